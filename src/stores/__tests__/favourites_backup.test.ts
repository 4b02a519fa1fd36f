/*
 * Exercises the path a favourite takes out to a backup file and back: stored text, encoded
 * envelope, decoded list, merge into the store. The checks need no store, since the backup
 * functions take and return plain lists of texts. They compare exact strings, because a favourite
 * counts as valid only in the very form the app writes. Shared sample texts and a builder of
 * altered envelopes feed the tables of cases.
 */
import {
  decodeFavouritesBackup,
  encodeFavouritesBackup,
  mergeFavourites,
} from '../favourites_backup';
import { isFavouriteText } from '../records_store';

/** A favourite as the details screen stores it. */
function favourite(hash: string, title: string | null): string {
  // Key order matters here: `JSON.stringify` writes keys as listed, and `isFavouriteText` refuses
  // any other order.
  return JSON.stringify({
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

/**
 * The three samples cover what could change on a round trip: non-ASCII text, a null value, and
 * quotes with a backslash.
 */
const A = favourite('hash-a', '公有领域 老电影');
const B = favourite('hash-b', null);
const C = favourite('hash-c', 'C "quoted" \\ 行');

function backupText(fields: Record<string, unknown>): string {
  // `fields` is spread last so that it overrides the valid defaults. A field given as undefined is
  // dropped by `JSON.stringify`, so `{ version: undefined }` yields a file without that key.
  return JSON.stringify({
    app: 'vornik',
    kind: 'favourites',
    version: 1,
    favourites: [A],
    ...fields,
  });
}

describe('a favourite as the app stores it', () => {
  // Several refused rows hold the same data as A and differ only in spelling: they parse well but
  // fail when written again and compared. In the reordered row, `title` keeps its first place
  // although the spread replaces its value, so only the order is wrong.
  it.each([
    ['nine keys, compact', A, true],
    ['a null title', B, true],
    ['escaped characters', C, true],
    ['white space between tokens', JSON.stringify(JSON.parse(A), null, 1), false],
    ['non-ASCII escaped', A.replace('公', '\\u516c'), false],
    ['keys in another order', JSON.stringify({ title: 'x', ...JSON.parse(A) }), false],
    ['a key missing', JSON.stringify({ ...JSON.parse(A), sjk: undefined }), false],
    ['a key too many', JSON.stringify({ ...JSON.parse(A), extra: 'x' }), false],
    ['a number for a value', A.replace('"15"', '15'), false],
    ['not JSON', A.slice(0, -1), false],
    ['an array', '["hash-a"]', false],
  ])('%s', (_case, text, expected) => {
    expect(isFavouriteText(text)).toBe(expected);
  });
});

describe('export then import', () => {
  it.each([
    ['several favourites', [A, B, C]],
    ['the same torrent saved twice', [A, A, B]],
    ['none', []],
  ])('gives back the stored texts unchanged: %s', (_case, stored) => {
    const { text, exported } = encodeFavouritesBackup(stored);
    expect(exported).toBe(stored.length);
    expect(decodeFavouritesBackup(text)).toEqual({ ok: true, favourites: stored });
    // Merging into an empty list skips nothing, so even the repeated A comes through twice.
    expect(mergeFavourites([], stored).favourites).toEqual(stored);
  });

  it('reads a file an editor saved with a byte-order mark', () => {
    const { text } = encodeFavouritesBackup([A]);
    // `JSON.parse` throws on a leading byte-order mark, so this passes only because the decoder
    // strips it first.
    expect(decodeFavouritesBackup('\uFEFF' + text)).toEqual({ ok: true, favourites: [A] });
  });

  it('writes the envelope with the app, the kind and the version', () => {
    expect(JSON.parse(encodeFavouritesBackup([A]).text)).toEqual({
      app: 'vornik',
      kind: 'favourites',
      version: 1,
      favourites: [A],
    });
  });

  it('leaves out stored texts the app cannot read, and counts them', () => {
    const backup = encodeFavouritesBackup([A, 'not json', B]);
    // Three texts go in and two pass the filter, which leaves 3 - 2 = 1 unreadable.
    expect(backup).toMatchObject({ exported: 2, unreadable: 1 });
    expect(decodeFavouritesBackup(backup.text)).toEqual({ ok: true, favourites: [A, B] });
  });
});

describe('a file that is refused', () => {
  // The rejection depends on the order of the checks: JSON object, then app and kind, then
  // version, then entries. An object with only `favourites` is therefore foreign, not malformed,
  // though its version is missing too.
  it.each([
    ['not JSON', '{"app":"vornik",', 'malformed'],
    ['empty', '', 'malformed'],
    ['a JSON array', JSON.stringify([A]), 'malformed'],
    ['a JSON text', '"vornik"', 'malformed'],
    ['another app’s file', backupText({ app: 'other-app' }), 'foreign'],
    ['another kind of file', backupText({ kind: 'history' }), 'foreign'],
    ['some other JSON object', JSON.stringify({ favourites: [A] }), 'foreign'],
    ['a newer version', backupText({ version: 2 }), 'newer'],
    ['no version', backupText({ version: undefined }), 'malformed'],
    ['a version that is not a whole number', backupText({ version: 1.5 }), 'malformed'],
    ['no favourites', backupText({ favourites: undefined }), 'malformed'],
    ['favourites that are not a list', backupText({ favourites: A }), 'malformed'],
    ['an entry that is not a text', backupText({ favourites: [A, 7] }), 'malformed'],
    [
      'an entry that is not a favourite',
      backupText({ favourites: [A, '{"md5hash":"x"}'] }),
      'malformed',
    ],
  ])('%s', (_case, text, rejection) => {
    expect(decodeFavouritesBackup(text)).toEqual({ ok: false, rejection });
  });
});

describe('merging an import', () => {
  // Columns: stored, imported, merged result, added, skipped. With A stored and A, B, A imported,
  // both copies of A are dropped, so B goes in front, 1 is added and 3 - 1 = 2 are skipped.
  it.each([
    ['into an empty store', [], [A, B], [A, B], 2, 0],
    ['in front of the stored ones, in the file’s order', [C], [A, B], [A, B, C], 2, 0],
    ['skipping those already stored', [B, C], [A, B, C], [A, B, C], 1, 2],
    ['all already stored: nothing changes', [A, B], [B, A], [A, B], 0, 2],
    ['keeping repeats within the file', [C], [A, A], [A, A, C], 2, 0],
    ['skipping every copy of a stored one', [A], [A, B, A], [B, A], 1, 2],
    ['of an empty file', [A], [], [A], 0, 0],
  ])('%s', (_case, stored, imported, favourites, added, skipped) => {
    expect(mergeFavourites(stored, imported)).toEqual({ favourites, added, skipped });
  });
});
