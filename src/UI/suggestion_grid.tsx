import { memo, useCallback, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type PressableStateCallbackType,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { SimpleEasyRefresher } from '../common/RefreshUtil';
import type { KeywordText } from '../platform/keyword_text';
import { ListPicture } from '../platform/picture';
import { fillBox } from '../platform/picture_box';
import type { LoadMoreListContent } from '../platform/load_more_list';
import { spacing, themedStyles, useColors } from '../theme';
import { openSearchResults, type ScreenOpener, useScreenOpener } from './screen_requests';
import { ScreenSearchBar } from './search_bar_view';
import { StateLine } from './state_line';
import { stateLineTexts } from './state_line_texts';
import type { SuggestionGridState } from './suggestion_grid_state';

/*
 * What the poster grid and the cover grid share: the grid around the paged state (in
 * suggestion_grid_state) and the tile that turns a suggestion into a search.
 */

/**
 * What a tapped suggestion does: searches for its caption; an empty one opens nothing but still
 * clears the field.
 */
export function useSuggestionSearch(keywordText: KeywordText): (caption: string) => void {
  const open = useScreenOpener();
  return useCallback(
    (caption: string) => searchSuggestion(open, keywordText, caption),
    [open, keywordText],
  );
}

function searchSuggestion(open: ScreenOpener, keywordText: KeywordText, caption: string): void {
  keywordText.text = caption;
  openSearchResults(open, keywordText);
}

const GRID_COLUMNS = 2;
const GRID_GAP = 15;
const GRID_SIDE_PADDING = spacing.xxl;

/** A grid cell's spacing: the column gap split between the two columns, the row gap above. */
const gridCells = StyleSheet.create({
  firstRowLeft: { paddingLeft: 0, paddingRight: GRID_GAP / 2, paddingTop: 0 },
  firstRowRight: { paddingLeft: GRID_GAP / 2, paddingRight: 0, paddingTop: 0 },
  left: { paddingLeft: 0, paddingRight: GRID_GAP / 2, paddingTop: GRID_GAP },
  right: { paddingLeft: GRID_GAP / 2, paddingRight: 0, paddingTop: GRID_GAP },
});

function gridCellStyle(index: number) {
  const left = index % GRID_COLUMNS === 0;
  if (index < GRID_COLUMNS) return left ? gridCells.firstRowLeft : gridCells.firstRowRight;
  return left ? gridCells.left : gridCells.right;
}

type TileStyle = (state: PressableStateCallbackType) => ViewStyle;
const tileStyles = new Map<number, TileStyle>();

/** One style per tile shape, made once, so no tile builds styles as it draws. */
function tileStyle(aspectRatio: number): TileStyle {
  let style = tileStyles.get(aspectRatio);
  if (!style) {
    const shapes = StyleSheet.create({
      idle: { aspectRatio },
      pressed: { aspectRatio, ...pressedTile },
    });
    style = ({ pressed }) => (pressed ? shapes.pressed : shapes.idle);
    tileStyles.set(aspectRatio, style);
  }
  return style;
}

// Entries are only ever appended, so a tile's position identifies it.
const tileKey = (_entry: unknown, index: number) => String(index);

/**
 * A suggestion screen's body: the search bar, and below it the grid of the entries received so
 * far, two columns, loading the next page at its end. While there are none, a line above the
 * empty grid says why; the grid stays, so that its own load asks again too.
 */
export function SuggestionGridBody<Entry>({
  state,
  renderItem,
}: {
  state: SuggestionGridState<Entry>;
  renderItem: LoadMoreListContent<Entry>['renderItem'];
}) {
  const entries = useSyncExternalStore(state.subscribe, state.getEntries);
  const body = useSyncExternalStore(state.subscribe, state.getBody);
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.body}>
      <ScreenSearchBar keywordFocus={state.keywordFocus} keywordText={state.keywordText} />
      <View style={styles.grid}>
        {/* An empty grid would start loading page 2 at once, beside the opening page. */}
        {body === 'opening' ? (
          <ActivityIndicator color={colors.text} style={styles.opening} />
        ) : (
          <>
            {body === 'failed' && <StateLine text={stateLineTexts.failed} onRetry={state.retry} />}
            {body === 'empty' && <StateLine text={stateLineTexts.noData} />}
            <SimpleEasyRefresher
              controller={state.controller}
              onLoad={state.loadMore}
              content={{
                data: entries,
                renderItem,
                keyExtractor: tileKey,
                numColumns: GRID_COLUMNS,
                style: styles.gridInset,
              }}
              color={colors.text}
            />
          </>
        )}
      </View>
    </View>
  );
}

export interface SuggestionTileProps {
  index: number;
  imageUrl: string;
  caption: string;
  /** Tile width over tile height. */
  aspectRatio: number;
  onPress: (caption: string) => void;
}

/**
 * A picture above a one-line caption, one tap target. The tile's size is fixed by its column
 * width and shape, so nothing moves when the picture arrives; until then the picture's box shows
 * a plain colour.
 */
export const SuggestionTile = memo(function SuggestionTile({
  index,
  imageUrl,
  caption,
  aspectRatio,
  onPress,
}: SuggestionTileProps) {
  const styles = useStyles();
  return (
    <View style={gridCellStyle(index)}>
      <Pressable
        style={tileStyle(aspectRatio)}
        onPress={() => onPress(caption)}
        role="button"
        aria-label={caption}
      >
        {/* No pointer events on the image: on the web it would start an HTML image drag. */}
        <View style={styles.picture} pointerEvents="none">
          <ListPicture uri={imageUrl} fit="cover" box={fillBox} />
        </View>
        <Text numberOfLines={1} style={styles.caption}>
          {caption}
        </Text>
      </Pressable>
    </View>
  );
});

const pressedTile = { opacity: 0.6 };

const useStyles = themedStyles((colors) => ({
  body: { flex: 1 },
  grid: { flex: 1 },
  opening: { marginTop: spacing.xxl },
  gridInset: { marginHorizontal: GRID_SIDE_PADDING },
  picture: { flex: 1, backgroundColor: colors.surfaceContainerHigh },
  caption: { textAlign: 'left', color: colors.onSurface, marginTop: spacing.xxs },
}));
