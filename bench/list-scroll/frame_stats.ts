/** The scrolling budget: 95 frames in 100 within two 60 Hz frames, and none longer than three. */
export const BUDGET = { p95Ms: 33, maxMs: 50 } as const;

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
  /** p95 over its budget: 1 or less is within. */
  p95Ratio: number;
  framesOverMax: number;
  withinBudget: boolean;
}

export function verdict(intervals: readonly number[]): Verdict {
  const { p95Ms } = frameStats(intervals);
  const framesOverMax = intervals.filter((interval) => interval > BUDGET.maxMs).length;
  return {
    p95Ratio: p95Ms / BUDGET.p95Ms,
    framesOverMax,
    withinBudget: p95Ms <= BUDGET.p95Ms && framesOverMax === 0,
  };
}
