import { act, render, screen } from '@testing-library/react-native';

import { LoadingOverlayHost, loadingOverlay, toastDurationMs } from '../loading_overlay';

const overlay = () => screen.queryByTestId('loading-overlay');

beforeEach(() => {
  jest.useFakeTimers();
  render(<LoadingOverlayHost />);
});

afterEach(() => {
  // Leave nothing on screen for the next test.
  act(() => {
    loadingOverlay.dismiss();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

it('shows the indicator with its status and blocks touches until dismissed', () => {
  act(() => loadingOverlay.show('loading...'));
  expect(screen.getByText('loading...')).toBeOnTheScreen();
  expect(overlay()).toHaveProp('pointerEvents', 'auto');

  act(() => jest.advanceTimersByTime(10 * toastDurationMs));
  expect(screen.getByText('loading...')).toBeOnTheScreen();

  act(() => loadingOverlay.dismiss());
  expect(overlay()).toBeNull();
});

it.each([
  ['an error', '✕', (message: string) => loadingOverlay.showError(message)],
  ['a success', '✓', (message: string) => loadingOverlay.showSuccess(message)],
])('%s toast replaces the indicator and clears itself after 2 s', (_kind, mark, showToast) => {
  expect(toastDurationMs).toBe(2000);
  act(() => loadingOverlay.show('loading...'));
  act(() => showToast('Not Found'));
  expect(screen.queryByText('loading...')).toBeNull();
  expect(screen.getByText(mark)).toBeOnTheScreen();
  expect(screen.getByText('Not Found')).toBeOnTheScreen();
  expect(overlay()).toHaveProp('pointerEvents', 'none');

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
