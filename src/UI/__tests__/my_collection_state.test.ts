/*
 * Tests the favourites state without rendering, on an in-memory store, with the overlay, swipe and
 * file modules replaced by stubs. Both tests turn on the order of open, startDelete and close.
 */
import { readFavourites } from '../../stores/records_store';
import type { PreferencesStore } from '../../platform/preferences_store';
import { MyCollectionState } from '../my_collection_state';
import { memoryStore } from '../../test_support/memory_store';

/**
 * The name must start with 'mock' for a hoisted jest.mock factory to use it. It is read when
 * obtainPreferences is called, after beforeEach has set it.
 */
let mockStore: PreferencesStore;

jest.mock('../../platform/loading_overlay', () => ({ loadingOverlay: {} }));
jest.mock('../../platform/preferences_store', () => ({
  obtainPreferences: async () => mockStore,
}));
jest.mock('../../platform/swipe_row', () => ({ SwipeRowGroup: class {} }));
jest.mock('../../platform/text_file', () => ({}));

const stored = ['{"title":"one","md5hash":"h1"}', '{"title":"two","md5hash":"h2"}'];

beforeEach(() => {
  mockStore = memoryStore({ collection: stored });
});

describe('the favourites state', () => {
  it('reopened at once (a remount) shows each stored favourite once', async () => {
    const state = new MyCollectionState();
    const opened = state.open();
    state.close();
    // The first open is still pending when the second starts. If both added their rows, the list
    // would hold four instead of two.
    await Promise.all([opened, state.open()]);
    expect(state.favourites.map((row) => row.text)).toEqual(stored);
  });

  it('finishes a delete still running when the screen closes', async () => {
    const state = new MyCollectionState();
    await state.open();
    const [first] = state.favourites;
    state.startDelete(first!.key);
    expect(readFavourites(mockStore)).toEqual(stored);
    // startDelete leaves the store alone; close has to finish the removal before it returns.
    state.close();
    expect(readFavourites(mockStore)).toEqual(stored.slice(1));
    expect(state.favourites.map((row) => row.text)).toEqual(stored.slice(1));
  });
});
