/*
 * Pins down the startup bench's arithmetic on small hand-made samples: the median, the order of
 * the loads, and the verdict that divides one median by the other.
 */
import { BUDGET_RATIO, loadOrder, median, verdict } from '../stats';

describe('median', () => {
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
  expect(loadOrder(3)).toEqual(['app', 'blank', 'blank', 'app', 'app', 'blank']);
});

describe('verdict', () => {
  it('compares the medians', () => {
    // The medians are 310 and 200, so the ratio is 1.55, just over 1.5; the outliers 900 and 100
    // do not move it.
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
