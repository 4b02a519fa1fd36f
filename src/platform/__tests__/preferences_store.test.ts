/*
 * Exercises the preferences store against an in-memory device that can fail, run out of room or
 * finish writes out of order. The store answers from memory at once and writes in the background,
 * so tests make a change, await settle() and then look in storage.values for what reached the
 * device. Damaged text gets the closest attention: it has to be copied to a backup key before a
 * write may replace it.
 */
import type { KeyValueStorage } from '../preferences_store';
import { corruptCopyKey, obtainPreferences, openPreferencesStore } from '../preferences_store';

// Jest lifts this call above the imports, so the store module loads with the package's in-memory
// mock. The factory fetches it through requireActual because imported names are not ready that
// early.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * A device storage in memory, whose writes can be made to fail. Past its quota (in characters of
 * all values together) a write either throws, as localStorage does, or is silently cut short.
 * Writes can also be held, to be finished in an order the test picks.
 */
function deviceStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const used = () => [...values.values()].reduce((sum, text) => sum + text.length, 0);
  const storage = {
    values,
    failWrites: false,
    failReads: false,
    quota: Infinity,
    overQuota: 'throws' as 'throws' | 'cutsShort',
    holdWrites: false,
    heldWrites: [] as (() => void)[],
    // Of the reading methods only this one heeds failReads; multiGet and getItem go on answering.
    async getAllKeys() {
      if (storage.failReads) throw new Error('storage unavailable');
      return [...values.keys()];
    },
    async multiGet(keys: readonly string[]) {
      return keys.map((key) => [key, values.get(key) ?? null] as const);
    },
    async getItem(key: string) {
      return values.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      // A held write waits here until the test calls its finish function, so the failure flag and
      // the quota below are judged when it is finished, not when it was requested.
      if (storage.holdWrites) await new Promise<void>((finish) => storage.heldWrites.push(finish));
      if (storage.failWrites) throw new Error('disk full');
      // The key's old value counts as free, since it is about to be replaced: with a quota of 10
      // and 8 used, 3 of them by this key, the room is 10 - 8 + 3 = 5. A quota lowered beneath
      // what is stored makes it negative, hence the Math.max below.
      const room = storage.quota - used() + (values.get(key)?.length ?? 0);
      if (value.length <= room) values.set(key, value);
      else if (storage.overQuota === 'throws') throw new Error('QuotaExceededError');
      else values.set(key, value.slice(0, Math.max(room, 0)));
    },
  } satisfies KeyValueStorage & Record<string, unknown>;
  return storage;
}

/**
 * setImmediate fires after the queue of promise callbacks has drained, so one settle lets a whole
 * chain of awaited storage steps finish, as long as none of them waits for a timer or a held
 * write.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('preferences store', () => {
  it('reads string lists stored as JSON array text', async () => {
    const store = await openPreferencesStore(deviceStorage({ history: '["abc","中文"," a b "]' }));
    expect(store.containsKey('history')).toBe(true);
    expect(store.getStringList('history')).toEqual(['abc', '中文', ' a b ']);
  });

  it('reads an absent key as absent', async () => {
    const store = await openPreferencesStore(deviceStorage());
    expect(store.containsKey('history')).toBe(false);
    expect(store.getStringList('history')).toBeNull();
  });

  it('hands out copies: changing a read list or a written list leaves the store as it was', async () => {
    const store = await openPreferencesStore(deviceStorage({ history: '["a"]' }));
    store.getStringList('history')?.push('changed');
    const written = ['b'];
    store.setStringList('collection', written);
    written.push('changed');
    expect(store.getStringList('history')).toEqual(['a']);
    expect(store.getStringList('collection')).toEqual(['b']);
  });

  it('shows a write at once and stores it on the device in the background, in order', async () => {
    const storage = deviceStorage();
    const store = await openPreferencesStore(storage);
    store.setStringList('history', ['x']);
    store.setStringList('history', ['y', 'x']);
    expect(store.getStringList('history')).toEqual(['y', 'x']);
    await settle();
    expect(storage.values.get('history')).toBe('["y","x"]');
  });

  it('stores the last write of a key even on a device that finishes the newest write first', async () => {
    const storage = deviceStorage();
    storage.holdWrites = true;
    const store = await openPreferencesStore(storage);
    store.setStringList('history', ['x']);
    store.setStringList('history', ['y', 'x']);
    await settle();
    // Releases the newest held write first. Had both writes been started together, the older ["x"]
    // would land last and stay. Settling after each release lets a write queued behind it start
    // and be held in turn, so the loop picks that one up too.
    for (let finish = storage.heldWrites.pop(); finish; finish = storage.heldWrites.pop()) {
      finish();
      await settle();
    }
    expect(storage.values.get('history')).toBe('["y","x"]');
  });

  it('keeps the value in memory when the device write fails, without throwing', async () => {
    const storage = deviceStorage();
    storage.failWrites = true;
    const store = await openPreferencesStore(storage);
    store.setStringList('history', ['x']);
    await settle();
    expect(store.getStringList('history')).toEqual(['x']);
    expect(storage.values.has('history')).toBe(false);
  });

  it.each([
    ['text that is not JSON', 'abc,def'],
    ['a JSON object', '{"a":1}'],
    ['a JSON string', '"abc"'],
  ])('reads %s as absent and leaves it on the device until the key is written', async (_, text) => {
    const storage = deviceStorage({ history: text });
    const store = await openPreferencesStore(storage);
    expect(store.containsKey('history')).toBe(false);
    expect(store.getStringList('history')).toBeNull();
    await settle();
    expect(storage.values.get('history')).toBe(text);

    store.setStringList('history', ['abc']);
    await settle();
    expect(storage.values.get('history')).toBe('["abc"]');
    expect(storage.values.get(corruptCopyKey('history'))).toBe(text);
  });

  it.each([
    ['a number', '["a",1,"b"]', ['a', 'b']],
    ['a null', '[null,"a"]', ['a']],
    ['nothing but other values', '[1,{}]', []],
  ])('keeps the strings of a list holding %s, and its text backed up', async (_, text, strings) => {
    const storage = deviceStorage({ history: text });
    const store = await openPreferencesStore(storage);
    // A partly usable list still counts as damaged: ["a",1,"b"] reads as a and b, and the write
    // below would lose the 1 for good if the old text were not copied aside first.
    expect(store.getStringList('history')).toEqual(strings);

    store.setStringList('history', ['new', ...strings]);
    await settle();
    expect(storage.values.get('history')).toBe(JSON.stringify(['new', ...strings]));
    // The key is spelled out here, not taken from corruptCopyKey, which pins its actual form.
    expect(storage.values.get('history.corrupt')).toBe(text);
  });

  it('never overwrites an earlier backup', async () => {
    const storage = deviceStorage({
      history: 'third',
      'history.corrupt': 'first',
      'history.corrupt.2': 'second',
    });
    const store = await openPreferencesStore(storage);
    store.setStringList('history', ['a']);
    store.setStringList('history', ['b']);
    await settle();
    // The first two backup names are taken, so the text goes to the third. The exact comparison
    // also shows that the second write made no further backup.
    expect(Object.fromEntries(storage.values)).toEqual({
      history: '["b"]',
      'history.corrupt': 'first',
      'history.corrupt.2': 'second',
      'history.corrupt.3': 'third',
    });
  });

  it.each(['throws', 'cutsShort'] as const)(
    'keeps an unreadable value on a nearly full device whose backup write %s',
    async (overQuota) => {
      const bigText = '["' + 'x'.repeat(2_800_000); // cut off: not JSON
      const storage = deviceStorage({ history: bigText });
      // The text is 2,800,002 characters long, so a copy under a new key finds room for only 1000
      // and either throws or leaves a fragment. The short new list would fit in place of the old
      // text, so it is the store that must hold that write back.
      storage.quota = bigText.length + 1000;
      storage.overQuota = overQuota;
      const store = await openPreferencesStore(storage);

      store.setStringList('history', ['abc']);
      await settle();
      expect(store.getStringList('history')).toEqual(['abc']);
      // Compared as booleans: a failure would print millions of characters.
      expect(storage.values.get('history') === bigText).toBe(true);

      // With room again, the next write backs the old text up and then replaces it.
      storage.quota = Infinity;
      store.setStringList('history', ['def', 'abc']);
      await settle();
      expect(storage.values.get('history')).toBe('["def","abc"]');
      // In the cutsShort case this also shows that the fragment of the first attempt did not end
      // up as the backup.
      expect(storage.values.get('history.corrupt') === bigText).toBe(true);
    },
  );

  it('keeps writes in memory only when the device cannot be read, so stored values survive', async () => {
    const storage = deviceStorage({ history: '["old"]' });
    storage.failReads = true;
    const store = await openPreferencesStore(storage);
    store.setStringList('history', ['new']);
    // Gives an unwanted device write time to land; without the wait the last expectation could
    // pass too early.
    await settle();
    expect(store.getStringList('history')).toEqual(['new']);
    expect(storage.values.get('history')).toBe('["old"]');
  });

  it('gives every caller the same store for the whole run', async () => {
    const first = await obtainPreferences();
    first.setStringList('history', ['shared']);
    const second = await obtainPreferences();
    expect(second).toBe(first);
    // Seen without settling, because both callers hold one object and its memory is already up to
    // date.
    expect(second.getStringList('history')).toEqual(['shared']);
  });
});
