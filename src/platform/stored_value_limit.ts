/**
 * Android's AsyncStorage keeps each value in one SQLite row and reads rows through a cursor window
 * of 2 MB. A longer value is written without complaint but cannot be read back: at the next start
 * the read of the whole store fails. So nothing that long is written; the margin is for the key
 * and the row's own bytes.
 */
const maxValueBytes = 2_000_000;

/** The UTF-8 length of the text, as SQLite stores it. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    // A surrogate pair is one character of four bytes, two for each half.
    else if (unit >= 0xd800 && unit <= 0xdfff) bytes += 2;
    else bytes += 3;
  }
  return bytes;
}

export function fitsOneStoredValue(text: string): boolean {
  // At most 3 bytes a unit: a short text fits without counting.
  return text.length * 3 <= maxValueBytes || utf8Length(text) <= maxValueBytes;
}
