// The figures of the startup bench: medians, the ratio to the blank app and the verdict.

/** The home may take at most this many times as long as a blank app to become interactive. */
export const BUDGET_RATIO = 1.5;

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

export function verdict(appTimes: readonly number[], blankTimes: readonly number[]): Verdict {
  const appMs = median(appTimes);
  const blankMs = median(blankTimes);
  const ratio = appMs / blankMs;
  return { appMs, blankMs, ratio, withinBudget: ratio <= BUDGET_RATIO };
}
