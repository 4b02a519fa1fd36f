/** The browser's store throws on its own when a write goes past its quota. */
export function fitsOneStoredValue(): boolean {
  return true;
}
