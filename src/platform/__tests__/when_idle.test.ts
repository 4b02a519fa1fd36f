/*
 * Checks both ways whenIdle can schedule a task: through requestIdleCallback where it exists, else
 * through a timer.
 */
import { whenIdle } from '../when_idle';

describe('whenIdle', () => {
  afterEach(() => {
    jest.useRealTimers();
    // Left in place, these mocks would keep the next test from reaching the timer path.
    delete (globalThis as Partial<typeof globalThis>).requestIdleCallback;
    delete (globalThis as Partial<typeof globalThis>).cancelIdleCallback;
  });

  it('asks for an idle moment within the time given, and can take the request back', () => {
    // The 7 is the request's handle; seeing it again in cancelIdleCallback proves that this very
    // request is taken back.
    const request = jest.fn(() => 7);
    globalThis.requestIdleCallback = request;
    globalThis.cancelIdleCallback = jest.fn();
    const task = jest.fn();
    const cancel = whenIdle(task, 1000);
    expect(request).toHaveBeenCalledWith(task, { timeout: 1000 });
    cancel();
    expect(globalThis.cancelIdleCallback).toHaveBeenCalledWith(7);
  });

  it('without idle callbacks, runs the task after the time given unless cancelled', () => {
    jest.useFakeTimers();
    const task = jest.fn();
    whenIdle(task, 1000);
    const cancelled = jest.fn();
    // The second pair of parentheses calls the returned cancel function at once.
    whenIdle(cancelled, 1000)();
    jest.advanceTimersByTime(999);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
