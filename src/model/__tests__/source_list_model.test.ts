/*
 * Pins how a page of results and its entries are decoded from JSON and encoded back. Cases mostly
 * parse a text with `parseJsonText`, hand the object to a `fromJson`, then check the fields, the
 * `toJson` object or the text written from it. A field with an unusable value becomes null on its
 * own, while a broken element of `items` fails the whole page. The captured debug lines are shared
 * by the file, and the tests that count them need the list to start empty each time.
 */
import { parseJsonText, writeJsonText } from '../../common/json_text';
import type { JsonObject } from '../../common/json_value';
import { SourceListItems, SourceListModel } from '../source_list_model';
import { captureDebugLog } from '../../test_support/debug_log';

const read = (text: string) => parseJsonText(text) as JsonObject;

/**
 * Order matters here as well as membership: the tests compare this list with `Object.keys` and
 * `Object.entries` as arrays, so a key moved in the encoder fails them.
 */
const ITEM_KEYS = [
  'name',
  'id',
  'category',
  'create_time',
  'addtime',
  'endtime',
  'extension',
  'length',
  'requests',
  'last_seen',
  'source_ip',
  'fangwen',
  'sjk',
  'md5hash',
  'category_icon',
];

const debugLines = captureDebugLog();

describe('SourceListModel.fromJson', () => {
  it('reads a page: integers, page number as text, results in order', () => {
    const page = SourceListModel.fromJson(
      read(
        '{"code":"1","total_page":50,"total_count":1000,"current_page":2,' +
          '"items":[{"name":"a","fangwen":15},{"name":"b","md5hash":"ff"}]}',
      ),
    );
    expect(page.code).toBe(1);
    expect(page.totalPage).toBe(50);
    expect(page.totalCount).toBe(1000);
    expect(page.currentPage).toBe('2');
    expect(page.items?.map((item) => [item.name, item.fangwen, item.md5hash])).toEqual([
      ['a', '15', null],
      ['b', null, 'ff'],
    ]);
  });

  // A missing list and an explicit null both decode to null, but an empty list stays an empty
  // list, so callers can tell "not sent" from "no results".
  it.each([
    ['without "items"', '{}', null],
    ['with "items": null', '{"items":null}', null],
    ['with "items": []', '{"items":[]}', []],
  ])('reads a page %s', (_, text, items) => {
    expect(SourceListModel.fromJson(read(text)).items).toEqual(items);
  });

  // The engine logs an element it cannot convert; a null element or a non-list is no conversion.
  it.each([
    ['a null element', '{"items":[{"name":"a"},null]}', /items\[1\]: cannot convert null/, 0],
    ['a text element', '{"items":["a"]}', /items\[0\]: cannot convert a text/, 1],
    ['a number element', '{"items":[3]}', /items\[0\]: cannot convert an integer/, 1],
    ['a list element', '{"items":[[]]}', /items\[0\]: cannot convert a list/, 1],
    ['"items" as a text', '{"items":"a"}', /items: expected a list, got a text/, 0],
    ['"items" as an object', '{"items":{"name":"a"}}', /items: expected a list, got an object/, 0],
  ])('fails the whole page for %s', (_, text, message, lines) => {
    // Kept as a function because `toThrow` has to make the call itself. Both assertions below run
    // it, so the page is decoded twice.
    const decode = () => SourceListModel.fromJson(read(text));
    expect(decode).toThrow(TypeError);
    expect(decode).toThrow(message);
    // Two decodes double the count: a text element logs one line per run, giving 2, while a null
    // element throws without logging and gives 0.
    expect(debugLines).toHaveLength(lines * 2);
  });

  it.each([
    ['a text that is no number', '{"code":"ok"}'],
    ['a boolean', '{"code":true}'],
    ['an object', '{"code":{"a":1}}'],
  ])('leaves code absent for %s', (_, text) => {
    expect(SourceListModel.fromJson(read(text)).code).toBeNull();
  });

  // 1234567890123456789 lies above 9007199254740991, the largest integer a number holds safely, so
  // it has to travel as a bigint. The comma in the expected text shows that the digits end there,
  // with no quote or fraction added.
  it('keeps a 19-digit integer exact through decoding and encoding', () => {
    const page = SourceListModel.fromJson(read('{"code":1234567890123456789}'));
    expect(page.code).toBe(1234567890123456789n);
    expect(writeJsonText(page.toJson())).toContain('"code":1234567890123456789,');
  });

  // A plain number would print 2.0 as "2", so the parser has to keep reals apart from integers
  // until the text form is made.
  it('reads a real 2.0 sent for the page number as the text 2.0', () => {
    expect(SourceListModel.fromJson(read('{"current_page":2.0}')).currentPage).toBe('2.0');
  });
});

describe('SourceListItems.fromJson', () => {
  it('turns numbers into their text form', () => {
    const item = SourceListItems.fromJson(read('{"fangwen":15,"requests":2.5,"id":3.0}'));
    expect([item.fangwen, item.requests, item.id]).toEqual(['15', '2.5', '3.0']);
  });

  it('drops keys beyond its table', () => {
    const item = SourceListItems.fromJson(read('{"name":"a","seeders":9}'));
    expect(item.name).toBe('a');
    expect(Object.keys(item.toJson())).toEqual(ITEM_KEYS);
  });

  // The favourite spells its keys `createTime` and `lastSeen`, which do not match `create_time`
  // and `last_seen`. Those two stay null, and `title` has no counterpart, so six of the nine
  // values carry over.
  it('takes from a stored favourite only the keys it shares with a result', () => {
    const favourite = read(
      '{"md5hash":"h","title":"T","createTime":"c","category":"影视","extension":"mkv",' +
        '"length":"1 GB","lastSeen":"l","fangwen":"7","sjk":"3"}',
    );
    const item = SourceListItems.fromJson(favourite);
    expect(item.toJson()).toEqual({
      ...Object.fromEntries(ITEM_KEYS.map((key) => [key, null])),
      category: '影视',
      extension: 'mkv',
      length: '1 GB',
      fangwen: '7',
      sjk: '3',
      md5hash: 'h',
    });
  });
});

describe('SourceListModel and SourceListItems toJson', () => {
  it('writes all fifteen keys of a result, null when absent, in table order', () => {
    const encoded = SourceListItems.fromJson({}).toJson();
    expect(Object.entries(encoded)).toEqual(ITEM_KEYS.map((key) => [key, null]));
  });

  it('writes every key of a page in table order, results as objects', () => {
    // Serves as both input and expected output, so any change in key order, nulls or number form
    // on the way through breaks the match.
    const text =
      '{"code":0,"total_page":null,"total_count":3,"current_page":"1",' +
      `"items":[${writeJsonText(SourceListItems.fromJson({ name: 'a' }).toJson())}]}`;
    expect(writeJsonText(SourceListModel.fromJson(read(text)).toJson())).toBe(text);
    expect(SourceListModel.fromJson({}).toJson()).toEqual({
      code: null,
      total_page: null,
      total_count: null,
      current_page: null,
      items: null,
    });
  });

  // Falling back to null for the text "x" and turning the number 1 into text both count as clean;
  // neither may write a debug line.
  it('logs nothing for a page that decodes cleanly', () => {
    SourceListModel.fromJson(read('{"code":"x","items":[{"fangwen":1}]}'));
    expect(debugLines).toEqual([]);
  });
});
