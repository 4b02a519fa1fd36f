import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The app's key-value preferences, one shared store per run, read from the device once.
 *
 * Stored form: a string list is kept in AsyncStorage under its own key as the JSON text of the
 * array, e.g. history → ["abc","def"] (AsyncStorage itself uses localStorage on the web).
 *
 * A stored value that is not such a text (not JSON, or not an array of strings) reads as absent
 * for the run but stays on the device untouched. Only when the app writes that key is it
 * replaced; its old text is then kept under `<key>.corrupt` so nothing the user had is lost.
 *
 * If the device cannot be read at all, the store starts empty and keeps its writes in memory
 * only: writing them would overwrite values that are still on the device.
 */
export interface PreferencesStore {
  containsKey(key: string): boolean;
  /** A copy of the stored list, or null when the key is absent. */
  getStringList(key: string): string[] | null;
  /** Replaces the value at once; the device write happens in the background and is not awaited. */
  setStringList(key: string, value: readonly string[]): void;
}

/** The part of AsyncStorage the store uses. */
export interface KeyValueStorage {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
}

export function corruptCopyKey(key: string): string {
  return `${key}.corrupt`;
}

function decodeStringList(text: string): string[] | null {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((element) => typeof element === 'string')
      ? value
      : null;
  } catch {
    return null;
  }
}

class DevicePreferencesStore implements PreferencesStore {
  private readonly lists = new Map<string, string[]>();
  /** Raw texts that could not be read, kept until their key is written. */
  private readonly unreadable = new Map<string, string>();
  private pendingWrites: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStorage | null,
    stored: readonly (readonly [string, string | null])[],
  ) {
    for (const [key, text] of stored) {
      if (text === null) continue;
      const list = decodeStringList(text);
      if (list) this.lists.set(key, list);
      else this.unreadable.set(key, text);
    }
  }

  containsKey(key: string): boolean {
    return this.lists.has(key);
  }

  getStringList(key: string): string[] | null {
    const list = this.lists.get(key);
    return list ? [...list] : null;
  }

  setStringList(key: string, value: readonly string[]): void {
    this.lists.set(key, [...value]);
    const storage = this.storage;
    if (!storage) return;
    const pairs: [string, string][] = [[key, JSON.stringify(value)]];
    const corruptText = this.unreadable.get(key);
    if (corruptText !== undefined) {
      pairs.unshift([corruptCopyKey(key), corruptText]);
      this.unreadable.delete(key);
    }
    // Chained so that two writes of one key reach the device in the order they were made.
    this.pendingWrites = this.pendingWrites
      .then(() => storage.multiSet(pairs))
      .catch(() => {
        // A failed device write leaves the value in memory for this run; nothing to tell the user.
      });
  }
}

export async function openPreferencesStore(storage: KeyValueStorage): Promise<PreferencesStore> {
  try {
    const keys = await storage.getAllKeys();
    return new DevicePreferencesStore(storage, await storage.multiGet(keys));
  } catch {
    return new DevicePreferencesStore(null, []);
  }
}

let sharedStore: Promise<PreferencesStore> | null = null;

/** The run's one store; every call gets the same one. */
export function obtainPreferences(): Promise<PreferencesStore> {
  sharedStore ??= openPreferencesStore(AsyncStorage);
  return sharedStore;
}
