/*
 * Covers the toast that carries a button: how it ends by a tap, by its timer, or by being
 * replaced. A spy as the action shows which of these run it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoadingOverlayHost, loadingOverlay, toastDurationMs } from '../loading_overlay';
import { actionToastDurationMs } from '../toast_action';

const overlay = () => screen.queryByTestId('loading-overlay');
const undo = jest.fn();

function showUndoToast() {
  act(() => loadingOverlay.showSuccessWithAction('已删除', { label: '撤销', onPress: undo }));
}

beforeEach(() => {
  // One spy serves all the tests, so earlier calls are wiped or they would be counted again.
  undo.mockClear();
  jest.useFakeTimers();
  render(<LoadingOverlayHost />);
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

it('shows its button with the toast; a tap runs the action once and hides the toast', () => {
  showUndoToast();
  expect(screen.getByText('已删除')).toBeOnTheScreen();
  // With box-none the overlay's own area lets touches through while its children, the button among
  // them, still receive them.
  expect(overlay()).toHaveProp('pointerEvents', 'box-none');
  fireEvent.press(screen.getByRole('button', { name: '撤销' }));
  expect(undo).toHaveBeenCalledTimes(1);
  expect(overlay()).toBeNull();
});

it('stays longer than a plain toast, then goes without running the action', () => {
  expect(actionToastDurationMs).toBeGreaterThan(toastDurationMs);
  showUndoToast();
  act(() => jest.advanceTimersByTime(actionToastDurationMs - 1));
  expect(screen.getByText('撤销')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1));
  expect(overlay()).toBeNull();
  expect(undo).not.toHaveBeenCalled();
});

it.each([
  ['an error toast', () => loadingOverlay.showError('failed')],
  ['a success toast', () => loadingOverlay.showSuccess('收藏成功')],
  ['the indicator', () => loadingOverlay.show('loading...')],
])('is replaced by %s, without the button', (_case, showNext) => {
  showUndoToast();
  act(showNext);
  expect(screen.queryByText('撤销')).toBeNull();
  // Needed for the indicator, which has no timer to end it; a toast is left to the timers run in
  // afterEach.
  act(() => loadingOverlay.dismiss());
});
