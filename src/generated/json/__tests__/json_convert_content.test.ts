/*
 * Pins down the loose conversion that turns JSON values into a named type: what each kind of value
 * becomes, and whether a failure leaves a diagnostic line. A table covers the plain types, and
 * single tests cover exact numbers, nulls, records and the log format. The last block checks the
 * collection of factories through which a record is built from its type name.
 */
import { parseJsonText } from '../../../common/json_text';
import { JsonReal, type JsonValue } from '../../../common/json_value';
import { SourceListItems } from '../../../model/source_list_model';
import { VideoDetailsModel } from '../../../model/video_details_model';
import { JsonConvertClassCollection, jsonConvert } from '../base/json_convert_content';
import { captureDebugLog } from '../../../test_support/debug_log';

const UNIMPLEMENTED = ' unimplemented,you can try running the app again';

/**
 * Shared by all tests, which compare its exact length, so it has to be empty at the start of each
 * one.
 */
const debugLines = captureDebugLog();

// The loose conversion of the engine: [type name, value, result, diagnostic lines written].
const conversions: [string, JsonValue, unknown, number][] = [
  ['int', '42', 42, 0],
  ['int', 3.9, 3, 0],
  ['int', '-2.5', -2, 0],
  ['int', '+7', 7, 0],
  ['int', '1e3', 1000, 0],
  ['int', new JsonReal(4), 4, 0],
  ['int', 'abc', null, 0],
  ['int', '', null, 0],
  ['int', true, null, 0],
  ['int', [1], null, 0],
  ['int', 12, 12, 0],
  ['int', '9223372036854775807', 9223372036854775807n, 0],
  ['int', '99999999999999999999', 9223372036854775807n, 0],
  ['int', '-99999999999999999999', -9223372036854775808n, 0],
  ['int', 'NaN', null, 1],
  ['int', '-Infinity', null, 1],
  ['String', 'text', 'text', 0],
  ['String', 7, '7', 0],
  ['String', 12345678901234567890n, '12345678901234567890', 0],
  ['String', new JsonReal(2), '2.0', 0],
  ['String', new JsonReal(-0), '-0.0', 0],
  ['String', 0.1, '0.1', 0],
  ['String', new JsonReal(1e21), '1e+21', 0],
  ['String', new JsonReal(1e20), '100000000000000000000.0', 0],
  ['String', 1e-7, '1e-7', 0],
  ['String', 0.000001, '0.000001', 0],
  ['String', false, 'false', 0],
  ['String', [1, 'a', null, [true]], '[1, a, null, [true]]', 0],
  ['String', { a: 1, b: { c: new JsonReal(2) } }, '{a: 1, b: {c: 2.0}}', 0],
  ['bool', 1, true, 0],
  ['bool', '0', false, 0],
  ['bool', 'true', true, 0],
  ['bool', 'True', false, 0],
  ['bool', 'yes', false, 0],
  ['bool', new JsonReal(1), false, 0],
  ['bool', true, true, 0],
  ['double', 5, 5, 0],
  ['double', 2.5, 2.5, 0],
  ['double', new JsonReal(2), 2, 0],
  ['double', '1.5e3', 1500, 0],
  ['double', '-.5', -0.5, 0],
  ['double', 'x', null, 1],
  ['double', true, null, 1],
  ['DateTime', '2024-05-06T07:08:09.5Z', new Date(Date.UTC(2024, 4, 6, 7, 8, 9, 500)), 0],
  ['DateTime', '2024-05-06 07:08:09+0130', new Date(Date.UTC(2024, 4, 6, 5, 38, 9)), 0],
  ['DateTime', '2024-05-06', new Date(2024, 4, 6), 0],
  ['DateTime', 'yesterday', null, 1],
  ['DateTime', '2024-13-01', null, 1],
  ['Map', 'text', null, 1],
  ['Map', [], null, 1],
  ['Map<String, dynamic>', 3, null, 1],
  ['SourceListItems', [], null, 1],
  ['SourceListItems', 'name', null, 1],
  ['MusicListInfoExtra', 0, null, 1],
];

describe('jsonConvert.convert', () => {
  // Integers are cut toward zero (3.9 gives 3, '-2.5' gives -2) and held to the signed 64-bit
  // range, so '99999999999999999999' gives 9223372036854775807n. A null result is not always
  // logged: 'abc' to int is silent, while 'NaN' writes a line. A date without a zone is local
  // time; with +0130, 07:08:09 becomes 05:38:09 UTC.
  it.each(conversions)('to %s turns %p into %p, logging %p lines', (type, value, result, lines) => {
    expect(jsonConvert().convert(type, value)).toEqual(result);
    expect(debugLines).toHaveLength(lines);
  });

  it('returns an integer beyond 2^53 from the reader with all its digits', () => {
    // As a double this number would print as 1234567890123456800, so the digits survive only if
    // the reader keeps it as a bigint.
    const value = parseJsonText('{"n": 1234567890123456789}') as { n: JsonValue };
    expect(jsonConvert().convert('int', value.n)).toBe(1234567890123456789n);
    expect(jsonConvert().convert('String', value.n)).toBe('1234567890123456789');
  });

  it('gives the text form of a real read as 2.0, not that of an integer', () => {
    // Both elements equal 2 in JavaScript; the reader has to mark the first as a real for its text
    // to come out as 2.0.
    const value = parseJsonText('[2.0, 2]') as JsonValue[];
    expect(value.map((element) => jsonConvert().convert('String', element))).toEqual(['2.0', '2']);
  });

  it.each(['String', 'int', 'double', 'bool', 'DateTime', 'Map', 'SourceListItems', 'Unknown'])(
    'gives null for a null or missing value to %s without logging',
    (type) => {
      // Null is settled before the type name matters: even 'Unknown' logs nothing here, though an
      // unregistered name with an object does.
      expect(jsonConvert().convert(type, null)).toBeNull();
      expect(jsonConvert().convert(type, undefined)).toBeNull();
      expect(debugLines).toEqual([]);
    },
  );

  it('returns a JSON object unchanged for Map', () => {
    const object = { a: [1] };
    // toBe asks for the very same object, so a caller that changes the result changes the JSON it
    // came from.
    expect(jsonConvert().convert('Map', object)).toBe(object);
    expect(jsonConvert().convert('Map<String, dynamic>', object)).toBe(object);
  });

  it('builds a record of a registered type from an object', () => {
    const item = jsonConvert().convert('SourceListItems', { name: 'x', fangwen: 3 });
    expect(item).toBeInstanceOf(SourceListItems);
    expect(item?.name).toBe('x');
    expect(item?.fangwen).toBe('3');
    expect(debugLines).toEqual([]);
  });

  it('returns a record of the target type as it is', () => {
    const item = SourceListItems.fromJson({ create_time: '2024-01-01', category_icon: 'i.png' });
    // The record must pass through undecoded. The JSON key is create_time but the member is
    // createTime, so reading the record as if it were JSON would not find the date.
    expect(jsonConvert().convert('SourceListItems', item)).toBe(item);
    expect(item.createTime).toBe('2024-01-01');
    expect(debugLines).toEqual([]);
  });

  it('catches a failure inside a nested record decode, logs it and gives null', () => {
    // A text cannot stand for the file list, so the record's decode throws. `convert` turns that
    // into null and one line that still names the field.
    expect(jsonConvert().convert('VideoDetailsModel', { filelist: 'x' })).toBeNull();
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^asT<VideoDetailsModel> TypeError: VideoDetailsModel\.filelist/);
  });

  it('logs an unregistered type name as unimplemented and gives null', () => {
    expect(jsonConvert().convert('FooModel', { a: 1 })).toBeNull();
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toContain(`FooModel${UNIMPLEMENTED}`);
  });

  it('writes one line: asT<type>, the error text, a space and the stack frames', () => {
    jsonConvert().convert('double', 'x');
    // In V8 a stack begins with the error's name and message followed by a line break. The last
    // check makes sure that this heading is not written again after the error text, leaving only
    // the frames.
    const [line] = debugLines;
    expect(line?.startsWith('asT<double> SyntaxError: Invalid double: x ')).toBe(true);
    expect(line).toMatch(/ {4}at /);
    expect(line).not.toContain('SyntaxError: Invalid double: x\n');
  });

  it('is one converter for the whole app', () => {
    // Identity is checked, not equality: two separate converters would fail.
    expect(jsonConvert()).toBe(jsonConvert());
  });
});

describe('JsonConvertClassCollection', () => {
  // Written out by hand, so a new record type is covered here once its name is added.
  const registered = [
    'MusicListModel',
    'MusicListInfo',
    'MusicListInfoExtra',
    'MusicListInfoExtraResp',
    'MusicListInfoExtraRespScheduledReleaseConf',
    'MusicListInfoExtraRespRankTag',
    'MusicListSongs',
    'MusicListSongsList',
    'MusicListSongsListAuthors',
    'MusicListSongsListTransObj',
    'MusicListSongsListMvdata',
    'MusicListSongsListTransParam',
    'MusicListSongsListTransParamClassmap',
    'MusicListSongsListTransParamQualitymap',
    'MusicListSongsListTransParamIpmap',
    'MusicListSongsListTransParamHashOffset',
    'SourceListModel',
    'SourceListItems',
    'TmdbVideoListModelModel',
    'TmdbVideoListModelResults',
    'VideoDetailsModel',
    'VideoDetailsFilelist',
  ];
  const collection = new JsonConvertClassCollection();

  it.each(registered)('holds the factory of %s, building a record of that name', (name) => {
    expect(collection.containsKey(name)).toBe(true);
    // The two members that the music response requires; other records ignore them.
    const factory = collection.get(name);
    // If there were no factory, `record` would be undefined and the next line would throw, so the
    // test cannot pass by skipping the call.
    const record = factory?.({ info: {}, songs: {} }) as { constructor: { typeName: string } };
    // Catches a name registered with the factory of another record.
    expect(record.constructor.typeName).toBe(name);
  });

  it('holds no factory for built-in or unknown names', () => {
    // String is converted without a factory, as the table above shows, so its name is not expected
    // here. `get` answers an unknown name with null instead of throwing.
    expect(collection.containsKey('String')).toBe(false);
    expect(collection.get('FooModel')).toBeNull();
  });

  it('builds a record with the conversion rules applied', () => {
    // The text '0' must arrive as the number 0, which shows that the factory converts values and
    // does not just copy them.
    const detail = collection.get('VideoDetailsModel')?.({ code: '0' });
    expect(detail).toBeInstanceOf(VideoDetailsModel);
    expect((detail as VideoDetailsModel).code).toBe(0);
  });
});
