/*
 * Checks the two steps that attribute bundle code to its sources: decoding the mappings string
 * into column and source pairs, then cutting the code at those columns. Hand-written mappings keep
 * every expected value traceable.
 */
import { decodeSegments, sliceBySource } from '../source_map_slices';

describe('decodeSegments', () => {
  it.each([
    [
      'columns and sources are deltas within a line',
      'AAAA,wCCAA',
      [
        [
          [0, 0],
          [40, 1],
        ],
      ],
    ],
    [
      'the source index carries over to the next line',
      'AAAA;ACAA,ADAA',
      [
        [[0, 0]],
        [
          [0, 1],
          [0, 0],
        ],
      ],
    ],
    [
      'a one-field segment maps to no source',
      'A,EAAA',
      [
        [
          [0, undefined],
          [2, 0],
        ],
      ],
    ],
    ['an empty line has no segments', 'AAAA;;AAAA', [[[0, 0]], [], [[0, 0]]]],
  ])('%s', (_rule, mappings, expected) => {
    expect(decodeSegments(mappings)).toEqual(expected);
  });

  it('refuses a character outside base64', () => {
    expect(() => decodeSegments('AA!A')).toThrow('!');
  });
});

describe('sliceBySource', () => {
  const code = '__d(app);__d(lib)\n__d("标题")';
  // Line one decodes to column 4 in source 0, column 8 with no source and column 13 in source 1.
  // On line two, D steps the carried-over source index back from 1 to 0, so its text joins the
  // app's.
  const map = {
    sources: ['/src/app.ts', '/node_modules/lib/index.js'],
    mappings: 'IAAA,I,KCAA;IDAA',
  };

  it('gives each source the code up to the next segment and the rest to no source', () => {
    const slices = sliceBySource(code, map);
    expect(slices.get('/src/app.ts')).toBe('app)"标题")');
    expect(slices.get('/node_modules/lib/index.js')).toBe('lib)');
    expect(slices.get(null)).toBe('__d(;__d(\n__d(');
  });

  it('accounts for every character of the code exactly once', () => {
    // Lengths are in UTF-16 units: 9 for the app, 4 for the library and 14 under null make 27.
    const total = [...sliceBySource(code, map).values()].reduce(
      (sum, text) => sum + text.length,
      0,
    );
    expect(total).toBe(code.length);
  });
});
