import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';

import {
  type BackupRejection,
  backupFileName,
  decodeFavouritesBackup,
  encodeFavouritesBackup,
  mergeFavourites,
} from '../common/favourites_backup';
import { parseJsonText } from '../common/json_text';
import { isJsonObject } from '../common/json_value';
import { readFavourites, removeFavourite, writeFavourites } from '../common/records_store';
import { SourceListItems } from '../model/source_list_model';
import { type AppNavigation, openScreen, useAppNavigation } from '../navigation';
import { ListenerSet } from '../platform/listener_set';
import { loadingOverlay } from '../platform/loading_overlay';
import { obtainPreferences, type PreferencesStore } from '../platform/preferences_store';
import { SwipeDeleteRow, SwipeRowGroup } from '../platform/swipe_row';
import { pickTextFile, saveTextFile } from '../platform/text_file';
import { themedStyles, useColors } from '../theme';
import { ADSView } from './ads_view';

export { myCollectionTitle } from './my_collection_title';

/** Row texts for favourites the store holds in a form the app did not write. */
export const unreadableTexts = {
  corrupt: '收藏数据已损坏',
  noTitle: '（无标题）',
  noHash: '缺少哈希值，无法打开',
} as const;

/** The title-bar actions that save the favourites to a file and take them back from one. */
export const backupTexts = {
  export: '导出',
  import: '导入',
  exported: (count: number, leftOut: number) =>
    `已导出 ${count} 条收藏` + (leftOut > 0 ? `，${leftOut} 条已损坏未导出` : ''),
  nothingToExport: '没有可导出的收藏',
  noSharing: '本机无法分享文件',
  exportFailed: '导出失败',
  imported: (added: number, skipped: number) =>
    `已导入 ${added} 条收藏` + (skipped > 0 ? `，跳过 ${skipped} 条重复` : ''),
  readFailed: '读取文件失败',
  rejected: {
    malformed: '文件内容有误，未导入',
    foreign: '不是本应用的收藏备份，未导入',
    newer: '备份来自更新的版本，请先更新应用',
  } satisfies Record<BackupRejection, string>,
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
    this.#showStored(store);
  }

  /** Leaving the screen while a row is still going finishes its delete. */
  close(): void {
    this.#finishPendingDeletes();
  }

  /** Saves every stored favourite the app can read to a backup file. */
  async exportFavourites(): Promise<void> {
    if (!this.store) return;
    this.#finishPendingDeletes();
    const backup = encodeFavouritesBackup(readFavourites(this.store));
    if (backup.exported === 0) {
      loadingOverlay.showError(backupTexts.nothingToExport);
      return;
    }
    let saved;
    try {
      saved = await saveTextFile(backupFileName, backup.text);
    } catch {
      loadingOverlay.showError(backupTexts.exportFailed);
      return;
    }
    if (saved) loadingOverlay.showSuccess(backupTexts.exported(backup.exported, backup.unreadable));
    else loadingOverlay.showError(backupTexts.noSharing);
  }

  /**
   * Puts the favourites of a backup file first, leaving out those already stored; a file that is
   * not such a backup changes nothing.
   */
  async importFavourites(): Promise<void> {
    if (!this.store) return;
    let text;
    try {
      text = await pickTextFile();
    } catch {
      loadingOverlay.showError(backupTexts.readFailed);
      return;
    }
    if (text === null) return;
    const backup = decodeFavouritesBackup(text);
    if (!backup.ok) {
      loadingOverlay.showError(backupTexts.rejected[backup.rejection]);
      return;
    }
    const store = this.store;
    this.#finishPendingDeletes();
    const merged = mergeFavourites(readFavourites(store), backup.favourites);
    if (merged.added > 0) {
      writeFavourites(store, merged.favourites);
      this.#showStored(store);
    }
    loadingOverlay.showSuccess(backupTexts.imported(merged.added, merged.skipped));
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

  #finishPendingDeletes(): void {
    for (const key of [...this.#deleting]) this.finishDelete(key);
  }

  #showStored(store: PreferencesStore): void {
    this.favourites = readFavourites(store).map((text) => ({ key: this.#nextKey++, text }));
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

  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <BackupActions state={state} /> });
  }, [navigation, state]);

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

function BackupActions({ state }: { state: MyCollectionState }) {
  const styles = useStyles();
  return (
    <View style={styles.actions}>
      <TitleBarAction label={backupTexts.export} onPress={() => void state.exportFavourites()} />
      <TitleBarAction label={backupTexts.import} onPress={() => void state.importFavourites()} />
    </View>
  );
}

function TitleBarAction({ label, onPress }: { label: string; onPress: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      hitSlop={8}
      android_ripple={{ color: colors.outlineVariant, borderless: true }}
      style={({ pressed }) => [styles.action, pressed && styles.actionPressed]}
    >
      <Text style={styles.actionLabel}>{label}</Text>
    </Pressable>
  );
}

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
  actions: { flexDirection: 'row', gap: 4 },
  action: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  actionPressed: { backgroundColor: colors.surfaceContainerHigh },
  actionLabel: { fontSize: 16, color: colors.primary },
}));
