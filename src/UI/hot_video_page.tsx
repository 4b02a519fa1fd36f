import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { isJsonObject } from '../common/json_value';
import { Network, type QueryMap } from '../common/network';
import {
  type TmdbVideoListModelResults,
  TmdbVideoListModelModel,
} from '../model/tmdb_video_list_model_model';
import { settings } from '../settings';
import { searchSuggestion, SuggestionGridBody, SuggestionTile } from './suggestion_grid';
import { SuggestionGridState } from './suggestion_grid_state';
import { type RootStackParamList, SearchType, useScreenOpener } from './screen_requests';
import { useScreenState } from './screen_state';

/** The TMDB list of each kind: its path and the genre it is narrowed to. */
const tmdbLists: Readonly<Record<SearchType, { path: string; withGenres?: string }>> = {
  [SearchType.movie]: { path: '/movie/popular' },
  [SearchType.tv]: { path: '/tv/popular' },
  [SearchType.anime]: { path: '/discover/movie', withGenres: '16' },
  [SearchType.document]: { path: '/discover/movie', withGenres: '99' },
};

/** Posters are 0.7 times as wide as they are high. */
const POSTER_ASPECT_RATIO = 0.7;

/** One page of the kind's list; rejects when the page cannot be had or read. */
export async function getMovieData(
  searchType: SearchType,
  page: number,
): Promise<readonly TmdbVideoListModelResults[]> {
  const { path, withGenres } = tmdbLists[searchType];
  const params: QueryMap = withGenres === undefined ? { page } : { page, with_genres: withGenres };
  const response = await Network.getTMDBService(path, { params });
  if (!isJsonObject(response.data)) throw new TypeError(`${path} page ${page} is not an object`);
  return TmdbVideoListModelModel.fromJson(response.data).results;
}

/** Series carry a name, movies only a title. */
export function captionOf(entry: TmdbVideoListModelResults): string {
  return entry.name !== '' ? entry.name : entry.title;
}

type Props = NativeStackScreenProps<RootStackParamList, 'HotVideoPage'>;

/** A TMDB list as a grid of posters; tapping one searches for its title. */
export function HotVideoPage({ route }: Props) {
  const { searchType } = route.params;
  const open = useScreenOpener();
  const state = useScreenState(
    () => new SuggestionGridState((page) => getMovieData(searchType, page)),
  );

  const onPress = useCallback(
    (caption: string) => searchSuggestion(open, state.keywordText, caption),
    [open, state],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: TmdbVideoListModelResults; index: number }) => (
      <SuggestionTile
        index={index}
        imageUrl={settings.tmdbImageBaseUrl + item.posterPath}
        caption={captionOf(item)}
        aspectRatio={POSTER_ASPECT_RATIO}
        onPress={onPress}
      />
    ),
    [onPress],
  );

  return <SuggestionGridBody state={state} renderItem={renderItem} />;
}
