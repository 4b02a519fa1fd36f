/*
 * Answers three list endpoints with made-up films and series that are computed on demand, not
 * stored. A request is checked for its token, then its page; the page gives a range of indexes,
 * and each index is turned into an entry and then into JSON in the movie or TV shape. An entry
 * depends only on its list and index, because these seed its random numbers. Image names carry the
 * same two values, so the entry behind a picture can be rebuilt from the file name alone.
 */
import { JsonReal, type JsonObject } from '../src/common/json_value';
import { Random } from './random';
import { jsonReply, type DataRequest, type DataRoute, type Reply } from './reply';
import { videoTitle, type Title, type VideoList } from './titles';

/** The TMDB version 3 list endpoints, with their movie and TV shapes, paging and errors. */

export const tmdbPageSize = 20;
/**
 * 500 pages of 20 give the 10,000 total_results, so usual pages use the indexes 0 to 9999.
 */
export const tmdbLastPage = 500;
const hugePageSize = 2000;

/**
 * The always id comes first in each entry of its list, and further ids are drawn from some. The 16
 * and 99 here are the ids discoverList looks for, so the lists it picks do carry the genre asked
 * for.
 */
const genres: Record<VideoList, { always: number | null; some: readonly number[] }> = {
  movie: {
    always: null,
    some: [28, 12, 35, 80, 18, 10751, 14, 36, 27, 10402, 9648, 10749, 878, 53],
  },
  tv: { always: null, some: [10759, 35, 80, 18, 10751, 9648, 10765, 10768, 37, 10764] },
  anime: { always: 16, some: [12, 35, 10751, 14, 878] },
  documentary: { always: 99, some: [36, 10402, 10770] },
};

/**
 * Repeats act as weights, since each slot is equally likely: 'en' fills five of the ten movie
 * slots and so gets about half of the films.
 */
const languages: Record<VideoList, readonly string[]> = {
  movie: ['en', 'en', 'en', 'en', 'en', 'zh', 'zh', 'ja', 'ko', 'fr'],
  tv: ['en', 'en', 'en', 'en', 'zh', 'zh', 'zh', 'ja', 'ko', 'fr'],
  anime: ['ja', 'ja', 'ja', 'ja', 'ja', 'en', 'en', 'zh', 'zh', 'fr'],
  documentary: ['en', 'en', 'en', 'en', 'en', 'en', 'zh', 'zh', 'fr', 'fr'],
};

const countries: Record<string, string> = { en: 'US', zh: 'CN', ja: 'JP', ko: 'KR', fr: 'FR' };

/**
 * The bases lie 100,000 apart, so ids stay distinct between lists while indexes are below that:
 * movie 5 is 100005 and tv 5 is 200005.
 */
const idBases: Record<VideoList, number> = {
  movie: 100000,
  tv: 200000,
  anime: 300000,
  documentary: 400000,
};

/**
 * Roles, places and events are Chinese and English pairs. One draw picks both halves, so the two
 * overviews of an entry tell the same story.
 */
const roles = [
  ['一位年轻的记者', 'A young reporter'],
  ['一名退休的警探', 'A retired detective'],
  ['一位乡村教师', 'A village teacher'],
  ['一个落魄的音乐人', 'A struggling musician'],
  ['一个天才少女', 'A gifted girl'],
  ['一对失散多年的兄弟', 'Two long-lost brothers'],
] as const;

const places = [
  ['海边小城', 'a seaside town'],
  ['边境小镇', 'a border town'],
  ['繁华都市', 'a sprawling city'],
  ['雪山脚下', 'the foot of a snowy mountain'],
  ['一列夜车上', 'a night train'],
] as const;

const events = [
  ['冒险', 'adventure'],
  ['秘密调查', 'secret investigation'],
  ['重逢', 'reunion'],
  ['逃亡', 'escape'],
  ['成长', 'coming of age'],
] as const;

/** One title of a TMDB list, the same on every run. */
export interface VideoEntry {
  list: VideoList;
  index: number;
  id: number;
  /** The title in each language; `zh` falls back to the original where no translation exists. */
  title: Title;
  /**
   * The Chinese words for 'zh' and the English words for the other languages, Japanese, Korean and
   * French included.
   */
  originalTitle: string;
  originalLanguage: string;
  date: string;
  year: number;
  genreIds: number[];
  popularity: number;
  /**
   * From 4.5 to 9 in steps of 0.1, or 0 together with voteCount for an unrated entry.
   */
  voteAverage: number;
  voteCount: number;
  overview: Title;
  hasBackdrop: boolean;
}

/**
 * Builds an entry from a generator seeded with text such as "movie:5". The draws are taken in the
 * order written, so adding, removing or moving one changes the later values of the entries.
 */
export function videoEntry(list: VideoList, index: number): VideoEntry {
  const random = new Random(`${list}:${index}`);
  const words = videoTitle(list, index);
  const originalLanguage = random.pick(languages[list]);
  // Chinese originals skip the chance draw, because the "or" stops early. About 15% of the others
  // count as untranslated and show the English title in Chinese lists too.
  const translated = originalLanguage === 'zh' || random.chance(0.85);
  const title = { zh: translated ? words.zh : words.en, en: words.en };
  // Squaring favours recent years. A draw of 0.5 gives 0.25 * 30 = 7.5, cut to 7, so 2018; the
  // oldest possible year is 1996.
  const year = 2025 - Math.floor(random.next() ** 2 * 30);
  // Days stop at 28, so the date exists in each month, February included.
  const date = `${year}-${pad(random.int(1, 12))}-${pad(random.int(1, 28))}`;
  const always = genres[list].always;
  const genreIds = [...(always === null ? [] : [always])];
  // One to three draws, with repeats dropped. The first draw is sure to be added, so no entry is
  // left without a genre.
  for (let n = random.int(1, 3); n > 0; n -= 1) {
    const genre = random.pick(genres[list].some);
    if (!genreIds.includes(genre)) genreIds.push(genre);
  }
  const rated = random.chance(0.96);
  const [roleZh, roleEn] = random.pick(roles);
  const [placeZh, placeEn] = random.pick(places);
  const [eventZh, eventEn] = random.pick(events);
  // Popularity starts near 2600 and is down to about 1168 at index 1000. The noise of up to 0.1%
  // either way is larger than the 0.08% step between neighbours, so two of them can be slightly
  // out of order.
  return {
    list,
    index,
    id: idBases[list] + index,
    title,
    originalTitle: originalLanguage === 'zh' ? words.zh : words.en,
    originalLanguage,
    date,
    year,
    genreIds,
    // Popularity falls along the list, with a little noise as on the real lists.
    popularity: 2600 * 0.9992 ** index * (0.999 + random.next() * 0.002),
    voteAverage: rated ? 4.5 + random.int(0, 45) / 10 : 0,
    voteCount: rated ? random.int(3, 24000) : 0,
    overview: {
      zh: `《${title.zh}》讲述了${roleZh}在${placeZh}的一段${eventZh}。`,
      en: `${roleEn} is drawn into an unexpected ${eventEn} in ${placeEn}.`,
    },
    hasBackdrop: random.chance(0.95),
  };
}

export type ImageVariant = 'poster' | 'backdrop';

/** The image path TMDB gives for an entry, under the image base. */
export function imagePath(entry: VideoEntry, variant: ImageVariant): string {
  // imageEntry parses this name back, so the two must change together.
  return `/${entry.list}_${entry.index}_${variant}.png`;
}

/** The entry and variant an image file name under the image base stands for. */
export function imageEntry(file: string): { entry: VideoEntry; variant: ImageVariant } | undefined {
  // The pattern covers the whole name and limits the list and variant to known words, which is
  // what makes the cast below hold. "tv_12_poster.png" gives tv, index 12 and poster.
  const match = /^(movie|tv|anime|documentary)_(\d{1,7})_(poster|backdrop)\.png$/.exec(file);
  if (match === null) return undefined;
  const [, list, index, variant] = match as unknown as [string, VideoList, string, ImageVariant];
  return { entry: videoEntry(list, Number(index)), variant };
}

function resultJson(entry: VideoEntry, chinese: boolean): JsonObject {
  const shown = chinese ? entry.title.zh : entry.title.en;
  const common = {
    adult: false,
    backdrop_path: entry.hasBackdrop ? imagePath(entry, 'backdrop') : null,
    genre_ids: entry.genreIds,
  };
  const scores = {
    popularity: real(entry.popularity, 3),
    poster_path: imagePath(entry, 'poster'),
  };
  const votes = { vote_average: real(entry.voteAverage, 1), vote_count: entry.voteCount };
  const overview = chinese ? entry.overview.zh : entry.overview.en;
  // Only the tv list has the TV field names. Anime and documentaries are served by the movie
  // discovery endpoint, so they take the movie shape below.
  if (entry.list === 'tv') {
    return {
      ...common,
      id: entry.id,
      origin_country: [countries[entry.originalLanguage] ?? 'US'],
      original_language: entry.originalLanguage,
      original_name: entry.originalTitle,
      overview,
      ...scores,
      first_air_date: entry.date,
      name: shown,
      ...votes,
    };
  }
  return {
    ...common,
    id: entry.id,
    original_language: entry.originalLanguage,
    original_title: entry.originalTitle,
    overview,
    ...scores,
    release_date: entry.date,
    title: shown,
    video: false,
    ...votes,
  };
}

/**
 * The first number is the HTTP status; the second is the API's own code, which goes into the body.
 */
function tmdbError(status: number, code: number, message: string): Reply {
  return jsonReply({ success: false, status_code: code, status_message: message }, status);
}

/**
 * Makes the handler for one endpoint. The list function is called with the URL of each request, so
 * one endpoint can serve several lists.
 */
function answerList(list: (url: URL) => VideoList, token: string) {
  return ({ url, headers, huge, hugeSize = hugePageSize }: DataRequest): Reply => {
    // The header has to match exactly, including the capital B. It is checked before the page, so
    // a request wrong in both gets the 401.
    if (headers.authorization !== `Bearer ${token}`) {
      return tmdbError(401, 7, 'Invalid API key: You must be granted a valid key.');
    }
    const pageText = url.searchParams.get('page') ?? '1';
    // Text that is not one to four digits, such as "-1", "1.5" or "abc", becomes 0 and is refused
    // by the range check below.
    const page = /^\d{1,4}$/.test(pageText) ? Number(pageText) : 0;
    if (page < 1 || page > tmdbLastPage) {
      return tmdbError(
        400,
        22,
        `Invalid page: Pages start at 1 and max at ${tmdbLastPage}. They are expected to be an integer.`,
      );
    }
    // "zh-CN" and "ZH" both choose Chinese; other values, or none, give English.
    const chinese = (url.searchParams.get('language') ?? 'en-US').toLowerCase().startsWith('zh');
    const which = list(url);
    // Page 3 starts at index 40 and usually holds entries 40 to 59.
    const first = (page - 1) * tmdbPageSize;
    // A huge page holds the entries of as many pages as it is long, from the page asked for on.
    const count = huge ? hugeSize : tmdbPageSize;
    const results = Array.from({ length: count }, (_, i) =>
      resultJson(videoEntry(which, first + i), chinese),
    );
    // The totals stay the same for a huge page, which differs only in the length of results.
    return jsonReply({
      page,
      results,
      total_pages: tmdbLastPage,
      total_results: tmdbLastPage * tmdbPageSize,
    });
  };
}

/**
 * Picks a list by whole genre ids separated by commas or bars, so "160" does not count as 16. 16
 * is tested first, which makes "16,99" anime; "28|12" or no genre gives movies.
 */
function discoverList(url: URL): VideoList {
  const wanted = (url.searchParams.get('with_genres') ?? '').split(/[,|]/);
  if (wanted.includes('16')) return 'anime';
  if (wanted.includes('99')) return 'documentary';
  return 'movie';
}

/** The list endpoints, each requiring the bearer token. */
export function tmdbRoutes(token: string): DataRoute[] {
  return [
    { path: '/3/movie/popular', answer: answerList(() => 'movie', token) },
    { path: '/3/tv/popular', answer: answerList(() => 'tv', token) },
    { path: '/3/discover/movie', answer: answerList(discoverList, token) },
  ];
}

/** TMDB's answer to a path it does not serve. */
export function tmdbNotFound(): Reply {
  return tmdbError(404, 34, 'The resource you requested could not be found.');
}

/** A real rounded to `decimals`, boxed so that an integral one is still written as a real. */
function real(value: number, decimals: number): JsonReal {
  // With three decimals, 1168.0456 becomes 1168045.6, rounds to 1168046 and ends as 1168.046.
  const scale = 10 ** decimals;
  return new JsonReal(Math.round(value * scale) / scale);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}
