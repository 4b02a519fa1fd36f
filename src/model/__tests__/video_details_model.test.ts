/*
 * Pins decoding and encoding of the details of one item and of the files listed in it. Values sent
 * as numbers for text fields become their text form, absent ones stay null, and a bad element of
 * the file list fails the whole detail with its index in the message. Encoding goes back through
 * `toJson`, and a single file also turns into that same JSON when used as a string.
 */
import { parseJsonText, writeJsonText } from '../../common/json_text';
import type { JsonObject } from '../../common/json_value';
import { VideoDetailsFilelist, VideoDetailsModel } from '../video_details_model';
import { captureDebugLog } from '../../test_support/debug_log';

const read = (text: string) => parseJsonText(text) as JsonObject;

const DETAIL_KEYS = [
  'code',
  'name',
  'extension',
  'length',
  'category',
  'last_seen',
  'fangwen',
  'create_time',
  'info_hash',
  'filelist',
  'md5hash',
  'sjk',
];

// Called for its effect alone; the returned lines are dropped because no test in this suite looks
// at them.
captureDebugLog();

describe('VideoDetailsModel.fromJson', () => {
  it('reads a detail: code as integer, numbers sent for texts as their text form', () => {
    const detail = VideoDetailsModel.fromJson(
      read(
        '{"code":"0","name":"名字","length":1073741824,"fangwen":12.5,"info_hash":"abc",' +
          '"filelist":[{"path":"a.mkv","category_icon":"i.png","length":"1 GB"},{"path":"b.srt"}]}',
      ),
    );
    expect(detail.code).toBe(0);
    expect(detail.name).toBe('名字');
    // The integer 1073741824 is kept as its digits, not turned into a size with a unit; "1 GB" in
    // the file below is simply the text that was sent.
    expect(detail.length).toBe('1073741824');
    expect(detail.fangwen).toBe('12.5');
    expect(detail.infoHash).toBe('abc');
    expect(detail.category).toBeNull();
    expect(detail.filelist?.map((file) => [file.path, file.categoryIcon, file.length])).toEqual([
      ['a.mkv', 'i.png', '1 GB'],
      ['b.srt', null, null],
    ]);
  });

  it.each([
    ['without "filelist"', '{}', null],
    ['with "filelist": []', '{"filelist":[]}', []],
  ])('reads a detail %s', (_, text, filelist) => {
    expect(VideoDetailsModel.fromJson(read(text)).filelist).toEqual(filelist);
  });

  // In the third case the first file has a list for its path, yet the error names index 1: a bad
  // field does not stop the decoding, a list standing where a file should be does.
  it.each([
    ['a text element', '{"filelist":[{"path":"a"},"b"]}', /filelist\[1\]/],
    ['a null element', '{"filelist":[null]}', /filelist\[0\]/],
    ['a file that fails to decode', '{"filelist":[{"path":[1]},[]]}', /filelist\[1\]/],
    ['"filelist" as an object', '{"filelist":{"path":"a"}}', /filelist: expected a list/],
  ])('fails the whole detail for %s', (_, text, message) => {
    expect(() => VideoDetailsModel.fromJson(read(text))).toThrow(message);
  });

  it('keeps a real 2.0 sent for a text as 2.0', () => {
    expect(VideoDetailsModel.fromJson(read('{"length":2.0}')).length).toBe('2.0');
  });
});

describe('VideoDetailsModel toJson', () => {
  it('writes all twelve keys in table order, absent ones as null', () => {
    const encoded = VideoDetailsModel.fromJson(read('{"name":"n","sjk":7}')).toJson();
    expect(Object.keys(encoded)).toEqual(DETAIL_KEYS);
    expect(encoded).toEqual({
      ...Object.fromEntries(DETAIL_KEYS.map((key) => [key, null])),
      name: 'n',
      sjk: '7',
    });
  });

  // The code is the smallest signed 64-bit integer, far outside the range a number holds exactly,
  // so only a bigint brings every digit back. The text is input and expected output at once, which
  // also fixes the key order.
  it('writes files as their objects and keeps a large code exact', () => {
    const text =
      '{"code":-9223372036854775808,"name":null,"extension":null,"length":null,' +
      '"category":null,"last_seen":null,"fangwen":null,"create_time":null,"info_hash":null,' +
      '"filelist":[{"path":"a","category_icon":null,"length":"3"}],"md5hash":null,"sjk":null}';
    expect(writeJsonText(VideoDetailsModel.fromJson(read(text)).toJson())).toBe(text);
  });
});

describe('VideoDetailsFilelist text form', () => {
  it.each([
    [{ path: 'a.mkv' }, '{"path":"a.mkv","category_icon":null,"length":null}'],
    [
      { path: '目录/"引号".mkv', category_icon: 'i.png', length: 12 },
      '{"path":"目录/\\"引号\\".mkv","category_icon":"i.png","length":"12"}',
    ],
  ])('of %p is the compact JSON of its toJson', (json, text) => {
    // These inputs are plain objects that skip the JSON parser. In the second, the length 12 comes
    // out as the text "12", and the quotes in the path are escaped again.
    const file = VideoDetailsFilelist.fromJson(json);
    expect(String(file)).toBe(text);
    // `String()` and a template literal both ask for the string form, so the two must agree.
    expect(`${file}`).toBe(text);
  });
});
