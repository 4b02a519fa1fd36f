/*
 * Checks the rising list's state without a screen, through open(), close() and the requests these
 * cause. Each case builds its own state over a fetch that holds every request, then decides when
 * an answer or failure arrives relative to closing and reopening. The load field and the titles
 * show whether a late reply was taken or dropped.
 */
import { UpFastState } from '../up_fase_state';

// The lists show no overlay and keep nothing on the device.
jest.mock('../../platform/loading_overlay', () => ({}));
jest.mock('../../platform/preferences_store', () => ({}));

interface HeldRequest {
  url: string;
  authorization: string | null;
  answer(body: unknown): void;
  fail(): void;
}

/** TMDB as the gateway's fetch sees it: each request waits for the test. */
function risingState() {
  const held: HeldRequest[] = [];
  const fetch = (input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      // The promise's resolve and reject are kept in the entry, so a test can settle requests at a
      // moment and in an order of its choosing.
      held.push({
        url: String(input),
        authorization: new Headers(init?.headers).get('authorization'),
        answer: (body) =>
          resolve(
            new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } }),
          ),
        fail: () => reject(new TypeError('Network request failed')),
      });
    });
  const state = new UpFastState({
    fetch,
    tmdbApiBaseUrl: 'https://tmdb.test/3',
    tmdbReadAccessToken: 'read-token',
  });
  return { state, held };
}

/**
 * A real 10 ms timer lets the pending promise steps, such as reading and decoding the body, finish
 * before the state is read.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));
const popular = { page: 1, results: [{ title: 'First' }, { title: 'Second' }] };

describe('opening and closing the rising list', () => {
  // Closing and reopening without a pause must leave one request, whose answer still counts for
  // the reopened list.
  it('reopened at once (a remount) asks the given service once and shows the titles', async () => {
    const { state, held } = risingState();
    state.open();
    state.close();
    state.open();
    await settled();
    expect(held.map(({ url, authorization }) => [url, authorization])).toEqual([
      ['https://tmdb.test/3/movie/popular?language=zh', 'Bearer read-token'],
    ]);
    held[0]?.answer(popular);
    await settled();
    expect(state.load).toBe('loaded');
    expect(state.risingTitles).toEqual(['First', 'Second']);
  });

  it.each([
    ['the titles', (request: HeldRequest) => request.answer(popular)],
    ['a failure', (request: HeldRequest) => request.fail()],
  ])('drops %s arriving while closed, and asks again on reopening', async (_case, settle) => {
    const { state, held } = risingState();
    state.open();
    await settled();
    state.close();
    settle(held[0] as HeldRequest);
    await settled();
    // Even a dropped failure leaves the state at loading, so reopening starts afresh with held[1].
    expect(state.load).toBe('loading');

    state.open();
    await settled();
    held[1]?.answer(popular);
    await settled();
    expect(held).toHaveLength(2);
    expect(state.risingTitles).toEqual(['First', 'Second']);
  });

  it('asks nothing more once the list has come', async () => {
    const { state, held } = risingState();
    state.open();
    await settled();
    held[0]?.answer(popular);
    await settled();
    state.close();
    state.open();
    await settled();
    expect(held).toHaveLength(1);
  });
});
