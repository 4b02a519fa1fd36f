import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  type PressableStateCallbackType,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { categoriesOf, orderedResults, type ResultView, serviceOrder } from './result_order';
import { SimpleEasyRefresher } from '../common/RefreshUtil';
import type { SourceListItems } from '../model/source_list_model';
import { BundledPicture } from '../platform/bundled_picture';
import { KeywordField } from '../platform/keyword_field';
import { ListPicture } from '../platform/picture';
import type { KeywordText } from '../platform/keyword_text';
import { spacing, themed, themedStyles, useColors } from '../theme';
import { ADSView } from './ads_view';
import { ResultOrderButton, resultOrderButtonWidth, ResultOrderMenu } from './result_order_menu';
import { SearchListState } from './search_list_state';
import {
  openDetails,
  type RootStackParamList,
  type ScreenOpener,
  useScreenOpener,
} from './screen_requests';
import { useScreenState } from './screen_state';
import { ServiceText } from './service_text';
import { StateLine } from './state_line';
import { stateLineTexts } from './state_line_texts';

type Props = NativeStackScreenProps<RootStackParamList, 'SearchListPage'>;

/** The magnet search results for one keyword, page by page. */
export function SearchListPage({ navigation, route }: Props) {
  const { keywordText } = route.params;
  const state = useScreenState(() => new SearchListState(keywordText));
  const body = useSyncExternalStore(state.subscribe, state.getBody);
  const open = useScreenOpener();
  const colors = useColors();
  const styles = useStyles();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: () => (
        <SearchTitleField
          keywordText={keywordText}
          state={state}
          onSubmit={(text) => {
            // The same keyword object: its new text is the screen's new address and title.
            navigation.setParams({ keywordText });
            void state.getListData(text, '1');
          }}
        />
      ),
    });
  }, [navigation, keywordText, state]);

  // How the rows held are shown: chosen in the title-bar menu, kept for as long as the screen.
  const [view, setView] = useState<ResultView>(serviceOrder);
  const [menuOpen, setMenuOpen] = useState(false);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <ResultOrderButton view={view} onPress={() => setMenuOpen(true)} />,
    });
  }, [navigation, view]);
  const heldItems = body.kind === 'results' ? body.model.items : null;
  const shownItems = useMemo(() => orderedResults(heldItems ?? [], view), [heldItems, view]);
  const categories = useMemo(() => categoriesOf(heldItems ?? []), [heldItems]);
  const menu = (
    <ResultOrderMenu
      visible={menuOpen}
      view={view}
      categories={categories}
      onChange={setView}
      onClose={() => setMenuOpen(false)}
    />
  );

  const loadMore = useCallback(() => void state.loadMore(), [state]);
  const retry = useCallback(() => void state.retry(), [state]);
  const renderItem = useCallback(
    ({ item, index }: { item: SourceListItems; index: number }) => (
      <ResultRow item={item} first={index === 0} open={open} />
    ),
    [open],
  );

  if (body.kind === 'none') return <View style={styles.body}>{menu}</View>;
  return (
    <View style={styles.body}>
      {menu}
      {body.kind === 'results' ? (
        <View style={styles.list}>
          <SimpleEasyRefresher
            controller={state.controller}
            onLoad={loadMore}
            content={{
              data: shownItems,
              renderItem,
              keyExtractor: rowKey,
              style: styles.listInset,
            }}
            color={colors.text}
          />
        </View>
      ) : (
        <View style={styles.list}>
          {body.kind === 'noData' ? (
            <StateLine text={stateLineTexts.noData} />
          ) : (
            <StateLine text={stateLineTexts.failed} onRetry={retry} />
          )}
        </View>
      )}
      <ADSView />
    </View>
  );
}

// A row redraws for whichever entry it is given (the menu may reorder them), so its position
// serves as its key.
const rowKey = (_item: SourceListItems, index: number) => String(index);

// Room the title bar keeps for its back control and its trailing edge.
const titleBarInsets = 88;
const titleFieldHeight = 44;
const titleIconBox = { width: 20, height: 20 } as const;

function SearchTitleField({
  keywordText,
  state,
  onSubmit,
}: {
  keywordText: KeywordText;
  state: SearchListState;
  onSubmit: (text: string) => void;
}) {
  const { width } = useWindowDimensions();
  const styles = useStyles();
  return (
    <View style={[styles.titleField, { width: width - titleBarInsets - resultOrderButtonWidth }]}>
      <KeywordField
        keywordText={keywordText}
        keywordFocus={state.keywordFocus}
        placeholder="请输入搜索内容"
        style={styles.titleInput}
        onSubmit={onSubmit}
      />
      <BundledPicture picture={require('../../images/search.png')} fit="cover" box={titleIconBox} />
    </View>
  );
}

const resultRow = {
  flexDirection: 'row',
  alignItems: 'center',
  paddingVertical: spacing.m,
} as const;

// The hairline between rows is the top border of every row but the first: no separator views.
const useRowLook = themed((colors) => {
  const dividerAbove = { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider };
  const rows = StyleSheet.create({
    first: resultRow,
    firstPressed: { ...resultRow, opacity: 0.6 },
    next: { ...resultRow, ...dividerAbove },
    nextPressed: { ...resultRow, ...dividerAbove, opacity: 0.6 },
  });
  return {
    ripple: { color: colors.ripple },
    first: ({ pressed }: PressableStateCallbackType) => (pressed ? rows.firstPressed : rows.first),
    next: ({ pressed }: PressableStateCallbackType) => (pressed ? rows.nextPressed : rows.next),
  };
});

const ResultRow = memo(function ResultRow({
  item,
  first,
  open,
}: {
  item: SourceListItems;
  first: boolean;
  open: ScreenOpener;
}) {
  const look = useRowLook();
  const styles = useStyles();
  const onPress = useCallback(() => openDetails(open, item), [open, item]);
  return (
    <Pressable
      onPress={onPress}
      android_ripple={look.ripple}
      style={first ? look.first : look.next}
    >
      <ListPicture uri={item.categoryIcon || null} fit="contain" box={categoryIconBox} />
      <View style={styles.rowText}>
        <ServiceText numberOfLines={2} style={styles.rowLine}>
          {item.name ?? ''}
        </ServiceText>
        <View style={styles.rowFooter}>
          <ServiceText style={styles.rowLine}>{item.category ?? ''}</ServiceText>
          <Text style={styles.rowLine}>{'访问量：' + (item.fangwen ?? '')}</Text>
        </View>
      </View>
    </Pressable>
  );
});

const categoryIconBox = { width: 30, height: 30 } as const;

const useStyles = themedStyles((colors) => ({
  body: { flex: 1 },
  list: { flex: 1 },
  listInset: { margin: spacing.xxl },
  titleField: {
    height: titleFieldHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.field,
    paddingHorizontal: spacing.l,
  },
  // The space before the search icon.
  titleInput: { flex: 1, marginRight: spacing.m, color: colors.text },
  rowText: { flex: 1, marginLeft: spacing.m, alignItems: 'stretch' },
  rowLine: { color: colors.text },
  rowFooter: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.m },
}));
