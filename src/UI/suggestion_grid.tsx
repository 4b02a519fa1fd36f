import { memo, useCallback, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { SimpleEasyRefresher } from '../common/RefreshUtil';
import type { KeywordText } from '../platform/keyword_text';
import { ListPicture } from '../platform/picture';
import { fillBox } from '../platform/picture_box';
import { PressableBox } from '../platform/pressable_box';
import type { LoadMoreListContent } from '../platform/load_more_list';
import { spacing, themedStyles, useColors } from '../theme';
import { openSearchResults, type ScreenOpener, useScreenOpener } from './screen_requests';
import { ScreenSearchBar } from './search_bar_view';
import { StateLine } from './state_line';
import { failedLineText, stateLineTexts } from './state_line_texts';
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

const tileShapes = new Map<number, ViewStyle>();

/** One style per tile shape, made once, so no tile builds a style as it draws. */
function tileShape(aspectRatio: number): ViewStyle {
  let shape = tileShapes.get(aspectRatio);
  if (!shape) {
    shape = StyleSheet.create({ shape: { aspectRatio } }).shape;
    tileShapes.set(aspectRatio, shape);
  }
  return shape;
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
            {body === 'failed' && (
              <StateLine text={failedLineText(state.failure)} onRetry={state.retry} />
            )}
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
 * A picture above a one-line caption, one tap target named by the caption; the picture is
 * decorative. The tile's size is fixed by its column width and shape, so nothing moves when the
 * picture arrives; until then the picture's box shows a plain colour.
 *
 * A tile draws again only when the list hands it another entry: its props are strings, numbers
 * and the screen's one press handler, and its parts are memoised on them.
 */
export const SuggestionTile = memo(function SuggestionTile({
  index,
  imageUrl,
  caption,
  aspectRatio,
  onPress,
}: SuggestionTileProps) {
  const press = useCallback(() => onPress(caption), [onPress, caption]);
  const face = useCallback(
    (pressed: boolean) => <TileFace imageUrl={imageUrl} caption={caption} pressed={pressed} />,
    [imageUrl, caption],
  );
  return (
    <View style={gridCellStyle(index)}>
      <PressableBox label={caption} style={tileShape(aspectRatio)} onPress={press}>
        {face}
      </PressableBox>
    </View>
  );
});

const TileFace = memo(function TileFace({
  imageUrl,
  caption,
  pressed,
}: {
  imageUrl: string;
  caption: string;
  pressed: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={pressed ? styles.pressedFace : styles.face}>
      {/* No pointer events on the image: on the web it would start an HTML image drag. */}
      <View style={styles.picture} pointerEvents="none">
        <ListPicture uri={imageUrl} fit="cover" box={fillBox} />
      </View>
      <Text numberOfLines={1} style={styles.caption}>
        {caption}
      </Text>
    </View>
  );
});

const useStyles = themedStyles((colors) => ({
  body: { flex: 1 },
  grid: { flex: 1 },
  opening: { marginTop: spacing.xxl },
  gridInset: { marginHorizontal: GRID_SIDE_PADDING },
  face: { flex: 1 },
  pressedFace: { flex: 1, opacity: 0.6 },
  picture: { flex: 1, backgroundColor: colors.surfaceContainerHigh },
  caption: { textAlign: 'left', color: colors.onSurface, marginTop: spacing.xxs },
}));
