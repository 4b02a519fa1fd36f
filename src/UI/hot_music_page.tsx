import { useCallback } from 'react';

import { parseJsonQuickly } from '../common/json_text';
import { isJsonObject } from '../common/json_value';
import { Network } from '../common/network';
import { MusicListModel, type MusicListSongsList } from '../model/music_list_model';
import { settings } from '../settings';
import { searchSuggestion, SuggestionGridBody, SuggestionTile } from './suggestion_grid';
import { SuggestionGridState } from './suggestion_grid_state';
import { useScreenOpener } from './screen_requests';
import { useScreenState } from './screen_state';

const RANK_ID = 8888;
/** The size, in pixels, put in place of "{size}" in a cover URL. */
const COVER_SIZE = '400';
const SQUARE = 1;

/**
 * The chart's page `page`. The URL carries the counter under an empty name and a fixed "page=1"
 * before the query, as the rank endpoint has always been asked. The endpoint labels its JSON as
 * HTML, so the body arrives as text and is read here, as the gateway reads JSON: quickly, with
 * the records' decoders asking for the exact reading where a number may have blurred.
 */
export async function getMusicData(page: number): Promise<readonly MusicListSongsList[]> {
  const url = `${settings.kugouRankUrl}?=${page}&page=1&json=true`;
  const response = await new Network().get(url, { rankid: RANK_ID, page, json: true });
  if (typeof response.data !== 'string') throw new TypeError(`chart page ${page} is not text`);
  const json = parseJsonQuickly(response.data);
  if (!isJsonObject(json)) throw new TypeError(`chart page ${page} is not an object`);
  return MusicListModel.fromJson(json).songs.list;
}

/** The cover at the size the grid shows it. */
export function coverUrl(song: MusicListSongsList): string {
  return song.albumSizableCover.replaceAll('{size}', COVER_SIZE);
}

/** The music chart as a grid of album covers; tapping one searches for the song. */
export function HotMusicPage() {
  const open = useScreenOpener();
  const state = useScreenState(() => new SuggestionGridState(getMusicData));

  const onPress = useCallback(
    (caption: string) => searchSuggestion(open, state.keywordText, caption),
    [open, state],
  );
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
