/*
 * Pins the exact text DateUtil produces for date patterns, first for whole patterns through
 * formatDate, then for a single pair of tokens through _comFormat. Both tables compare plain
 * strings, so a change in padding or in which token wins shows up as a failing row.
 */
import { DateUtil } from '../expansion';

// Local time, as the footer passes it.
const march5 = new Date(2024, 2, 5, 9, 7, 4, 5);

describe('DateUtil.formatDate', () => {
  it.each([
    ['HH:mm:ss', march5, '09:07:04'],
    ['yyyy-MM-dd', march5, '2024-03-05'],
    ['yy/M/d', march5, '24/3/5'],
    ['H:m:s', march5, '9:7:4'],
    ['SSS', march5, '05'],
    ['S', march5, '5'],
    ['SSS', new Date(2024, 2, 5, 9, 7, 4, 45), '45'],
    ['SSS', new Date(2024, 2, 5, 9, 7, 4, 123), '123'],
    ['yyyy yy', march5, '2024 yy'],
    ['MM M', march5, '03 M'],
    ['M', march5, '3'],
    ['MM', new Date(2024, 9, 1), '10'],
    ['SS', march5, '55'],
    ['Today d', march5, 'To5ay 5'],
    ['HH:mm:ss', new Date(2024, 11, 31, 23, 59, 58), '23:59:58'],
    ['- at noon -', march5, '- at noon -'],
    ['', march5, ''],
  ])('renders the pattern %j', (pattern, time, expected) => {
    expect(DateUtil.formatDate(time, pattern)).toBe(expected);
  });
});

// If the long token occurs, it alone is replaced and the short one stays: 7 in 'dd d' gives '07
// d'. Otherwise the short tokens are replaced unpadded, so 'd-d' gives '7-7'.
describe('DateUtil._comFormat', () => {
  it.each([
    [7, 'x', 'd', 'dd', 'x'],
    [7, 'dd d', 'd', 'dd', '07 d'],
    [17, 'dd', 'd', 'dd', '17'],
    [7, 'd-d', 'd', 'dd', '7-7'],
  ])('substitutes %d into %j', (value, text, shortToken, longToken, expected) => {
    expect(DateUtil._comFormat(value, text, shortToken, longToken)).toBe(expected);
  });
});
