/*
 * Runs first-page scenarios over the film, TV, animation, documentary and music grids: failure,
 * retry, the list's own load, and an empty page. A `Grid` hides what differs between the two
 * services, namely how the screen opens, what a page of one entry looks like and where a request
 * carries its page number. Requests wait in `sent` until a test answers the latest one, so a test
 * can look at the screen while a request is still out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SearchType } from '../../api/search_type';
import {
  type HeldRequest,
  holdRequests,
  latest,
  type Reply,
} from '../../test_support/held_requests';
import { scrollListToEnd } from '../../test_support/screen_events';
import { renderSuggestionScreen } from '../../test_support/suggestion_screens';
import { loadingOverlay } from '../../platform/loading_overlay';
import { HotMusicPage } from '../hot_music_page';
import { HotVideoPage } from '../hot_video_page';

jest.mock('../../settings', () => ({
  settings: {
    tmdbApiBaseUrl: 'https://tmdb.test/3',
    tmdbReadAccessToken: 'read-token',
    tmdbImageBaseUrl: 'https://images.test/t/p/original',
    kugouRankUrl: 'http://chart.test/rank/info/',
  },
}));

const sent = holdRequests();

afterEach(() => {
  // The stalled cases switch to fake timers and the failure cases spy on the overlay; both are
  // undone here so that later tests start from the real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

interface Grid {
  open(): Promise<void>;
  /** A first page holding one entry captioned `caption`. */
  page(caption: string): Reply;
  /** The page number a request asks for. */
  pageOf(request: HeldRequest): string | null;
}

function tmdbGrid(searchType: SearchType): Grid {
  return {
    open: () => renderSuggestionScreen('HotVideoPage', HotVideoPage, { title: '热门', searchType }),
    // The body says page 1 even where it answers a request for page 2, as in the last test; its
    // entry is shown all the same.
    page: (caption) => ({
      json: { page: 1, results: [{ title: caption, poster_path: '/p.jpg' }] },
    }),
    pageOf: (request) => new URL(request.url).searchParams.get('page'),
  };
}

/**
 * The chart's JSON is labelled `text/html`, so the music grid has to parse the body whatever its
 * content type says.
 */
const chart = (body: unknown): Reply => ({ text: JSON.stringify(body), contentType: 'text/html' });

const musicGrid: Grid = {
  open: () => renderSuggestionScreen('HotMusicPage', HotMusicPage, { title: '热门音乐' }),
  page: (caption) => chart({ info: {}, songs: { list: [{ songname: caption }] } }),
  pageOf: (request) => new URL(request.url).searchParams.get(''),
};

const grids: [string, Grid][] = [
  ['the movie grid', tmdbGrid(SearchType.movie)],
  ['the TV grid', tmdbGrid(SearchType.tv)],
  ['the animation grid', tmdbGrid(SearchType.anime)],
  ['the documentary grid', tmdbGrid(SearchType.document)],
  ['the music grid', musicGrid],
];

/**
 * The query form returns null when the button is absent, which the `not.toBeOnTheScreen` checks
 * need; `getByRole` would throw.
 */
const retryButton = () => screen.queryByRole('button', { name: '重试' });

/** The tiles on screen: every button but the retry control. */
function tiles(): string[] {
  return screen
    .queryAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel as string)
    .filter((label) => label !== '重试');
}

/** Answers the first page with a failure; 'stall' sends nothing until the gateway gives up. */
async function fail(reply: Reply | 'stall') {
  // Fires the timers that are pending now, among them the gateway's time limit, and lets the
  // promises they settle run; `act` takes in the redraw that follows.
  if (reply === 'stall') await act(() => jest.runOnlyPendingTimersAsync());
  else await latest(sent).reply(reply);
}

/**
 * The cases fail at different points: the status, the body, the connection, the shape of the JSON
 * and the time limit. A list holding nothing but unusable elements counts as a failure, whereas
 * `results: null` is an empty page in a test further down.
 */
const tmdbFailures: [string, Reply | 'stall'][] = [
  ['a 500', { status: 500, statusText: 'Internal Server Error' }],
  ['a 404', { status: 404, statusText: 'Not Found' }],
  [
    'TMDB refusing the token',
    { status: 401, statusText: 'Unauthorized', json: { status_code: 7 } },
  ],
  ['an HTML page', { text: '<html>busy</html>', contentType: 'text/html' }],
  ['JSON cut off', { text: '{"page":1,"results":[{"ti' }],
  ['an empty body', { text: '' }],
  ['a reset connection', new TypeError('Network request failed')],
  ['results that are not a list', { json: { page: 1, results: 'none' } }],
  ['results with bad elements', { json: { page: 1, results: [null, 3] } }],
  ['no answer in time', 'stall'],
];

const chartFailures: [string, Reply | 'stall'][] = [
  ['a 500', { status: 500, statusText: 'Internal Server Error' }],
  ['an HTML page', { text: '<html>busy</html>', contentType: 'text/html' }],
  ['JSON cut off', { text: '{"songs":{"li', contentType: 'text/html' }],
  ['an empty body', { text: '', contentType: 'text/html' }],
  ['a reset connection', new TypeError('Network request failed')],
  ['songs that are not a list', chart({ songs: { list: 'none' } })],
  ['no answer in time', 'stall'],
];

describe('a first page that fails', () => {
  it.each([
    ...tmdbFailures.map(
      ([what, reply]) => [what, 'TMDB', tmdbGrid(SearchType.movie), reply] as const,
    ),
    ...chartFailures.map(([what, reply]) => [what, 'the chart', musicGrid, reply] as const),
  ])(
    '%s from %s: the empty grid says so and offers a retry, with no toast',
    async (_, _from, grid, reply) => {
      // Switched on before the screen opens, so that the request's time limit starts on the fake
      // clock. `advanceTimers` moves that clock along with real time, so waits inside the helpers
      // can still end.
      if (reply === 'stall') jest.useFakeTimers({ advanceTimers: true });
      const toast = jest.spyOn(loadingOverlay, 'showError');
      await grid.open();
      await fail(reply);
      expect(screen.getByText('加载失败')).toBeOnTheScreen();
      expect(retryButton()).toBeOnTheScreen();
      expect(tiles()).toEqual([]);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it.each(grids)('%s: the retry asks for page 1 again and fills the grid', async (_, grid) => {
    await grid.open();
    await latest(sent).reply({ status: 500, statusText: 'Internal Server Error' });
    fireEvent.press(retryButton()!);
    // Nothing is awaited after the press, so the second request must already be out when the press
    // returns.
    expect(sent.map(grid.pageOf)).toEqual(['1', '1']);
    // One retry at a time: the control waits with the request.
    expect(retryButton()).not.toBeOnTheScreen();

    await latest(sent).reply(grid.page('first'));
    expect(tiles()).toEqual(['first']);
    expect(screen.queryByText('加载失败')).not.toBeOnTheScreen();
  });

  it.each(grids)('%s: the list’s own load asks for page 1 again', async (_, grid) => {
    await grid.open();
    await latest(sent).reply(new TypeError('Network request failed'));
    // Reaching the end loads more; as page 1 failed, that means page 1 again and not page 2.
    await scrollListToEnd();
    expect(sent.map(grid.pageOf)).toEqual(['1', '1']);
    expect(retryButton()).not.toBeOnTheScreen();
    await latest(sent).reply(grid.page('first'));
    expect(tiles()).toEqual(['first']);
  });

  it('failing again, says so again, and the next retry still asks for page 1', async () => {
    const grid = tmdbGrid(SearchType.movie);
    await grid.open();
    await latest(sent).reply({ status: 500 });
    fireEvent.press(retryButton()!);
    await latest(sent).reply({ status: 500 });
    expect(retryButton()).toBeOnTheScreen();
    fireEvent.press(retryButton()!);
    // The page number does not move on with a failed retry, so all three requests ask for page 1.
    expect(sent.map(grid.pageOf)).toEqual(['1', '1', '1']);
  });
});

describe('a first page without entries', () => {
  it.each([
    ['results null', tmdbGrid(SearchType.movie), { json: { page: 1, results: null } }],
    ['no results', tmdbGrid(SearchType.tv), { json: { page: 1, results: [] } }],
    ['no songs', musicGrid, chart({ info: {}, songs: { list: [] } })],
  ])('%s: says there is no data, with nothing to retry', async (_, grid, reply) => {
    await grid.open();
    await latest(sent).reply(reply);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(retryButton()).not.toBeOnTheScreen();
  });

  it('loads page 2 at the end like any grid, and drops the line once entries come', async () => {
    const grid = tmdbGrid(SearchType.movie);
    await grid.open();
    await latest(sent).reply({ json: { page: 1, results: [] } });
    await scrollListToEnd();
    // An empty page counts as loaded, unlike a failed one, so the number moves on to 2.
    expect(sent.map(grid.pageOf)).toEqual(['1', '2']);
    await latest(sent).reply(grid.page('second'));
    expect(tiles()).toEqual(['second']);
    expect(screen.queryByText('暂无数据')).not.toBeOnTheScreen();
  });
});
