/*
 * Checks darkRuns in two ways: its runs are painted into an image that a QR reader must decode to
 * the same link, and they are walked module by module to find overlaps or overruns.
 */
import jsQR from 'jsqr';

import { darkRuns, quietZone } from '../qr_code_runs';

/** The runs drawn into pixels as the dialog draws them: white square, quiet zone, black runs. */
function decodeRuns(link: string): string | undefined {
  const { size, runs } = darkRuns(link);
  const scale = 4;
  const side = (size + 2 * quietZone) * scale;
  // Four bytes per pixel, all 255, which is opaque white.
  const pixels = new Uint8ClampedArray(side * side * 4).fill(255);
  for (const { row, start, length } of runs) {
    // Each module becomes a square of 4 by 4 pixels, shifted by the quiet zone: row 0 fills the
    // lines from 4 × quietZone up to 4 × quietZone + 3.
    for (let y = (row + quietZone) * scale; y < (row + quietZone + 1) * scale; y++) {
      for (let x = (start + quietZone) * scale; x < (start + quietZone + length) * scale; x++) {
        // Only red, green and blue are cleared; the alpha byte stays 255, so the pixel is opaque
        // black.
        pixels.fill(0, (y * side + x) * 4, (y * side + x) * 4 + 3);
      }
    }
  }
  return jsQR(pixels, side, side)?.data;
}

describe('the magnet link as a QR code', () => {
  it.each([
    ['a hexadecimal info-hash', 'magnet:?xt=urn:btih:0123456789abcdefABCDEF0123456789abcdef'],
    ['a base32 info-hash', 'magnet:?xt=urn:btih:ABCDEFGHIJKLMNOPQRSTUVWXYZ234567'],
  ])('reads back as exactly the link, for %s', (_case, link) => {
    expect(decodeRuns(link)).toBe(link);
  });

  it('draws each dark module once, in runs that stay inside the code', () => {
    const { size, runs } = darkRuns('magnet:?xt=urn:btih:ABCDEFGHIJKLMNOPQRSTUVWXYZ234567');
    const covered = new Set<string>();
    for (const { row, start, length } of runs) {
      expect(start + length).toBeLessThanOrEqual(size);
      for (let column = start; column < start + length; column++) {
        const module = `${row}:${column}`;
        expect(covered.has(module)).toBe(false);
        covered.add(module);
      }
    }
    // The three finder patterns alone are 3 × 33 dark modules.
    expect(covered.size).toBeGreaterThan(99);
  });
});
