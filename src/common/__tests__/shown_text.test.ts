/*
 * Checks which invisible characters are taken out of a text before it is shown. Controls that
 * change the reading direction must go, since "film", an override and "exe.4pm" could read as
 * another file type; right-to-left letters and emoji joiners must stay.
 */
import { shownText } from '../shown_text';

describe('a shown text cannot be reordered by bidirectional controls', () => {
  it.each([
    ['a right-to-left override', 'film\u202Eexe.4pm', 'filmexe.4pm'],
    ['a left-to-right override', '\u202Dabc', 'abc'],
    ['embeddings and their end', '\u202Aa\u202Cb\u202Bc\u202C', 'abc'],
    ['isolates and their end', '\u2066a\u2069\u2067b\u2069\u2068c\u2069', 'abc'],
    ['marks that swap words', '\u200Ftxt\u200F.\u200Fexe\u200E\u061C', 'txt.exe'],
  ])('%s is removed', (_case, text, shown) => {
    expect(shownText(text)).toBe(shown);
  });

  it.each([
    ['Chinese and Latin text', '诺斯费拉图 Nosferatu (1922).mp4'],
    ['right-to-left letters', 'שלום عربي'],
    ['joiners that shape emoji', '👨\u200D👩\u200D👧'],
    ['an empty text', ''],
  ])('%s is shown as sent', (_case, text) => {
    expect(shownText(text)).toBe(text);
  });
});
