import type { VideoDetailsModel } from '../model/video_details_model';
import type { PreferencesStore, WriteOutcome } from '../platform/preferences_store';
import { parseJsonText, writeJsonText } from '../common/json_text';
import { isJsonObject } from '../common/json_value';

/**
 * The two records the app keeps on the device: the search history (keywords, newest first, no
 * duplicates) and the favourites (compact JSON texts of saved torrents, newest first). Every
 * change hands back the store's promise of whether the device kept it.
 */
const HISTORY_KEY = 'history';
const COLLECTION_KEY = 'collection';

const nothingWritten: Promise<WriteOutcome> = Promise.resolve({ saved: true });

/** The detail fields a favourite keeps, by the favourite's JSON key, in stored order. */
type FavouriteSource = Pick<
  VideoDetailsModel,
  | 'md5hash'
  | 'name'
  | 'createTime'
  | 'category'
  | 'extension'
  | 'length'
  | 'lastSeen'
  | 'fangwen'
  | 'sjk'
>;

/** Puts the keyword first in the history, dropping its older entry; an empty keyword is not recorded. */
export function recordKeyword(store: PreferencesStore, keyword: string): Promise<WriteOutcome> {
  if (keyword.length === 0) return nothingWritten;
  const history = store.getStringList(HISTORY_KEY) ?? [];
  const older = history.indexOf(keyword);
  if (older >= 0) history.splice(older, 1);
  history.unshift(keyword);
  return store.setStringList(HISTORY_KEY, history);
}

/** The history, or null when none was ever stored. */
export function readHistory(store: PreferencesStore): string[] | null {
  return store.getStringList(HISTORY_KEY);
}

/** Removes one keyword from the history: where it stood (-1 when it was not there), and the write. */
export function removeKeyword(
  store: PreferencesStore,
  keyword: string,
): { position: number; written: Promise<WriteOutcome> } {
  const history = store.getStringList(HISTORY_KEY) ?? [];
  const position = history.indexOf(keyword);
  if (position < 0) return { position, written: nothingWritten };
  history.splice(position, 1);
  return { position, written: store.setStringList(HISTORY_KEY, history) };
}

/** Puts a removed keyword back where it stood, unless it has been searched for again since. */
export function restoreKeyword(
  store: PreferencesStore,
  keyword: string,
  position: number,
): Promise<WriteOutcome> {
  const history = store.getStringList(HISTORY_KEY) ?? [];
  if (history.includes(keyword)) return nothingWritten;
  history.splice(position, 0, keyword);
  return store.setStringList(HISTORY_KEY, history);
}

/** Leaves the key in place, holding an empty list. */
export function clearHistory(store: PreferencesStore): Promise<WriteOutcome> {
  return store.setStringList(HISTORY_KEY, []);
}

/**
 * Puts a cleared history back behind the keywords searched for since, so that with none it is
 * stored exactly as before.
 */
export function restoreHistory(
  store: PreferencesStore,
  cleared: readonly string[],
): Promise<WriteOutcome> {
  return store.setStringList(
    HISTORY_KEY,
    keptBefore(store.getStringList(HISTORY_KEY) ?? [], cleared),
  );
}

/** The newer list, then the older entries it does not hold, in their order. */
export function keptBefore(newer: readonly string[], older: readonly string[]): string[] {
  return [...newer, ...older.filter((entry) => !newer.includes(entry))];
}

/** Each key of a stored favourite, in stored order, with the detail field it is taken from. */
const favouriteFields = {
  md5hash: 'md5hash',
  title: 'name',
  createTime: 'createTime',
  category: 'category',
  extension: 'extension',
  length: 'length',
  lastSeen: 'lastSeen',
  fangwen: 'fangwen',
  sjk: 'sjk',
} as const satisfies Record<string, keyof FavouriteSource>;

const favouriteKeys = Object.keys(favouriteFields);

function favouriteText(detail: FavouriteSource): string {
  return writeJsonText(
    Object.fromEntries(Object.entries(favouriteFields).map(([key, field]) => [key, detail[field]])),
  );
}

/** Whether the text is a favourite exactly as the app stores one: the nine keys, compact. */
export function isFavouriteText(text: string): boolean {
  let json;
  try {
    json = parseJsonText(text);
  } catch {
    return false;
  }
  if (!isJsonObject(json)) return false;
  const keys = Object.keys(json);
  const ninePlain =
    keys.length === favouriteKeys.length &&
    keys.every((key, i) => key === favouriteKeys[i]) &&
    Object.values(json).every((value) => value === null || typeof value === 'string');
  return ninePlain && writeJsonText(json) === text;
}

/** Puts the torrent first among the favourites; the same torrent may be saved more than once. */
export function addFavourite(
  store: PreferencesStore,
  detail: FavouriteSource,
): Promise<WriteOutcome> {
  const favourites = store.getStringList(COLLECTION_KEY) ?? [];
  favourites.unshift(favouriteText(detail));
  return store.setStringList(COLLECTION_KEY, favourites);
}

export function readFavourites(store: PreferencesStore): string[] {
  return store.getStringList(COLLECTION_KEY) ?? [];
}

/** Replaces the favourites, e.g. by those of a backup merged in. */
export function writeFavourites(
  store: PreferencesStore,
  favourites: readonly string[],
): Promise<WriteOutcome> {
  return store.setStringList(COLLECTION_KEY, favourites);
}

/**
 * Removes the favourite at `index` of `shown` (the list a screen read earlier) from the store.
 * Favourites saved elsewhere since `shown` was read stand before it in the store; they are kept,
 * so the store is not simply overwritten with the screen's list.
 */
export function removeFavourite(
  store: PreferencesStore,
  shown: readonly string[],
  index: number,
): Promise<WriteOutcome> {
  const removed = shown[index];
  if (removed === undefined) return nothingWritten;
  const stored = readFavourites(store);
  const offset = stored.length - shown.length;
  const storedAtShownPosition =
    offset >= 0 && shown.every((text, i) => stored[offset + i] === text) ? offset + index : -1;
  const position = storedAtShownPosition >= 0 ? storedAtShownPosition : stored.indexOf(removed);
  if (position < 0) return nothingWritten;
  stored.splice(position, 1);
  return store.setStringList(COLLECTION_KEY, stored);
}
