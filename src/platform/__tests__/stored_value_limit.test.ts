/*
 * Checks that the limit on one stored value counts UTF-8 bytes, not characters or string length.
 */
import { fitsOneStoredValue } from '../stored_value_limit';

describe('the longest value the phone can read back', () => {
  // 2,000,000 bytes of UTF-8, as SQLite keeps the text.
  it.each([
    ['ASCII', 'a', 2_000_000],
    ['Chinese, three bytes a character', '藏', 666_666],
    ['emoji, four bytes a character', '🧲', 500_000],
    ['accented letters, two bytes a character', 'é', 1_000_000],
  ])('%s: fits up to the limit, and not one character more', (_, character, count) => {
    // For the Chinese character, 666,666 × 3 is 1,999,998 bytes and fits; one more makes
    // 2,000,001.
    expect(fitsOneStoredValue(character.repeat(count))).toBe(true);
    expect(fitsOneStoredValue(character.repeat(count + 1))).toBe(false);
  });
});
