/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load modules lazily */
import { act, render, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import type { Action } from 'expo-quick-actions';
import type { ShareIntent } from 'expo-share-intent';
import { Alert, type AlertButton, Linking } from 'react-native';

import { AppScreens } from '../app_screens';
import { loadingOverlay } from '../../platform/loading_overlay';
import { keywordMaxLength } from '../../UI/search_keyword';
import { sharedTextTexts } from '../../UI/shared_text_request';

// Jest lifts this call above the imports, so the factory loads the fake screens itself when it is
// first run. The stack then shows plain route names in place of the real screens.
jest.mock('../later_screens', () => ({ laterScreens: require('./fake_screens').fakeScreens }));

// expo-share-intent's hook, answering with what a test shares.
const mockNoShare: ShareIntent = { files: null, text: null, webUrl: null, type: null };
/**
 * Jest lets a lifted mock factory refer to outer variables only when their names start with
 * "mock".
 */
let mockShared = { shareIntent: mockNoShare, error: null as string | null };
const mockShareListeners = new Set<() => void>();
/**
 * Each share builds a new object from the empty defaults, so listeners see a change even when the
 * same text is shared twice, and an earlier error does not linger.
 */
function share(next: Partial<typeof mockShared>) {
  mockShared = { shareIntent: mockNoShare, error: null, ...next };
  mockShareListeners.forEach((listener) => listener());
}
/**
 * Resetting goes through share, so the hook's users are drawn again with nothing shared, as after
 * a share has been taken.
 */
const mockResetShare = jest.fn(() => share({}));
jest.mock('expo-share-intent', () => ({
  useShareIntent: () => {
    // The snapshot has to be the same object until something changes, or React would keep
    // rendering. mockShared meets this because it is replaced, never altered in place.
    const state = require('react').useSyncExternalStore(
      (listener: () => void) => {
        mockShareListeners.add(listener);
        return () => mockShareListeners.delete(listener);
      },
      () => mockShared,
    );
    return { ...state, isReady: true, resetShareIntent: mockResetShare };
  },
}));

function sharedText(text: string): ShareIntent {
  return { files: null, text, webUrl: null, type: 'text' };
}

// expo-quick-actions: the shortcut the app started with, and those tapped while it runs.
let mockInitialAction: Action | undefined;
const mockActionListeners = new Set<(action: Action) => void>();
jest.mock('expo-quick-actions', () => ({
  __esModule: true,
  // A getter, because the factory runs once for the file: each test's own initial action is read
  // when the app asks for it.
  get initial() {
    return mockInitialAction;
  },
  setItems: jest.fn(async () => undefined),
  addListener: (listener: (action: Action) => void) => {
    mockActionListeners.add(listener);
    return { remove: () => mockActionListeners.delete(listener) };
  },
}));

function tapShortcut(id: string) {
  act(() => mockActionListeners.forEach((listener) => listener({ id, title: '' })));
}

const homeHint = '输入关键词或名称';

/**
 * Hidden elements are included because a share or shortcut present at start may already have put
 * another screen over the home.
 */
async function startApp() {
  render(<AppScreens />);
  await screen.findByPlaceholderText(homeHint, { includeHiddenElements: true });
}

// This state outlives a test, so it is put back before each one. It is assigned directly, without
// telling listeners, as the app is not rendered yet.
beforeEach(() => {
  mockShared = { shareIntent: mockNoShare, error: null };
  mockInitialAction = undefined;
});

afterEach(() => {
  jest.restoreAllMocks();
  // A toast holds its timer: replaced by an indicator, and that dismissed.
  act(() => {
    loadingOverlay.show('');
    loadingOverlay.dismiss();
  });
});

describe('a text shared to the app', () => {
  it('opens the results for its first line at start', async () => {
    // The text is in place before the app starts. The leading space and the second line must not
    // reach the keyword.
    mockShared = { shareIntent: sharedText(' 沙丘 2024\nhttps://x.example'), error: null };
    await startApp();
    expect(await screen.findByText('SearchListPage 沙丘 2024')).toBeOnTheScreen();
    expect(mockResetShare).toHaveBeenCalled();
  });

  it('opens the results while the app runs, the same text again once more', async () => {
    await startApp();
    act(() => share({ shareIntent: sharedText('ubuntu') }));
    expect(await screen.findByText('SearchListPage ubuntu')).toBeOnTheScreen();
    // One character more than the limit is shared, and the route's keyword is expected to hold
    // exactly keywordMaxLength of them.
    act(() => share({ shareIntent: sharedText('x'.repeat(keywordMaxLength + 1)) }));
    expect(await screen.findByText(`SearchListPage ${'x'.repeat(keywordMaxLength)}`)).toBeTruthy();
  });

  // A space, a line break and a NUL leave no keyword, and a media share has null for its text;
  // both end in the same message.
  it.each([
    ['nothing to search', sharedText(' \n\u0000'), sharedTextTexts.nothingToSearch],
    ['no text at all', { ...mockNoShare, type: 'media' as const }, sharedTextTexts.nothingToSearch],
  ])(
    'says there is nothing to search for %s, and stays on the home',
    async (_case, intent, text) => {
      await startApp();
      act(() => share({ shareIntent: intent }));
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.queryByText(/^SearchListPage/)).toBeNull();
    },
  );

  it('says so when the share could not be read', async () => {
    await startApp();
    // Here the text is null as well, so the error has to be what picks the message.
    act(() => share({ error: 'Invalid action for text sharing' }));
    expect(await screen.findByText(sharedTextTexts.unreadable)).toBeOnTheScreen();
  });

  describe('that is a magnet link', () => {
    const link = 'magnet:?xt=urn:btih:' + 'c'.repeat(40) + '&tr=udp://t.example:80';

    // Shares the link and returns the buttons given to the dialog. The mocked Alert draws nothing,
    // so the tests press a button by calling its onPress. The shared text ends in a line break,
    // while the tests expect the bare link to be copied or opened.
    async function offered(): Promise<AlertButton[]> {
      const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
      await startApp();
      act(() => share({ shareIntent: sharedText(`${link}\n`) }));
      expect(alert).toHaveBeenCalledTimes(1);
      const [title, message, buttons, options] = alert.mock.calls[0]!;
      expect(title).toBe(sharedTextTexts.magnetTitle);
      expect(message).toContain(link);
      expect(options).toEqual({ cancelable: true });
      expect(screen.queryByText(/^SearchListPage/)).toBeNull();
      return buttons!;
    }

    function button(buttons: AlertButton[], text: string): AlertButton {
      return buttons.find((candidate) => candidate.text === text)!;
    }

    it('is not searched: a dialog offers to copy it, and says when it is copied', async () => {
      const buttons = await offered();
      expect(buttons.map(({ text }) => text)).toEqual([
        sharedTextTexts.cancel,
        sharedTextTexts.copy,
        sharedTextTexts.open,
      ]);
      // The async act waits for the press handler's promise, so the clipboard call has been made
      // before it is checked.
      await act(async () => button(buttons, sharedTextTexts.copy).onPress?.());
      expect(setStringAsync).toHaveBeenCalledWith(link);
      expect(await screen.findByText('链接已复制')).toBeOnTheScreen();
    });

    it('says the copy failed when the clipboard refuses it', async () => {
      // Holds for one call only, so later tests get the clipboard mock's usual answer again.
      jest.mocked(setStringAsync).mockResolvedValueOnce(false);
      const buttons = await offered();
      await act(async () => button(buttons, sharedTextTexts.copy).onPress?.());
      expect(await screen.findByText('复制失败')).toBeOnTheScreen();
    });

    it('is handed to a torrent app as it came', async () => {
      jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
      const buttons = await offered();
      await act(async () => button(buttons, sharedTextTexts.open).onPress?.());
      expect(openURL).toHaveBeenCalledWith(link);
    });
  });
});

describe('the launcher icon’s shortcuts', () => {
  it('are the history and the favourites, named as their home tiles', async () => {
    // setItems is created inside the mock factory, so it is fetched from the mocked module.
    const { setItems } = jest.requireMock<{ setItems: jest.Mock }>('expo-quick-actions');
    await startApp();
    expect(setItems).toHaveBeenCalledWith([
      { id: 'HistoryPage', title: '历史搜索' },
      { id: 'MyCollectionPage', title: '我的收藏' },
    ]);
  });

  it('open their screen at start, once', async () => {
    mockInitialAction = { id: 'MyCollectionPage', title: '我的收藏' };
    await startApp();
    expect(await screen.findByText('MyCollectionPage')).toBeOnTheScreen();
    // A second screen pushed for the same initial action would make this two.
    expect(screen.getAllByText('MyCollectionPage')).toHaveLength(1);
  });

  it('open their screen while the app runs; an unknown one opens nothing', async () => {
    await startApp();
    tapShortcut('HistoryPage');
    expect(await screen.findByText('HistoryPage')).toBeOnTheScreen();
    // The unknown id is tapped between two known ones: once the favourites have appeared, the app
    // has had its chance to act on it, and the check for no such screen means something.
    tapShortcut('SettingsPage');
    tapShortcut('MyCollectionPage');
    expect(await screen.findByText('MyCollectionPage')).toBeOnTheScreen();
    expect(screen.queryByText('SettingsPage')).toBeNull();
  });
});
