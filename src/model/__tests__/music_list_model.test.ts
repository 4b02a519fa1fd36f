/*
 * Checks how a music rank response is decoded into records and encoded back, and what happens to
 * members that are absent or of the wrong kind. A page is parsed from the fixture text, edited
 * where a test needs it and handed to the decoder; the test then looks at fields, the error thrown
 * or the captured debug lines. Those lines tell a quiet fallback to a default from a conversion
 * that failed and was logged.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseJsonText, writeJsonText } from '../../common/json_text';
import type { JsonObject, JsonValue } from '../../common/json_value';
import { MusicListModel, MusicListSongs, MusicListSongsList } from '../music_list_model';
import { captureDebugLog } from '../../test_support/debug_log';

// A rank response with two songs, every key of every record present, in table order.
const fixtureText = readFileSync(path.join(__dirname, 'fixtures', 'music_rank_page.json'), 'utf8');

// The response as loose JSON, for tests to edit freely.
type Loose = Record<string, any>;

/** A fresh copy of the fixture, changed by the given edit. */
function response(edit: (page: Loose) => void = () => {}): JsonObject {
  // Parsing on each call keeps one test's edit out of the next test's page.
  const page = parseJsonText(fixtureText) as Loose;
  edit(page);
  return page as JsonObject;
}

const firstSong = (page: Loose): Loose => page.songs.list[0];

/**
 * Shared by the tests below, whose exact counts hold only if it is empty when a test starts.
 */
const debugLines = captureDebugLog();

describe('MusicListModel.fromJson', () => {
  it('reads the rank and its songs, the fields the hot music screen shows among them', () => {
    const rank = MusicListModel.fromJson(response());
    const fixture = response() as Loose;
    expect(rank.songs.list.map((song) => song.songname)).toEqual(
      fixture.songs.list.map((song: Loose) => song.songname),
    );
    expect(rank.songs.list[0]?.albumSizableCover).toMatch(/\{size\}/);
    expect(rank.info.rankname).toBe('热歌榜');
    expect(rank.info.extra.resp.rankTag.map((tag) => [tag.desc, tag.type])).toEqual([['热门', 1]]);
    expect(rank.songs.list[1]?.transParam.hashOffset.endMs).toBe(60000);
    expect(debugLines).toEqual([]);
  });

  it('encodes back to the response it read, every key in order', () => {
    const encoded = MusicListModel.fromJson(response()).toJson();
    // Compared as text because toEqual ignores key order; using one writer for both sides leaves
    // the fixture's own spacing out of it.
    expect(writeJsonText(encoded)).toBe(writeJsonText(response()));
  });

  it('keeps children of mixed kinds and the untyped fields as received', () => {
    const rank = MusicListModel.fromJson(response());
    expect(rank.info.children).toEqual([1, 'two', { three: 3 }, null, [4.5]]);
    expect(rank.songs.list[0]?.musical).toEqual({ score: 'yes' });
    expect(rank.fr).toBeNull();
  });

  // What an edit returns is ignored. A null song converts to null, and the list throws a TypeError
  // for such an element instead of dropping it.
  it.each<[string, (page: Loose) => void]>([
    ['without "songs"', (page) => delete page.songs],
    ['without "info"', (page) => delete page.info],
    ['whose "info" is a list', (page) => (page.info = [])],
    ['whose "songs" is null', (page) => (page.songs = null)],
    ['whose song list is a text', (page) => (page.songs.list = 'x')],
    ['whose song list holds a null', (page) => (page.songs.list = [null])],
    ['whose "info" has a text for "children"', (page) => (page.info.children = 'x')],
  ])('fails for a response %s', (_, edit) => {
    expect(() => MusicListModel.fromJson(response(edit))).toThrow(TypeError);
  });

  it('fails the whole response for a song whose authors hold a null, logging that song', () => {
    const edited = response((page) => {
      firstSong(page).authors = [null];
    });
    // The null author throws inside the song's decoder; that error is caught, logged and turned
    // into null, and the song list then throws for its element 0. The second error reaches the
    // caller unlogged, hence exactly one line.
    expect(() => MusicListModel.fromJson(edited)).toThrow(/MusicListSongs\.list\[0\]/);
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(
      /^asT<MusicListSongsList> TypeError: MusicListSongsList\.authors\[0\]/,
    );
  });

  // Lenient cases that log nothing: 'abc' is no number literal, so the integer conversion gives
  // null without throwing and pagesize ends up as 0.
  it.each<[string, (page: Loose) => void, (rank: MusicListModel) => unknown, JsonValue]>([
    [
      'JS_CSS_DATE sent as a text of digits',
      (page) => (page.JS_CSS_DATE = '20240101'),
      (rank) => rank.jsCssDate,
      20240101,
    ],
    [
      'pagesize sent as the text abc',
      (page) => (page.pagesize = 'abc'),
      (rank) => rank.pagesize,
      0,
    ],
    [
      'a song without "songname"',
      (page) => delete firstSong(page).songname,
      (rank) => rank.songs.list[0]?.songname,
      '',
    ],
    ['a page without "list"', (page) => delete page.songs.list, (rank) => rank.songs.list, []],
    [
      'a song hash sent as a number',
      (page) => (firstSong(page).hash = 12),
      (rank) => rank.songs.list[0]?.hash,
      '12',
    ],
  ])('reads %s', (_, edit, field, expected) => {
    expect(field(MusicListModel.fromJson(response(edit)))).toEqual(expected);
    expect(debugLines).toEqual([]);
  });
});

describe('MusicListSongsList without a nested record', () => {
  const songWithout = (key: string) =>
    MusicListModel.fromJson(
      response((page) => {
        delete firstSong(page)[key];
      }),
    );

  it('decodes a song without "trans_obj", but reading or encoding it fails', () => {
    const rank = songWithout('trans_obj');
    const song = rank.songs.list[0] as MusicListSongsList;
    expect(song.songname).not.toBe('');
    expect(() => song.transObj).toThrow(
      'MusicListSongsList.transObj is unset: no usable "trans_obj" value was decoded into it',
    );
    expect(() => song.toJson()).toThrow('MusicListSongsList.transObj is unset');
    expect(() => rank.toJson()).toThrow('MusicListSongsList.transObj is unset');
    // An absent member converts to null without an error, so the gap shows only when the record is
    // read or encoded.
    expect(debugLines).toEqual([]);
  });

  // The text 'x' is not an object, so its conversion throws, is logged and gives null. Unlike a
  // null author, this keeps the song: the list still has 2, and only reading transParam throws.
  it('leaves a nested record that fails to decode unset, logging one line', () => {
    const rank = MusicListModel.fromJson(
      response((page) => {
        firstSong(page).trans_param = 'x';
      }),
    );
    expect(() => rank.songs.list[0]?.transParam).toThrow('MusicListSongsList.transParam is unset');
    expect(rank.songs.list).toHaveLength(2);
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^asT<MusicListSongsListTransParam> /);
  });

  it('starts every record of the tree with its defaults', () => {
    const songs = MusicListSongs.fromJson({});
    expect([songs.total, songs.page, songs.list]).toEqual([0, 0, []]);
    // An empty song decodes because its nested records are not demanded until read; an empty root
    // would fail for want of "songs" and "info".
    const song = MusicListSongsList.fromJson({});
    expect([song.songname, song.duration, song.authors, song.musical]).toEqual(['', 0, [], null]);
  });
});
