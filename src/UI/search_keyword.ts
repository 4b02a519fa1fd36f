import { wellFormedText } from '../common/well_formed_text';

// C0 controls and DEL: a pasted or addressed NUL or line break would be searched and kept in the
// history, where it shows as nothing or breaks the tile.
const controlCharacters = /[\u0000-\u001F\u007F]/g;
const blank = /^\s*$/;

/**
 * The longest keyword, in code points, that text handed to the app from outside (a share) is cut
 * to: a whole shared article would otherwise be searched and kept in the history.
 */
export const keywordMaxLength = 100;

/**
 * A typed, tapped or addressed keyword as it is searched and recorded: control characters
 * removed, lone surrogates as U+FFFD (as it will be encoded), and white space alone as the empty
 * keyword, which is never searched. Other spaces stay: the keyword is the user's, as typed.
 */
export function searchKeyword(typed: string): string {
  const keyword = wellFormedText(typed).replace(controlCharacters, '');
  return blank.test(keyword) ? '' : keyword;
}
