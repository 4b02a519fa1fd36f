import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Pressable,
  type PressableStateCallbackType,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { isJsonObject } from '../common/json_value';
import { Network, type NetworkResponse } from '../common/network';
import { recordKeyword } from '../common/records_store';
import { failureMessage, failureTexts } from '../common/request_failure';
import {
  categoriesOf,
  orderedResults,
  type ResultView,
  serviceOrder,
} from '../common/result_order';
import { SimpleEasyRefresher } from '../common/RefreshUtil';
import { wellFormedText } from '../common/well_formed_text';
import { type SourceListItems, SourceListModel } from '../model/source_list_model';
import { type AppNavigation, openScreen, type RootStackParamList } from '../navigation';
import { FocusHandle } from '../platform/focus_handle';
import { KeywordField } from '../platform/keyword_field';
import { ListenerSet } from '../platform/listener_set';
import type { KeywordText } from '../platform/keyword_text';
import { LoadMoreController } from '../platform/load_more_state';
import { loadingOverlay } from '../platform/loading_overlay';
import { obtainPreferences, type PreferencesStore } from '../platform/preferences_store';
import { settings } from '../settings';
import { themed, themedStyles, useColors } from '../theme';
import { ADSView } from './ads_view';
import { ResultOrderButton, resultOrderButtonWidth, ResultOrderMenu } from './result_order_menu';

type Body =
  | { kind: 'none' }
  | { kind: 'results'; model: SourceListModel }
  // The page had no item list: the text shows until the next search, and nothing loads for it.
  | { kind: 'noData' };

type PageOutcome = { kind: 'page'; model: SourceListModel } | { kind: 'failed'; message: string };

function isDigitsOnly(text: string | null): text is string {
  return text !== null && /^[0-9]+$/.test(text);
}

/**
 * The state of one results screen: its store handle, load-more controller, gateway, focus and the
 * merged pages of the current search.
 *
 * Each new search (page "1") starts a new generation; a response for an older generation, or one
 * arriving after the screen has closed, is dropped (only the loading overlay is still dismissed).
 */
class SearchListState {
  prefs: PreferencesStore | null = null;
  readonly controller = new LoadMoreController();
  readonly network = new Network();
  readonly keywordFocus = new FocusHandle();
  body: Body = { kind: 'none' };

  #opening: Promise<void> | null = null;
  #generation = 0;
  #closed = false;
  /** The keyword of the results shown: further pages are loaded for it. */
  #searchKeyword = '';
  /** The page number of the latest page taken, for a page that does not say its own number. */
  #lastPage = '1';
  #pendingRequests = 0;
  readonly #listeners = new ListenerSet();

  constructor(readonly keywordText: KeywordText) {}

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  readonly getBody = (): Body => this.body;

  /** Opening the screen: the store first, then the first page for the keyword it was opened with. */
  async open(): Promise<void> {
    await this.initData();
    if (!this.#closed) await this.getListData(this.keywordText.text, '1');
  }

  close(): void {
    this.#closed = true;
  }

  initData(): Promise<void> {
    this.#opening ??= obtainPreferences().then((store) => {
      this.prefs = store;
    });
    return this.#opening;
  }

  async getListData(typed: string, page: string): Promise<void> {
    // Recorded and sent as it will be encoded, so the history holds what was searched for.
    const keyword = wellFormedText(typed);
    if (page === '1') {
      this.#generation++;
      this.#searchKeyword = keyword;
      this.#setBody({ kind: 'none' });
    }
    const generation = this.#generation;
    this.keywordFocus.unfocus();
    if (keyword.length === 0) {
      this.controller.finishLoad('success');
      return;
    }

    this.#pendingRequests++;
    const indicator = loadingOverlay.show('loading...');
    // A search submitted before the store opened is still recorded, and before its request.
    await this.initData();
    this.addSearchContent(keyword);
    const outcome = await this.#requestPage(keyword, page);
    this.#pendingRequests--;
    if (this.#pendingRequests === 0) indicator.dismiss();
    if (this.#closed || generation !== this.#generation) return;

    if (outcome.kind === 'failed') {
      this.controller.finishLoad('failed');
      loadingOverlay.showError(outcome.message);
      return;
    }
    this.controller.finishLoad('success');
    this.#merge(outcome.model, page);
  }

  addSearchContent(keyword: string): void {
    if (this.prefs) recordKeyword(this.prefs, keyword);
  }

  /** Requests the page after the last one received, for the keyword of the results shown. */
  async loadMore(): Promise<void> {
    if (this.body.kind !== 'results') return;
    const { currentPage } = this.body.model;
    const base = isDigitsOnly(currentPage) ? currentPage : this.#lastPage;
    await this.getListData(this.#searchKeyword, (BigInt(base) + 1n).toString());
  }

  async #requestPage(keyword: string, page: string): Promise<PageOutcome> {
    let response: NetworkResponse;
    try {
      response = await this.network.get(settings.magnetSearchBaseUrl + '/apilist.php', {
        // The service decodes the name twice, so it is encoded here and once more by the gateway's
        // query encoding: a space arrives as %2520.
        name: encodeURI(keyword),
        // The service's source selector: the app always asks for source 2.
        source: 2,
        page,
        // Most visited first ("fangwen" is the visit-count field).
        order: 'fangwen',
      });
    } catch (error) {
      return { kind: 'failed', message: failureMessage(error) };
    }
    if (response.statusCode !== 200) {
      return { kind: 'failed', message: response.statusMessage ?? failureTexts.network };
    }
    if (!isJsonObject(response.data)) return { kind: 'failed', message: failureTexts.badData };
    try {
      return { kind: 'page', model: SourceListModel.fromJson(response.data) };
    } catch {
      return { kind: 'failed', message: failureTexts.badData };
    }
  }

  #merge(page: SourceListModel, pageNumber: string): void {
    const held = this.body.kind === 'results' ? this.body.model : null;
    if (!held) {
      this.#lastPage = pageNumber;
      this.#setBody(page.items ? { kind: 'results', model: page } : { kind: 'noData' });
      return;
    }
    // Code 0 on a further page means nothing more came; the page number stays for the next try.
    if (page.code === 0 || page.code === 0n) return;
    this.#lastPage = pageNumber;
    const merged = Object.assign(new SourceListModel(), held, {
      currentPage: page.currentPage,
      items: [...(held.items ?? []), ...(page.items ?? [])],
    });
    this.#setBody({ kind: 'results', model: merged });
  }

  #setBody(body: Body): void {
    this.body = body;
    this.#listeners.notify();
  }
}

type Props = NativeStackScreenProps<RootStackParamList, 'SearchListPage'>;

/** The magnet search results for one keyword, page by page. */
export function SearchListPage({ navigation, route }: Props) {
  const { keywordText } = route.params;
  const [state] = useState(() => new SearchListState(keywordText));
  const body = useSyncExternalStore(state.subscribe, state.getBody);
  const colors = useColors();
  const styles = useStyles();

  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);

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
  const renderItem = useCallback(
    ({ item, index }: { item: SourceListItems; index: number }) => (
      <ResultRow item={item} first={index === 0} navigation={navigation} />
    ),
    [navigation],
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
        <Text style={styles.noData}>暂无数据</Text>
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
      <Image
        source={require('../../images/search.png')}
        style={styles.titleIcon}
        accessible={false}
      />
    </View>
  );
}

function openDetails(navigation: AppNavigation, item: SourceListItems): void {
  openScreen(navigation, { screen: 'Details_Page', params: { model: item } });
}

const resultRow = { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 } as const;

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
  navigation,
}: {
  item: SourceListItems;
  first: boolean;
  navigation: AppNavigation;
}) {
  const look = useRowLook();
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => openDetails(navigation, item)}
      android_ripple={look.ripple}
      style={first ? look.first : look.next}
    >
      <Image
        source={item.categoryIcon ? { uri: item.categoryIcon } : null}
        recyclingKey={item.categoryIcon}
        style={styles.categoryIcon}
        contentFit="contain"
        accessible={false}
      />
      <View style={styles.rowText}>
        <Text numberOfLines={2} style={styles.rowLine}>
          {item.name ?? ''}
        </Text>
        <View style={styles.rowFooter}>
          <Text style={styles.rowLine}>{item.category ?? ''}</Text>
          <Text style={styles.rowLine}>{'访问量：' + (item.fangwen ?? '')}</Text>
        </View>
      </View>
    </Pressable>
  );
});

const useStyles = themedStyles((colors) => ({
  body: { flex: 1 },
  list: { flex: 1 },
  listInset: { margin: 20 },
  noData: { flex: 1, textAlign: 'center', paddingTop: 20, color: colors.text },
  titleField: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.field,
    paddingHorizontal: 12,
  },
  titleInput: { flex: 1, color: colors.text },
  titleIcon: { width: 20, height: 20, marginLeft: 8 },
  categoryIcon: { width: 30, height: 30 },
  rowText: { flex: 1, marginLeft: 8, alignItems: 'stretch' },
  rowLine: { color: colors.text },
  rowFooter: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
}));
