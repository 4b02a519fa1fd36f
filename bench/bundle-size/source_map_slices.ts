// Splits a bundle's code into the pieces each original source file produced, by walking the
// segments of its source map (version 3): a segment's code runs up to the next segment on its line.

import { decode } from '@jridgewell/sourcemap-codec';

export type SourceMap = { sources: string[]; mappings: string };

// Per generated line: the segments as [generated column, source index or undefined].
export function decodeSegments(mappings: string): [number, number | undefined][][] {
  // The decoder reads any other character as a digit: a damaged map would slice silently wrong.
  const stray = /[^A-Za-z0-9+/,;]/.exec(mappings);
  if (stray) throw new Error(`invalid source map mapping character ${stray[0]}`);
  return decode(mappings).map((line) =>
    line.map((segment): [number, number | undefined] => [
      segment[0],
      segment.length >= 4 ? segment[1] : undefined,
    ]),
  );
}

// The code of the bundle, grouped by the source that produced it; code no segment covers (line
// breaks, the bundler's own glue) is grouped under null. The pieces add up to the whole code.
export function sliceBySource(code: string, map: SourceMap): Map<string | null, string> {
  const pieces = new Map<string | null, string[]>();
  const add = (source: string | null, text: string) => {
    if (text.length === 0) return;
    const list = pieces.get(source) ?? [];
    list.push(text);
    pieces.set(source, list);
  };
  const segmentsByLine = decodeSegments(map.mappings);
  const lines = code.split('\n');
  lines.forEach((line, lineIndex) => {
    const segments = segmentsByLine[lineIndex] ?? [];
    add(null, line.slice(0, segments[0]?.[0] ?? line.length));
    segments.forEach(([column, sourceIndex], index) => {
      const end = segments[index + 1]?.[0] ?? line.length;
      const source = sourceIndex === undefined ? null : (map.sources[sourceIndex] ?? null);
      add(source, line.slice(column, end));
    });
    if (lineIndex < lines.length - 1) add(null, '\n');
  });
  return new Map([...pieces].map(([source, list]) => [source, list.join('')]));
}
