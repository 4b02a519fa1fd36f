/*
 * Checks the history and favourites functions against an in-memory store, seeded under the keys
 * `history` and `collection`, so those key names are fixed by the tests as well. Each case changes
 * the store through one function and reads the result back through another. Most changes are not
 * awaited before the read, which relies on the store showing a write at once. The two records
 * differ on repeats: the history keeps one entry per keyword, the favourites keep every copy.
 */
import {
  addFavourite,
  clearHistory,
  readFavourites,
  readHistory,
  recordKeyword,
  removeFavourite,
  removeKeyword,
  restoreHistory,
  restoreKeyword,
} from '../records_store';
import { memoryStore } from '../../test_support/memory_store';

/**
 * The detail calls its title `name`; the stored favourite holds it under `title`.
 */
const detail = {
  md5hash: 'd41d8cd9',
  name: '测试 影片',
  createTime: '2024-03-05',
  category: '视频',
  extension: 'mp4',
  length: '1.2 GB',
  lastSeen: '2024-04-01',
  fangwen: '15',
  sjk: '7',
};

describe('search history', () => {
  // A null in the second column means the key is absent, unlike an empty list. For a repeat, `abc`
  // in x, abc, y is found at 1, cut out and put in front, giving abc, x, y.
  it.each([
    ['starts a new list when none is stored', null, ['abc'], ['abc']],
    ['puts a new keyword first', ['x'], ['abc'], ['abc', 'x']],
    ['moves a repeated keyword to the front', ['x', 'abc', 'y'], ['abc'], ['abc', 'x', 'y']],
    ['keeps one entry per keyword', null, ['abc', 'def', 'abc'], ['abc', 'def']],
    [
      'leaves the history alone when the keyword is already first',
      ['abc', 'x'],
      ['abc', 'abc'],
      ['abc', 'x'],
    ],
    ['tells keywords apart by case', null, ['abc', 'ABC'], ['ABC', 'abc']],
    ['keeps surrounding spaces', ['abc'], [' abc '], [' abc ', 'abc']],
    ['records nothing for an empty keyword', ['x'], [''], ['x']],
  ])('%s', (_, stored, keywords, expected) => {
    const store = memoryStore(stored ? { history: stored } : {});
    for (const keyword of keywords) recordKeyword(store, keyword);
    expect(readHistory(store)).toEqual(expected);
  });

  it('writes nothing for an empty keyword when no history exists', () => {
    const store = memoryStore();
    recordKeyword(store, '');
    // An empty keyword must return before any write; otherwise the key would appear and
    // `readHistory` would give a list instead of null.
    expect(store.containsKey('history')).toBe(false);
    expect(readHistory(store)).toBeNull();
  });

  // The position returned by the removal is what the restore needs. Removing `b` from a, b, c
  // gives 1 and leaves a, c; inserting at 1 rebuilds the original order.
  it.each([
    ['the first', ['a', 'b', 'c'], 'a', 0, ['b', 'c']],
    ['one in the middle', ['a', 'b', 'c'], 'b', 1, ['a', 'c']],
    ['the last', ['a', 'b', 'c'], 'c', 2, ['a', 'b']],
    ['by exact text', ['ABC', 'abc'], 'abc', 1, ['ABC']],
  ])('removes one keyword, %s, and puts it back where it stood', (_, stored, keyword, at, left) => {
    const store = memoryStore({ history: stored });
    expect(removeKeyword(store, keyword).position).toBe(at);
    expect(readHistory(store)).toEqual(left);
    restoreKeyword(store, keyword, at);
    expect(readHistory(store)).toEqual(stored);
  });

  it('removing a keyword that is not stored changes nothing', () => {
    const store = memoryStore({ history: ['a'] });
    // -1 tells the caller that nothing was removed. The last check gets the same answer from a
    // store with no history key.
    expect(removeKeyword(store, 'b').position).toBe(-1);
    expect(readHistory(store)).toEqual(['a']);
    expect(removeKeyword(memoryStore(), 'b').position).toBe(-1);
  });

  it.each([
    ['searched for again since: it stays where the search put it', ['b', 'x'], ['b', 'x']],
    ['the history cleared since: it comes back alone', [], ['b']],
    ['the history shorter since: it goes last', ['a'], ['a', 'b']],
  ])('putting back a keyword, %s', (_, since, expected) => {
    const store = memoryStore({ history: since });
    // Position 2 lies past the end of the shorter lists. `splice` caps the start at the list's
    // length, so the keyword is appended instead of leaving a gap.
    restoreKeyword(store, 'b', 2);
    expect(readHistory(store)).toEqual(expected);
  });

  it.each([
    ['nothing searched for since: as it was', [], ['a', 'b']],
    ['searched for since: those first, the rest behind them once', ['b', 'x'], ['b', 'x', 'a']],
  ])('putting back a cleared history, %s', async (_, since, expected) => {
    // `since` stands for what was searched after the clearing. With b, x there and a, b restored,
    // b is already held, so only a is added behind them.
    const store = memoryStore({ history: since });
    await restoreHistory(store, ['a', 'b']);
    expect(readHistory(store)).toEqual(expected);
  });

  it('clears to an empty list that the next search starts again', () => {
    const store = memoryStore({ history: ['a', 'b'] });
    clearHistory(store);
    // Clearing leaves an empty list under the key, so the read gives [] and not null.
    expect(readHistory(store)).toEqual([]);
    recordKeyword(store, 'c');
    expect(readHistory(store)).toEqual(['c']);
  });
});

describe('favourites', () => {
  it('stores the nine keys as compact JSON with non-ASCII text unescaped', () => {
    const store = memoryStore();
    addFavourite(store, detail);
    // The whole text is compared because key order, spacing and unescaped characters all decide
    // whether `isFavouriteText` later accepts it for a backup.
    expect(readFavourites(store)).toEqual([
      '{"md5hash":"d41d8cd9","title":"测试 影片","createTime":"2024-03-05","category":"视频",' +
        '"extension":"mp4","length":"1.2 GB","lastSeen":"2024-04-01","fangwen":"15","sjk":"7"}',
    ]);
  });

  it('writes null for the fields the detail lacks', () => {
    const store = memoryStore();
    addFavourite(store, { ...detail, name: null, lastSeen: null });
    const saved = JSON.parse(readFavourites(store)[0] ?? '');
    expect(saved.title).toBeNull();
    expect(saved.lastSeen).toBeNull();
    // A missing value is written as null, not left out: with fewer than nine keys the text would
    // no longer count as a favourite.
    expect(Object.keys(saved)).toHaveLength(9);
  });

  it('saves the same torrent twice as two entries, newest first', () => {
    // Adding never parses the entries already there, so a plain word can serve as the older
    // favourite.
    const store = memoryStore({ collection: ['older'] });
    addFavourite(store, detail);
    addFavourite(store, detail);
    const favourites = readFavourites(store);
    expect(favourites).toHaveLength(3);
    expect(favourites[0]).toBe(favourites[1]);
    expect(favourites[2]).toBe('older');
  });

  it('reads no favourites as an empty list', () => {
    expect(readFavourites(memoryStore())).toEqual([]);
  });

  // Columns: stored, shown on screen, index, expected store. With new, a, b stored and a, b shown,
  // the offset is 3 - 2 = 1, so index 0 removes position 1. With b, x, a stored, the tail x, a
  // does not match the shown list, so `b` is looked up by its text and found at 0.
  it.each([
    ['removes the entry at the row position', ['a', 'b', 'c'], ['a', 'b', 'c'], 1, ['a', 'c']],
    [
      'keeps favourites saved elsewhere since the list was read',
      ['new', 'a', 'b'],
      ['a', 'b'],
      0,
      ['new', 'b'],
    ],
    ['removes one of two equal entries', ['a', 'a'], ['a', 'a'], 1, ['a']],
    [
      'finds the entry when the store no longer ends with the list',
      ['b', 'x', 'a'],
      ['a', 'b'],
      1,
      ['x', 'a'],
    ],
    ['ignores a position outside the list', ['a'], ['a'], 3, ['a']],
  ])('%s', async (_, stored, shown, index, expectedStored) => {
    const store = memoryStore({ collection: stored });
    // An index outside the list also reports `saved: true`, as there was nothing to write.
    expect(await removeFavourite(store, shown, index)).toEqual({ saved: true });
    expect(readFavourites(store)).toEqual(expectedStored);
  });
});
