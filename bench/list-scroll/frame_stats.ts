/**
 * The scrolling budget: at most 1 frame in 100 later than 34 ms (two 60 Hz frames and a little
 * more, so a frame that missed one is not counted), and none longer than 50 ms.
 */
export const BUDGET = { slowMs: 34, slowShare: 0.01, maxMs: 50 } as const;

export interface FrameStats {
  frames: number;
  p50Ms: number;
  p95Ms: number;
  maxMs: number;
}

/** Nearest-rank percentile of values sorted ascending: the smallest value with p% at or below it. */
export function percentile(sorted: readonly number[], p: number): number {
  if (sorted.length === 0) throw new Error('no values');
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1]!;
}

export function frameStats(intervals: readonly number[]): FrameStats {
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: sorted.length,
    p50Ms: percentile(sorted, 50),
    p95Ms: percentile(sorted, 95),
    maxMs: sorted[sorted.length - 1] ?? 0,
  };
}

export interface Verdict {
  /** Share of the frames later than `BUDGET.slowMs`. */
  slowShare: number;
  /** That share over its budget: 1 or less is within. */
  slowRatio: number;
  framesOverMax: number;
  withinBudget: boolean;
}

export function verdict(intervals: readonly number[]): Verdict {
  if (intervals.length === 0) throw new Error('no frames');
  const slowShare =
    intervals.filter((interval) => interval > BUDGET.slowMs).length / intervals.length;
  const framesOverMax = intervals.filter((interval) => interval > BUDGET.maxMs).length;
  return {
    slowShare,
    slowRatio: slowShare / BUDGET.slowShare,
    framesOverMax,
    withinBudget: slowShare <= BUDGET.slowShare && framesOverMax === 0,
  };
}
