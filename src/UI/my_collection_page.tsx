/*
 * Lists the stored favourites and lets the user open, delete, export and import them.
 * MyCollectionState owns the rows, and the page subscribes to it, so a deletion or an import
 * reaches the list through the state's notification. Each row holds raw stored text, which is
 * parsed only when the row is drawn, so one damaged entry costs its own row and not the list.
 * Deleting takes two calls in order: startDelete on the tap, then finishDelete once the row has
 * gone.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useSyncExternalStore } from 'react';
import { FlatList, Text, View } from 'react-native';

import { parseJsonText } from '../common/json_text';
import { isJsonObject } from '../common/json_value';
import { SourceListItems } from '../model/source_list_model';
import { SwipeDeleteRow } from '../platform/swipe_row';
import { fontSizes, spacing, themedStyles, useColors } from '../theme';
import { ADSView } from './ads_view';
import { type FavouriteRow, MyCollectionState } from './my_collection_state';
import { backupTexts, unreadableTexts } from './my_collection_texts';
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
import { TitleBarButton } from './title_bar_button';

export { myCollectionTitle } from './my_collection_title';

/** What a row shows of a stored favourite, and the search result it opens (none without a hash). */
interface FavouriteView {
  label: string;
  item: SourceListItems | null;
  /**
   * Second line under the label, or null for none. Only a missing hash sets it; a corrupt entry
   * says so in its label instead.
   */
  note: string | null;
}

/**
 * Turns stored text into what the row draws, with a fallback for each thing that may be missing.
 * An object titled "A" whose decoded item has no md5hash gives the label "A", a null item and the
 * noHash note.
 */
function viewOfFavourite(text: string): FavouriteView {
  let json;
  try {
    json = parseJsonText(text);
  } catch {
    // Sends text that does not parse into the same corrupt branch as JSON that is not an object.
    json = null;
  }
  if (!isJsonObject(json)) {
    return { label: unreadableTexts.corrupt, item: null, note: null };
  }
  const title = json.title;
  // The stored value may be of another type or empty, so both cases fall back to the placeholder
  // title.
  const label = typeof title === 'string' && title !== '' ? title : unreadableTexts.noTitle;
  // Decoded by the search result's own keys: "title", "createTime" and "lastSeen" do not carry over.
  const item = SourceListItems.fromJson(json);
  // An empty hash counts as missing too. The label is kept, so the user can still tell which
  // favourite it is.
  if (!item.md5hash) return { label, item: null, note: unreadableTexts.noHash };
  return { label, item, note: null };
}

/** The saved torrents, newest first; a tap opens one, a swipe to the left offers its delete. */
export function MyCollectionPage({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'MyCollectionPage'>) {
  const open = useScreenOpener();
  const state = useScreenState(() => new MyCollectionState());
  // React compares the returned array by reference, so the state has to replace favourites on a
  // change; altering it in place would leave the list stale.
  const favourites = useSyncExternalStore(state.subscribe, state.getFavourites);
  const styles = useStyles();

  // The navigator draws the header, not this component, so the buttons are handed over as an
  // option and get the state through the closure.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <BackupActions state={state} /> });
  }, [navigation, state]);

  const renderItem = useCallback(
    ({ item }: { item: FavouriteRow }) => <CollectionRow row={item} state={state} open={open} />,
    [open, state],
  );

  return (
    <View style={styles.screen}>
      <FlatList
        style={styles.list}
        data={favourites}
        renderItem={renderItem}
        keyExtractor={rowKey}
        // Said once the store has been read, not while it is being read.
        ListEmptyComponent={
          state.store === null ? null : <StateLine text={stateLineTexts.noFavourites} />
        }
        onScroll={() => state.swipeRows.closeOpenRow()}
        scrollEventThrottle={100}
        testID="collection-list"
      />
      <ADSView />
    </View>
  );
}

/**
 * The text could not serve as a key, since two entries may hold the same text. Keys come from a
 * counter in the state, and reading the store again gives each row a new one.
 */
const rowKey = (row: FavouriteRow) => String(row.key);

/**
 * The promises are dropped on purpose: both methods report their outcome through the loading
 * overlay, and return at once while the store is not open.
 */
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
    <TitleBarButton
      text={label}
      look={{ box: styles.action, pressed: styles.actionPressed, text: styles.actionLabel }}
      ripple={{ color: colors.outlineVariant, borderless: true }}
      onPress={onPress}
    />
  );
}

function CollectionRow({
  row,
  state,
  open,
}: {
  row: FavouriteRow;
  state: MyCollectionState;
  open: ScreenOpener;
}) {
  // Parsing is tied to the text, so drawing the row again for another reason does not decode the
  // JSON again.
  const view = useMemo(() => viewOfFavourite(row.text), [row.text]);
  const styles = useStyles();
  const { item } = view;
  const onPress = useCallback(() => {
    // A row without an item ignores the tap but can still be swiped away.
    if (item) openDetails(open, item);
  }, [item, open]);
  // An export, an import or leaving the screen may finish this delete first; the key is then no
  // longer marked, and the late call does nothing.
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
        <ServiceText numberOfLines={2} style={styles.title}>
          {view.label}
        </ServiceText>
        {view.note !== null && <Text style={styles.note}>{view.note}</Text>}
      </View>
    </SwipeDeleteRow>
  );
}

const rowPaddingVertical = 14;

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1 },
  list: { flex: 1 },
  row: { paddingHorizontal: spacing.xxl, paddingVertical: rowPaddingVertical },
  title: { fontSize: fontSizes.large, color: colors.onSurface },
  note: { marginTop: spacing.xxs, fontSize: fontSizes.small, color: colors.onSurfaceVariant },
  actions: { flexDirection: 'row', gap: spacing.xxs },
  action: { paddingHorizontal: spacing.m, paddingVertical: spacing.xxs, borderRadius: 4 },
  actionPressed: { backgroundColor: colors.surfaceContainerHigh },
  actionLabel: { fontSize: fontSizes.large, color: colors.primary },
}));
