import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The app's key-value preferences, one shared store per run, read from the device once.
 *
 * Stored form: a string list is kept in AsyncStorage under its own key as the JSON text of the
 * array, e.g. history → ["abc","def"] (AsyncStorage itself uses localStorage on the web).
 *
 * A stored value that is not such a text is read as well as it can be: an array keeps its string
 * elements (a stray number or null drops out), anything else reads as absent. Either way the
 * device keeps the old text untouched until the app writes that key; the old text is then first
 * copied to a backup key of its own (`<key>.corrupt`, or `<key>.corrupt.2` and on when that is
 * taken), and only once the copy has been read back intact is the value replaced. When the copy
 * cannot be written (a full device), the key keeps its old text on the device and the new value
 * lives in memory for the run.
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
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** The first backup key for `key` that holds nothing yet. */
export function corruptCopyKey(key: string, taken: ReadonlySet<string> = new Set()): string {
  const first = `${key}.corrupt`;
  if (!taken.has(first)) return first;
  for (let number = 2; ; number++) {
    const candidate = `${first}.${number}`;
    if (!taken.has(candidate)) return candidate;
  }
}

type DecodedList = { list: string[] | null; intact: boolean };

function decodeStringList(text: string): DecodedList {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { list: null, intact: false };
  }
  if (!Array.isArray(value)) return { list: null, intact: false };
  const list = value.filter((element): element is string => typeof element === 'string');
  return { list, intact: list.length === value.length };
}

class DevicePreferencesStore implements PreferencesStore {
  private readonly lists = new Map<string, string[]>();
  /** Raw texts not read as they stand, kept until a backup of them is safely on the device. */
  private readonly unreadable = new Map<string, string>();
  private readonly deviceKeys = new Set<string>();
  private pendingWrites: Promise<void> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStorage | null,
    stored: readonly (readonly [string, string | null])[],
  ) {
    for (const [key, text] of stored) {
      if (text === null) continue;
      this.deviceKeys.add(key);
      const { list, intact } = decodeStringList(text);
      if (list) this.lists.set(key, list);
      if (!intact) this.unreadable.set(key, text);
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
    const text = JSON.stringify(value);
    // Chained so that two writes of one key reach the device in the order they were made.
    this.pendingWrites = this.pendingWrites
      .then(() => this.writeToDevice(storage, key, text))
      .catch(() => {
        // A failed device write leaves the value in memory for this run; nothing to tell the user.
      });
  }

  private async writeToDevice(storage: KeyValueStorage, key: string, text: string): Promise<void> {
    const oldText = this.unreadable.get(key);
    if (oldText !== undefined) {
      const backupKey = corruptCopyKey(key, this.deviceKeys);
      await storage.setItem(backupKey, oldText);
      // A device near its quota may keep part of the text; the next try writes this key again.
      if ((await storage.getItem(backupKey)) !== oldText) {
        throw new Error(`the backup of ${key} did not keep its text`);
      }
      this.deviceKeys.add(backupKey);
      this.unreadable.delete(key);
    }
    await storage.setItem(key, text);
    this.deviceKeys.add(key);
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
