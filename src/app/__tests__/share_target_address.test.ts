import { stateOfPath } from '../screen_addresses';
import type { KeywordText } from '../../platform/keyword_text';

/** The keyword of the search an address opens, or null when it opens the home alone. */
function searchedKeyword(path: string): string | null {
  const front = stateOfPath(path).routes.at(-1);
  if (front?.name !== 'SearchListPage') return null;
  return (front.params as { keywordText: KeywordText }).keywordText.text;
}

describe('the share target address opens the search for the shared text', () => {
  it.each<[string, string, string | null]>([
    ['a shared text alone', '/search?text=ubuntu+22.04', 'ubuntu 22.04'],
    ['a shared title alone', '/search?title=%E4%BD%A0%E5%A5%BD', '你好'],
    [
      'a title before its text (often the address)',
      '/search?title=Big+Buck&text=http%3A%2F%2Fx',
      'Big Buck',
    ],
    ['a blank title gives way to the text', '/search?title=+%0A&text=%E7%94%B5%E5%BD%B1', '电影'],
    ["the search's own keyword before anything shared", '/search?keyword=a&title=b&text=c', 'a'],
    // Read as a text shared on the phone: control characters out, nothing but blanks is no search.
    ['control characters removed', '/search?text=a%00b%0A', 'ab'],
    ['a text of several lines: its first that holds anything', '/search?text=%0A+A+%0AB', 'A'],
    ['a shared magnet link is not searched', '/search?text=magnet%3A%3Fxt%3Durn%3Abtih%3Aab', null],
    ['blank title and text: the home', '/search?title=+&text=%0A', null],
    ['nothing shared: the home', '/search?', null],
  ])('%s', (_case, path, keyword) => {
    expect(searchedKeyword(path)).toBe(keyword);
  });
});
