import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  createContext,
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { Pressable, type PressableStateCallbackType, StyleSheet, Text, View } from 'react-native';

import { useAppWidth } from '../platform/app_column';
import { CategoryList, ResultOrdering, type ResultView, serviceOrder } from './result_order';
import { SimpleEasyRefresher } from '../common/RefreshUtil';
import { shownText } from '../common/shown_text';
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
import { failedLineText, stateLineTexts } from './state_line_texts';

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
  // Both look only at the rows a page added: the screen's cost per page stays that of a page.
  const [ordering] = useState(() => new ResultOrdering());
  const [categoryList] = useState(() => new CategoryList());
  const shownItems = useMemo(
    () => ordering.shown(heldItems ?? noRows, view),
    [ordering, heldItems, view],
  );
  const categories = useMemo(() => categoryList.of(heldItems ?? noRows), [categoryList, heldItems]);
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
    ({ item }: { item: SourceListItems }) => <ResultRow item={item} open={open} />,
    [open],
  );

  if (body.kind === 'none') return <View style={styles.body}>{menu}</View>;
  return (
    <View style={styles.body}>
      {menu}
      {body.kind === 'results' ? (
        <View style={styles.list}>
          <FirstShownRow.Provider value={shownItems[0]}>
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
          </FirstShownRow.Provider>
        </View>
      ) : (
        <View style={styles.list}>
          {body.kind === 'noData' ? (
            <StateLine text={stateLineTexts.noData} />
          ) : (
            <StateLine text={failedLineText(state.failure)} onRetry={retry} />
          )}
        </View>
      )}
      <ADSView />
    </View>
  );
}

const noRows: readonly SourceListItems[] = [];

// A row keeps its key wherever a sort moves it and however many pages follow, so the list reuses
// its drawn row and measured height. The same torrent may come in two pages: the key is the
// record's own, not its hash.
const rowKeys = new WeakMap<SourceListItems, string>();
let rowsKeyed = 0;
function rowKey(item: SourceListItems): string {
  let key = rowKeys.get(item);
  if (key === undefined) {
    key = String(rowsKeyed++);
    rowKeys.set(item, key);
  }
  return key;
}

// The list draws a row again only when its record changes, not when its place does, so the one
// row without a divider above learns that it is first from here.
const FirstShownRow = createContext<SourceListItems | undefined>(undefined);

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
  const width = useAppWidth();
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
  // All four combinations are built ahead, so a press only picks another style and a row builds
  // none as it draws.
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

type ResultRowProps = { item: SourceListItems; open: ScreenOpener };

/** Only the rows that become first or stop being first draw again when the first row changes. */
function ResultRow({ item, open }: ResultRowProps) {
  const first = useContext(FirstShownRow) === item;
  return <ResultRowBody item={item} open={open} first={first} />;
}

const ResultRowBody = memo(function ResultRowBody({
  item,
  open,
  first,
}: ResultRowProps & { first: boolean }) {
  const look = useRowLook();
  const styles = useStyles();
  const onPress = useCallback(() => openDetails(open, item), [open, item]);
  const title = item.name ?? '';
  const visits = '访问量：' + (item.fangwen ?? '');
  // A screen reader names the row by all it shows, title first, as drawn: without the service's
  // bidi controls.
  const label = [title, item.category ?? '', visits].map(shownText).join(' ');
  return (
    <Pressable
      onPress={onPress}
      android_ripple={look.ripple}
      style={first ? look.first : look.next}
      role="button"
      aria-label={label}
    >
      <ListPicture uri={item.categoryIcon || null} fit="contain" box={categoryIconBox} />
      <View style={styles.rowText}>
        <ServiceText numberOfLines={2} style={styles.rowLine}>
          {title}
        </ServiceText>
        <View style={styles.rowFooter}>
          <ServiceText style={styles.rowLine}>{item.category ?? ''}</ServiceText>
          <Text style={styles.rowLine}>{visits}</Text>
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
