import { keywordMaxLength, searchKeyword } from './search_keyword';

// Every way a text can break a line, NEL and the Unicode separators included.
const lineBreak = /\r\n|[\n\r\u0085\u2028\u2029]/;
const magnetScheme = /^magnet:\?/i;

/** What a text shared to the app asks for. */
export type SharedText =
  | { kind: 'search'; keyword: string }
  /** A magnet link needs no search: it is handed on as it came, on one line. */
  | { kind: 'magnet'; link: string }
  /** Nothing to search once cleaned. */
  | { kind: 'nothing' };

/**
 * What a shared text asks for: its first line that holds anything, trimmed and cleaned as a typed
 * keyword is, searched when it is no magnet link. Apps share a title with a link below it, or a
 * whole article, so the keyword is cut to the length a keyword can have.
 */
export function readSharedText(shared: string): SharedText {
  const line = firstLine(shared);
  if (line === '') return { kind: 'nothing' };
  if (magnetScheme.test(line)) return { kind: 'magnet', link: line };
  // Code points, so that no emoji is cut in half; a keyword is far shorter than twice its limit.
  const cut = Array.from(line.slice(0, 2 * keywordMaxLength))
    .slice(0, keywordMaxLength)
    .join('');
  return { kind: 'search', keyword: cut.trimEnd() };
}

function firstLine(shared: string): string {
  for (const line of shared.split(lineBreak)) {
    const cleaned = searchKeyword(line).trim();
    if (cleaned !== '') return cleaned;
  }
  return '';
}
