// The embeddings and overrides (U+202A–U+202E), the isolates (U+2066–U+2069) and the marks (U+200E,
// U+200F, U+061C). A service's text could use any of them to draw "exe.4pm" as "mp4.exe": an
// override reverses a run, and marks around the dots of a right-to-left text swap its words.
const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/**
 * A service's text as it is shown: without the characters that reorder what the reader sees, so
 * it reads in the order it was sent. Only for drawing; what is stored or handed on stays as sent.
 */
export function shownText(text: string): string {
  return text.replace(bidiControls, '');
}
