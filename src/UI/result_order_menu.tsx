import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAppWidth } from '../platform/app_column';
import { DialogModal } from '../platform/dialog_modal';

import { type ResultSort, type ResultView, serviceOrder } from './result_order';
import { fontSizes, spacing, themedStyles } from '../theme';
import { TitleBarButton } from './title_bar_button';

/**
 * The Record type makes a sort without a text a compile error. The order of the entries is also
 * the order of the options in the menu.
 */
const sortTexts: Record<ResultSort, string> = {
  service: '默认',
  visits: '访问量',
  size: '文件大小',
  date: '创建时间',
};
/**
 * Object.keys is typed as plain strings, hence the cast; it yields the keys as written above, from
 * service to date.
 */
const sorts = Object.keys(sortTexts) as ResultSort[];

const texts = {
  button: '排序',
  buttonLabel: '排序和筛选',
  sortHeading: '排序',
  categoryHeading: '分类',
  allCategories: '全部',
  close: '关闭菜单',
} as const;

/** Room the menu button takes in the title bar. */
export const resultOrderButtonWidth = 48;

/** The title-bar button that opens the menu; it stands out while the rows are not as sent. */
export function ResultOrderButton({ view, onPress }: { view: ResultView; onPress: () => void }) {
  const changed = view.sort !== serviceOrder.sort || view.category !== serviceOrder.category;
  const styles = useStyles();
  return (
    <TitleBarButton
      text={texts.button}
      label={texts.buttonLabel}
      look={{
        box: styles.button,
        pressed: styles.pressed,
        text: [styles.buttonText, changed && styles.buttonTextChanged],
      }}
      onPress={onPress}
    />
  );
}

/**
 * The menu of orders and of the categories among the rows held. A choice closes it; so does a
 * tap beside it or the back action.
 */
export function ResultOrderMenu({
  visible,
  view,
  categories,
  onChange,
  onClose,
}: {
  visible: boolean;
  view: ResultView;
  categories: readonly string[];
  onChange: (view: ResultView) => void;
  onClose: () => void;
}) {
  // A chosen category stays listed, ticked, after a new search finds none of it.
  const listed =
    view.category === null || categories.includes(view.category)
      ? categories
      : [...categories, view.category];
  const styles = useStyles();
  // The menu hangs below its button, at the right of the app's column, not of a wider window.
  const besideColumn = (useWindowDimensions().width - useAppWidth()) / 2;
  const choose = (next: ResultView) => {
    onChange(next);
    onClose();
  };
  return (
    <DialogModal visible={visible} label={texts.buttonLabel} onRequestClose={onClose}>
      {/* The panel comes first, so the focus lands on its first choice; the backdrop after it
          is the last stop of Tab, drawn beneath the panel. */}
      <View style={[styles.panel, { right: panelInset + besideColumn }]} testID="result-order-menu">
        <ScrollView>
          <View role="radiogroup" aria-label={texts.sortHeading}>
            <Text style={styles.heading}>{texts.sortHeading}</Text>
            {sorts.map((sort) => (
              <MenuOption
                key={sort}
                text={sortTexts[sort]}
                chosen={view.sort === sort}
                onPress={() => choose({ ...view, sort })}
              />
            ))}
          </View>
          <View role="radiogroup" aria-label={texts.categoryHeading}>
            <Text style={styles.heading}>{texts.categoryHeading}</Text>
            <MenuOption
              text={texts.allCategories}
              chosen={view.category === null}
              onPress={() => choose({ ...view, category: null })}
            />
            {listed.map((category) => (
              <MenuOption
                key={category}
                text={category}
                chosen={view.category === category}
                onPress={() => choose({ ...view, category })}
              />
            ))}
          </View>
        </ScrollView>
      </View>
      <Pressable style={styles.backdrop} role="button" aria-label={texts.close} onPress={onClose} />
    </DialogModal>
  );
}

function MenuOption({
  text,
  chosen,
  onPress,
}: {
  text: string;
  chosen: boolean;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <TitleBarButton
      text={text}
      checked={chosen}
      look={{
        box: styles.option,
        pressed: styles.pressed,
        text: chosen ? styles.chosenText : styles.optionText,
      }}
      onPress={onPress}
    />
  );
}

const panelInset = 8;

const useStyles = themedStyles((colors) => ({
  button: { width: resultOrderButtonWidth, alignItems: 'center', paddingVertical: spacing.xxs },
  buttonText: { fontSize: fontSizes.large, color: colors.onSurface },
  buttonTextChanged: { color: colors.primary, fontWeight: 'bold' },
  pressed: { opacity: 0.6 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.2)' },
  panel: {
    position: 'absolute',
    zIndex: 1,
    top: 56,
    minWidth: 160,
    maxHeight: '80%',
    paddingVertical: spacing.m,
    borderRadius: 8,
    backgroundColor: colors.menu,
    elevation: 4,
    boxShadow: '0 2px 8px rgba(0, 0, 0, 0.25)',
  },
  heading: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.s,
    fontSize: fontSizes.small,
    color: colors.onSurface,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.ml,
    paddingRight: spacing.xl,
  },
  optionText: { color: colors.text },
  chosenText: { color: colors.primary, fontWeight: 'bold' },
}));
