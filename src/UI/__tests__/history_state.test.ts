/*
 * Exercises the keyword history's state object without drawing a screen. HistoryState gets its
 * store from a mocked obtainPreferences, which hands over a plain memory store or, in the device
 * tests, the real preferences store on top of a fake device. Toasts are recorded instead of shown,
 * and pressing undo means calling the action of the latest one. Because the grid changes at once
 * while the device is written later, the device tests wait a tick before they look at stored text.
 */
import { readHistory } from '../../stores/records_store';
import { unsavedTexts } from '../../stores/unsaved_texts';
import type * as Preferences from '../../platform/preferences_store';
import type { ToastAction } from '../../platform/toast_action';
import { HistoryState } from '../history_state';
import { removedKeywordTexts } from '../history_texts';
import { type DeviceStorage, deviceStorage } from '../../test_support/device_storage';
import { memoryStore } from '../../test_support/memory_store';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outer variables
 * when the names start with "mock", so the prefix has to stay.
 */
const mockToasts: { message: string; action?: ToastAction }[] = [];
const mockOpened: unknown[] = [];
let mockStore: Preferences.PreferencesStore;

jest.mock('../../platform/loading_overlay', () => ({
  loadingOverlay: {
    showSuccessWithAction: (message: string, action: ToastAction) =>
      void mockToasts.push({ message, action }),
    showError: (message: string) => void mockToasts.push({ message }),
  },
}));
jest.mock('../../platform/preferences_store', () => ({
  // Reads mockStore when it is called, so a test may swap the store as long as it does so before
  // initData.
  obtainPreferences: async () => mockStore,
}));
jest.mock('../../platform/toast_action', () => ({ actionToastDurationMs: 4000 }));

/**
 * Goes around the mock above: the device tests need the real store's way of writing and of
 * reporting failed writes.
 */
const { openPreferencesStore } = jest.requireActual<typeof Preferences>(
  '../../platform/preferences_store',
);

beforeEach(() => {
  mockToasts.length = 0;
  mockOpened.length = 0;
  mockStore = memoryStore({ history: ['a', 'b', 'c'] });
});

const open = (request: unknown) => void mockOpened.push(request);
/**
 * A zero timeout runs after the promise callbacks already queued, which gives reads and writes
 * that were started without an await time to settle.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const lastToast = () => mockToasts[mockToasts.length - 1];
const undo = () => lastToast()?.action?.onPress();

describe('the history state', () => {
  it('reads the history again on return only after one of its searches', async () => {
    const state = new HistoryState();
    await state.initData();
    expect(state.keywords).toEqual(['a', 'b', 'c']);

    // Changes the store behind the state's back. Since no search was opened from the history,
    // returned() must leave the grid as it was.
    mockStore.setStringList('history', ['x', 'a', 'b', 'c']);
    state.returned();
    await tick();
    expect(state.keywords).toEqual(['a', 'b', 'c']);

    state.searchAgain(open, 'b');
    expect(mockOpened).toEqual([
      { screen: 'SearchListPage', params: { keywordText: state.keywordText } },
    ]);
    expect(state.keywordText.text).toBe('b');
    mockStore.setStringList('history', ['b', 'x', 'a', 'c']);
    state.returned();
    await tick();
    expect(state.keywords).toEqual(['b', 'x', 'a', 'c']);
  });

  it('puts a removed keyword back where it was, in the grid and the store, on undo', async () => {
    const state = new HistoryState();
    await state.initData();
    state.removeKeyword('b');
    expect(state.keywords).toEqual(['a', 'c']);
    expect(readHistory(mockStore)).toEqual(['a', 'c']);

    undo();
    expect(state.keywords).toEqual(['a', 'b', 'c']);
    expect(readHistory(mockStore)).toEqual(['a', 'b', 'c']);
  });

  it('clears nothing before the store is open, and everything after', async () => {
    const state = new HistoryState();
    state.cleanHistory();
    // Before initData the state has no store to clear, so the stored keywords must survive the
    // call.
    expect(readHistory(mockStore)).toEqual(['a', 'b', 'c']);
    await state.initData();
    state.cleanHistory();
    expect(state.keywords).toEqual([]);
    expect(readHistory(mockStore)).toEqual([]);
  });

  describe('on the device', () => {
    // The exact text on the device, so that comparing with it after an undo checks order and
    // format as well as content.
    const stored = '["a","b","c"]';
    let device: DeviceStorage;

    async function openOnDevice(): Promise<HistoryState> {
      // Kept in the shared variable so that a test can make later writes fail. A test must call
      // this function before it touches device.
      device = deviceStorage({ history: stored });
      mockStore = await openPreferencesStore(device);
      const state = new HistoryState();
      await state.initData();
      return state;
    }

    it('clearing offers to put it all back, and undo stores the text it held', async () => {
      const state = await openOnDevice();
      state.cleanHistory();
      expect(state.keywords).toEqual([]);
      await tick();
      expect(device.values.get('history')).toBe('[]');
      expect(lastToast()?.message).toBe(removedKeywordTexts.cleared);

      undo();
      expect(state.keywords).toEqual(['a', 'b', 'c']);
      await tick();
      expect(device.values.get('history')).toBe(stored);
    });

    it('clearing nothing offers nothing to undo', async () => {
      mockStore = memoryStore({ history: [] });
      const state = new HistoryState();
      await state.initData();
      state.cleanHistory();
      await tick();
      expect(mockToasts).toEqual([]);
    });

    it.each<[string, (state: HistoryState) => void, string[]]>([
      [
        'two keywords',
        (state) => {
          state.removeKeyword('a');
          state.removeKeyword('c');
        },
        ['b'],
      ],
      [
        'a keyword, then everything',
        (state) => {
          state.removeKeyword('b');
          state.cleanHistory();
        },
        [],
      ],
    ])('%s deleted while the toast shows: one undo takes back both', async (_, remove, left) => {
      const state = await openOnDevice();
      remove(state);
      await tick();
      expect(readHistory(mockStore)).toEqual(left);
      // The toast counts deletions, not keywords: in the second row "b" goes and then "a" and "c"
      // are cleared together, which makes 2 and not 3.
      expect(lastToast()?.message).toMatch(/，共 2 项可撤销$/);

      undo();
      expect(state.keywords).toEqual(['a', 'b', 'c']);
      await tick();
      expect(device.values.get('history')).toBe(stored);
    });

    it('a deletion whose toast has gone is not taken back by a later undo', async () => {
      const state = await openOnDevice();
      const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
      try {
        state.removeKeyword('a');
        // 4001 ms after the first removal, one more than the mocked toast duration of 4000. The
        // first undo has therefore lapsed, the toast names "c" alone, and undoing gives ["b","c"]
        // without "a".
        now.mockReturnValue(1_004_001);
        state.removeKeyword('c');
        expect(lastToast()?.message).toBe(removedKeywordTexts.removed('c'));
        undo();
      } finally {
        // Restored even when an expectation throws, or the later tests would run on a stopped
        // clock.
        now.mockRestore();
      }
      await tick();
      expect(state.keywords).toEqual(['b', 'c']);
      expect(device.values.get('history')).toBe('["b","c"]');
    });

    it.each<[string, (state: HistoryState) => Promise<void>, string]>([
      [
        'a removal',
        async (state) => {
          device.quota = 0;
          state.removeKeyword('b');
        },
        unsavedTexts.removal,
      ],
      [
        'clearing',
        async (state) => {
          device.quota = 0;
          state.cleanHistory();
        },
        unsavedTexts.clearing,
      ],
      [
        'an undo',
        async (state) => {
          state.removeKeyword('b');
          // Lets the removal reach the device first, so that the write refused next is the undo's.
          // The device then still holds "a" and "c", and the grid must show those.
          await tick();
          device.failWrites = true;
          undo();
        },
        unsavedTexts.undo,
      ],
    ])(
      '%s the device does not keep says so; the grid shows what is stored',
      async (_, act, what) => {
        const state = await openOnDevice();
        await act(state);
        await tick();
        // A missing value parses to null, which equals no keyword list, so losing the entry
        // altogether fails the test too.
        const onDevice = JSON.parse(device.values.get('history') ?? 'null');
        // Error toasts are recorded without an action. Filtering on that drops the undo offers and
        // leaves exactly one message, whose reason is "full" for a zero quota and "failed" for
        // refused writes.
        expect(mockToasts.filter((toast) => !toast.action).map((toast) => toast.message)).toEqual([
          unsavedTexts.message(what, device.failWrites ? 'failed' : 'full'),
        ]);
        expect(state.keywords).toEqual(onDevice);
        expect(readHistory(mockStore)).toEqual(onDevice);
      },
    );

    it('a removal the device did not keep is left out of the next undo', async () => {
      const state = await openOnDevice();
      device.failWrites = true;
      state.removeKeyword('a');
      // The failed write has to be reported before the next removal. By then "a" is back and out
      // of the pending undo, so the toast for "c" carries no count.
      await tick();
      device.failWrites = false;
      state.removeKeyword('c');
      expect(lastToast()?.message).toBe(removedKeywordTexts.removed('c'));
      undo();
      await tick();
      expect(device.values.get('history')).toBe(stored);
      expect(state.keywords).toEqual(['a', 'b', 'c']);
    });
  });
});
