/*
 * Checks the percentile ranking and the budget's limits on made-up frame intervals in
 * milliseconds.
 */
import { frameStats, percentile, verdict } from '../frame_stats';

const frames = (count: number, ms: number) => Array<number>(count).fill(ms);

describe('frame statistics', () => {
  it.each([
    [50, 2],
    [95, 4],
    [100, 4],
    [1, 1],
  ])('percentile %i of 1, 2, 3, 4 is the nearest rank: %i', (p, expected) => {
    // The rank is p% of 4 rounded up: 95 gives 3.8, so the 4th value; 1 gives 0.04, so the 1st.
    expect(percentile([1, 2, 3, 4], p)).toBe(expected);
  });

  it('sorts the intervals before ranking them', () => {
    expect(frameStats([40, 16, 17, 16])).toEqual({ frames: 4, p50Ms: 16, p95Ms: 40, maxMs: 40 });
  });
});

describe('the scrolling budget', () => {
  // Both limits are inclusive: exactly 50 ms passes, while 50.1 fails even though 1 slow frame in
  // 200 is within the share.
  it.each([
    ['every frame on time', true, frames(100, 16.7)],
    ['frames that miss one vsync count as on time', true, frames(100, 33.4)],
    ['1 frame in 100 at 50 ms', true, [...frames(99, 16.7), 50]],
    ['2 frames in 100 at 50 ms', false, [...frames(98, 16.7), ...frames(2, 50)]],
    ['one frame over 50 ms', false, [...frames(199, 16.7), 50.1]],
  ])('%s: within budget %s', (_case, within, intervals) => {
    expect(verdict(intervals).withinBudget).toBe(within);
  });

  it('gives the share of slow frames as a share of its budget', () => {
    // 4 slow frames of 200 are 0.02, twice the 0.01 allowed.
    expect(verdict([...frames(196, 16.7), ...frames(4, 40)]).slowRatio).toBeCloseTo(2);
  });
});
