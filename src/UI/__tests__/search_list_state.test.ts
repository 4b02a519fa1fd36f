import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { readHistory } from '../../stores/records_store';
import { KeywordText } from '../../platform/keyword_text';
import type * as Preferences from '../../platform/preferences_store';
import { SearchListState } from '../search_list_state';
import { memoryStore } from '../../test_support/memory_store';
import { deviceStorage } from '../../test_support/device_storage';
import { unsavedTexts } from '../../stores/unsaved_texts';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use a variable of this file only
 * when the name starts with `mock`, so the prefix here and on `mockStoreOpened` has to stay.
 */
const mockOverlay = { shown: 0, dismissed: 0, errors: [] as string[] };

jest.mock('../../platform/loading_overlay', () => ({
  loadingOverlay: {
    show: () => {
      mockOverlay.shown++;
      return { dismiss: () => void mockOverlay.dismissed++ };
    },
    showError: (message: string) => void mockOverlay.errors.push(message),
  },
}));

let store: Preferences.PreferencesStore;
let openStore: (store: Preferences.PreferencesStore) => void;
let mockStoreOpened: Promise<Preferences.PreferencesStore>;

jest.mock('../../platform/preferences_store', () => ({
  obtainPreferences: () => mockStoreOpened,
}));

interface HeldRequest {
  query: URLSearchParams;
  path: string;
  answer(body: unknown): void;
}

/** The magnet-search service on 127.0.0.1: each request waits until the test answers it. */
const held: HeldRequest[] = [];
const server = http.createServer((request, response) => {
  const url = new URL(request.url ?? '', 'http://127.0.0.1');
  held.push({
    path: url.pathname,
    query: url.searchParams,
    answer: (body) => {
      response.setHeader('content-type', 'application/json');
      response.end(JSON.stringify(body));
    },
  });
});
let baseUrl = '';

beforeAll(
  () =>
    new Promise<void>((resolve) => {
      server.listen(0, '127.0.0.1', () => {
        baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/magnet`;
        resolve();
      });
    }),
);
afterAll(
  () =>
    new Promise<void>((resolve) => {
      // `close` waits for open connections to end, so a request left unanswered by a test would
      // keep it from calling back.
      server.closeAllConnections();
      server.close(() => resolve());
    }),
);

beforeEach(() => {
  // Emptied in place, as the overlay counts are below, because the server and the mock hold on to
  // these same objects.
  held.length = 0;
  Object.assign(mockOverlay, { shown: 0, dismissed: 0, errors: [] });
  store = memoryStore();
  // The executor runs at once, so `openStore` is set before the test body starts.
  mockStoreOpened = new Promise((resolve) => (openStore = resolve));
});

async function until(condition: () => boolean): Promise<void> {
  // Up to 200 waits of 5 ms, about a second. The condition is tested once more after the loop, so
  // one that comes true during the last wait still passes.
  for (let wait = 0; wait < 200 && !condition(); wait++) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  if (!condition()) throw new Error('timed out waiting');
}

async function answerRequest(index: number, body: unknown): Promise<void> {
  await until(() => held.length > index);
  held[index]?.answer(body);
}

function page(currentPage: string | null, names: string[] | null, code = 1) {
  return {
    code,
    current_page: currentPage,
    ...(names ? { items: names.map((name) => ({ name, md5hash: `hash-${name}` })) } : {}),
  };
}

function names(state: SearchListState): string[] {
  return state.body.kind === 'results'
    ? (state.body.model.items ?? []).map((item) => item.name ?? '')
    : [];
}

function resultsState(keyword = 'abc') {
  return new SearchListState(new KeywordText(keyword), { baseUrl });
}

describe('opening and closing', () => {
  it('asks the given service for the first page of the keyword, recorded in the history first', async () => {
    const state = resultsState('a b');
    const opened = state.open();
    openStore(store);
    await until(() => held.length === 1);
    expect(held[0]?.path).toBe('/magnet/apilist.php');
    // `searchParams` has decoded the query once already, so a space that still reads `%20` here
    // travelled as `%2520`.
    expect(Object.fromEntries(held[0]?.query ?? [])).toEqual({
      name: 'a%20b',
      source: '2',
      page: '1',
      order: 'fangwen',
    });
    // Read before the request is answered: the keyword is recorded whether or not a result ever
    // comes.
    expect(readHistory(store)).toEqual(['a b']);
    held[0]?.answer(page('1', ['x']));
    await opened;
    expect(names(state)).toEqual(['x']);
    expect(mockOverlay).toEqual({ shown: 1, dismissed: 1, errors: [] });
  });

  it('reopened at once (a remount) sends the first request once and takes its answer', async () => {
    const state = resultsState();
    void state.open();
    state.close();
    const reopened = state.open();
    openStore(store);
    await answerRequest(0, page('1', ['x']));
    await reopened;
    expect(held).toHaveLength(1);
    expect(names(state)).toEqual(['x']);
  });

  it('closed before the store opened asks for nothing, and asks once when opened again', async () => {
    const state = resultsState();
    void state.open();
    state.close();
    openStore(store);
    // There is no event to wait for when nothing should happen, so 20 ms give an unwanted request
    // time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(held).toHaveLength(0);

    const reopened = state.open();
    void state.open();
    await answerRequest(0, page('1', ['x']));
    await reopened;
    expect(held).toHaveLength(1);
    expect(names(state)).toEqual(['x']);
  });

  it('drops an answer that comes while closed, but takes the overlay down and asks again on reopening', async () => {
    const state = resultsState();
    const opened = state.open();
    openStore(store);
    await until(() => held.length === 1);
    state.close();
    held[0]?.answer(page('1', ['x']));
    await opened;
    expect(state.body).toEqual({ kind: 'none' });
    expect(mockOverlay.dismissed).toBe(1);

    const reopened = state.open();
    await answerRequest(1, page('1', ['y']));
    await reopened;
    expect(names(state)).toEqual(['y']);
  });
});

describe('pages', () => {
  async function firstPage(currentPage: string | null) {
    const state = resultsState();
    openStore(store);
    const opened = state.open();
    await answerRequest(0, page(currentPage, ['a']));
    await opened;
    return state;
  }

  it.each([
    ['its own number', '4', '5'],
    ['no number', null, '2'],
    ['a number that is not digits', '0x10', '2'],
  ])('asks for the page after a page with %s', async (_case, currentPage, next) => {
    // The page asked for is the last answer's number plus one, so 4 leads to 5. Without a usable
    // number it is 2: '0x10' is not read as 16, which would have led to 17.
    const state = await firstPage(currentPage);
    const loaded = state.loadMore();
    await answerRequest(1, page(next, ['b']));
    await loaded;
    expect(held[1]?.query.get('page')).toBe(next);
    expect(names(state)).toEqual(['a', 'b']);
  });

  it('keeps the rows and the page number when a further page has code 0', async () => {
    const state = await firstPage('1');
    const loaded = state.loadMore();
    // Code 0 rejects the page although it carries items: its row is not added, and the next load
    // asks for page 2 again instead of 3.
    await answerRequest(1, page('2', ['ignored'], 0));
    await loaded;
    expect(names(state)).toEqual(['a']);
    const again = state.loadMore();
    await answerRequest(2, page('2', ['b']));
    await again;
    expect(held[2]?.query.get('page')).toBe('2');
  });

  it('drops a further page that arrives after a new search began', async () => {
    const state = await firstPage('1');
    const further = state.loadMore();
    const search = state.getListData('def', '1');
    // The page load is request 1 and the search is request 2. The search is answered first, so
    // that the late page meets a finished list it could spoil.
    await answerRequest(2, page('1', ['d']));
    await search;
    await answerRequest(1, page('2', ['late']));
    await further;
    expect(names(state)).toEqual(['d']);
  });
});

describe('a keyword the device does not keep', () => {
  it('is told once while the search goes on, and the history stays as stored', async () => {
    const { openPreferencesStore } = jest.requireActual<typeof Preferences>(
      '../../platform/preferences_store',
    );
    const device = deviceStorage({ history: '["old"]' });
    device.quota = 0;
    store = await openPreferencesStore(device);
    const state = resultsState('new');
    openStore(store);
    const opened = state.open();
    await answerRequest(0, page('1', ['a']));
    await opened;
    const further = state.loadMore();
    await answerRequest(1, page('2', ['b']));
    await further;
    expect(names(state)).toEqual(['a', 'b']);
    // Two pages were loaded but one message is expected, so the notice belongs to the search and
    // not to each request.
    expect(mockOverlay.errors).toEqual([unsavedTexts.message(unsavedTexts.keyword, 'full')]);
    expect(readHistory(store)).toEqual(['old']);
    expect(device.values.get('history')).toBe('["old"]');
  });
});
