import type { CDPSession } from 'playwright-core';

/** The list's box on the page, in CSS pixels. */
export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface FlingOptions {
  /** Finger speed during a stroke, CSS pixels per second. */
  speed: number;
  /** Whether the list has come near enough to its end. */
  reachedEnd: () => Promise<boolean>;
  /** Gives up after this long. */
  timeoutMs: number;
}

// A phone's touch screen reports about every 8 ms (120 Hz).
const TOUCH_INTERVAL_MS = 8;
// Touch events a busy page has not taken yet; further moves are dropped, as a phone coalesces them.
const MAX_UNANSWERED_MOVES = 2;
// Every stroke is this long, across the middle of the list, so lists of other heights compare.
const STROKE_LENGTH = 500;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Flings the list towards its end with one finger: stroke after stroke upwards across the middle
 * of the list at `speed`, lifted while still moving so each stroke throws the list
 * on, the next touch catching it, as a user sweeps through a long list.
 */
export async function flingToEnd(
  cdp: CDPSession,
  list: Box,
  options: FlingOptions,
): Promise<{ strokes: number }> {
  if (list.height < STROKE_LENGTH) throw new Error(`the list is shorter than a stroke`);
  const x = list.left + list.width / 2;
  const from = list.top + (list.height + STROKE_LENGTH) / 2;
  const to = from - STROKE_LENGTH;
  const deadline = Date.now() + options.timeoutMs;
  let strokes = 0;
  while (!(await options.reachedEnd())) {
    if (Date.now() > deadline)
      throw new Error(`the fling did not reach the end in ${options.timeoutMs} ms`);
    await stroke(cdp, x, from, to, options.speed);
    strokes += 1;
  }
  return { strokes };
}

async function stroke(cdp: CDPSession, x: number, from: number, to: number, speed: number) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  const started = Date.now();
  let y = from;
  let unanswered = 0;
  let failure: unknown;
  const answered = (error?: unknown) => {
    unanswered -= 1;
    failure ??= error;
  };
  while (y > to) {
    await sleep(TOUCH_INTERVAL_MS);
    y = Math.max(to, from - (speed * (Date.now() - started)) / 1000);
    if (unanswered >= MAX_UNANSWERED_MOVES && y > to) continue;
    unanswered += 1;
    cdp
      .send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      .then(() => answered(), answered);
  }
  while (unanswered > 0) await sleep(1);
  if (failure !== undefined) throw failure;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
