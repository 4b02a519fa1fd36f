import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { SearchType } from '../api/search_type';
import { posterUrl, tmdbListPage } from '../api/tmdb_lists';
import type { TmdbVideoListModelResults } from '../model/tmdb_video_list_model_model';
import { SuggestionGridBody, SuggestionTile, useSuggestionSearch } from './suggestion_grid';
import { SuggestionGridState } from './suggestion_grid_state';
import type { RootStackParamList } from './screen_requests';
import { useScreenState } from './screen_state';

/** Posters are 0.7 times as wide as they are high. */
const POSTER_ASPECT_RATIO = 0.7;

/** One page of the kind's list; rejects when the page cannot be had or read. */
export async function getMovieData(
  searchType: SearchType,
  page: number,
): Promise<readonly TmdbVideoListModelResults[]> {
  return (await tmdbListPage(searchType, page)).results;
}

/** Series carry a name, movies only a title. */
export function captionOf(entry: TmdbVideoListModelResults): string {
  return entry.name !== '' ? entry.name : entry.title;
}

type Props = NativeStackScreenProps<RootStackParamList, 'HotVideoPage'>;

/** A TMDB list as a grid of posters; tapping one searches for its title. */
export function HotVideoPage({ route }: Props) {
  const { searchType } = route.params;
  const state = useScreenState(
    () => new SuggestionGridState((page) => getMovieData(searchType, page)),
  );

  const onPress = useSuggestionSearch(state.keywordText);
  const renderItem = useCallback(
    ({ item, index }: { item: TmdbVideoListModelResults; index: number }) => (
      <SuggestionTile
        index={index}
        imageUrl={posterUrl(item)}
        caption={captionOf(item)}
        aspectRatio={POSTER_ASPECT_RATIO}
        onPress={onPress}
      />
    ),
    [onPress],
  );

  return <SuggestionGridBody state={state} renderItem={renderItem} />;
}
