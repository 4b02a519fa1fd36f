import type { VideoDetailsModel } from '../model/video_details_model';
import type { PreferencesStore } from '../platform/preferences_store';
import { parseJsonText, writeJsonText } from '../common/json_text';
import { isJsonObject } from '../common/json_value';

/**
 * The two records the app keeps on the device: the search history (keywords, newest first, no
 * duplicates) and the favourites (compact JSON texts of saved torrents, newest first).
 */
const HISTORY_KEY = 'history';
const COLLECTION_KEY = 'collection';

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
export function recordKeyword(store: PreferencesStore, keyword: string): void {
  if (keyword.length === 0) return;
  const history = store.getStringList(HISTORY_KEY) ?? [];
  const older = history.indexOf(keyword);
  if (older >= 0) history.splice(older, 1);
  history.unshift(keyword);
  store.setStringList(HISTORY_KEY, history);
}

/** The history, or null when none was ever stored. */
export function readHistory(store: PreferencesStore): string[] | null {
  return store.getStringList(HISTORY_KEY);
}

/** Removes one keyword from the history; returns where it stood, or -1 when it was not there. */
export function removeKeyword(store: PreferencesStore, keyword: string): number {
  const history = store.getStringList(HISTORY_KEY) ?? [];
  const position = history.indexOf(keyword);
  if (position < 0) return -1;
  history.splice(position, 1);
  store.setStringList(HISTORY_KEY, history);
  return position;
}

/** Puts a removed keyword back where it stood, unless it has been searched for again since. */
export function restoreKeyword(store: PreferencesStore, keyword: string, position: number): void {
  const history = store.getStringList(HISTORY_KEY) ?? [];
  if (history.includes(keyword)) return;
  history.splice(position, 0, keyword);
  store.setStringList(HISTORY_KEY, history);
}

/** Leaves the key in place, holding an empty list. */
export function clearHistory(store: PreferencesStore): void {
  store.setStringList(HISTORY_KEY, []);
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
export function addFavourite(store: PreferencesStore, detail: FavouriteSource): void {
  const favourites = store.getStringList(COLLECTION_KEY) ?? [];
  favourites.unshift(favouriteText(detail));
  store.setStringList(COLLECTION_KEY, favourites);
}

export function readFavourites(store: PreferencesStore): string[] {
  return store.getStringList(COLLECTION_KEY) ?? [];
}

/** Replaces the favourites, e.g. by those of a backup merged in. */
export function writeFavourites(store: PreferencesStore, favourites: readonly string[]): void {
  store.setStringList(COLLECTION_KEY, favourites);
}

/**
 * Removes the favourite at `index` of `shown` (the list a screen read earlier) and returns the
 * screen's new list. Favourites saved elsewhere since `shown` was read stand before it in the
 * store; they are kept, so the store is not simply overwritten with the screen's list.
 */
export function removeFavourite(
  store: PreferencesStore,
  shown: readonly string[],
  index: number,
): string[] {
  const removed = shown[index];
  if (removed === undefined) return [...shown];
  const stored = readFavourites(store);
  const offset = stored.length - shown.length;
  const storedAtShownPosition =
    offset >= 0 && shown.every((text, i) => stored[offset + i] === text) ? offset + index : -1;
  const position = storedAtShownPosition >= 0 ? storedAtShownPosition : stored.indexOf(removed);
  if (position >= 0) {
    stored.splice(position, 1);
    store.setStringList(COLLECTION_KEY, stored);
  }
  return shown.filter((_, i) => i !== index);
}
