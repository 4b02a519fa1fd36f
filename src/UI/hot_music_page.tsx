/*
 * Shows a music chart as a grid of tiles. The grid state gets getMusicData as its page loader, the
 * grid body draws that state, and each song becomes a tile whose press runs the shared search
 * handler.
 */
import { useCallback } from 'react';

import { coverUrl, musicChartPage } from '../api/music_chart';
import type { MusicListSongsList } from '../model/music_list_model';
import { SuggestionGridBody, SuggestionTile, useSuggestionSearch } from './suggestion_grid';
import { SuggestionGridState } from './suggestion_grid_state';
import { useScreenState } from './screen_state';

const SQUARE = 1;

/** The chart's page `page`: its songs. */
export async function getMusicData(page: number): Promise<readonly MusicListSongsList[]> {
  return (await musicChartPage(page)).songs.list;
}

/** The music chart as a grid of album covers; tapping one searches for the song. */
export function HotMusicPage() {
  const state = useScreenState(() => new SuggestionGridState(getMusicData));

  const onPress = useSuggestionSearch(state.keywordText);
  // Depends on onPress alone, so the renderer keeps its identity across renders for as long as
  // that handler does.
  const renderItem = useCallback(
    ({ item, index }: { item: MusicListSongsList; index: number }) => (
      <SuggestionTile
        index={index}
        imageUrl={coverUrl(item)}
        caption={item.songname}
        aspectRatio={SQUARE}
        onPress={onPress}
      />
    ),
    [onPress],
  );

  return <SuggestionGridBody state={state} renderItem={renderItem} />;
}
