/**
 * Idle callbacks for the screen tests. The phone has them, React Native's test environment has
 * none. Here the page is idle when a test lets it settle (`settle()`): what the app put off until
 * then, such as the home's swiping banner, runs inside act() at a moment the test chooses, never
 * on a timer that may fire between a test's last check and its unmount.
 */
const pending = new Map<number, IdleRequestCallback>();
let lastHandle = 0;

export function installIdleCallbacks(): void {
  globalThis.requestIdleCallback = (callback) => {
    lastHandle += 1;
    pending.set(lastHandle, callback);
    return lastHandle;
  };
  globalThis.cancelIdleCallback = (handle) => {
    pending.delete(handle);
  };
}

/** Runs the idle callbacks asked for so far; those they ask for in turn wait for the next time. */
export function runIdleCallbacks(): void {
  const due = [...pending.values()];
  pending.clear();
  for (const callback of due) callback({ didTimeout: false, timeRemaining: () => 50 });
}

/** Forgets what a test left waiting, so the next one starts with nothing pending. */
export function dropIdleCallbacks(): void {
  pending.clear();
}
