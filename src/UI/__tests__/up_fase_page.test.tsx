/*
 * Drives the rising list's page through a held network: a test opens the page, answers the latest
 * request by hand, then reads the rows, the retry button or the message on screen. The list of
 * sent requests is shared by the helpers and the tests, so a request has to be out before
 * latest(sent) can answer it. Together the cases cover the request itself, the ranked rows, the
 * tap that starts a search, and the failed and empty outcomes.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { holdRequests, latest } from '../../test_support/held_requests';
import { settle } from '../../test_support/screen_events';
import { renderSuggestionScreen, resultsFor } from '../../test_support/suggestion_screens';
import { UpFastPage } from '../up_fase_page';

// Fixed settings, so the URL and the bearer header expected below depend on nothing outside this
// test.
jest.mock('../../settings', () => ({
  settings: { tmdbApiBaseUrl: 'https://tmdb.test/3', tmdbReadAccessToken: 'read-token' },
}));

const sent = holdRequests();

/**
 * Builds the reply for one page. An undefined title becomes an entry with no title key at all, as
 * in a record that lacks the field.
 */
function popular(titles: (string | undefined)[]) {
  return {
    json: { page: 1, results: titles.map((title) => (title === undefined ? {} : { title })) },
  };
}

// The two spaces between rank and title count; the default matching would fold them.
const keepSpaces = (text: string) => text;

const titles = (count: number) => Array.from({ length: count }, (_, i) => `Title ${i + 1}`);

/**
 * A query, not a get, so a missing button comes back as null and can be asserted absent.
 */
const retryButton = () => screen.queryByRole('button', { name: '重试' });

async function openRising() {
  await renderSuggestionScreen('UpFastPage', UpFastPage, undefined);
}

describe('the rising list', () => {
  it('asks for the first page of popular movies in Chinese, once', async () => {
    await openRising();
    expect(sent.map((request) => request.url)).toEqual([
      'https://tmdb.test/3/movie/popular?language=zh',
    ]);
    expect(latest(sent).headers.get('authorization')).toBe('Bearer read-token');
  });

  // The list stops at ten rows: 20 titles give ranks 1 to 10, while 4 titles give just 4 rows with
  // no filler.
  it.each([
    [20, 10],
    [4, 4],
  ])('shows a page of %i titles as %i ranked rows', async (count, rows) => {
    await openRising();
    await latest(sent).reply(popular(titles(count)));
    const shown = screen.getAllByRole('button');
    expect(
      shown.map((row) => within(row).getByText(/Title/, { normalizer: keepSpaces }).props.children),
    ).toEqual(titles(rows).map((title, i) => `${i + 1}  ${title}`));
  });

  it('highlights ranks 1 to 3 with their colour and icon, and no later rank', async () => {
    await openRising();
    await latest(sent).reply(popular(titles(5)));
    const rows = screen.getAllByRole('button');
    // The style is searched as text, so the check holds however the row nests or merges its
    // styles.
    const looks = rows.map((row) => ({
      icon: within(row).queryByTestId('rising-icon') !== null,
      highlighted: JSON.stringify(row.props.style).includes('#E2574C'),
      plain: JSON.stringify(row.props.style).includes('#464950'),
    }));
    const highlighted = { icon: true, highlighted: true, plain: false };
    const plain = { icon: false, highlighted: false, plain: true };
    expect(looks).toEqual([highlighted, highlighted, highlighted, plain, plain]);
  });

  // A missing title has to become the empty keyword; the word "undefined" must not reach the
  // search.
  it.each([
    ['a row', 'Title 1', 'Title 1'],
    ['a row without a title', undefined, ''],
  ])('tapping %s searches for exactly its title', async (_, title, keyword) => {
    await openRising();
    await latest(sent).reply(popular([title]));
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText(resultsFor(keyword))).toBeOnTheScreen();
  });

  it.each([
    ['a failed request', { status: 401, statusText: 'Unauthorized' }],
    ['a page that does not decode', { json: { results: 'none' } }],
  ])('after %s says the load failed and offers only a retry', async (_, failure) => {
    await openRising();
    await latest(sent).reply(failure);
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    // Comparing the whole list of buttons also proves that no row is left beside the retry.
    expect(screen.getAllByRole('button')).toEqual([retryButton()]);
  });

  it('the retry asks for the list again and shows its rows', async () => {
    await openRising();
    await latest(sent).reply(new TypeError('Network request failed'));
    fireEvent.press(retryButton()!);
    await settle();
    expect(sent.map((request) => request.url)).toEqual([
      'https://tmdb.test/3/movie/popular?language=zh',
      'https://tmdb.test/3/movie/popular?language=zh',
    ]);
    expect(retryButton()).not.toBeOnTheScreen();
    await latest(sent).reply(popular(titles(2)));
    expect(screen.getByText('1  Title 1', { normalizer: keepSpaces })).toBeOnTheScreen();
    expect(screen.queryByText('加载失败')).not.toBeOnTheScreen();
  });

  // A null result list counts as an empty page, not as a decoding failure, so no retry is offered.
  it.each([
    ['results null', { json: { page: 1, results: null } }],
    ['no results', popular([])],
  ])('with %s says there is no data, with nothing to retry', async (_, reply) => {
    await openRising();
    await latest(sent).reply(reply);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
    expect(retryButton()).not.toBeOnTheScreen();
  });
});
