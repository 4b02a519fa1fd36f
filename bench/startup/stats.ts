// The figures of the startup bench: medians, the ratio to the blank app, the home's layout shift,
// the taps at "interactive", the main thread's long tasks, and the verdicts.

/**
 * The home may take at most this many times as long as a blank app to become interactive, and
 * its main thread as long to come quiet.
 */
export const BUDGET_RATIO = 1.3;

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

export type Contender = 'app' | 'blank';

/**
 * The order of the loads: the two alternate, and each pair starts with the one that went second
 * in the pair before, so neither always runs on a warmer machine.
 */
export function loadOrder(pairs: number): Contender[] {
  const order: Contender[] = [];
  for (let pair = 0; pair < pairs; pair++) {
    order.push(...(pair % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const)));
  }
  return order;
}

export interface Verdict {
  appMs: number;
  blankMs: number;
  ratio: number;
  withinBudget: boolean;
}

/** The medians of the two and their ratio, against BUDGET_RATIO. */
export function verdict(appTimes: readonly number[], blankTimes: readonly number[]): Verdict {
  const appMs = median(appTimes);
  const blankMs = median(blankTimes);
  const ratio = appMs / blankMs;
  return { appMs, blankMs, ratio, withinBudget: ratio <= BUDGET_RATIO };
}

/** The home's layout-shift score after its first paint must stay below this, on every load. */
export const SHIFT_BUDGET = 0.01;

/** A `layout-shift` performance entry, as the page's probe keeps it. */
export interface LayoutShift {
  value: number;
  /** From the start of the navigation, in ms. */
  startTime: number;
}

/**
 * The page's layout-shift score: every shift after the first paint, summed (not the session
 * windows of the web's CLS, which can only be smaller). Without a first paint, every shift.
 */
export function layoutShiftScore(
  shifts: readonly LayoutShift[],
  firstPaintAt: number | undefined,
): number {
  return shifts
    .filter((shift) => firstPaintAt === undefined || shift.startTime >= firstPaintAt)
    .reduce((sum, shift) => sum + shift.value, 0);
}

export interface ShiftVerdict {
  worst: number;
  median: number;
  withinBudget: boolean;
}

/** Every load must hold still: the worst score decides. */
export function shiftVerdict(scores: readonly number[]): ShiftVerdict {
  const worst = Math.max(...scores);
  return { worst, median: median(scores), withinBudget: worst < SHIFT_BUDGET };
}

export interface TapVerdict {
  opened: number;
  sent: number;
  withinBudget: boolean;
}

/** Every tap sent at "interactive" must open its screen. */
export function tapVerdict(opened: readonly boolean[]): TapVerdict {
  if (opened.length === 0) throw new Error('no taps');
  const count = opened.filter(Boolean).length;
  return { opened: count, sent: opened.length, withinBudget: count === opened.length };
}

/** A task that held the main thread over LONG_TASK_MS (a `longtask` entry, from the navigation). */
export interface LongTask {
  startTime: number;
  duration: number;
}

/** The web's threshold for a long task: past it, an input waits noticeably for an answer. */
export const LONG_TASK_MS = 50;
/** No task the user did not ask for may run long before this, from the navigation. */
export const UNASKED_WINDOW_MS = 3000;

/** When the main thread came quiet: the end of its last long task, 0 without any. */
export function quietAt(tasks: readonly LongTask[]): number {
  return Math.max(0, ...tasks.map((task) => task.startTime + task.duration));
}

/**
 * The long tasks of the first UNASKED_WINDOW_MS that the user did not ask for: those from
 * "interactive" on, the page's own start being what the user asked for by opening it.
 */
export function unaskedLongTasks<Task extends LongTask>(
  tasks: readonly Task[],
  interactiveAt: number,
): Task[] {
  return tasks.filter(
    (task) => task.startTime >= interactiveAt && task.startTime < UNASKED_WINDOW_MS,
  );
}

export interface LongTaskVerdict {
  /** Loads that ran at least one such task. */
  loadsWithAny: number;
  loads: number;
  withinBudget: boolean;
}

/** Every load must run none: the counts of unasked long tasks, one per load. */
export function longTaskVerdict(counts: readonly number[]): LongTaskVerdict {
  if (counts.length === 0) throw new Error('no loads');
  const loadsWithAny = counts.filter((count) => count > 0).length;
  return { loadsWithAny, loads: counts.length, withinBudget: loadsWithAny === 0 };
}
