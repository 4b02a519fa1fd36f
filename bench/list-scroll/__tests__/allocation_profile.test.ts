/*
 * Feeds hand-made DevTools data to the pure helpers behind the allocation report, so no browser is
 * needed. A small call tree checks the summing by key, source paths check which package owns an
 * allocation, and trace events check which ones count as pauses.
 */
import { allocatedBy, gcPauses, packageOf, type SamplingHeapProfile } from '../allocation_profile';

const frame = (functionName: string, url = '') => ({
  functionName,
  url,
  lineNumber: 0,
  columnNumber: 0,
});

describe('an allocation profile', () => {
  it('adds up each function’s own allocations over the whole call tree', () => {
    // render sits under two parents, so its 100 and 50 add up to 150, while scroll keeps its own
    // 10 without its child's 50. The root's selfSize of 0 keeps it out of the map.
    const profile: SamplingHeapProfile = {
      head: {
        callFrame: frame('(root)'),
        selfSize: 0,
        children: [
          { callFrame: frame('render'), selfSize: 100, children: [] },
          {
            callFrame: frame('scroll'),
            selfSize: 10,
            children: [{ callFrame: frame('render'), selfSize: 50, children: [] }],
          },
        ],
      },
    };
    expect(allocatedBy(profile, (f) => f.functionName)).toEqual(
      new Map([
        ['render', 150],
        ['scroll', 10],
      ]),
    );
  });

  // The last node_modules/ in the path decides, so the nested styleq is not counted under a. A
  // scoped package keeps two segments, and a path outside node_modules is cut to start at src/.
  it.each([
    ['/p/node_modules/react-dom/cjs/react-dom-client.production.js', 'react-dom'],
    ['/p/node_modules/@legendapp/list/react-native.web.mjs', '@legendapp/list'],
    ['/p/node_modules/a/node_modules/styleq/dist/styleq.js', 'styleq'],
    ['/work/p/src/UI/suggestion_grid.tsx', 'src/UI/suggestion_grid.tsx'],
  ])('puts %s in %s', (source, owner) => {
    expect(packageOf(source)).toBe(owner);
  });

  it('takes the collector’s complete events, with the heap they freed', () => {
    const events = [
      {
        name: 'MajorGC',
        ph: 'X',
        ts: 0,
        dur: 150_000,
        args: { usedHeapSizeBefore: 9e6, usedHeapSizeAfter: 4e6 },
      },
      {
        name: 'MinorGC',
        ph: 'X',
        ts: 1,
        dur: 2_000,
        args: { usedHeapSizeBefore: 5e6, usedHeapSizeAfter: 3e6 },
      },
      // A phase without its duration, and other v8 events, are not pauses.
      { name: 'MajorGC', ph: 'B', ts: 2 },
      { name: 'V8.Execute', ph: 'X', ts: 3, dur: 90_000 },
    ];
    // Microseconds become milliseconds, 150_000 / 1000 = 150, and the freed bytes are before minus
    // after, 9e6 - 4e6 = 5e6.
    expect(gcPauses(events)).toEqual([
      { kind: 'major', durationMs: 150, freedBytes: 5e6 },
      { kind: 'minor', durationMs: 2, freedBytes: 2e6 },
    ]);
  });
});
