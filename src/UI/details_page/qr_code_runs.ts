import { correction, generate, mode } from 'lean-qr';

// Readers need four light modules around the code.
export const quietZone = 4;
type DarkRun = { row: number; start: number; length: number };

/** The dark modules of each row of the code, as runs, so a row is a few views, not one per module. */
export function darkRuns(link: string): { size: number; runs: DarkRun[] } {
  // Medium correction still reads from a screen with a glare on it, and a magnet link stays small.
  // A magnet link is ASCII. The library's other modes look for text decoders (Shift JIS) that the
  // phone's JavaScript runtime does not have.
  const code = generate(link, {
    minCorrectionLevel: correction.M,
    modes: [mode.numeric, mode.alphaNumeric, mode.ascii],
  });
  const runs: DarkRun[] = [];
  for (let row = 0; row < code.size; row++) {
    let start = -1;
    for (let column = 0; column <= code.size; column++) {
      const dark = column < code.size && code.get(column, row);
      if (dark && start < 0) start = column;
      if (!dark && start >= 0) {
        runs.push({ row, start, length: column - start });
        start = -1;
      }
    }
  }
  return { size: code.size, runs };
}
