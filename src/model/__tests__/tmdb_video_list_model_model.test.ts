/*
 * Pins decoding and encoding of a page of movie or series entries. Most entry fields fall back to
 * a default such as an empty text, 0 or false, but popularity and vote average have none: decoding
 * without them succeeds, and the error comes only when they are read or encoded. Unlike a single
 * bad field, a bad entry or genre list fails the whole page. Tests that encode an entry therefore
 * supply both reals first, unless the error is what they check.
 */
import { parseJsonText, writeJsonText } from '../../common/json_text';
import type { JsonObject } from '../../common/json_value';
import { TmdbVideoListModelModel, TmdbVideoListModelResults } from '../tmdb_video_list_model_model';
import { captureDebugLog } from '../../test_support/debug_log';

const read = (text: string) => parseJsonText(text) as JsonObject;

/**
 * The sixteen keys in the order `toJson` must write them; the comparison is between arrays, so
 * order counts.
 */
const ENTRY_KEYS = [
  'adult',
  'backdrop_path',
  'genre_ids',
  'id',
  'original_language',
  'original_name',
  'original_title',
  'overview',
  'popularity',
  'poster_path',
  'release_date',
  'title',
  'name',
  'video',
  'vote_average',
  'vote_count',
];

const debugLines = captureDebugLog();

describe('TmdbVideoListModelModel.fromJson', () => {
  it('reads a page with one movie; keys the movie lacks keep their defaults', () => {
    const page = TmdbVideoListModelModel.fromJson(
      read(
        '{"page":1,"total_pages":500,"total_results":9000,"results":[{"id":550,"title":"A",' +
          '"poster_path":"/a.jpg","genre_ids":[18,53],"popularity":61.5,"vote_average":8.4}]}',
      ),
    );
    expect([page.page, page.totalPages, page.totalResults]).toEqual([1, 500, 9000]);
    expect(page.results).toHaveLength(1);
    // Indexing may yield undefined as far as the compiler knows, hence the `?.` below; the length
    // check above has already shown that the entry exists.
    const [movie] = page.results;
    expect(movie?.title).toBe('A');
    expect(movie?.posterPath).toBe('/a.jpg');
    expect(movie?.name).toBe('');
    expect(movie?.genreIds).toEqual([18, 53]);
    expect(movie?.voteCount).toBe(0);
    expect(movie?.adult).toBe(false);
    expect([movie?.popularity, movie?.voteAverage]).toEqual([61.5, 8.4]);
  });

  // Null and absent are treated alike: counts become 0 and `results` an empty list, never null, so
  // callers can loop over it without a check.
  it.each([
    ['an empty object', '{}'],
    ['"results": null', '{"results":null}'],
  ])('reads %s as page 0 with no entries', (_, text) => {
    const page = TmdbVideoListModelModel.fromJson(read(text));
    expect([page.page, page.results, page.totalPages, page.totalResults]).toEqual([0, [], 0, 0]);
  });

  // Failures inside an entry reach the page too: a null in one entry's `genre_ids` throws for all
  // of `results` instead of dropping that entry.
  it.each([
    ['"results" as a text', '{"results":"x"}'],
    ['"results" as an object', '{"results":{"id":1}}'],
    ['a null entry', '{"results":[{"id":1},null]}'],
    ['a number among the entries', '{"results":[{"id":1},2]}'],
    ['an entry whose genre_ids hold a null', '{"results":[{"genre_ids":[16,null]}]}'],
    ['an entry whose genre_ids are a text', '{"results":[{"genre_ids":"16"}]}'],
  ])('fails the whole page for %s', (_, text) => {
    expect(() => TmdbVideoListModelModel.fromJson(read(text))).toThrow(TypeError);
  });

  // Guards against one default list shared by all pages: the entry pushed into `first` would then
  // show up in the next page decoded from an empty object.
  it('gives each page its own results list, which can grow', () => {
    const first = TmdbVideoListModelModel.fromJson({});
    // The empty entry decodes without an error although it lacks popularity and vote average,
    // because nothing here reads them.
    first.results.push(...TmdbVideoListModelModel.fromJson(read('{"results":[{}]}')).results);
    expect(first.results).toHaveLength(1);
    expect(TmdbVideoListModelModel.fromJson({}).results).toEqual([]);
  });
});

describe('TmdbVideoListModelResults.fromJson', () => {
  // Conversions by field type: integers accept digit texts and drop a fraction (42.9 becomes 42),
  // flags accept 1 and "true" while another text such as "yes" gives false, and an integer beyond
  // the safe range stays a bigint.
  it.each([
    ['id as the text 42', '{"id":"42"}', 'id', 42],
    ['id as a real 42.9', '{"id":42.9}', 'id', 42],
    [
      'vote_count as a 19-digit integer',
      '{"vote_count":1234567890123456789}',
      'voteCount',
      1234567890123456789n,
    ],
    ['popularity as the whole number 7', '{"popularity":7}', 'popularity', 7],
    ['popularity as the text 7.5', '{"popularity":"7.5"}', 'popularity', 7.5],
    ['adult as the text 1', '{"adult":"1"}', 'adult', true],
    ['adult as the text true', '{"adult":"true"}', 'adult', true],
    ['adult as the text yes', '{"adult":"yes"}', 'adult', false],
    ['video as the integer 1', '{"video":1}', 'video', true],
    ['title as a number', '{"title":1917}', 'title', '1917'],
    ['genre_ids as texts of digits', '{"genre_ids":["16","35"]}', 'genreIds', [16, 35]],
  ])('reads %s', (_, text, field, value) => {
    const entry = TmdbVideoListModelResults.fromJson(read(text));
    expect(entry[field as keyof TmdbVideoListModelResults]).toEqual(value);
  });

  it('keeps the default for a value it cannot convert, logging one line', () => {
    const entry = TmdbVideoListModelResults.fromJson(read('{"vote_average":"n/a","id":"x"}'));
    expect(entry.id).toBe(0);
    // Vote average has no default to keep, so "n/a" leaves it unset and the getter throws, whereas
    // the equally unusable `id` quietly stays 0.
    expect(() => entry.voteAverage).toThrow(
      'TmdbVideoListModelResults.voteAverage is unset: no usable "vote_average" value was decoded into it',
    );
    // Two values fail to convert but only the real is logged; the text "x" sent for the integer
    // `id` adds no line.
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^asT<double> /);
  });
});

describe('TmdbVideoListModelResults and TmdbVideoListModelModel toJson', () => {
  it('cannot read or encode an entry without popularity', () => {
    const entry = TmdbVideoListModelResults.fromJson(read('{"vote_average":1.5}'));
    expect(() => entry.popularity).toThrow(
      'TmdbVideoListModelResults.popularity is unset: no usable "popularity" value was decoded into it',
    );
    expect(() => entry.toJson()).toThrow('TmdbVideoListModelResults.popularity is unset');
    // One incomplete entry makes the page impossible to encode: the entry's error passes through
    // the page's `toJson` unchanged.
    const page = TmdbVideoListModelModel.fromJson({ results: [{ vote_average: 1.5 }] });
    expect(() => page.toJson()).toThrow('TmdbVideoListModelResults.popularity is unset');
  });

  it('writes the sixteen keys in table order, whole reals as reals', () => {
    const entry = TmdbVideoListModelResults.fromJson(
      read('{"id":550,"genre_ids":[18],"popularity":7,"vote_average":8.0,"name":"S"}'),
    );
    const encoded = entry.toJson();
    expect(Object.keys(encoded)).toEqual(ENTRY_KEYS);
    // Reals and integers must stay distinct in the text: popularity arrives as 7 and is written as
    // 7.0, while `id` stays 550. `realToJson` shows the means, boxing an integral real as a
    // `JsonReal`.
    expect(writeJsonText(encoded)).toBe(
      '{"adult":false,"backdrop_path":"","genre_ids":[18],"id":550,"original_language":"",' +
        '"original_name":"","original_title":"","overview":"","popularity":7.0,"poster_path":"",' +
        '"release_date":"","title":"","name":"S","video":false,"vote_average":8.0,"vote_count":0}',
    );
  });

  it('writes a page as page, results, total_pages, total_results', () => {
    // The keys arrive in a different order from the one expected below, and `total_pages` is
    // missing, so the output order cannot come from the input.
    const page = TmdbVideoListModelModel.fromJson(
      read('{"total_results":3,"results":[{"popularity":1.5,"vote_average":2}],"page":1}'),
    );
    const encoded = page.toJson();
    expect(Object.keys(encoded)).toEqual(['page', 'results', 'total_pages', 'total_results']);
    expect(encoded.results).toEqual([page.results[0]?.toJson()]);
  });

  it('does not share its genre list with the encoded object', () => {
    const entry = TmdbVideoListModelResults.fromJson({ genre_ids: [1] });
    // Both reals have to be set before `toJson` is called, or it throws before the genre list can
    // be compared.
    entry.popularity = 1;
    entry.voteAverage = 1;
    // Changes the encoded list only. If `toJson` handed out the entry's own array, the entry would
    // now read [1, 2].
    (entry.toJson().genre_ids as number[]).push(2);
    expect(entry.genreIds).toEqual([1]);
  });
});
