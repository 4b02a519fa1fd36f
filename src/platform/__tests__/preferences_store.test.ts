import type { KeyValueStorage } from '../preferences_store';
import { corruptCopyKey, obtainPreferences, openPreferencesStore } from '../preferences_store';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** A device storage in memory, whose writes can be made to fail. */
function deviceStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const storage = {
    values,
    failWrites: false,
    failReads: false,
    async getAllKeys() {
      if (storage.failReads) throw new Error('storage unavailable');
      return [...values.keys()];
    },
    async multiGet(keys: readonly string[]) {
      return keys.map((key) => [key, values.get(key) ?? null] as const);
    },
    async multiSet(pairs: readonly (readonly [string, string])[]) {
      if (storage.failWrites) throw new Error('disk full');
      for (const [key, value] of pairs) values.set(key, value);
    },
  } satisfies KeyValueStorage & Record<string, unknown>;
  return storage;
}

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
    ['an array holding a number', '["a",1]'],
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

  it('keeps writes in memory only when the device cannot be read, so stored values survive', async () => {
    const storage = deviceStorage({ history: '["old"]' });
    storage.failReads = true;
    const store = await openPreferencesStore(storage);
    store.setStringList('history', ['new']);
    await settle();
    expect(store.getStringList('history')).toEqual(['new']);
    expect(storage.values.get('history')).toBe('["old"]');
  });

  it('gives every caller the same store for the whole run', async () => {
    const first = await obtainPreferences();
    first.setStringList('history', ['shared']);
    const second = await obtainPreferences();
    expect(second).toBe(first);
    expect(second.getStringList('history')).toEqual(['shared']);
  });
});
