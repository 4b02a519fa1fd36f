// The pure code the phone runs, case by case: the JSON reader and writer, the record decoders and
// encoders, the result order, the keyword and shown-text rules, the favourites backup and the
// date patterns. Each case gives a value; the two engines' values must be the same.
import { DateUtil } from '../../src/common/expansion';
import { parseJsonQuickly, parseJsonText, writeJsonText } from '../../src/common/json_text';
import { JsonReal, type JsonObject, type JsonValue } from '../../src/common/json_value';
import { shownText } from '../../src/common/shown_text';
import { KeywordText } from '../../src/platform/keyword_text';
import { wellFormedText } from '../../src/common/well_formed_text';
import { JsonConvert } from '../../src/generated/json/base/json_convert_content';
import { warmUpSamples } from '../../src/generated/json/warm_up_samples.g';
import { MusicListModel } from '../../src/model/music_list_model';
import { SourceListItems, SourceListModel } from '../../src/model/source_list_model';
import { TmdbVideoListModelModel } from '../../src/model/tmdb_video_list_model_model';
import { VideoDetailsModel } from '../../src/model/video_details_model';
import {
  decodeFavouritesBackup,
  encodeFavouritesBackup,
  mergeFavourites,
} from '../../src/stores/favourites_backup';
import {
  orderedResults,
  parseDate,
  parseSize,
  parseVisits,
  type ResultSort,
} from '../../src/UI/result_order';
import { searchKeyword } from '../../src/UI/search_keyword';

export interface Fixtures {
  /** A page of the music chart as the service sends it. */
  musicRankPage: string;
}

export type Cases = Record<string, () => unknown>;

/** The outcome of one step of a case: its value, or the error it threw. */
function outcome(step: () => unknown): unknown {
  try {
    return step();
  } catch (error) {
    return error;
  }
}

// Numbers at the edges of exactness, objects whose member order JSON.parse decides, texts with
// what a tag or an encoder could trip on, and malformed texts.
const jsonTexts = [
  '5',
  '-17',
  '2.0',
  '-0.0',
  '-0',
  '1e3',
  '1E+2',
  '2.50E1',
  '1.5e-3',
  '1e-400',
  '1e400',
  '5e-324',
  '1.7976931348623157e308',
  '9007199254740991',
  '9007199254740993',
  '-9223372036854775808',
  '18446744073709551616',
  '123456789012345678901234567890',
  '1.00000000000000001',
  '4503599627370496.5',
  '0.1000000000000000055',
  '{"0":1,"b":2.0,"1":[3,4.50],"-1":null}',
  '{"a":1,"a":2.0}',
  '{"__proto__":{"x":1.0}}',
  '"\\ud800"',
  '"\\udc00x\\ud83d\\ude00"',
  '"\\u0000\\u001f\\u007f\\u2028\\u2029"',
  '"\\u0001n12"',
  '{"\\u0001s":"\\u0001n1.0","n":1.0}',
  '{"hash":"12345678901234567890","n":1,"t":"x:1.0"}',
  ' \n[1.0 , -0 ,\t2e0 ]\r\n',
  '[[[[[[[[[[1.0]]]]]]]]]]',
  '{"a":}',
  '[1,]',
  '01',
  '"\\x"',
  '{"a":1} x',
  '',
];

function jsonReaderCases(cases: Cases): void {
  for (const text of jsonTexts) {
    cases[`parseJsonText ${text}`] = () => {
      const value = parseJsonText(text);
      return [value, outcome(() => writeJsonText(value))];
    };
    cases[`parseJsonQuickly ${text}`] = () => parseJsonQuickly(text);
  }
  const written: [string, JsonValue][] = [
    ['integral real', new JsonReal(2)],
    ['real -0', new JsonReal(-0)],
    ['integer -0', -0],
    ['1e21', 1e21],
    ['real 1e21', new JsonReal(1e21)],
    ['beyond 2^53', 2 ** 53 + 2],
    ['a sum', 0.1 + 0.2],
    ['smallest', 5e-324],
    ['bigint', -123456789012345678901n],
    ['member order', { b: 1, 2: 2, a: [new JsonReal(3), null] }],
    ['texts', ['中文', 'lone \ud800', '\u2028', '\u0000', '"\\']],
    ['infinity', Infinity],
    ['not a number', new JsonReal(NaN)],
  ];
  for (const [name, value] of written) {
    cases[`writeJsonText ${name}`] = () => writeJsonText(value);
  }
}

type RecordRoot = { fromJson(json: JsonObject): { toJson(): JsonObject } };

/** What a response decodes to, written back: read quickly as the app does, and exactly. */
function decoded(root: RecordRoot, text: string): unknown {
  return [parseJsonQuickly, parseJsonText].map((read) =>
    outcome(() => writeJsonText(root.fromJson(read(text) as JsonObject).toJson())),
  );
}

// Field values the services send in other types than the records hold.
const oddResponses: [string, RecordRoot, string][] = [
  [
    'search page of odd types',
    SourceListModel,
    '{"code":12345678901234567890,"total_page":"7","total_count":7.9,"current_page":15.0,' +
      '"items":[{"name":15,"id":15.0,"fangwen":1e1,"length":"1.9 GB","requests":-0.0,' +
      '"sjk":9007199254740993,"md5hash":true,"category":null,"addtime":[1,2.0]}]}',
  ],
  [
    'search page beyond 64 bits',
    SourceListModel,
    '{"code":-9223372036854775809,"total_page":"abc","total_count":"1e400","items":[]}',
  ],
  ['search page with a bad item', SourceListModel, '{"code":1,"items":[1]}'],
  ['search page with items not a list', SourceListModel, '{"code":1,"items":{"a":1}}'],
  [
    'details with odd types',
    VideoDetailsModel,
    '{"code":"1","fangwen":15.0,"sjk":12345678901234567890,"filelist":[{"path":7,' +
      '"length":1.5e3}],"info_hash":"\\ud800abc"}',
  ],
  [
    'tmdb page with odd types',
    TmdbVideoListModelModel,
    '{"page":1.0,"results":[{"adult":1.0,"video":"true","genre_ids":[1,2.0,12345678901234567890],' +
      '"popularity":-0.0,"vote_average":7,"vote_count":"12","id":9007199254740993}],' +
      '"total_pages":500,"total_results":1e4}',
  ],
];

function decoderCases(cases: Cases, fixtures: Fixtures): void {
  warmUpSamples.forEach(({ root, text }, index) => {
    cases[`decode sample ${index}`] = () => decoded(root, text);
  });
  cases['decode the music chart page'] = () => decoded(MusicListModel, fixtures.musicRankPage);
  for (const [name, root, text] of oddResponses) {
    cases[`decode ${name}`] = () => decoded(root, text);
  }
  const typeNames = ['String', 'int', 'double', 'bool', 'DateTime', 'Map'] as const;
  const values: JsonValue[] = [
    15,
    new JsonReal(15),
    15.5,
    -0,
    '15',
    ' 15',
    '+15',
    '0x10',
    '1e3',
    '-1.5',
    '.5',
    'NaN',
    '-Infinity',
    '12345678901234567890',
    '-99999999999999999999',
    123456789012345678901n,
    true,
    'true',
    '1',
    [1, new JsonReal(2)],
    { a: 1, b: 'x' },
    '2024-03-05 09:07:04.005',
    '2024-03-05T09:07:04,5',
    // A local time the clocks skip and one they pass twice (in the zone the pass runs in).
    '2024-03-10T02:30:00',
    '2024-11-03T01:30',
    '2024-02-30',
    '2024-03-05T09:07:04+0530',
    '2024-03-05t09:07z',
    '1969-12-31T23:59:59.9999',
    // Year 0 in UTC: a local time that long ago takes the zone's old local mean time on Node and
    // its standard offset on Hermes, which no date the app meets comes near.
    '0000-01-01T00:00Z',
  ];
  const convert = new JsonConvert();
  for (const typeName of typeNames) {
    values.forEach((value, index) => {
      cases[`convert ${typeName} ${index}`] = () => convert.convert(typeName, value);
    });
  }
}

// Rows with ties, units, unreadable values and two categories.
const resultRows = [
  {
    id: 'a',
    category: '视频',
    length: '1.9 GB',
    fangwen: '15',
    create_time: '2023-05-06 12:34:56',
  },
  { id: 'b', category: '音乐', length: '700MB', fangwen: '15.0', create_time: '2023-5-6' },
  { id: 'c', category: '视频', length: '12 KiB', fangwen: 'many', create_time: '2023-05-06T12:34' },
  { id: 'd', category: '视频', length: '3G', fangwen: '900', create_time: 'yesterday' },
  { id: 'e', category: '音乐', length: '', fangwen: null, create_time: '2023-05-06 12:34:56' },
  { id: 'f', category: '视频', length: '2040109465', fangwen: '15', create_time: '1999-12-31' },
  { id: 'g', category: null, length: '1.9GB', fangwen: '1e3', create_time: '2023-13-40' },
];

function resultOrderCases(cases: Cases): void {
  const items = resultRows.map((row) => SourceListItems.fromJson(row as JsonObject));
  const sorts: ResultSort[] = ['service', 'visits', 'size', 'date'];
  for (const sort of sorts) {
    for (const category of [null, '视频', '音乐']) {
      cases[`order by ${sort} in ${category}`] = () =>
        orderedResults(items, { sort, category }).map((item) => item.id);
    }
  }
  const texts = ['1.9 GB', ' 700mb ', '12 KiB', '3g', '1.5', '1.', '.5', '5 XB', '007', '1e3', ''];
  cases['parseSize'] = () => texts.map(parseSize);
  cases['parseVisits'] = () => texts.map(parseVisits);
  const dates = ['2023-05-06 12:34:56', '2023-5-6', '0099-01-01', '2023-02-29', '2023-05-06T25:61'];
  cases['parseDate'] = () => dates.map(parseDate);
}

// Spaces of every kind, controls, surrogate halves and the bidi controls.
const keywordInputs = [
  'ubuntu',
  '电影 2024',
  '  ',
  '\u00a0',
  '\u3000',
  '\ufeff',
  '\u180e',
  '\u200b',
  '\u0085',
  '\u2028',
  '\t\r\n',
  'a\u0000b\nc\u007f',
  'x\ud800',
  '\udc00y',
  '\ud83d\ude00',
  '\ude00\ud83d',
  'exe.4pm\u202e',
  '\u2066abc\u2069',
  '\u061c\u200e\u200f',
];

/** The texts a listener sees: it hears of changes only, and nothing once it has left. */
function keywordTextEvents(): string[] {
  const keyword = new KeywordText('a');
  const heard: string[] = [];
  const leave = keyword.subscribe(() => heard.push(keyword.text));
  keyword.text = 'a';
  keyword.text = 'b\ud800';
  keyword.text = '';
  leave();
  keyword.text = 'c';
  return [...heard, keyword.text];
}

function textCases(cases: Cases): void {
  const rules = { searchKeyword, wellFormedText, shownText };
  for (const [name, rule] of Object.entries(rules)) {
    cases[name] = () => keywordInputs.map(rule);
  }
  cases['keyword text events'] = keywordTextEvents;
}

/** A favourite as the details screen stores it. */
function favourite(hash: string, title: string | null): string {
  return writeJsonText({
    md5hash: hash,
    title,
    createTime: '2024-03-05',
    category: '视频',
    extension: 'mp4',
    length: '1.2 GB',
    lastSeen: null,
    fangwen: '15',
    sjk: '7',
  });
}

function backupCases(cases: Cases): void {
  const stored = [favourite('a', '公有领域 \ud800'), favourite('b', null), '{"md5hash":"x"}'];
  cases['backup written'] = () => encodeFavouritesBackup(stored);
  const envelope = (fields: string) =>
    `{"app":"vornik","kind":"favourites","version":1,"favourites":${JSON.stringify(stored.slice(0, 2))}${fields}}`;
  const files = [
    envelope(''),
    '\ufeff' + envelope(''),
    envelope(',"version":1.0'),
    envelope(',"version":2'),
    envelope(',"version":0.5'),
    envelope(',"app":"other"'),
    envelope(',"favourites":["{}"]'),
    '[]',
    '{"app":"vornik"',
  ];
  files.forEach((text, index) => {
    cases[`backup read ${index}`] = () => decodeFavouritesBackup(text);
  });
  cases['backup merged'] = () =>
    mergeFavourites(stored, [stored[1]!, favourite('c', 'c'), favourite('c', 'c')]);
}

const patterns = [
  'HH:mm:ss',
  'yyyy-MM-dd',
  'yy/M/d',
  'H:m:s',
  'SSS',
  'S',
  'SS',
  'yyyy yy',
  'MM M',
  'Today d',
  'no tokens',
  'yyyy-MM-dd HH:mm:ss.SSS',
];

function dateCases(cases: Cases): void {
  const yearFive = new Date(2024, 0, 2, 3, 4, 5, 6);
  yearFive.setFullYear(5);
  const times: [string, Date][] = [
    ['2024-03-05 09:07:04.005', new Date(2024, 2, 5, 9, 7, 4, 5)],
    ['2024-10-15 23:59:59.999', new Date(2024, 9, 15, 23, 59, 59, 999)],
    // Clocks skip 02:30 that day and pass 01:30 twice in the pass's zone.
    ['2024-03-10 02:30 local', new Date(2024, 2, 10, 2, 30)],
    ['2024-11-03 01:30 local', new Date(2024, 10, 3, 1, 30)],
    ['a 1970 instant', new Date(-1)],
    ['year 5', yearFive],
    ['year 12345', new Date(12345, 11, 31)],
    ['invalid', new Date(NaN)],
  ];
  for (const [name, time] of times) {
    cases[`formatDate ${name}`] = () =>
      patterns.map((pattern) => DateUtil.formatDate(time, pattern));
  }
}

/** Every case, by name. */
export function allCases(fixtures: Fixtures): Cases {
  const cases: Cases = {};
  jsonReaderCases(cases);
  decoderCases(cases, fixtures);
  resultOrderCases(cases);
  textCases(cases);
  backupCases(cases);
  dateCases(cases);
  return cases;
}
