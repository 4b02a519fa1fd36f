/*
 * Decodes the same JSON text twice, once parsed by parseJsonQuickly and once by parseJsonText, and
 * requires both to end in the same result. Hand-picked texts come first, run through the functions
 * in `roots` and compared as written JSON, followed by tests of the diagnostic lines and of a
 * failing decode. The last block builds random texts from the record tables, so it follows the
 * tables as their fields change.
 */
import * as fc from 'fast-check';

import {
  recordFamilies,
  type FieldType,
  type RecordTable,
} from '../../../../scripts/records/record_tables';
import { parseJsonQuickly, parseJsonText, writeJsonText } from '../../../common/json_text';
import type { JsonObject } from '../../../common/json_value';
import { MusicListModel } from '../../../model/music_list_model';
import { SourceListModel } from '../../../model/source_list_model';
import { TmdbVideoListModelModel } from '../../../model/tmdb_video_list_model_model';
import { VideoDetailsModel } from '../../../model/video_details_model';
import { realToJson } from '../../../model/record_support';
import { captureDebugLog } from '../../../test_support/debug_log';
import { convertList, decodeExactly } from '../base/json_convert_content';

/**
 * One array serves all tests here. The tests that count lines expect exactly one, so they need it
 * to be empty when each of them starts.
 */
const debugLines = captureDebugLog();

/**
 * Each entry turns its record back into plain JSON values, so that two decodings can be compared
 * as one written text instead of member by member.
 */
const roots = {
  SourceListModel: (json: JsonObject) => SourceListModel.fromJson(json).toJson(),
  VideoDetailsModel: (json: JsonObject) => VideoDetailsModel.fromJson(json).toJson(),
  TmdbVideoListModelModel: (json: JsonObject) => TmdbVideoListModelModel.fromJson(json).toJson(),
  // The untyped values only: the rest of the tree is in the music record tests.
  MusicListModel: (json: JsonObject) => {
    const rank = MusicListModel.fromJson(json);
    return [rank.info.children, rank.songs.list[0]?.musical ?? null];
  },
  // No record has a list of reals yet; the list decoder is ready for one.
  RealList: (json: JsonObject) =>
    decodeExactly(json, (root) => convertList('double', root.reals, 'reals'))?.map(realToJson) ??
    null,
};

/**
 * The two reals stand first, so a case that names one again repeats its key, and the later value
 * has to win: the diagnostics test gets its log line from "n/a" replacing the 2.5.
 */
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
    ['a real -0.0 for a real', 'TmdbVideoListModelModel', entry('"vote_average":-0.0')],
    ['a real -0.0 in a list of reals', 'RealList', '{"reals":[1.5,-0.0]}'],
  ])('%s', (_rule, root, text) => {
    const decode = roots[root];
    expect(writeJsonText(decode(parseJsonQuickly(text) as JsonObject))).toBe(
      writeJsonText(decode(parseJsonText(text) as JsonObject)),
    );
  });

  it('decodes a list that only the exact reading can convert', () => {
    // 400 nines exceed the largest double, about 1.8e308, so a plain number would be Infinity. The
    // bigint check below shows that the quick path does not settle for that.
    const text = entry(`"genre_ids":[${'9'.repeat(400)}]`);
    const quick = TmdbVideoListModelModel.fromJson(parseJsonQuickly(text) as JsonObject);
    const exact = TmdbVideoListModelModel.fromJson(parseJsonText(text) as JsonObject);
    expect(typeof quick.results[0]?.genreIds[0]).toBe('bigint');
    expect(quick.results[0]?.genreIds).toEqual(exact.results[0]?.genreIds);
  });

  it('writes each diagnostic line once, also when the response is read again', () => {
    // The title calls for the exact reading, since 2.0 and 2 are the same JavaScript number, while
    // "n/a" is logged as a bad real. Decoding twice must not log it twice.
    const text = entry('"vote_average":"n/a","title":2.0');
    const page = TmdbVideoListModelModel.fromJson(parseJsonQuickly(text) as JsonObject);
    expect(page.results[0]?.title).toBe('2.0');
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^asT<double> /);
  });

  it('fails as the exact reading fails, logging once', () => {
    // The name 1 could have been written 1 or 1.0, so the exact reading is wanted here too, and
    // the text "x" in place of an object makes the decode throw. The error must name the element,
    // items[1], and the failure may leave only one line.
    const text = '{"items":[{"name":1},"x"]}';
    expect(() => SourceListModel.fromJson(parseJsonQuickly(text) as JsonObject)).toThrow(
      'SourceListModel.items[1]: cannot convert a text',
    );
    expect(debugLines).toHaveLength(1);
  });
});

// Responses of every root record, each member written in any of the ways a number, a text or a
// value of another kind can be written, the exact reading beside the quick one.
describe('decoding any response read quickly', () => {
  // Two numbers in three come from the fixed list: weight 4 against 1 for each of the others. It
  // holds different spellings of one value (15, 15.0, 1.5e1 and 150E-1), one that rounds to 3 and
  // one that overflows (1e400). JSON.stringify writes 2 for 2.0 and 0 for -0, so the random
  // doubles cannot supply those spellings; NaN and infinities are excluded because it would write
  // them as null.
  const numberLiteral = fc.oneof(
    {
      weight: 4,
      arbitrary: fc.constantFrom(
        '15',
        '15.0',
        '1.5e1',
        '150E-1',
        '1',
        '1.0',
        '1e0',
        '0',
        '0.0',
        '-0',
        '-0.0',
        '-0e0',
        '1.50',
        '2.9999999999999999999',
        '9007199254740993',
        '12345678901234567890',
        '1e21',
        '1e400',
        '-1e-7',
      ),
    },
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).map((value) => JSON.stringify(value)),
  );
  const otherLiteral = fc.constantFrom('"15.0"', '"x"', '"1"', 'true', 'false', 'null', '{}', '[]');
  // Nested lists of any values. The deeper the nesting, the more fast-check favours the first
  // choice, so a literal has to stay first for the recursion to end soon.
  const anyValue = fc.letrec<{ value: string }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small' },
      numberLiteral,
      otherLiteral,
      fc.array(tie('value'), { maxLength: 3 }).map((elements) => `[${elements.join(',')}]`),
    ),
  })).value;
  // Looks up a table by record name, which is how a field refers to the record it holds.
  const tables = new Map<string, RecordTable>(
    recordFamilies.flatMap((family) => family.records.map((table) => [table.name, table])),
  );

  // Members of their own kind (texts as texts, flags as true or false), or of any kind: a number
  // blurred in one field must be caught also when no other field leads to the exact reading.
  const ownKind = {
    text: fc.constantFrom('"x"', '"15.0"', '""'),
    boolean: fc.constantFrom('true', 'false'),
    integer: fc.oneof(fc.constantFrom('0', '-0', '15'), fc.integer().map(String)),
    real: numberLiteral,
    untyped: anyValue,
  };
  // At least three values in four are numbers, the kind whose spelling the quick reading can lose.
  const anyKind = fc.oneof(
    { arbitrary: numberLiteral, weight: 6 },
    { arbitrary: otherLiteral, weight: 1 },
    { arbitrary: anyValue, weight: 1 },
  );

  // Generates the JSON text for one field, calling objectText for nested records. The generators
  // are built at once and not lazily, so a record that contained itself would recurse without end.
  function memberText(type: FieldType, mixed: boolean): fc.Arbitrary<string> {
    if (typeof type !== 'object') {
      // An untyped field has no kind of its own to break, so it takes any value in both modes.
      return mixed && type !== 'untyped' ? anyKind : ownKind[type];
    }
    // Lists and records keep their shape even when `mixed` is set; it is passed down and changes
    // only the plain values inside them.
    if ('list' in type) {
      const element = type.list;
      const elementText =
        typeof element === 'object'
          ? objectText(element.record, mixed)
          : memberText(element, mixed);
      return fc.array(elementText, { maxLength: 3 }).map((elements) => `[${elements.join(',')}]`);
    }
    return objectText('direct' in type ? type.direct : type.record, mixed);
  }

  function objectText(name: string, mixed: boolean): fc.Arbitrary<string> {
    const table = tables.get(name);
    if (table === undefined) throw new Error(`no record ${name}`);
    // A null from fc.option means the member is left out. A member present with the value null
    // arrives as the text 'null' and is kept.
    const members = table.fields.map(([key, type]) =>
      fc
        .option(memberText(type, mixed), { freq: 8 })
        .map((text) => (text === null ? '' : `${JSON.stringify(key)}:${text}`)),
    );
    // Left-out members are empty texts and are dropped before joining, or they would leave stray
    // commas. With none left the result is {}.
    return fc.tuple(...members).map((texts) => `{${texts.filter(Boolean).join(',')}}`);
  }

  const classes = { MusicListModel, SourceListModel, TmdbVideoListModelModel, VideoDetailsModel };
  it.each(Object.keys(classes) as (keyof typeof classes)[])('%s', (root) => {
    // A failed decode becomes its error text, so both readings must fail with the same message,
    // and a failure on one side only shows up as a difference.
    const decoded = (json: JsonObject) => {
      try {
        return writeJsonText(classes[root].fromJson(json).toJson());
      } catch (error) {
        return String(error);
      }
    };
    // `mixed` is drawn once for each text, so a text has either all plain values of their own kind
    // or values of any kind throughout. Each root record gets 300 texts.
    fc.assert(
      fc.property(
        fc.boolean().chain((mixed) => objectText(root, mixed)),
        (text) => {
          // Parsing happens before `decoded` is entered, outside its try, so a text that a reader
          // rejects fails the property instead of being compared as an error.
          expect(decoded(parseJsonQuickly(text) as JsonObject)).toBe(
            decoded(parseJsonText(text) as JsonObject),
          );
        },
      ),
      { numRuns: 300 },
    );
  });
});
