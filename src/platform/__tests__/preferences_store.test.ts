/*
 * Drives a preferences store against a test device and compares what callers read back with what
 * the device ends up holding in `values`. Each write is shown at once and answered later by a
 * promise telling whether it was saved, so the tests either await that outcome or let queued work
 * run with `settle`. Switches on the device (held, failing or over-quota writes, failing reads)
 * are set before the step they affect. The cases cover order and merging of writes of one key,
 * taking back failed writes, and keeping unreadable text as a backup before it is replaced.
 */
import { corruptCopyKey, obtainPreferences, openPreferencesStore } from '../preferences_store';
import { type DeviceStorage, deviceStorage } from '../../test_support/device_storage';

// Jest hoists this call above the imports, so the store module already gets the mock when it
// loads. The factory calls `jest.requireActual` because a hoisted factory cannot use the file's
// imports.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/**
 * `setImmediate` fires only after the pending promise callbacks have run, so a chain of already
 * resolved steps is finished by then. Work that waits for a held device write is not.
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
    // Pushes onto the very array the read returned. If the store handed out its own list, the read
    // below would give ['a', 'changed'].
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
    // Nothing has been awaited since the two writes, so this list cannot come from a device
    // answer.
    expect(store.getStringList('history')).toEqual(['y', 'x']);
    await settle();
    expect(storage.values.get('history')).toBe('["y","x"]');
  });

  it('stores the last write of a key even on a device that finishes the newest write first', async () => {
    const storage = deviceStorage();
    // Held writes wait in `heldWrites` as functions, and each finishes its write when called.
    storage.holdWrites = true;
    const store = await openPreferencesStore(storage);
    store.setStringList('history', ['x']);
    store.setStringList('history', ['y', 'x']);
    await settle();
    // `pop` takes the newest held write. Were both outstanding together, ["y","x"] would finish
    // first and ["x"] would land last. The `settle` in the loop lets the store start a following
    // write, which is then held and popped in turn.
    for (let finish = storage.heldWrites.pop(); finish; finish = storage.heldWrites.pop()) {
      finish();
      await settle();
    }
    expect(storage.values.get('history')).toBe('["y","x"]');
  });

  describe('writes of one key made before the device write begins', () => {
    it('reach the device as one write of the last list, each told it was saved', async () => {
      const device = deviceStorage({ history: '["old"]' });
      // The spy still calls the real `setItem`, so it counts the device writes without changing
      // them.
      const setItem = jest.spyOn(device, 'setItem');
      const store = await openPreferencesStore(device);
      const outcomes = [
        store.setStringList('history', ['a', 'old']),
        store.setStringList('history', ['b', 'a', 'old']),
        store.setStringList('history', ['c', 'b', 'a', 'old']),
      ];
      expect(await Promise.all(outcomes)).toEqual(Array(3).fill({ saved: true }));
      // The one call carries the third list; the texts of the first two never reach the device.
      expect(setItem.mock.calls).toEqual([['history', '["c","b","a","old"]']]);
    });

    it('all fail when that write fails, and are taken back', async () => {
      const device = deviceStorage({ history: '["old"]' });
      device.failWrites = true;
      const store = await openPreferencesStore(device);
      const outcomes = [
        store.setStringList('history', ['a', 'old']),
        store.setStringList('history', ['b', 'a', 'old']),
      ];
      // One failed write answers both callers, in the order they wrote. The second outcome is
      // marked repeated because the first had already reported a failure of this key.
      expect(await Promise.all(outcomes)).toEqual([
        { saved: false, reason: 'failed', repeated: false },
        { saved: false, reason: 'failed', repeated: true },
      ]);
      // Both writes are undone, back to what the device holds, and not just the last one to ['a',
      // 'old'].
      expect(store.getStringList('history')).toEqual(['old']);
      expect(device.values.get('history')).toBe('["old"]');
    });

    it('are not merged with one made after a failure of the key took them back', async () => {
      const device = deviceStorage({ history: '["old"]' });
      const store = await openPreferencesStore(device);
      device.holdWrites = true;
      device.failWrites = true;
      const underWay = store.setStringList('history', ['a', 'old']);
      store.setStringList('collection', ['x']);
      // Lets the first history write reach the device, where it is held. A write made after this
      // point can no longer be merged into it.
      await settle();
      // Built on ['a', 'old'], which is shown but not yet stored, so it depends on the write under
      // way.
      const onTop = store.setStringList('history', ['b', 'a', 'old']);
      device.heldWrites.shift()?.();
      expect(await underWay).toEqual({ saved: false, reason: 'failed', repeated: false });
      // Made on the value the device holds while `onTop` still waits: written, though it fails.
      const afterwards = store.setStringList('history', ['c', 'old']);
      // From here the device accepts writes again. `onTop` still has to fail, because the list it
      // was built on was taken back; `afterwards` was built on ['old'] and has to be saved.
      device.failWrites = false;
      device.holdWrites = false;
      device.heldWrites.shift()?.();
      expect(await onTop).toEqual({ saved: false, reason: 'failed', repeated: true });
      expect(await afterwards).toEqual({ saved: true });
      expect(device.values.get('history')).toBe('["c","old"]');
    });

    it('of other keys go on as their own writes', async () => {
      const device = deviceStorage();
      const store = await openPreferencesStore(device);
      store.setStringList('history', ['a']);
      store.setStringList('collection', ['x']);
      store.setStringList('history', ['b', 'a']);
      await settle();
      // Checks only the final value of each key, not how many device writes it took or in which
      // order they came.
      expect(Object.fromEntries(device.values)).toEqual({
        history: '["b","a"]',
        collection: '["x"]',
      });
    });
  });

  it.each<[string, string[], string[]]>([
    ['entries put first', ['b', 'c'], ['a', 'b', 'c']],
    ['entries put first in an empty list', [], ['a', 'b']],
    ['the same list', ['a', 'b'], ['a', 'b']],
    ['an entry removed', ['a', 'b', 'c'], ['a', 'c']],
    ['an entry moved first', ['a', 'b', 'c'], ['c', 'a', 'b']],
    ['an entry put last', ['a'], ['a', 'b']],
    ['texts that need escapes', ['{"t":"中文\\"}'], ['\n"\u0001\ud800', '{"t":"中文\\"}']],
    ['an emptied list', ['a'], []],
  ])('stores the JSON text of the list after one with %s', async (_, earlier, later) => {
    const device = deviceStorage();
    const store = await openPreferencesStore(device);
    // Awaited before the next write, so the two are not merged and the later list really follows a
    // stored earlier one.
    expect(await store.setStringList('collection', earlier)).toEqual({ saved: true });
    expect(await store.setStringList('collection', later)).toEqual({ saved: true });
    // The text must match `JSON.stringify` exactly, not merely parse to the same list. After ['b',
    // 'c'], the list ['a', 'b', 'c'] must be stored as ["a","b","c"].
    expect(device.values.get('collection')).toBe(JSON.stringify(later));
  });

  describe('a write the device does not keep', () => {
    const before = { history: '["old"]', collection: '["kept"]' };
    // The 200 entries come to 6,090 characters before any quotes, commas and escapes of the list,
    // which is over both the 5000 its case sets as quota and the 1000 characters the store is told
    // to accept.
    const imported = Array.from({ length: 200 }, (_, i) => `{"md5hash":"h${i}","title":"导入"}`);

    it.each<[string, (device: DeviceStorage) => void, string, string[], string]>([
      ['past the quota', (device) => (device.quota = 40), 'history', ['x'.repeat(40)], 'full'],
      ['on another error', (device) => (device.failWrites = true), 'history', ['new'], 'failed'],
      [
        'an import past the quota',
        (device) => (device.quota = 5000),
        'collection',
        imported,
        'full',
      ],
      ['longer than one value may be', () => {}, 'collection', ['y'.repeat(1000)], 'full'],
    ])(
      '%s is reported, and leaves every stored value as before',
      async (_, fail, key, value, reason) => {
        const device = deviceStorage(before);
        fail(device);
        // The second argument decides whether a text may be stored as one value. The 1000 letters
        // of the last case become 1004 characters with brackets and quotes, so that write is
        // reported as full on a device with no fault set.
        const store = await openPreferencesStore(device, (text) => text.length < 1000);
        const written = store.setStringList(key, value);
        // Shown at once, as every write is, until the device answers.
        expect(store.getStringList(key)).toEqual(value);
        expect(await written).toEqual({ saved: false, reason, repeated: false });
        expect(Object.fromEntries(device.values)).toEqual(before);
        expect(store.getStringList('history')).toEqual(['old']);
        expect(store.getStringList('collection')).toEqual(['kept']);
      },
    );

    it('takes back the writes of the key made on top of it, and the next one is saved', async () => {
      const device = deviceStorage({ history: '["old"]' });
      const store = await openPreferencesStore(device);
      // Only the next `setItem` call rejects; later ones reach the device as usual.
      jest.spyOn(device, 'setItem').mockRejectedValueOnce(new Error('I/O error'));
      const first = store.setStringList('history', ['a', 'old']);
      const second = store.setStringList('history', ['b', 'a', 'old']);
      expect(await first).toEqual({ saved: false, reason: 'failed', repeated: false });
      // Built on the first, which the device does not hold: not written though the device could.
      expect(await second).toEqual({ saved: false, reason: 'failed', repeated: true });
      expect(store.getStringList('history')).toEqual(['old']);
      expect(device.values.get('history')).toBe('["old"]');

      // Built on the restored ['old'], so the earlier failures no longer affect it.
      expect(await store.setStringList('history', ['c', 'old'])).toEqual({ saved: true });
      expect(device.values.get('history')).toBe('["c","old"]');
      expect(store.getStringList('history')).toEqual(['c', 'old']);
    });

    it('says a failure is like the last one of the key until a write is saved', async () => {
      const device = deviceStorage();
      device.failWrites = true;
      const store = await openPreferencesStore(device);
      // Each write is awaited before the next, so every one gets a device answer of its own.
      const outcomes = [await store.setStringList('history', ['a'])];
      outcomes.push(await store.setStringList('history', ['b']));
      device.failWrites = false;
      outcomes.push(await store.setStringList('history', ['c']));
      device.failWrites = true;
      outcomes.push(await store.setStringList('history', ['d']));
      // A saved outcome maps to false as well: the third false is the save of ['c'], and the
      // fourth is a new failure, no longer repeated because that save came between.
      expect(outcomes.map((outcome) => !outcome.saved && outcome.repeated)).toEqual([
        false,
        true,
        false,
        false,
      ]);
    });

    it('keeps a write shown while a later one of the same key is still under way', async () => {
      const device = deviceStorage();
      const store = await openPreferencesStore(device);
      device.holdWrites = true;
      const first = store.setStringList('history', ['a']);
      store.setStringList('history', ['b', 'a']);
      // The write must be held before it can be released: `shift` on an empty array would release
      // nothing, and awaiting `first` would never end.
      await settle();
      device.heldWrites.shift()?.();
      expect(await first).toEqual({ saved: true });
      // The answer to the first write must not bring the shown list back to ['a'].
      expect(store.getStringList('history')).toEqual(['b', 'a']);
    });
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
    // Gives any write started by opening or reading time to land, so the check below would notice
    // it.
    await settle();
    expect(storage.values.get('history')).toBe(text);

    store.setStringList('history', ['abc']);
    await settle();
    expect(storage.values.get('history')).toBe('["abc"]');
    // The old text is copied to the backup key when the first write replaces it, not when it is
    // read.
    expect(storage.values.get(corruptCopyKey('history'))).toBe(text);
  });

  it.each([
    ['a number', '["a",1,"b"]', ['a', 'b']],
    ['a null', '[null,"a"]', ['a']],
    ['nothing but other values', '[1,{}]', []],
  ])('keeps the strings of a list holding %s, and its text backed up', async (_, text, strings) => {
    const storage = deviceStorage({ history: text });
    const store = await openPreferencesStore(storage);
    // Entries that are not strings are dropped and the rest keep their order. A list with no
    // strings reads as empty, not as absent: [1,{}] gives [].
    expect(store.getStringList('history')).toEqual(strings);

    store.setStringList('history', ['new', ...strings]);
    await settle();
    expect(storage.values.get('history')).toBe(JSON.stringify(['new', ...strings]));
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
    // Comparing the whole device shows that 'third' took the first free name and was backed up
    // once: the second write adds no further copy, since ["a"] was readable.
    expect(Object.fromEntries(storage.values)).toEqual({
      history: '["b"]',
      'history.corrupt': 'first',
      'history.corrupt.2': 'second',
      'history.corrupt.3': 'third',
    });
  });

  it.each(['throws', 'cutsShort'] as const)(
    'keeps an unreadable value on a nearly full device whose backup write %s, and says so',
    async (overQuota) => {
      const bigText = '["' + 'x'.repeat(2_800_000); // cut off: not JSON
      const storage = deviceStorage({ history: bigText, collection: '["kept"]' });
      // Leaves 1000 beyond the 2,800,002 characters already there: enough for the short lists, far
      // too little for a second copy of the text.
      storage.quota = bigText.length + 1000;
      storage.overQuota = overQuota;
      // Accepts a text of any length, so only the device's quota can stand in the way of the
      // backup.
      const store = await openPreferencesStore(storage, () => true);

      const unsaved = { saved: false, reason: 'unreadableKept' };
      // The new list is refused although it is short, because storing it without a backup would
      // destroy the old text.
      expect(await store.setStringList('history', ['abc'])).toEqual({
        ...unsaved,
        repeated: false,
      });
      expect(await store.setStringList('history', ['def'])).toEqual({ ...unsaved, repeated: true });
      expect(store.getStringList('history')).toBeNull();
      // Compared as booleans: a failure would print millions of characters.
      expect(storage.values.get('history') === bigText).toBe(true);
      // The other record is written as ever.
      expect(await store.setStringList('collection', ['new', 'kept'])).toEqual({ saved: true });

      // With room again, the next write backs the old text up and then replaces it.
      storage.quota = Infinity;
      expect(await store.setStringList('history', ['def', 'abc'])).toEqual({ saved: true });
      expect(storage.values.get('history')).toBe('["def","abc"]');
      expect(storage.values.get('history.corrupt') === bigText).toBe(true);
    },
  );

  it('writes nothing when the device cannot be read, so stored values survive', async () => {
    const storage = deviceStorage({ history: '["old"]' });
    storage.failReads = true;
    const store = await openPreferencesStore(storage);
    // With the reads failed, the store cannot know what it would overwrite, so it refuses the
    // write even though the device would accept one.
    expect(await store.setStringList('history', ['new'])).toEqual({
      saved: false,
      reason: 'unavailable',
      repeated: false,
    });
    expect(store.getStringList('history')).toBeNull();
    expect(storage.values.get('history')).toBe('["old"]');
  });

  it('gives every caller the same store for the whole run', async () => {
    const first = await obtainPreferences();
    first.setStringList('history', ['shared']);
    const second = await obtainPreferences();
    // `toBe` compares identity: a second store opened on the same storage would not pass.
    expect(second).toBe(first);
    expect(second.getStringList('history')).toEqual(['shared']);
  });
});
