import { Image } from 'expo-image';
import { memo, useSyncExternalStore } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { SimpleEasyRefresher } from '../common/RefreshUtil';
import { type AppNavigation, openScreen } from '../navigation';
import type { KeywordText } from '../platform/keyword_text';
import type { LoadMoreListContent } from '../platform/load_more_list';
import { colors } from '../theme';
import { SearchBarView } from './search_bar_view';
import type { SuggestionGridState } from './suggestion_grid_state';

/*
 * What the poster grid and the cover grid share: the grid around the paged state (in
 * suggestion_grid_state) and the tile that turns a suggestion into a search.
 */

/**
 * Opens the search results for the host's keyword text, the object itself, so an edit there is
 * the host's keyword too.
 */
export function openSearchResults(navigation: AppNavigation, keywordText: KeywordText): void {
  openScreen(navigation, { screen: 'SearchListPage', params: { keywordText } });
}

/** Searches for a tapped suggestion; an empty one opens nothing but still clears the field. */
export function searchSuggestion(
  navigation: AppNavigation,
  keywordText: KeywordText,
  caption: string,
): void {
  keywordText.text = caption;
  if (keywordText.text.length === 0) return;
  openSearchResults(navigation, keywordText);
}

const GRID_COLUMNS = 2;
const GRID_GAP = 15;
const GRID_SIDE_PADDING = 20;

/** A grid cell's spacing: the column gap split between the two columns, the row gap above. */
function gridCellStyle(index: number) {
  const left = index % GRID_COLUMNS === 0;
  return {
    paddingLeft: left ? 0 : GRID_GAP / 2,
    paddingRight: left ? GRID_GAP / 2 : 0,
    paddingTop: index < GRID_COLUMNS ? 0 : GRID_GAP,
  };
}

// Entries are only ever appended, so a tile's position identifies it.
const tileKey = (_entry: unknown, index: number) => String(index);

/**
 * A suggestion screen's body: the search bar, and below it the grid of the entries received so
 * far, two columns, loading the next page at its end.
 */
export function SuggestionGridBody<Entry>({
  state,
  renderItem,
}: {
  state: SuggestionGridState<Entry>;
  renderItem: LoadMoreListContent<Entry>['renderItem'];
}) {
  const entries = useSyncExternalStore(state.subscribe, state.getEntries);
  const openingAnswered = useSyncExternalStore(state.subscribe, state.getOpeningAnswered);
  return (
    <View style={styles.body}>
      <View style={styles.searchBar}>
        <SearchBarView keywordFocus={state.keywordFocus} keywordText={state.keywordText} />
      </View>
      <View style={styles.grid}>
        {/* An empty grid would start loading page 2 at once, beside the opening page. */}
        {!openingAnswered ? (
          <ActivityIndicator color="#000000" style={styles.opening} />
        ) : (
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
            color="#000000"
          />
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
  return (
    <View style={gridCellStyle(index)}>
      <Pressable
        style={({ pressed }) => [{ aspectRatio }, pressed && styles.pressed]}
        onPress={() => onPress(caption)}
        role="button"
        aria-label={caption}
      >
        {/* No pointer events on the image: on the web it would start an HTML image drag. */}
        <View style={styles.picture} pointerEvents="none">
          <Image
            source={imageUrl}
            // A recycled tile must never show the picture of the title it showed before.
            recyclingKey={imageUrl}
            cachePolicy="memory-disk"
            // Decoded at the tile's size, not the picture's, where the platform can.
            allowDownscaling
            contentFit="cover"
            contentPosition="center"
            style={styles.image}
            accessible={false}
          />
        </View>
        <Text numberOfLines={1} style={styles.caption}>
          {caption}
        </Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  searchBar: { paddingVertical: 20 },
  grid: { flex: 1 },
  opening: { marginTop: 20 },
  gridInset: { marginHorizontal: GRID_SIDE_PADDING },
  pressed: { opacity: 0.6 },
  picture: { flex: 1, backgroundColor: colors.surfaceContainerHigh },
  image: { width: '100%', height: '100%' },
  caption: { textAlign: 'left', color: colors.onSurface, marginTop: 4 },
});
