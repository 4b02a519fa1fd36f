import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { FlatList, Text, View } from 'react-native';

import { parseJsonText } from '../common/json_text';
import { isJsonObject } from '../common/json_value';
import { readFavourites, removeFavourite } from '../common/records_store';
import { SourceListItems } from '../model/source_list_model';
import { type AppNavigation, openScreen, useAppNavigation } from '../navigation';
import { ListenerSet } from '../platform/listener_set';
import { obtainPreferences, type PreferencesStore } from '../platform/preferences_store';
import { SwipeDeleteRow, SwipeRowGroup } from '../platform/swipe_row';
import { themedStyles } from '../theme';
import { ADSView } from './ads_view';

/** The screen's title bar text. */
export const myCollectionTitle = '我的收藏';

/** Row texts for favourites the store holds in a form the app did not write. */
export const unreadableTexts = {
  corrupt: '收藏数据已损坏',
  noTitle: '（无标题）',
  noHash: '缺少哈希值，无法打开',
} as const;

/** What a row shows of a stored favourite, and the search result it opens (none without a hash). */
interface FavouriteView {
  label: string;
  item: SourceListItems | null;
  note: string | null;
}

function viewOfFavourite(text: string): FavouriteView {
  let json;
  try {
    json = parseJsonText(text);
  } catch {
    json = null;
  }
  if (!isJsonObject(json)) {
    return { label: unreadableTexts.corrupt, item: null, note: null };
  }
  const title = json.title;
  const label = typeof title === 'string' && title !== '' ? title : unreadableTexts.noTitle;
  // Decoded by the search result's own keys: "title", "createTime" and "lastSeen" do not carry over.
  const item = SourceListItems.fromJson(json);
  if (!item.md5hash) return { label, item: null, note: unreadableTexts.noHash };
  return { label, item, note: null };
}

/** A stored favourite as the list shows it; the key keeps a row its own while rows go. */
interface FavouriteRow {
  key: number;
  text: string;
}

/**
 * The state of one favourites screen: the store and the favourites as read when the screen
 * opened, changed since only by deletions made here.
 */
class MyCollectionState {
  store: PreferencesStore | null = null;
  favourites: readonly FavouriteRow[] = [];
  readonly swipeRows = new SwipeRowGroup();

  #nextKey = 0;
  /** Rows whose delete was tapped and whose animation still runs. */
  readonly #deleting = new Set<number>();
  readonly #listeners = new ListenerSet();

  readonly subscribe = (listener: () => void): (() => void) => this.#listeners.add(listener);

  readonly getFavourites = (): readonly FavouriteRow[] => this.favourites;

  async open(): Promise<void> {
    const store = await obtainPreferences();
    this.store = store;
    this.favourites = readFavourites(store).map((text) => ({ key: this.#nextKey++, text }));
    this.#listeners.notify();
  }

  /** Leaving the screen while a row is still going finishes its delete. */
  close(): void {
    for (const key of [...this.#deleting]) this.finishDelete(key);
  }

  startDelete(key: number): void {
    this.#deleting.add(key);
  }

  /** Once the row has gone: drops it from the list and from the store. */
  finishDelete(key: number): void {
    if (!this.#deleting.delete(key)) return;
    const index = this.favourites.findIndex((row) => row.key === key);
    if (index < 0 || !this.store) return;
    const texts = this.favourites.map((row) => row.text);
    // Removes the stored element itself, keeping favourites saved since this screen read the list.
    removeFavourite(this.store, texts, index);
    this.favourites = this.favourites.filter((row) => row.key !== key);
    this.#listeners.notify();
  }
}

/** The saved torrents, newest first; a tap opens one, a swipe to the left offers its delete. */
export function MyCollectionPage() {
  const navigation = useAppNavigation();
  const [state] = useState(() => new MyCollectionState());
  const favourites = useSyncExternalStore(state.subscribe, state.getFavourites);
  const styles = useStyles();

  useEffect(() => {
    void state.open();
    return () => state.close();
  }, [state]);

  const renderItem = useCallback(
    ({ item }: { item: FavouriteRow }) => (
      <CollectionRow row={item} state={state} navigation={navigation} />
    ),
    [navigation, state],
  );

  return (
    <View style={styles.screen}>
      <FlatList
        style={styles.list}
        data={favourites}
        renderItem={renderItem}
        keyExtractor={rowKey}
        onScroll={() => state.swipeRows.closeOpenRow()}
        scrollEventThrottle={100}
        testID="collection-list"
      />
      <ADSView />
    </View>
  );
}

const rowKey = (row: FavouriteRow) => String(row.key);

function openDetails(navigation: AppNavigation, item: SourceListItems): void {
  openScreen(navigation, { screen: 'Details_Page', params: { model: item } });
}

function CollectionRow({
  row,
  state,
  navigation,
}: {
  row: FavouriteRow;
  state: MyCollectionState;
  navigation: AppNavigation;
}) {
  const view = useMemo(() => viewOfFavourite(row.text), [row.text]);
  const styles = useStyles();
  const { item } = view;
  const onPress = useCallback(() => {
    if (item) openDetails(navigation, item);
  }, [item, navigation]);
  const onDeleted = useCallback(() => state.finishDelete(row.key), [row.key, state]);

  return (
    <SwipeDeleteRow
      group={state.swipeRows}
      deleteTitle="delete"
      onPress={onPress}
      onDeleteTapped={() => state.startDelete(row.key)}
      onDeleted={onDeleted}
      testID={`favourite-${row.key}`}
    >
      <View style={styles.row}>
        <Text numberOfLines={2} style={styles.title}>
          {view.label}
        </Text>
        {view.note !== null && <Text style={styles.note}>{view.note}</Text>}
      </View>
    </SwipeDeleteRow>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1 },
  list: { flex: 1 },
  row: { paddingHorizontal: 20, paddingVertical: 14 },
  title: { fontSize: 16, color: colors.onSurface },
  note: { marginTop: 4, fontSize: 13, color: colors.onSurfaceVariant },
}));
