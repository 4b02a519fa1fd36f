import { isJsonObject } from '../common/json_value';
import { Network, type NetworkEnvironment, type QueryMap } from '../common/network';
import {
  type TmdbVideoListModelResults,
  TmdbVideoListModelModel,
} from '../model/tmdb_video_list_model_model';
import { settings } from '../settings';
import { ApiError, asApiRequest, decodeAnswer } from './api_error';
import { SearchType } from './search_type';

// TMDB's genre ids for animation and documentaries.
const ANIMATION_GENRE = '16';
const DOCUMENTARY_GENRE = '99';

/** The TMDB list of each kind: its path and the genre it is narrowed to. */
const tmdbLists: Readonly<Record<SearchType, { path: string; withGenres?: string }>> = {
  [SearchType.movie]: { path: '/movie/popular' },
  [SearchType.tv]: { path: '/tv/popular' },
  [SearchType.anime]: { path: '/discover/movie', withGenres: ANIMATION_GENRE },
  [SearchType.document]: { path: '/discover/movie', withGenres: DOCUMENTARY_GENRE },
};

/**
 * A page of the kind's list. Without a page number TMDB answers its first page, as the rising
 * list has always asked for it. `environment` is the gateway's, from the settings unless given.
 */
export function tmdbListPage(
  searchType: SearchType,
  page: number | null,
  environment: Partial<NetworkEnvironment> = {},
): Promise<TmdbVideoListModelModel> {
  return asApiRequest(async () => {
    const { path, withGenres } = tmdbLists[searchType];
    const params: QueryMap = {
      ...(page === null ? {} : { page }),
      ...(withGenres === undefined ? {} : { with_genres: withGenres }),
    };
    const response = await Network.getTMDBService(path, { params, environment });
    const data = response.data;
    if (!isJsonObject(data)) throw new ApiError('badData', `${path} page ${page} is no object`);
    return decodeAnswer(`${path} page ${page}`, () => TmdbVideoListModelModel.fromJson(data));
  });
}

/** The poster of a list entry. */
export function posterUrl(entry: TmdbVideoListModelResults): string {
  return settings.tmdbImageBaseUrl + entry.posterPath;
}
