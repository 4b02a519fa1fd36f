// Splits a bundle's code into the pieces each original source file produced, by walking the
// segments of its source map (version 3): a segment's code runs up to the next segment on its line.

export type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((character, index) => [character, index]));

function decodeVlq(field: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const character of field) {
    const digit = BASE64_VALUE.get(character);
    if (digit === undefined) throw new Error(`invalid source map mapping character ${character}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

// Per generated line: the segments as [generated column, source index or undefined].
export function decodeSegments(mappings: string): [number, number | undefined][][] {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    return line
      .split(',')
      .filter((segment) => segment.length > 0)
      .map((segment): [number, number | undefined] => {
        const fields = decodeVlq(segment);
        column += fields[0] ?? 0;
        if (fields.length < 4) return [column, undefined];
        source += fields[1] ?? 0;
        return [column, source];
      });
  });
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
