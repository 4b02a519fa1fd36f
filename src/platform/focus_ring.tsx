/** A phone draws its own focus highlight; only the browser needs one from the app. */
export function FocusRing() {
  return null;
}
