/*
 * Checks how a shared text becomes one of three answers: a search keyword, a magnet link or
 * nothing. The line that counts is the first one that still holds something once control
 * characters and outer spaces are gone. It is a link if it starts with the magnet scheme,
 * otherwise a keyword cut to length.
 */
import { keywordMaxLength } from '../search_keyword';
import { readSharedText } from '../shared_text';

describe('a text shared to the app', () => {
  it.each([
    ['a plain keyword', '电影', '电影'],
    [
      'its first line, trimmed, the link below it left out',
      '  沙丘 2024 \nhttps://x.example',
      '沙丘 2024',
    ],
    ['the first line that holds anything', '\r\n \t\n\u3000\r\nubuntu\nnext', 'ubuntu'],
    ['lines broken by CR, NEL or a Unicode separator', 'a\rb\u0085c\u2028d\u2029e', 'a'],
    ['control characters removed, inner spaces kept', '\u0000a \u0007 b\u007F', 'a  b'],
    ['a line of control characters alone skipped', '\u0001\u0002\nabc', 'abc'],
    ['a lone surrogate as U+FFFD', 'a\uD800b', 'a\uFFFDb'],
  ])('is searched by %s', (_case, shared, keyword) => {
    expect(readSharedText(shared)).toEqual({ kind: 'search', keyword });
  });

  it('is cut to the length a keyword can have, in code points, no emoji halved', () => {
    // One emoji is one code point but two UTF-16 units, so a cut by `length` would keep only half
    // as many.
    const long = '🎬'.repeat(keywordMaxLength + 50);
    expect(readSharedText(long)).toEqual({
      kind: 'search',
      keyword: '🎬'.repeat(keywordMaxLength),
    });
    // The cut leaves no trailing space behind.
    const spaced = 'a'.repeat(keywordMaxLength - 1) + ' b';
    // The text is one code point too long: cutting `b` leaves a space at the end, which goes too,
    // so the keyword is one shorter than the limit.
    expect(readSharedText(spaced)).toEqual({
      kind: 'search',
      keyword: 'a'.repeat(keywordMaxLength - 1),
    });
  });

  it.each([
    ['the empty text', ''],
    ['spaces and line breaks', ' \n\t\r\n\u3000\u00A0'],
    ['control characters alone', '\u0000\u001F\u007F'],
  ])('asks for nothing when it is %s', (_case, shared) => {
    expect(readSharedText(shared)).toEqual({ kind: 'nothing' });
  });

  it.each([
    ['as it came', 'magnet:?xt=urn:btih:' + 'a'.repeat(40) + '&dn=x&tr=udp://t.example:80'],
    ['whatever the case of its scheme', 'MAGNET:?xt=urn:btih:' + 'B'.repeat(32)],
  ])('is a magnet link, never searched or cut, %s', (_case, link) => {
    // Longer than a keyword may be, yet expected back whole; only the space before it and the note
    // below it are dropped.
    const long = link + '&tr=' + 'x'.repeat(2 * keywordMaxLength);
    expect(readSharedText(` ${long}\nsome note`)).toEqual({ kind: 'magnet', link: long });
  });

  it('searches a text that only mentions a magnet link', () => {
    expect(readSharedText('see magnet:?xt=urn:btih:abc')).toEqual({
      kind: 'search',
      keyword: 'see magnet:?xt=urn:btih:abc',
    });
  });
});
