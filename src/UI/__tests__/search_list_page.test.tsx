import { NavigationContainer, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { FlashList } from '@shopify/flash-list';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Fragment, StrictMode } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

import type { SourceListItems } from '../../model/source_list_model';
import { readHistory } from '../../stores/records_store';
import type { RootStackParamList } from '../screen_requests';
import { stackScreenLayout } from '../../app/stack_opener';
import { KeywordText } from '../../platform/keyword_text';
import { loadingOverlay, LoadingOverlayHost } from '../../platform/loading_overlay';
import { obtainPreferences } from '../../platform/preferences_store';
import { scrollListToEnd, settle } from '../../test_support/screen_events';
import { SearchListPage } from '../search_list_page';

// A fixed base address lets the tests compare whole request URLs.
jest.mock('../../settings', () => ({
  settings: { magnetSearchBaseUrl: 'https://magnet.test' },
}));

const Stack = createNativeStackNavigator<RootStackParamList>();
const hint = '请输入搜索内容';

/**
 * Printing the hash from the route params shows which row's model was handed over, without
 * involving the real details screen.
 */
function DetailsStandIn({ route }: { route: RouteProp<RootStackParamList, 'Details_Page'> }) {
  return <Text>{`details of ${route.params.model.md5hash}`}</Text>;
}

type Reply =
  | { status?: number; statusText?: string; json?: unknown; text?: string; contentType?: string }
  | Error;

interface SentRequest {
  url: string;
  answered: boolean;
  query: URLSearchParams;
  /** The search history at the moment the request went out. */
  history: string[] | null;
  reply(reply: Reply): Promise<void>;
}

let sent: SentRequest[] = [];

/** The magnet-search service as the app's fetch sees it: every request waits for the test's reply. */
async function fakeFetch(input: RequestInfo | URL): Promise<Response> {
  const url = String(input);
  // The history is read before the request is added to `sent`, so a recorded keyword can be shown
  // to precede its request. The read is asynchronous, so `sent` grows only after a wait such as
  // `settle`.
  const history = readHistory(await obtainPreferences());
  return new Promise((resolve, reject) => {
    const request: SentRequest = {
      url,
      answered: false,
      query: new URL(url).searchParams,
      history,
      reply: async (reply) => {
        // Set before anything else, so that the clean-up after the test skips requests that
        // already have their reply.
        request.answered = true;
        // As with the real `fetch`, only a transport failure rejects; a status such as 404 still
        // resolves with a response.
        if (reply instanceof Error) reject(reply);
        else {
          // A given `text` wins over `json`, which allows malformed bodies. A reply with neither,
          // such as a bare status, gets the body `null`.
          const body = reply.text ?? JSON.stringify(reply.json ?? null);
          const headers = { 'content-type': reply.contentType ?? 'application/json' };
          resolve(
            new Response(body, {
              status: reply.status ?? 200,
              statusText: reply.statusText ?? 'OK',
              headers,
            }),
          );
        }
        // Waiting here means that the screen has handled the answer by the time the test's `await`
        // returns.
        await settle();
      },
    };
    sent.push(request);
  });
}

function item(name: string, fields: Record<string, string> = {}) {
  // `fields` is spread last so that it can override a default or add a field such as `length`.
  return { name, category: '视频', fangwen: '15', md5hash: `hash-${name}`, ...fields };
}

/**
 * `null` names leave the `items` key out altogether, while an empty array sends an empty list; the
 * two are tested as separate cases.
 */
function page(currentPage: string | null, names: string[] | null, code: number | null = 1) {
  return {
    code,
    total_page: 9,
    current_page: currentPage,
    ...(names ? { items: names.map((name) => item(name)) } : {}),
  };
}

/**
 * The `query` form returns null instead of throwing, so the same helper serves checks for presence
 * and for absence.
 */
const retryButton = () => screen.queryByRole('button', { name: '重试' });

function lastRequest(): SentRequest {
  const request = sent[sent.length - 1];
  if (!request) throw new Error('no request was sent');
  return request;
}

/** `Wrapper` is StrictMode for a test of effects that run twice. */
async function openResults(keyword: string, Wrapper: typeof Fragment = Fragment) {
  const keywordText = new KeywordText(keyword);
  render(
    <Wrapper>
      <NavigationContainer>
        <Stack.Navigator screenLayout={stackScreenLayout}>
          <Stack.Screen
            name="SearchListPage"
            component={SearchListPage}
            initialParams={{ keywordText }}
          />
          <Stack.Screen name="Details_Page" component={DetailsStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
      <LoadingOverlayHost />
    </Wrapper>,
  );
  await settle();
  return keywordText;
}

/** Takes the results screen away, as leaving it does; the overlay stays. */
async function closeResults() {
  // Rendering a tree without the navigator unmounts the results screen. The host stays, so
  // anything that a late answer tried to display would be visible.
  screen.rerender(
    <>
      <Text>another screen</Text>
      <LoadingOverlayHost />
    </>,
  );
  await settle();
}

async function submit(text: string) {
  fireEvent.changeText(screen.getByPlaceholderText(hint), text);
  fireEvent(screen.getByPlaceholderText(hint), 'submitEditing');
  await settle();
}

beforeEach(async () => {
  sent = [];
  global.fetch = jest.fn(fakeFetch);
  // `abc` starts in the middle so that moving it to the front can be told from adding a duplicate:
  // searching it must give `abc`, `x`, `y`.
  (await obtainPreferences()).setStringList('history', ['x', 'abc', 'y']);
});

// Nothing may outlive a test: unanswered requests hold their time-out timers, a toast its own.
afterEach(async () => {
  for (const request of sent) {
    if (!request.answered) await request.reply(new Error('test over'));
  }
  act(() => {
    loadingOverlay.show('');
    loadingOverlay.dismiss();
  });
  // Real timers come back last, because the replies and the overlay clean-up above may still
  // depend on timers made under the fake clock.
  jest.useRealTimers();
});

describe('the list request', () => {
  // Encoding twice escapes the percent signs of the first pass: `a b` becomes `a%20b`, and then
  // `a%2520b`.
  it.each([
    ['abc', 'name=abc&source=2&page=1&order=fangwen'],
    ['a b', 'name=a%2520b&source=2&page=1&order=fangwen'],
    ['中文', 'name=%25E4%25B8%25AD%25E6%2596%2587&source=2&page=1&order=fangwen'],
  ])(
    'for %j asks the service for page 1 with the keyword encoded twice',
    async (keyword, query) => {
      await openResults(keyword);
      expect(sent).toHaveLength(1);
      expect(lastRequest().url).toBe(`https://magnet.test/apilist.php?${query}`);
    },
  );

  // U+FFFD is the bytes EF BF BD in UTF-8, so the first pass gives `%EF%BF%BD` and the second
  // `%25EF%25BF%25BD`. The last column is the history entry, which holds the cleaned keyword
  // without any encoding.
  it.each([
    ['a lone surrogate as U+FFFD', 'a\uD83Db', 'a%25EF%25BF%25BDb', 'a\uFFFDb'],
    ['control characters removed', '\u0000a\tb\r\n\u007F', 'ab', 'ab'],
    ['its spaces kept', ' a b ', '%2520a%2520b%2520', ' a b '],
  ])('sends and records a keyword with %s', async (_, typed, name, recorded) => {
    await openResults(typed);
    expect(lastRequest().url).toBe(
      `https://magnet.test/apilist.php?name=${name}&source=2&page=1&order=fangwen`,
    );
    expect(lastRequest().history).toEqual([recorded, 'x', 'abc', 'y']);
  });

  it('records the keyword at the front of the history before the request goes out', async () => {
    await openResults('abc');
    expect(lastRequest().history).toEqual(['abc', 'x', 'y']);
  });

  it('shows the loading overlay until the response has come', async () => {
    await openResults('abc');
    expect(screen.getByText('loading...')).toBeOnTheScreen();
    await lastRequest().reply({ json: page('1', ['first']) });
    expect(screen.queryByText('loading...')).not.toBeOnTheScreen();
  });

  const nothingToSearch: [string, string][] = [
    ['an empty keyword', ''],
    ['spaces alone', '   '],
    ['an ideographic space', '\u3000'],
    ['control characters alone', '\u0000\n'],
    ['tabs, spaces and line breaks', '\t \r\n'],
  ];
  // Crosses the two ways of searching with the five blank keywords, giving ten cases.
  it.each(
    ['opening with', 'submitting'].flatMap((how) =>
      nothingToSearch.map(([what, keyword]) => [how, what, keyword] as const),
    ),
  )('%s %s sends nothing, records nothing and leaves the body empty', async (how, _, keyword) => {
    await openResults(how === 'submitting' ? 'abc' : keyword);
    // When submitting, a successful search for `abc` comes first so that there is a row to clear.
    // Emptying `sent` then makes the count below cover the blank submission alone.
    if (how === 'submitting') {
      await lastRequest().reply({ json: page('1', ['first']) });
      sent = [];
      await submit(keyword);
    }
    expect(sent).toHaveLength(0);
    expect(screen.queryByText('first')).not.toBeOnTheScreen();
    expect(screen.queryByText('loading...')).not.toBeOnTheScreen();
    // In the submitting cases `abc` leads because of the earlier valid search; the blank keyword
    // itself adds nothing.
    expect(readHistory(await obtainPreferences())).toEqual(
      how === 'submitting' ? ['abc', 'x', 'y'] : ['x', 'abc', 'y'],
    );
  });
});

describe('results', () => {
  // Strict mode runs the effects, cleans them up and runs them again on mount. The screen must
  // neither send a second request nor treat the answer to the first as belonging to a closed
  // screen.
  it('asks once and shows the answer when the screen’s effects run twice (strict mode)', async () => {
    await openResults('abc', StrictMode);
    await lastRequest().reply({ json: page('1', ['first']) });
    expect(sent).toHaveLength(1);
    expect(screen.getByText('first')).toBeOnTheScreen();
  });

  it('shows each row with its name, category and visit count, empty where a field is missing', async () => {
    await openResults('abc');
    await lastRequest().reply({
      json: { code: 1, current_page: '1', items: [item('full'), { md5hash: 'bare' }] },
    });
    expect(screen.getByText('full')).toBeOnTheScreen();
    expect(screen.getByText('视频')).toBeOnTheScreen();
    expect(screen.getByText('访问量：15')).toBeOnTheScreen();
    // A string passed to `getByText` has to match the whole text, so this finds the row without a
    // count and not the one showing 15.
    expect(screen.getByText('访问量：')).toBeOnTheScreen();
  });

  it('draws a row’s name and category in the order they were sent', async () => {
    await openResults('abc');
    // U+202E would make the name read as `exe.jpg` on screen, and U+2067 with U+2069 wraps the
    // category in a right-to-left isolate. The exact matches below succeed only if these invisible
    // characters are gone from the drawn text.
    const entry = item('\u202Egpj.exe', { category: '\u2067视频\u2069' });
    await lastRequest().reply({ json: { code: 1, current_page: '1', items: [entry] } });
    expect(screen.getByText('gpj.exe')).toBeOnTheScreen();
    expect(screen.getByText('视频')).toBeOnTheScreen();
  });

  it('takes the first page whatever its code', async () => {
    await openResults('abc');
    // Code 0 does not stop a first page from being shown, whereas a further page with code 0 is
    // ignored.
    await lastRequest().reply({ json: page('1', ['first'], 0) });
    expect(screen.getByText('first')).toBeOnTheScreen();
  });

  it.each([
    ['no item list', null],
    ['an empty item list', []],
  ])(
    'says there is no data, with nothing to retry, when the first page has %s',
    async (_, names) => {
      await openResults('abc');
      await lastRequest().reply({ json: page('1', names) });
      expect(screen.getByText('暂无数据')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: '重试' })).not.toBeOnTheScreen();
      expect(screen.queryByText('上拉加载')).not.toBeOnTheScreen();
    },
  );

  it('opens the details of a tapped row', async () => {
    await openResults('abc');
    await lastRequest().reply({ json: page('1', ['first']) });
    fireEvent.press(screen.getByText('first'));
    await settle();
    expect(screen.getByText('details of hash-first')).toBeOnTheScreen();
  });

  it('a search takes the focus off the field, so that the keyboard closes', async () => {
    await openResults('abc');
    // The spy sits on the prototype because the test holds no reference to the field's instance;
    // restoring it keeps the replacement out of later tests.
    const blur = jest.spyOn(TextInput.prototype, 'blur');
    fireEvent(screen.getByPlaceholderText(hint), 'focus');
    await submit('def');
    expect(blur).toHaveBeenCalled();
    blur.mockRestore();
  });

  it('submitting a new keyword starts over at page 1', async () => {
    await openResults('abc');
    await lastRequest().reply({ json: page('1', ['first']) });
    await submit('def');
    expect(screen.queryByText('first')).not.toBeOnTheScreen();
    expect(lastRequest().query.get('name')).toBe('def');
    expect(lastRequest().query.get('page')).toBe('1');
    // Opening with `abc` had already turned the history into `abc`, `x`, `y`; the new keyword goes
    // in front of that.
    expect(lastRequest().history).toEqual(['def', 'abc', 'x', 'y']);
  });
});

describe('loading more', () => {
  async function firstPageOfAbc(currentPage: string | null = '1') {
    const keywordText = await openResults('abc');
    await lastRequest().reply({ json: page(currentPage, ['first']) });
    return keywordText;
  }

  it('appends the next page, recording the keyword again', async () => {
    await firstPageOfAbc();
    await scrollListToEnd();
    expect(lastRequest().query.get('page')).toBe('2');
    expect(lastRequest().history).toEqual(['abc', 'x', 'y']);
    await lastRequest().reply({ json: page('2', ['second']) });
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.getByText('second')).toBeOnTheScreen();

    // Moving the list with 500 before the next arrival at the end makes that arrival a new one,
    // which then asks for page 3.
    await scrollListToEnd(500);
    await scrollListToEnd();
    expect(lastRequest().query.get('page')).toBe('3');
  });

  it('adds nothing for a further page with code 0, and asks for the same page next time', async () => {
    await firstPageOfAbc();
    await scrollListToEnd();
    await lastRequest().reply({ json: page('2', ['ignored'], 0) });
    expect(screen.queryByText('ignored')).not.toBeOnTheScreen();
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();

    await scrollListToEnd(500);
    await scrollListToEnd();
    expect(lastRequest().query.get('page')).toBe('2');
    // The three requests are page 1, page 2 and page 2 again: an ignored page does not advance the
    // paging.
    expect(sent).toHaveLength(3);
  });

  // Only a plain page number may steer the paging. Loose conversion would read `0x10` as 16 and
  // ask for 17, or read `-1` and ask for 0; instead the first page counts as 1 and the next
  // request is for 2.
  it.each([null, '', 'page 2', '0x10', '-1'])(
    'asks for the page after the one it took when a page gives %j as its number',
    async (currentPage) => {
      await firstPageOfAbc(currentPage);
      await scrollListToEnd();
      expect(lastRequest().query.get('page')).toBe('2');
    },
  );

  it('keeps loading the shown keyword after the field was edited without submitting', async () => {
    const keywordText = await firstPageOfAbc();
    act(() => {
      // Writes to the shared keyword object as an edit of the field would, without submitting.
      // Further pages must keep to the keyword of the rows on screen, or two searches would mix in
      // one list.
      keywordText.text = 'edited';
    });
    await scrollListToEnd();
    expect(lastRequest().query.get('name')).toBe('abc');
    expect(lastRequest().query.get('page')).toBe('2');
  });

  it('runs one load at a time', async () => {
    await firstPageOfAbc();
    await scrollListToEnd(30);
    await scrollListToEnd(10);
    await scrollListToEnd(0);
    // Page 1 and a single request for page 2: the two later scroll events arrive while that load
    // is still unanswered.
    expect(sent).toHaveLength(2);
  });
});

describe('failures', () => {
  it.each([
    ['no connection', new TypeError('Network request failed'), '网络请求失败'],
    ['no answer in time', 'never', '网络请求超时'],
    ['a status outside 2xx', { status: 404, statusText: 'Not Found' }, 'Not Found'],
    ['a 2xx other than 200', { status: 203, statusText: 'Non-Authoritative' }, 'Non-Authoritative'],
    ['invalid JSON', { text: '{"code":' }, '数据格式错误'],
    [
      'a body that is not JSON',
      { text: '<html></html>', contentType: 'text/html' },
      '数据格式错误',
    ],
    ['JSON that is not an object', { json: [1, 2] }, '数据格式错误'],
    ['a page that does not decode', { json: { code: 1, items: [null] } }, '数据格式错误'],
  ] as const)(
    '%s: shows an error, takes nothing, never leaves the overlay up and offers a retry',
    async (_, reply, message) => {
      // The clock runs as usual until the test moves it past the gateway's time-out.
      if (reply === 'never') jest.useFakeTimers({ advanceTimers: true });
      await openResults('abc');
      // The fake clock was installed before the screen opened, so the request's time-out timer
      // belongs to it and can be fired here without a real wait. The other cases answer the
      // request directly.
      if (reply === 'never') await act(() => jest.runOnlyPendingTimersAsync());
      else await lastRequest().reply(reply);
      // The specific message and the general failure text are separate: the first names the cause,
      // the second appears along with the retry button.
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(screen.queryByText('loading...')).not.toBeOnTheScreen();
      expect(screen.queryByText('上拉加载')).not.toBeOnTheScreen();
      expect(screen.getByText('加载失败')).toBeOnTheScreen();
      expect(retryButton()).toBeOnTheScreen();
    },
  );

  it('the retry asks for page 1 of the failed search again, whatever the field holds now', async () => {
    const keywordText = await openResults('abc');
    await lastRequest().reply({ status: 500, statusText: 'Internal Server Error' });
    // The field is changed between the failure and the retry, so a retry that read the current
    // text would send `edited` and fail the check on the name.
    act(() => {
      keywordText.text = 'edited';
    });
    fireEvent.press(retryButton()!);
    await settle();
    expect(sent).toHaveLength(2);
    expect(lastRequest().query.get('name')).toBe('abc');
    expect(lastRequest().query.get('page')).toBe('1');
    expect(screen.getByText('loading...')).toBeOnTheScreen();
    expect(retryButton()).not.toBeOnTheScreen();

    await lastRequest().reply({ json: page('1', ['first']) });
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('加载失败')).not.toBeOnTheScreen();
  });

  it('a retry that fails again says so again', async () => {
    await openResults('abc');
    await lastRequest().reply(new TypeError('Network request failed'));
    fireEvent.press(retryButton()!);
    await settle();
    await lastRequest().reply(new TypeError('Network request failed'));
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(retryButton()).toBeOnTheScreen();
  });

  it('a failed further page shows in the footer, and loading works again afterwards', async () => {
    await openResults('abc');
    await lastRequest().reply({ json: page('1', ['first']) });
    await scrollListToEnd();
    await lastRequest().reply(new TypeError('Network request failed'));
    expect(screen.getByText('加载失败')).toBeOnTheScreen();
    expect(screen.getByText('first')).toBeOnTheScreen();
    // With rows on screen the failure text appears without a retry button; scrolling to the end
    // again is the way to repeat the load, and it asks for page 2 once more.
    expect(retryButton()).not.toBeOnTheScreen();
    expect(screen.queryByText('loading...')).not.toBeOnTheScreen();

    await scrollListToEnd(500);
    await scrollListToEnd();
    expect(lastRequest().query.get('page')).toBe('2');
    await lastRequest().reply({ json: page('2', ['second']) });
    expect(screen.getByText('second')).toBeOnTheScreen();
  });

  it('shows nothing for an answer that comes after the screen was left', async () => {
    await openResults('abc');
    await closeResults();
    await lastRequest().reply(new TypeError('Network request failed'));
    // The message would have shown in the host that is still mounted, so its absence means that
    // the failure was dropped.
    expect(screen.queryByText('网络请求失败')).not.toBeOnTheScreen();
    expect(screen.queryByText('loading...')).not.toBeOnTheScreen();
  });

  it('drops the response of a search that is no longer the current one', async () => {
    await openResults('abc');
    // Kept before the new search, because `lastRequest` will point at the request for `def` from
    // then on.
    const stale = lastRequest();
    await submit('def');
    await lastRequest().reply({ json: page('1', ['of def']) });
    // The rows of `def` have arrived, yet the overlay stays because the request for `abc` still
    // holds it. Its late answer releases the overlay without replacing the rows.
    expect(screen.getByText('loading...')).toBeOnTheScreen();

    await stale.reply({ json: page('1', ['of abc']) });
    expect(screen.getByText('of def')).toBeOnTheScreen();
    expect(screen.queryByText('of abc')).not.toBeOnTheScreen();
    expect(screen.queryByText('loading...')).not.toBeOnTheScreen();
  });

  it('drops a further page that arrives after a new search began', async () => {
    await openResults('abc');
    await lastRequest().reply({ json: page('1', ['first']) });
    await scrollListToEnd();
    const stale = lastRequest();
    await submit('def');
    await stale.reply({ json: page('2', ['stale second']) });
    await lastRequest().reply({ json: page('1', ['of def']) });
    expect(screen.getByText('of def')).toBeOnTheScreen();
    expect(screen.queryByText('stale second')).not.toBeOnTheScreen();
    // The footer is back in its idle state, so the dropped load has not left the list waiting for
    // a page that will never be taken.
    expect(screen.getByText('上拉加载')).toBeOnTheScreen();
  });
});

describe('sorting and filtering the rows held', () => {
  const menuButton = '排序和筛选';

  /**
   * The rows in the order the list places them. Rows keep their drawn cells when a sort moves
   * them, and the test renderer lays nothing out, so the order is the one the list is given.
   */
  function rowsShown(): string[] {
    // The data comes from the list's props, and each name is also looked up as a drawn row, so an
    // entry that is held but not rendered fails the test.
    const rows = screen.UNSAFE_getByType(FlashList).props.data as readonly SourceListItems[];
    return rows.map((row) => {
      const name = row.name ?? '';
      expect(resultRow(name)).toBeOnTheScreen();
      return name;
    });
  }

  /** The row a screen reader names by this title, then the row's other texts. */
  const resultRow = (title: string) =>
    screen.getByRole('button', {
      name: new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} `),
    });

  /** Whether the row draws the divider line above it. */
  const hasDividerAbove = (name: string) =>
    'borderTopWidth' in StyleSheet.flatten(resultRow(name).props.style);

  // A choice closes the menu, so it is opened again for each option. The text is looked up inside
  // the menu because a category such as `视频` also appears in the rows.
  async function choose(...options: string[]) {
    for (const option of options) {
      fireEvent.press(screen.getByLabelText(menuButton));
      await settle();
      fireEvent.press(within(screen.getByTestId('result-order-menu')).getByText(option));
      await settle();
    }
  }

  function sizedPage(currentPage: string, rows: [string, string, string][]) {
    return {
      code: 1,
      current_page: currentPage,
      items: rows.map(([name, length, category]) => item(name, { length, category })),
    };
  }

  async function firstPage() {
    await openResults('abc');
    // Sizes, units and categories are deliberately out of order, and `未知` stands for a size that
    // cannot be read.
    await lastRequest().reply({
      json: sizedPage('1', [
        ['row 700 MB', '700 MB', '视频'],
        ['row unknown', '未知', '音乐'],
        ['row 1.9 GB', '1.9 GB', '视频'],
        ['row 12 KB', '12 KB', '音乐'],
      ]),
    });
  }

  it('shows the service’s order until a choice is made, then the rows by size, unreadable last', async () => {
    await firstPage();
    expect(rowsShown()).toEqual(['row 700 MB', 'row unknown', 'row 1.9 GB', 'row 12 KB']);
    await choose('文件大小');
    // The units count: 1.9 GB comes before 700 MB although 700 is the larger figure.
    expect(rowsShown()).toEqual(['row 1.9 GB', 'row 700 MB', 'row 12 KB', 'row unknown']);
    expect(screen.queryByTestId('result-order-menu')).not.toBeOnTheScreen();
    await choose('默认');
    expect(rowsShown()).toEqual(['row 700 MB', 'row unknown', 'row 1.9 GB', 'row 12 KB']);
  });

  it('draws the divider between rows only, above every row but the one a sort brings first', async () => {
    await firstPage();
    await choose('文件大小');
    // The expected pattern is the same for both orders although the first row changes. `row 1.9
    // GB` has no divider when it leads by size and gets one when it returns to third place.
    expect(rowsShown().map(hasDividerAbove)).toEqual([false, true, true, true]);
    await choose('默认');
    expect(rowsShown().map(hasDividerAbove)).toEqual([false, true, true, true]);
  });

  it('offers the categories among the rows held', async () => {
    await firstPage();
    fireEvent.press(screen.getByLabelText(menuButton));
    await settle();
    const menu = within(screen.getByTestId('result-order-menu'));
    const names = (options: { props: { accessibilityLabel?: string } }[]) =>
      options.map((option) => option.props.accessibilityLabel);
    expect(names(menu.getAllByRole('radio'))).toEqual([
      '默认',
      '访问量',
      '文件大小',
      '创建时间',
      '全部',
      '视频',
      '音乐',
    ]);
    // Each group has its own checked option, so two radios are checked at once. The categories are
    // listed once each, in the order in which the rows first bring them.
    expect(names(menu.getAllByRole('radio', { checked: true }))).toEqual(['默认', '全部']);
  });

  it('applies the choice to every page held, further pages included', async () => {
    await firstPage();
    // The filter leaves two rows and the size order then puts `row 12 KB` before the unreadable
    // one.
    await choose('音乐', '文件大小');
    expect(rowsShown()).toEqual(['row 12 KB', 'row unknown']);

    await scrollListToEnd();
    expect(lastRequest().query.get('page')).toBe('2');
    await lastRequest().reply({
      json: sizedPage('2', [
        ['row 3 GB', '3 GB', '视频'],
        ['row 2 MB', '2MB', '音乐'],
      ]),
    });
    // `2MB` is read without a space and sorts ahead of 12 KB. The 3 GB row is held but hidden by
    // the category filter until `全部` brings it back below.
    expect(rowsShown()).toEqual(['row 2 MB', 'row 12 KB', 'row unknown']);
    await choose('全部');
    expect(rowsShown()).toEqual([
      'row 3 GB',
      'row 1.9 GB',
      'row 700 MB',
      'row 2 MB',
      'row 12 KB',
      'row unknown',
    ]);
  });

  it('keeps the choice for a new search on the screen', async () => {
    await firstPage();
    await choose('视频');
    await submit('def');
    await lastRequest().reply({
      json: sizedPage('1', [
        ['row other', '1 GB', '软件'],
        ['row film', '1 GB', '视频'],
      ]),
    });
    // The filter chosen for the first search still applies, so the row in the `软件` category stays
    // hidden.
    expect(rowsShown()).toEqual(['row film']);
  });
});
