/*
 * Checks the two directions between navigation state and web address, then the links that open the
 * phone app. The address tests call pathOfState and stateOfPath directly, without drawing
 * anything. The link tests render the real ScreenStack with fake screens that print their route
 * name and keyword, and feed it URLs through a mocked Linking, either as the initial URL or as an
 * event while the app runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { SearchType } from '../../api/search_type';
import type { RootStackParamList } from '../../UI/screen_requests';
import { pathOfState, stateOfPath } from '../screen_addresses';
import { ScreenStack } from '../screen_stack';
import { KeywordText } from '../../platform/keyword_text';
import { fakeScreens } from './fake_screens';

/**
 * Indexing the mapped type by its own keys gives a union with one member for each screen name, so
 * a misspelt name does not compile.
 */
type Route = {
  [Name in keyof RootStackParamList]: { name: Name; params?: object };
}[keyof RootStackParamList];

/**
 * Index 1 makes the given route the one in front, with the home below it. For the home's own row
 * this puts the home over itself, which still has the address "/".
 */
function stackWith(route: Route) {
  return { index: 1, routes: [{ name: 'HomePageView' }, route] };
}

/** What an address reopens, with keyword texts read out. */
function reopened(path: string) {
  // A KeywordText is replaced by its plain text, so the expected stacks can be written as simple
  // objects.
  return stateOfPath(path).routes.map(({ name, params }) => {
    if (params && 'keywordText' in params) {
      return { name, params: { keyword: (params.keywordText as KeywordText).text } };
    }
    return params === undefined ? { name } : { name, params };
  });
}

describe('screen addresses', () => {
  // In the search row a space is written as "+" and the keyword's own "&" as %26, so it cannot end
  // the parameter early.
  it.each<{ route: Route; path: string; stack: object[] }>([
    { route: { name: 'HomePageView' }, path: '/', stack: [{ name: 'HomePageView' }] },
    {
      route: { name: 'SearchListPage', params: { keywordText: new KeywordText('国语 中字&x') } },
      path: '/search?keyword=%E5%9B%BD%E8%AF%AD+%E4%B8%AD%E5%AD%97%26x',
      stack: [
        { name: 'HomePageView' },
        { name: 'SearchListPage', params: { keyword: '国语 中字&x' } },
      ],
    },
    {
      route: { name: 'HotVideoPage', params: { title: '热门电影', searchType: SearchType.movie } },
      path: '/hot-video?title=%E7%83%AD%E9%97%A8%E7%94%B5%E5%BD%B1&type=movie',
      stack: [
        { name: 'HomePageView' },
        { name: 'HotVideoPage', params: { title: '热门电影', searchType: 'movie' } },
      ],
    },
    {
      route: { name: 'MyCollectionPage' },
      path: '/favourites',
      stack: [{ name: 'HomePageView' }, { name: 'MyCollectionPage' }],
    },
  ])(
    '$route.name has the address $path, which opens it again over the home',
    ({ route, path, stack }) => {
      expect(pathOfState(stackWith(route))).toBe(path);
      expect(reopened(path)).toEqual(stack);
    },
  );

  // Control characters are dropped, not turned into spaces: "a%00b%0A" gives "ab". Spaces stay
  // even at the ends, so "+a++b+" gives " a  b ".
  it.each([
    ['a%00b%0A', 'ab'],
    ['%7Fa%1Fb', 'ab'],
    ['+a++b+', ' a  b '],
  ])(
    'searches the keyword of %s without its control characters, its spaces kept',
    (query, keyword) => {
      expect(reopened(`/search?keyword=${query}`)).toEqual([
        { name: 'HomePageView' },
        { name: 'SearchListPage', params: { keyword } },
      ]);
    },
  );

  // A lone surrogate has no UTF-8 form; the replacement character U+FFFD is encoded as the bytes
  // EF BF BD.
  it('writes a keyword with a lone surrogate as U+FFFD', () => {
    const route = { name: 'SearchListPage', params: { keywordText: new KeywordText('a\uD800') } };
    expect(pathOfState(stackWith(route as Route))).toBe('/search?keyword=a%EF%BF%BD');
  });

  // A keyword that is blank once its control characters are gone counts as none: "%09+%0D%0A"
  // leaves a single space, so the home opens alone.
  it.each([
    ['a torrent’s details, whose record no address holds', '/details'],
    ['a search without a keyword', '/search'],
    ['a search for an empty keyword', '/search?keyword='],
    ['a search for spaces alone', '/search?keyword=+++'],
    ['a search for an ideographic space', '/search?keyword=%E3%80%80'],
    ['a search for a NUL', '/search?keyword=%00'],
    ['a search for a line break', '/search?keyword=%0A'],
    ['a search for tabs, spaces and line breaks', '/search?keyword=%09+%0D%0A'],
    ['a hot video list of no known kind', '/hot-video?title=x&type=radio'],
    ['an address of no screen', '/nowhere/else'],
  ])('opens the home for %s', (_, path) => {
    expect(reopened(path)).toEqual([{ name: 'HomePageView' }]);
  });
});

describe('vornik: links on the phone', () => {
  // Linking is a mock of its own here: what a test gives it stays unless set again.
  beforeEach(() => jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['vornik://search?keyword=%E7%94%B5%E5%BD%B1+2024', '电影 2024'],
    ['vornik://search/?keyword=a%00b%0A', 'ab'],
  ])('%s opens the results for its keyword when the app starts with it', async (url, keyword) => {
    // Set before the render, because the initial URL is what the app is started with.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    render(<ScreenStack screens={fakeScreens} />);
    expect(await screen.findByText(`SearchListPage ${keyword}`)).toBeOnTheScreen();
  });

  it('opens the results over the screen in front while the app runs; a blank keyword opens nothing', async () => {
    const handlers: ((event: { url: string }) => void)[] = [];
    // The handlers are collected so that the test can send link events itself.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler);
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    render(<ScreenStack screens={fakeScreens} />);
    await screen.findByPlaceholderText('输入关键词或名称');
    const follow = (url: string) => act(() => handlers.forEach((handler) => handler({ url })));
    // The blank link goes first. The ubuntu link after it reaches the same handlers and does open
    // a screen, which shows that they were listening when the blank one opened nothing.
    follow('vornik://search?keyword=%E3%80%80+');
    expect(screen.queryByText(/^SearchListPage/)).toBeNull();
    follow('vornik://search?keyword=ubuntu');
    expect(await screen.findByText('SearchListPage ubuntu')).toBeOnTheScreen();
  });
});
