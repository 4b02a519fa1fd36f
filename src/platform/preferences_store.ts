import AsyncStorage from '@react-native-async-storage/async-storage';

import { fitsOneStoredValue } from './stored_value_limit';

/**
 * The app's key-value preferences, one shared store per run, read from the device once.
 *
 * Stored form: a string list is kept in AsyncStorage under its own key as the JSON text of the
 * array, e.g. history → ["abc","def"] (AsyncStorage itself uses localStorage on the web).
 *
 * A write shows in reads at once and reports later whether it reached the device. One that did
 * not is taken back: the key reads as it is on the device again, and so do the writes of that
 * key made on top of it before it failed (they fail with it), so what the run shows never drifts
 * from what the next start will read. Writes of a key made before its device write has begun are
 * carried by that one write, of the last list, and fail or succeed with it.
 *
 * A stored value that is not such a text is read as well as it can be: an array keeps its string
 * elements (a stray number or null drops out), anything else reads as absent. Either way the
 * device keeps the old text untouched until the app writes that key; the old text is then first
 * copied to a backup key of its own (`<key>.corrupt`, or `<key>.corrupt.2` and on when that is
 * taken), and only once the copy has been read back intact is the value replaced. When the copy
 * cannot be written (a full device), the write fails and the old text stays as it was; the next
 * write of the key tries the copy again, since room may have been made meanwhile.
 *
 * If the device cannot be read at all, the store starts empty and writes nothing: writing would
 * overwrite values that are still on the device.
 */
export interface PreferencesStore {
  containsKey(key: string): boolean;
  /** A copy of the stored list, or null when the key is absent. */
  getStringList(key: string): string[] | null;
  /** Replaces the value at once; the promise tells, never by rejecting, whether the device kept it. */
  setStringList(key: string, value: readonly string[]): Promise<WriteOutcome>;
}

/**
 * Why a write did not reach the device. `full`: no room (the browser's quota, the database's
 * size, or a value longer than the device can read back); `unreadableKept`: the key's old text
 * could not be read and there was no room to back it up before replacing it; `unavailable`: the
 * device could not be read when the store opened; `failed`: any other error.
 */
export type WriteFailure = 'full' | 'unreadableKept' | 'unavailable' | 'failed';

export type WriteOutcome =
  | { saved: true }
  /** `repeated`: the key's last write failed for the same reason, and none was saved since. */
  | { saved: false; reason: WriteFailure; repeated: boolean };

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

/**
 * JSON.stringify(list), reusing the text of an earlier list when the new one only puts entries
 * before it: the whole text of a long list costs more than the frame has.
 */
function listText(list: readonly string[], earlier?: { list: readonly string[]; text: string }) {
  const added = list.length - (earlier?.list.length ?? 0);
  if (!earlier || added < 0 || !earlier.list.every((entry, i) => entry === list[added + i])) {
    return JSON.stringify(list);
  }
  if (added === 0) return earlier.text;
  const head = JSON.stringify(list.slice(0, added));
  return earlier.list.length === 0 ? head : `${head.slice(0, -1)},${earlier.text.slice(1)}`;
}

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

/** How a device error reads: the browser's QuotaExceededError, Android's SQLITE_FULL. */
function failureOf(error: unknown): WriteFailure {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /quota|sqlite_full|is full/i.test(text) ? 'full' : 'failed';
}

class UnreadableKept extends Error {}

/** A write of one key not yet begun: later writes of the key replace its list and share its outcome. */
type QueuedWrite = {
  list: string[];
  failuresBefore: number;
  carried: number;
  outcomes: Promise<WriteOutcome[]>;
};

class DevicePreferencesStore implements PreferencesStore {
  /** What reads see: the device's values with the writes still under way. */
  private readonly lists = new Map<string, string[]>();
  /** The values as the device holds them. */
  private readonly stored = new Map<string, string[]>();
  /** The last value this store wrote of a key, with its text, to build the next text from. */
  private readonly written = new Map<string, { list: readonly string[]; text: string }>();
  private readonly queued = new Map<string, QueuedWrite>();
  /** Raw texts not read as they stand, kept until a backup of them is safely on the device. */
  private readonly unreadable = new Map<string, string>();
  private readonly deviceKeys = new Set<string>();
  /**
   * Per key, how many of its writes have failed and why the last did: a write made before that
   * failure was built on the failed value, so it fails too.
   */
  private readonly failures = new Map<string, { count: number; reason: WriteFailure }>();
  /** Per key, the reason of its last write when that failed. */
  private readonly lastFailure = new Map<string, WriteFailure>();
  private pendingWrites: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly storage: KeyValueStorage | null,
    stored: readonly (readonly [string, string | null])[],
    private readonly fitsOneValue: (text: string) => boolean,
  ) {
    for (const [key, text] of stored) {
      if (text === null) continue;
      this.deviceKeys.add(key);
      const { list, intact } = decodeStringList(text);
      if (list) {
        this.lists.set(key, list);
        this.stored.set(key, list);
      }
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

  setStringList(key: string, value: readonly string[]): Promise<WriteOutcome> {
    const list = [...value];
    this.lists.set(key, list);
    const failuresBefore = this.failures.get(key)?.count ?? 0;
    const waiting = this.queued.get(key);
    // One device write carries every write of the key made before it began, built on the same
    // stored value: only the last list matters on the device.
    if (waiting && waiting.failuresBefore === failuresBefore) {
      waiting.list = list;
      const carried = waiting.carried++;
      return waiting.outcomes.then((outcomes) => outcomes[carried]!);
    }
    // Chained so that two writes of one key reach the device in the order they were made.
    const outcomes = this.pendingWrites.then(() => this.write(key, queued));
    const queued: QueuedWrite = { list, failuresBefore, carried: 1, outcomes };
    this.pendingWrites = outcomes;
    this.queued.set(key, queued);
    return outcomes.then((all) => all[0]!);
  }

  /** The outcome of each write the device write carried, in the order they were made. */
  private async write(key: string, queued: QueuedWrite): Promise<WriteOutcome[]> {
    if (this.queued.get(key) === queued) this.queued.delete(key);
    const { list, failuresBefore, carried } = queued;
    const each = (outcome: () => WriteOutcome) => Array.from({ length: carried }, outcome);
    const failure = this.failures.get(key);
    if (failure && failure.count !== failuresBefore) {
      return each(() => this.failed(key, failure.reason));
    }
    const text = listText(list, this.written.get(key));
    const reason = await this.writeToDevice(key, text);
    if (reason === null) {
      this.stored.set(key, list);
      this.written.set(key, { list, text });
      this.lastFailure.delete(key);
      return each(() => ({ saved: true }));
    }
    this.failures.set(key, { count: failuresBefore + 1, reason });
    // Every write of the key still under way was made on top of this one and fails with it.
    const onDevice = this.stored.get(key);
    if (onDevice) this.lists.set(key, onDevice);
    else this.lists.delete(key);
    return each(() => this.failed(key, reason));
  }

  private failed(key: string, reason: WriteFailure): WriteOutcome {
    const repeated = this.lastFailure.get(key) === reason;
    this.lastFailure.set(key, reason);
    return { saved: false, reason, repeated };
  }

  /** Writes the text under the key; null when the device has it, or why not. */
  private async writeToDevice(key: string, text: string): Promise<WriteFailure | null> {
    const storage = this.storage;
    if (!storage) return 'unavailable';
    if (!this.fitsOneValue(text)) return 'full';
    try {
      await this.backUpUnreadable(storage, key);
      await storage.setItem(key, text);
    } catch (error) {
      return error instanceof UnreadableKept ? 'unreadableKept' : failureOf(error);
    }
    this.deviceKeys.add(key);
    return null;
  }

  private async backUpUnreadable(storage: KeyValueStorage, key: string): Promise<void> {
    const oldText = this.unreadable.get(key);
    if (oldText === undefined) return;
    const backupKey = corruptCopyKey(key, this.deviceKeys);
    let kept: string | null = null;
    try {
      await storage.setItem(backupKey, oldText);
      kept = await storage.getItem(backupKey);
    } catch {
      // No room for the copy: the old text stays where it is.
    }
    // A device near its quota may also keep just part of the text.
    if (kept !== oldText) throw new UnreadableKept();
    this.deviceKeys.add(backupKey);
    this.unreadable.delete(key);
  }
}

/** `fitsOneValue`: whether the device can keep and read back one value of that text. */
export async function openPreferencesStore(
  storage: KeyValueStorage,
  fitsOneValue: (text: string) => boolean = fitsOneStoredValue,
): Promise<PreferencesStore> {
  try {
    const keys = await storage.getAllKeys();
    return new DevicePreferencesStore(storage, await storage.multiGet(keys), fitsOneValue);
  } catch {
    return new DevicePreferencesStore(null, [], fitsOneValue);
  }
}

let sharedStore: Promise<PreferencesStore> | null = null;

/** The run's one store; every call gets the same one. */
export function obtainPreferences(): Promise<PreferencesStore> {
  sharedStore ??= openPreferencesStore(AsyncStorage);
  return sharedStore;
}
