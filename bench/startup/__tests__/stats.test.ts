/*
 * Pins the arithmetic and the pass or fail edges behind the startup bench's budgets, using small
 * hand-made samples, so no browser or build is needed. The bench in run.ts feeds these functions
 * its measured loads and exits with 1 when one of the verdicts is over budget. A changed edge here
 * therefore changes which runs pass.
 */
import {
  BUDGET_RATIO,
  layoutShiftScore,
  loadOrder,
  longTaskVerdict,
  median,
  quietAt,
  SHIFT_BUDGET,
  shiftVerdict,
  tapVerdict,
  unaskedLongTasks,
  verdict,
} from '../stats';

describe('median', () => {
  // An even count takes the mean of the middle two: 1, 2, 3, 4 gives (2 + 3) / 2 = 2.5.
  it.each([
    [[5], 5],
    [[9, 1, 5], 5],
    [[4, 1, 3, 2], 2.5],
  ])('of %p is %p', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('refuses no values at all', () => {
    expect(() => median([])).toThrow();
  });
});

it('loadOrder alternates the two and swaps who goes first every pair', () => {
  // run.ts sends its tap load after each odd index, so both loads of a pair must sit next to each
  // other.
  expect(loadOrder(3)).toEqual(['app', 'blank', 'blank', 'app', 'app', 'blank']);
});

describe('verdict', () => {
  it('compares the medians', () => {
    // The middle values are 310 and 200, and 310 / 200 = 1.55; the outlying 900 has no pull.
    expect(verdict([300, 900, 310], [200, 100, 210])).toEqual({
      appMs: 310,
      blankMs: 200,
      ratio: 1.55,
      withinBudget: false,
    });
  });

  it('holds a ratio exactly at the budget within it', () => {
    expect(verdict([100 * BUDGET_RATIO], [100]).withinBudget).toBe(true);
  });
});

describe('layoutShiftScore', () => {
  const shifts = [
    { value: 0.2, startTime: 90 },
    { value: 0.05, startTime: 400 },
    { value: 0.005, startTime: 700 },
  ];

  it('sums the shifts from the first paint on', () => {
    expect(layoutShiftScore(shifts, 100)).toBeCloseTo(0.055);
  });

  it('counts a shift in the frame of the first paint', () => {
    // The bound is inclusive: the shift at 400 counts, the one at 90 does not, so 0.05 + 0.005
    // remains.
    expect(layoutShiftScore(shifts, 400)).toBeCloseTo(0.055);
  });

  it('counts every shift when the page has no first paint to go by', () => {
    expect(layoutShiftScore(shifts, undefined)).toBeCloseTo(0.255);
  });

  it('is 0 for a page that holds still', () => {
    expect(layoutShiftScore([], 100)).toBe(0);
  });
});

describe('shiftVerdict', () => {
  it('goes by the worst load', () => {
    // The median alone would be 0 and hide the one load that moved.
    expect(shiftVerdict([0, 0.055, 0])).toEqual({ worst: 0.055, median: 0, withinBudget: false });
  });

  it('holds a score exactly at the budget over it', () => {
    // Unlike the ratio budget, this limit is exclusive.
    expect(shiftVerdict([SHIFT_BUDGET]).withinBudget).toBe(false);
  });
});

describe('tapVerdict', () => {
  it.each([
    [[true, true], { opened: 2, sent: 2, withinBudget: true }],
    [[true, false, true], { opened: 2, sent: 3, withinBudget: false }],
  ])('of %p is %p', (opened, expected) => {
    expect(tapVerdict(opened)).toEqual(expected);
  });

  it('refuses no taps at all', () => {
    expect(() => tapVerdict([])).toThrow();
  });
});

describe('the main thread’s long tasks', () => {
  // The page's start, a step of later code, one at the window's edge, one after it.
  const tasks = [
    { startTime: 80, duration: 180 },
    { startTime: 900, duration: 70 },
    { startTime: 2999, duration: 60 },
    { startTime: 3000, duration: 120 },
  ];

  it('comes quiet at the end of the last long task, or at 0 without any', () => {
    // The last task ends at 3000 + 120 = 3120.
    expect(quietAt(tasks)).toBe(3120);
    expect(quietAt([])).toBe(0);
  });

  // A task belongs to the window by its start: 2999 counts though it ends at 3059, while 3000 is
  // already outside.
  it.each([
    ['all but the start', 400, [900, 2999]],
    ['from "interactive" itself on', 900, [900, 2999]],
    ['none once "interactive" came after them', 3000, []],
  ])('counts as unasked the tasks of the first 3 s from "interactive" on: %s', (_, at, starts) => {
    expect(unaskedLongTasks(tasks, at).map((task) => task.startTime)).toEqual(starts);
  });

  it('holds every load to none', () => {
    expect(longTaskVerdict([0, 0, 0])).toEqual({ loadsWithAny: 0, loads: 3, withinBudget: true });
    // Two tasks in one load still count as one load.
    expect(longTaskVerdict([0, 2, 0])).toEqual({ loadsWithAny: 1, loads: 3, withinBudget: false });
  });
});
