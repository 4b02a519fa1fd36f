import { readHistory } from '../../stores/records_store';
import type { PreferencesStore } from '../../platform/preferences_store';
import type { ToastAction } from '../../platform/toast_action';
import { HistoryState } from '../history_state';
import { memoryStore } from '../../test_support/memory_store';

const mockToasts: { message: string; action: ToastAction }[] = [];
const mockOpened: unknown[] = [];
let mockStore: PreferencesStore;

jest.mock('../../platform/loading_overlay', () => ({
  loadingOverlay: {
    showSuccessWithAction: (message: string, action: ToastAction) =>
      void mockToasts.push({ message, action }),
  },
}));
jest.mock('../../platform/preferences_store', () => ({
  obtainPreferences: async () => mockStore,
}));

beforeEach(() => {
  mockToasts.length = 0;
  mockOpened.length = 0;
  mockStore = memoryStore({ history: ['a', 'b', 'c'] });
});

const open = (request: unknown) => void mockOpened.push(request);
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the history state', () => {
  it('reads the history again on return only after one of its searches', async () => {
    const state = new HistoryState();
    await state.initData();
    expect(state.keywords).toEqual(['a', 'b', 'c']);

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

    mockToasts[0]?.action.onPress();
    expect(state.keywords).toEqual(['a', 'b', 'c']);
    expect(readHistory(mockStore)).toEqual(['a', 'b', 'c']);
  });

  it('clears nothing before the store is open, and everything after', async () => {
    const state = new HistoryState();
    state.cleanHistory();
    expect(readHistory(mockStore)).toEqual(['a', 'b', 'c']);
    await state.initData();
    state.cleanHistory();
    expect(state.keywords).toEqual([]);
    expect(readHistory(mockStore)).toEqual([]);
  });
});
