/*
 * Drives the overlay through its imperative calls and reads the outcome from the rendered tree.
 * Every test starts with a fake clock and a freshly rendered host, so a toast runs out by
 * advancing timers instead of waiting. Calls that change the overlay sit in act, which lets the
 * host render again before the next expectation. The last group passes sets of open screens to the
 * callback made by followScreens, tying an indicator to the screen that was in front when it was
 * shown.
 */
import { act, render, screen } from '@testing-library/react-native';

import {
  followScreens,
  LoadingOverlayHost,
  loadingOverlay,
  type ShownIndicator,
  toastDurationMs,
} from '../loading_overlay';

const overlay = () => screen.queryByTestId('loading-overlay');
const touchGuard = () => screen.queryByTestId('loading-touch-guard');

// The fake clock goes in before the host renders, so timers started later are ones the tests can
// advance.
beforeEach(() => {
  jest.useFakeTimers();
  render(<LoadingOverlayHost />);
});

afterEach(() => {
  // Leave nothing on screen for the next test.
  act(() => {
    // A dismiss takes away an indicator but not a toast, so the toast's pending timer is run too,
    // while the fake clock is still in place.
    loadingOverlay.dismiss();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

it('shows the indicator with its status and blocks touches below the title bar until dismissed', () => {
  act(() => loadingOverlay.show('loading...'));
  expect(screen.getByText('loading...')).toBeOnTheScreen();
  expect(overlay()).toHaveProp('pointerEvents', 'box-none');
  // The title bar (64 high on Android, with no status bar inset here) keeps its back control.
  expect(touchGuard()).toHaveStyle({ top: 64, bottom: 0 });

  // Twenty seconds pass without effect: no timer ends an indicator.
  act(() => jest.advanceTimersByTime(10 * toastDurationMs));
  expect(screen.getByText('loading...')).toBeOnTheScreen();

  act(() => loadingOverlay.dismiss());
  expect(overlay()).toBeNull();
});

it.each([
  ['an error', '✕', (message: string) => loadingOverlay.showError(message)],
  ['a success', '✓', (message: string) => loadingOverlay.showSuccess(message)],
])('%s toast replaces the indicator and clears itself after 2 s', (_kind, mark, showToast) => {
  // Pins the length itself, as the steps below use the constant and would pass with another value.
  expect(toastDurationMs).toBe(2000);
  act(() => loadingOverlay.show('loading...'));
  act(() => showToast('Not Found'));
  expect(screen.queryByText('loading...')).toBeNull();
  expect(screen.getByText(mark)).toBeOnTheScreen();
  expect(screen.getByText('Not Found')).toBeOnTheScreen();
  expect(touchGuard()).toBeNull();

  act(() => jest.advanceTimersByTime(toastDurationMs - 1));
  expect(screen.getByText('Not Found')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(overlay()).toBeNull();
});

it('a dismiss leaves a toast to run its course', () => {
  act(() => loadingOverlay.showSuccess('收藏成功'));
  act(() => loadingOverlay.dismiss());
  expect(screen.getByText('收藏成功')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(toastDurationMs));
  expect(overlay()).toBeNull();
});

it('a new toast gets its own 2 s', () => {
  act(() => loadingOverlay.showError('first'));
  // The first toast would end at 2000 ms. The check at 3000 ms lies past that, while the second,
  // shown at 1500 ms, lasts until 3500 ms.
  act(() => jest.advanceTimersByTime(1500));
  act(() => loadingOverlay.showSuccess('second'));
  act(() => jest.advanceTimersByTime(1500));
  expect(screen.getByText('second')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(500));
  expect(overlay()).toBeNull();
});

it('an indicator shown during a toast is not cleared by the toast’s timer', () => {
  act(() => loadingOverlay.showError('failed'));
  act(() => loadingOverlay.show('loading...'));
  act(() => jest.advanceTimersByTime(toastDurationMs));
  expect(screen.getByText('loading...')).toBeOnTheScreen();
});

describe('following the screen stack', () => {
  // The callback is made once for the group and reads this variable through a function, so a test
  // brings another screen to the front by assigning it.
  let inFront = 'results-1';
  const screensChanged = followScreens(() => inFront);

  beforeEach(() => {
    inFront = 'results-1';
  });

  it('dismisses an indicator when the screen that showed it closes', () => {
    act(() => loadingOverlay.show('loading...'));
    // Opening a screen on top changes nothing while results-1 is still in the set; the set without
    // it ends the indicator.
    inFront = 'details-1';
    act(() => screensChanged(new Set(['home', 'results-1', 'details-1'])));
    expect(screen.getByText('loading...')).toBeOnTheScreen();

    act(() => screensChanged(new Set(['home'])));
    expect(overlay()).toBeNull();
  });

  it("a closed screen's late dismissal leaves the indicator of the screen now in front", () => {
    let results!: ShownIndicator;
    act(() => {
      results = loadingOverlay.show('loading...');
    });
    act(() => screensChanged(new Set(['home'])));
    inFront = 'details-1';
    let details!: ShownIndicator;
    act(() => {
      details = loadingOverlay.show('loading...');
    });

    // This indicator already went with its screen, so its handle must do nothing. Both have the
    // same text, so only the handles tell them apart.
    act(() => results.dismiss());
    expect(screen.getByText('loading...')).toBeOnTheScreen();
    act(() => details.dismiss());
    expect(overlay()).toBeNull();
  });

  it('leaves a toast to finish its 2 s when its screen closes', () => {
    act(() => loadingOverlay.showError('Internal Server Error'));
    act(() => screensChanged(new Set(['home'])));
    expect(screen.getByText('Internal Server Error')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(toastDurationMs));
    expect(overlay()).toBeNull();
  });
});
