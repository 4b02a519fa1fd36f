/*
 * Drives the poster grid through requests that the test holds and answers by hand. A test opens
 * the page, takes the newest entry of the shared request list, replies to it with a page of
 * entries or a failure, and then reads what the screen shows. Scrolling to the end makes the grid
 * ask for the next page, so replies and scrolls must alternate in that order. The checks cover the
 * addresses sent per search type, posters and captions, and how paging recovers after a failure.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { SearchType } from '../../api/search_type';
import { type HeldRequest, holdRequests, latest } from '../../test_support/held_requests';
import { scrollAwayAndBack, scrollListToEnd } from '../../test_support/screen_events';
import { renderSuggestionScreen, resultsFor } from '../../test_support/suggestion_screens';
import { HotVideoPage } from '../hot_video_page';

// Jest hoists this call above the imports, so the page's modules load with these bases and token.
// The addresses and the Bearer header expected below are built from them.
jest.mock('../../settings', () => ({
  settings: {
    tmdbApiBaseUrl: 'https://tmdb.test/3',
    tmdbReadAccessToken: 'read-token',
    tmdbImageBaseUrl: 'https://images.test/t/p/original',
  },
}));

/**
 * Shared by the whole file. The request tests compare the full list with a single address after
 * opening, so it has to be empty when a test starts.
 */
const sent = holdRequests();

type Entry = { title?: string; name?: string; poster_path?: string };

function movies(...titles: string[]): Entry[] {
  // The poster path comes from the title, so 'Named' gives '/Named.jpg' and a test can find a
  // tile's image by its title.
  return titles.map((title) => ({ title, poster_path: `/${title}.jpg` }));
}

function page(results: unknown) {
  // The results are typed unknown so that a test can send a page that does not decode, such as
  // [null]. With 500 pages reported, pages 2 and 3 stay within the total.
  return { json: { page: 1, results, total_pages: 500, total_results: 10000 } };
}

function query(request: HeldRequest): string {
  // '…/movie/popular?page=2&language=zh' gives 'page=2&language=zh'; an address without a question
  // mark gives an empty string.
  return request.url.split('?')[1] ?? '';
}

async function openGrid(searchType = SearchType.movie) {
  await renderSuggestionScreen('HotVideoPage', HotVideoPage, { title: '热门', searchType });
}

function captions(): string[] {
  // Reads the label of all buttons on screen, so a retry button counts as well as the tiles.
  // getAllByRole throws when there is no button at all.
  return screen.getAllByRole('button').map((tile) => tile.props.accessibilityLabel as string);
}

describe('the list requests', () => {
  it.each([
    [SearchType.movie, '/movie/popular', 'page=1&language=zh', 'page=2&language=zh'],
    [SearchType.tv, '/tv/popular', 'page=1&language=zh', 'page=2&language=zh'],
    [
      SearchType.anime,
      '/discover/movie',
      'page=1&with_genres=16&language=zh',
      'page=2&with_genres=16&language=zh',
    ],
    [
      SearchType.document,
      '/discover/movie',
      'page=1&with_genres=99&language=zh',
      'page=2&with_genres=99&language=zh',
    ],
  ])(
    '%s asks TMDB for %s, page 1 on opening and page 2 at the end',
    async (kind, path, first, second) => {
      await openGrid(kind);
      // Comparing the whole list, not just the newest request, also proves that opening sends a
      // single request.
      expect(sent.map((request) => request.url)).toEqual([`https://tmdb.test/3${path}?${first}`]);
      expect(latest(sent).headers.get('authorization')).toBe('Bearer read-token');
      expect(latest(sent).headers.get('accept')).toBe('application/json');

      await latest(sent).reply(page(movies('A')));
      await scrollListToEnd();
      // slice(1) drops the opening request; what is left must be exactly one request for page 2.
      expect(sent.map((request) => request.url).slice(1)).toEqual([
        `https://tmdb.test/3${path}?${second}`,
      ]);
    },
  );
});

describe('posters', () => {
  it('show the poster under the image base, and the bare base for an entry without one', async () => {
    await openGrid();
    await latest(sent).reply(
      page([{ title: 'With', poster_path: '/w.jpg' }, { title: 'Without' }]),
    );
    // Images whose source is not a string are left out, so the comparison below sees just the
    // addresses.
    const sources = screen
      .UNSAFE_getAllByType(Image)
      .map((image) => image.props.source)
      .filter((source) => typeof source === 'string');
    expect(sources).toEqual([
      'https://images.test/t/p/original/w.jpg',
      'https://images.test/t/p/original',
    ]);
  });

  it('are left to the tile for a screen reader: the tile is a button named by its caption', async () => {
    await openGrid();
    await latest(sent).reply(page(movies('Named')));
    expect(screen.getByRole('button', { name: 'Named' })).toBeOnTheScreen();
    const posters = screen
      .UNSAFE_getAllByType(Image)
      .filter((image) => image.props.source === 'https://images.test/t/p/original/Named.jpg');
    // An image that was not found would give an empty list, and one without the property would
    // give [undefined]; both fail against [false].
    expect(posters.map((poster) => poster.props.accessible)).toEqual([false]);
  });

  it.each([
    ['a series', { name: 'Series', title: '' }, 'Series'],
    ['a movie', { title: 'Movie' }, 'Movie'],
    ['an entry with both', { name: 'Name', title: 'Title' }, 'Name'],
  ])(
    'caption %s with its name, else its title, and search for that caption',
    async (_, entry, caption) => {
      await openGrid(SearchType.tv);
      await latest(sent).reply(page([entry]));
      // The series has an empty title and the last case has both fields, so the name must win
      // whenever it is there: 'Name', not 'Title'.
      expect(captions()).toEqual([caption]);
      fireEvent.press(screen.getByText(caption));
      // The search screen appears asynchronously, so findByText waits for it.
      expect(await screen.findByText(resultsFor(caption))).toBeOnTheScreen();
    },
  );

  it('an entry with neither name nor title has an empty caption and opens nothing', async () => {
    await openGrid();
    await latest(sent).reply(page([{ poster_path: '/x.jpg' }]));
    // One empty string, not an empty list: the tile is still drawn and can still be pressed.
    expect(captions()).toEqual(['']);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.queryByText(/^results for/)).not.toBeOnTheScreen();
  });
});

describe('pages', () => {
  it.each([
    ['a failed request', new TypeError('Network request failed')],
    ['a status outside 2xx', { status: 400, json: { status_code: 22 } }],
    ['a body that is not an object', { json: [1] }],
    ['a page that does not decode', page([null])],
  ])(
    'after %s the footer says so, the grid keeps its posters and the next load asks for that page again',
    async (_, failure) => {
      // Page 1 succeeds first, so the failure falls on page 2 while the grid already has an entry
      // to keep.
      await openGrid();
      await latest(sent).reply(page(movies('1a')));
      await scrollListToEnd();
      await latest(sent).reply(failure);
      // The footer's own word, and no retry line in a grid that has entries.
      expect(screen.getByText('加载失败')).toBeOnTheScreen();
      expect(captions()).toEqual(['1a']);

      await scrollAwayAndBack();
      // The failed page must not move the count on: page 2 is asked for again, not page 3.
      expect(query(latest(sent))).toBe('page=2&language=zh');
      await latest(sent).reply(page(movies('2a')));
      expect(captions()).toEqual(['1a', '2a']);
      await scrollAwayAndBack();
      // Once page 2 has been decoded the count moves on, so the following load asks for page 3.
      expect(query(latest(sent))).toBe('page=3&language=zh');
    },
  );

  it('no load can start before the opening page has come', async () => {
    await openGrid();
    // The footer with the last load time stands for loading being possible; it must be missing
    // while the first request is still held.
    expect(screen.queryByText(/最后加载时间/)).not.toBeOnTheScreen();
    await latest(sent).reply(page(movies('1a')));
    expect(screen.getByText(/最后加载时间/)).toBeOnTheScreen();
  });

  it('a failed first page leaves the grid empty and is asked for again by the first load', async () => {
    await openGrid();
    await latest(sent).reply({ status: 500, statusText: 'Internal Server Error' });
    // The grid has no tiles, so the retry button is the one button found.
    expect(captions()).toEqual(['重试']);
    await scrollListToEnd();
    // Nothing has been loaded yet, so reaching the end asks for page 1 again instead of skipping
    // to page 2.
    expect(query(latest(sent))).toBe('page=1&language=zh');
    await latest(sent).reply(page(movies('1a')));
    expect(captions()).toEqual(['1a']);
  });
});
