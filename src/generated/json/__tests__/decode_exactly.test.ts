import { parseJsonQuickly, parseJsonText, writeJsonText } from '../../../common/json_text';
import type { JsonObject } from '../../../common/json_value';
import { MusicListModel } from '../../../model/music_list_model';
import { SourceListModel } from '../../../model/source_list_model';
import { TmdbVideoListModelModel } from '../../../model/tmdb_video_list_model_model';
import { VideoDetailsModel } from '../../../model/video_details_model';
import { captureDebugLog } from '../../../test_support/debug_log';

const debugLines = captureDebugLog();

const roots = {
  SourceListModel: (json: JsonObject) => SourceListModel.fromJson(json).toJson(),
  VideoDetailsModel: (json: JsonObject) => VideoDetailsModel.fromJson(json).toJson(),
  TmdbVideoListModelModel: (json: JsonObject) => TmdbVideoListModelModel.fromJson(json).toJson(),
  // The untyped values only: the rest of the tree is in the music record tests.
  MusicListModel: (json: JsonObject) => {
    const rank = MusicListModel.fromJson(json);
    return [rank.info.children, rank.songs.list[0]?.musical ?? null];
  },
};

const entry = (fields: string) =>
  `{"results":[{"popularity":1.5,"vote_average":2.5${fields === '' ? '' : ','}${fields}}]}`;
const music = (children: string, musical: string) =>
  `{"info":{"children":${children}},"songs":{"list":[{"musical":${musical}}]}}`;

// A response read quickly (as the gateway does) decodes to what its exact reading decodes to.
describe('decoding a response read quickly', () => {
  it.each<[string, keyof typeof roots, string]>([
    ['a real 2.0 for a text', 'SourceListModel', '{"current_page":2.0,"items":[{"fangwen":15}]}'],
    ['an exponent for a text', 'SourceListModel', '{"items":[{"fangwen":1e3,"name":"a"}]}'],
    ['plain integers for texts', 'SourceListModel', '{"items":[{"fangwen":15,"id":7}]}'],
    ['20 digits for a text', 'VideoDetailsModel', '{"length":12345678901234567890}'],
    ['20 digits for an integer', 'SourceListModel', '{"code":12345678901234567890}'],
    ['16 digits for an integer', 'VideoDetailsModel', '{"code":-9007199254740993}'],
    ['a real 1.0 for a flag', 'TmdbVideoListModelModel', entry('"adult":1.0,"video":1')],
    [
      'a big integer in a list',
      'TmdbVideoListModelModel',
      entry('"genre_ids":[18,9007199254740993]'),
    ],
    ['a whole real for a real', 'TmdbVideoListModelModel', entry('"popularity":7.0')],
    ['a real in an untyped list', 'MusicListModel', music('[2.0,1]', 'null')],
    ['an untyped value', 'MusicListModel', music('[]', '{"score":3.0}')],
    ['a list for a text', 'VideoDetailsModel', '{"name":[1.0,"a"]}'],
    ['a key written with an escape', 'VideoDetailsModel', '{"fang\\u0077en":2.0,"sjk":1}'],
    ['white space before the number', 'SourceListModel', '{"items":[{"fangwen" :\n 3.0}]}'],
  ])('%s', (_rule, root, text) => {
    const decode = roots[root];
    expect(writeJsonText(decode(parseJsonQuickly(text) as JsonObject))).toBe(
      writeJsonText(decode(parseJsonText(text) as JsonObject)),
    );
  });

  it('decodes a list that only the exact reading can convert', () => {
    const text = entry(`"genre_ids":[${'9'.repeat(400)}]`);
    const quick = TmdbVideoListModelModel.fromJson(parseJsonQuickly(text) as JsonObject);
    const exact = TmdbVideoListModelModel.fromJson(parseJsonText(text) as JsonObject);
    expect(typeof quick.results[0]?.genreIds[0]).toBe('bigint');
    expect(quick.results[0]?.genreIds).toEqual(exact.results[0]?.genreIds);
  });

  it('writes each diagnostic line once, also when the response is read again', () => {
    const text = entry('"vote_average":"n/a","title":2.0');
    const page = TmdbVideoListModelModel.fromJson(parseJsonQuickly(text) as JsonObject);
    expect(page.results[0]?.title).toBe('2.0');
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^asT<double> /);
  });

  it('fails as the exact reading fails, logging once', () => {
    const text = '{"items":[{"name":1},"x"]}';
    expect(() => SourceListModel.fromJson(parseJsonQuickly(text) as JsonObject)).toThrow(
      'SourceListModel.items[1]: cannot convert a text',
    );
    expect(debugLines).toHaveLength(1);
  });
});
