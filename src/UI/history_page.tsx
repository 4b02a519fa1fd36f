/*
 * Draws the search history as a two-column grid under a search bar and an advert, with a floating
 * control that empties it. The page holds no keywords itself: it reads them from a `HistoryState`
 * and hands taps, long presses and clears back to it. The state then replaces its list and
 * notifies, which redraws the grid. Tile sizes are worked out from the app's width at each render.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useSyncExternalStore } from 'react';
import { FlatList, Pressable, Text, View } from 'react-native';
import { useAppWidth } from '../platform/app_column';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BundledPicture } from '../platform/bundled_picture';
import { keyActionProps } from '../platform/key_actions';
import { fontSizes, spacing, themedStyles, useColors } from '../theme';
import { ADSView } from './ads_view';
import { HistoryState } from './history_state';
import { removedKeywordTexts } from './history_texts';
import { ScreenSearchBar } from './search_bar_view';
import { useScreenState } from './screen_state';
import { type RootStackParamList, useScreenOpener } from './screen_requests';
import { StateLine } from './state_line';
import { stateLineTexts } from './state_line_texts';

const gridInset = spacing.xxl;
/**
 * Separates columns and rows alike, and enters the tile width below, so both columns still fit
 * when it changes.
 */
const tileGap = spacing.ml;
const tileAspectRatio = 5;
/**
 * Sets the control's square, its picture's box, the shift that centres it and the room kept under
 * the last tiles; these must agree.
 */
const clearControlSize = 50;
const clearControlLift = 30;
const clearPictureBox = { width: clearControlSize, height: clearControlSize };

/** The search history as a grid of keywords: a tap searches again, the control below clears it. */
export function HistoryPage({
  navigation,
}: NativeStackScreenProps<RootStackParamList, 'HistoryPage'>) {
  const open = useScreenOpener();
  const state = useScreenState(() => new HistoryState());
  // React compares the returned array by identity, so the state must replace its list on a change;
  // one edited in place would not be drawn.
  const keywords = useSyncExternalStore(state.subscribe, state.getKeywords);
  const insets = useSafeAreaInsets();
  const width = useAppWidth();
  // Two insets and the one gap between columns come off before halving: a width of 400 with insets
  // of 24 and a gap of 12 would give 170, and a tile at least 34 high.
  const tileWidth = (width - 2 * gridInset - tileGap) / 2;
  const styles = useStyles();

  // The state ignores a focus that does not follow a tile search. `addListener` returns its own
  // unsubscribe, which the effect passes on as cleanup.
  useEffect(() => navigation.addListener('focus', () => state.returned()), [navigation, state]);

  // Called as a function, not rendered as a component: a component defined in here would be a new
  // type at each render, remounting the list and losing its scroll position.
  function gridView() {
    return (
      <FlatList
        style={styles.grid}
        contentContainerStyle={[
          styles.gridContent,
          // Room to scroll the last tiles clear of the clear control.
          { paddingBottom: gridInset + clearControlSize + clearControlLift },
        ]}
        columnWrapperStyle={styles.gridRow}
        numColumns={2}
        data={keywords}
        ListEmptyComponent={<StateLine text={stateLineTexts.noHistory} />}
        keyExtractor={tileKey}
        renderItem={({ item }) => (
          <KeywordTile
            keyword={item}
            width={tileWidth}
            onTap={() => state.searchAgain(open, item)}
            onLongPress={() => state.removeKeyword(item)}
          />
        )}
      />
    );
  }

  // The clear control comes after the list so that it lies on top. Being absolutely placed, it is
  // not moved by the screen's bottom padding, so it adds the inset itself.
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]}>
      <ScreenSearchBar keywordFocus={state.keywordFocus} keywordText={state.keywordText} />
      <View style={styles.advert}>
        <ADSView />
      </View>
      {gridView()}
      <Pressable
        style={[styles.clearControl, { bottom: insets.bottom + clearControlLift }]}
        onPress={() => state.cleanHistory()}
        role="button"
        aria-label="清空历史"
        testID="clean-history"
      >
        {/* No pointer events on the image: on the web it would start an HTML image drag. */}
        <View pointerEvents="none">
          <BundledPicture
            picture={require('../../images/cleanHistory.png')}
            fit="cover"
            box={clearPictureBox}
          />
        </View>
      </Pressable>
    </View>
  );
}

// The whole list is replaced on every read, so a tile's position identifies it.
const tileKey = (_keyword: string, index: number) => String(index);

/** A screen reader offers the long press as an action of the tile; the keyboard, as Delete. */
const tileAccessibilityActions = [
  { name: 'activate' },
  { name: 'longpress', label: removedKeywordTexts.remove },
];

/** One keyword: at least 5:1, taller when its text needs more lines. */
function KeywordTile({
  keyword,
  width,
  onTap,
  onLongPress,
}: {
  keyword: string;
  width: number;
  /**
   * Also runs for any accessibility action other than `longpress`.
   */
  onTap: () => void;
  onLongPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={onTap}
      onLongPress={onLongPress}
      accessibilityActions={tileAccessibilityActions}
      onAccessibilityAction={(event) =>
        event.nativeEvent.actionName === 'longpress' ? onLongPress() : onTap()
      }
      role="button"
      {...keyActionProps({ onDelete: onLongPress })}
      android_ripple={{ color: colors.outlineVariant }}
      style={({ pressed }) => [
        styles.tile,
        { width, minHeight: width / tileAspectRatio },
        pressed && styles.tilePressed,
      ]}
    >
      <Text style={styles.tileText}>{keyword}</Text>
    </Pressable>
  );
}

/**
 * `left: '50%'` puts the clear control's left edge at the middle; the margin of -25, half its
 * size, then centres it.
 */
const useStyles = themedStyles((colors) => ({
  screen: { flex: 1 },
  advert: {
    marginHorizontal: spacing.xxl,
    borderRadius: 5,
    overflow: 'hidden',
  },
  grid: { flex: 1 },
  gridContent: { padding: gridInset, gap: tileGap },
  gridRow: { gap: tileGap },
  tile: {
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 6,
    overflow: 'hidden',
    paddingHorizontal: spacing.s,
    backgroundColor: colors.surfaceContainerHigh,
  },
  tilePressed: { backgroundColor: colors.outlineVariant },
  tileText: { fontSize: fontSizes.body, textAlign: 'center', color: colors.onSurface },
  clearControl: {
    position: 'absolute',
    left: '50%',
    marginLeft: -clearControlSize / 2,
    width: clearControlSize,
    height: clearControlSize,
  },
}));
