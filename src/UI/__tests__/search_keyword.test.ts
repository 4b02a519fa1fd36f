/*
 * Covers the path from typed text to an opened results screen. `searchKeyword` reduces the text to
 * what is searched, and `openSearchResults` uses a callback to request the screen, unless nothing
 * searchable is left. The request carries the untouched keyword object, so cleaning never alters
 * what the user typed.
 */
import { KeywordText } from '../../platform/keyword_text';
import { openSearchResults, type ScreenRequest } from '../screen_requests';
import { searchKeyword } from '../search_keyword';

/**
 * One table serves three tests, which keeps the texts that reduce to an empty keyword in step with
 * those that open no screen.
 */
const nothingToSearch = [
  ['the empty text', ''],
  ['spaces alone', '   '],
  ['an ideographic space and a no-break space', '\u3000\u00A0'],
  ['a NUL', '\u0000'],
  ['a line break', '\n'],
  ['control characters and spaces', '\t \r\n\u001F\u007F'],
];

describe('the keyword searched and recorded', () => {
  it.each([
    ['a plain keyword', 'abc', 'abc'],
    ['control characters removed wherever they are', '\u0000a\tb\r\nc\u007F', 'abc'],
    ['spaces around and inside kept', ' a  b ', ' a  b '],
    ['a line break between words removed, the words joined', 'a\nb', 'ab'],
    ['a lone surrogate as U+FFFD', 'a\uD800', 'a\uFFFD'],
    ['an emoji kept whole', '🎬 电影', '🎬 电影'],
  ])('%s', (_case, typed, keyword) => {
    expect(searchKeyword(typed)).toBe(keyword);
  });

  it.each(nothingToSearch)('is empty for %s', (_case, typed) => {
    expect(searchKeyword(typed)).toBe('');
  });
});

describe('opening the results', () => {
  function opened(text: string, options?: { evenEmpty: boolean }): ScreenRequest[] {
    const requests: ScreenRequest[] = [];
    openSearchResults((request) => requests.push(request), new KeywordText(text), options);
    return requests;
  }

  it('hands over the host’s keyword text itself, as typed', () => {
    const keywordText = new KeywordText(' a\u0000b');
    const requests: ScreenRequest[] = [];
    openSearchResults((request) => requests.push(request), keywordText);
    const [request] = requests;
    expect(requests).toHaveLength(1);
    // `toBe` demands the same object, not an equal copy. The check on `screen` narrows the request
    // type and yields `false` for another screen.
    expect(request?.screen === 'SearchListPage' && request.params.keywordText).toBe(keywordText);
    expect(keywordText.text).toBe(' a\u0000b');
  });

  it.each(nothingToSearch)('opens nothing for %s', (_case, text) => {
    expect(opened(text)).toEqual([]);
  });

  it.each(nothingToSearch)('opens even %s when asked to', (_case, text) => {
    // With `evenEmpty` the same texts produce exactly one request, so the refusal is a default
    // that a caller can override.
    expect(opened(text, { evenEmpty: true })).toHaveLength(1);
  });
});
