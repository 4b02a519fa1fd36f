import { frameStats, percentile, verdict } from '../frame_stats';

const frames = (count: number, ms: number) => Array<number>(count).fill(ms);

describe('frame statistics', () => {
  it.each([
    [50, 2],
    [95, 4],
    [100, 4],
    [1, 1],
  ])('percentile %i of 1, 2, 3, 4 is the nearest rank: %i', (p, expected) => {
    expect(percentile([1, 2, 3, 4], p)).toBe(expected);
  });

  it('sorts the intervals before ranking them', () => {
    expect(frameStats([40, 16, 17, 16])).toEqual({ frames: 4, p50Ms: 16, p95Ms: 40, maxMs: 40 });
  });
});

describe('the scrolling budget', () => {
  it.each([
    ['every frame on time', true, frames(100, 16.7)],
    ['5 frames in 100 at 50 ms', true, [...frames(95, 16.7), ...frames(5, 50)]],
    ['6 frames in 100 at 33.4 ms', false, [...frames(94, 16.7), ...frames(6, 33.4)]],
    ['one frame over 50 ms', false, [...frames(99, 16.7), 50.1]],
  ])('%s: within budget %s', (_case, within, intervals) => {
    expect(verdict(intervals).withinBudget).toBe(within);
  });

  it('gives p95 as a share of its budget', () => {
    expect(verdict(frames(20, 49.5)).p95Ratio).toBeCloseTo(1.5);
  });
});
