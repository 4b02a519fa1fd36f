/**
 * Runs `task` once the page or app is idle, at the latest after `timeoutMs`, and returns what
 * cancels it. Without idle callbacks (Safari has none) the task runs after `timeoutMs`.
 */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, timeoutMs);
  return () => clearTimeout(timer);
}
