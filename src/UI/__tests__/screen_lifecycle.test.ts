/*
 * Checks how a screen's requests end: as content, as empty, as a failure with a kind and a user
 * text, or dropped because the screen moved on in the meantime. The loading overlay and the
 * preferences store are replaced by mocks that count calls, and those counters are shared by the
 * tests, so they are reset before each one. Held requests let a test put an event between asking
 * and answering.
 */
import { ApiError } from '../../api/api_error';
import { NetworkError } from '../../common/network';
import { ScreenLifecycle } from '../screen_lifecycle';

const mockOverlay = { shown: 0, dismissed: 0 };

// Jest hoists this call above the imports, so the factory may refer to outside variables only when
// their names start with `mock`. The counters are read inside `show` and `dismiss`, which run
// after `mockOverlay` has been initialised.
jest.mock('../../platform/loading_overlay', () => ({
  loadingOverlay: {
    show: () => {
      mockOverlay.shown++;
      return { dismiss: () => void mockOverlay.dismissed++ };
    },
  },
}));
const mockObtainPreferences = jest.fn(async () => ({ name: 'the store' }));
jest.mock('../../platform/preferences_store', () => ({
  // The wrapper puts off reading `mockObtainPreferences` until the call; naming it directly in the
  // hoisted factory would read the constant before it is initialised.
  obtainPreferences: () => mockObtainPreferences(),
}));

/** A request the test answers when it likes. */
function heldRequest<T>() {
  // The placeholders satisfy the compiler, which cannot tell that the promise executor runs
  // synchronously and replaces both before the function returns.
  let answer: (value: T) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { load: () => promise, answer, fail };
}

beforeEach(() => {
  mockOverlay.shown = 0;
  mockOverlay.dismissed = 0;
  mockObtainPreferences.mockClear();
});

describe('the outcome of a request', () => {
  it.each([
    ['an answer', async () => [1, 2], { kind: 'content', value: [1, 2] }],
    ['an answer with nothing to show', async () => [], { kind: 'empty', value: [] }],
  ])('%s', async (_, load, outcome) => {
    const screen = new ScreenLifecycle();
    expect(await screen.request(load, { isEmpty: (list) => list.length === 0 })).toEqual(outcome);
  });

  it.each([
    ['a time-out', new NetworkError('receiveTimeout', 'slow'), 'timeout', '网络请求超时'],
    [
      'a bad status',
      new NetworkError('badResponse', '500', 500, 'Internal Server Error'),
      'badStatus',
      'Internal Server Error',
    ],
    ['unreadable JSON', new NetworkError('invalidJson', 'cut'), 'badData', '数据格式错误'],
    ['no connection', new TypeError('Network request failed'), 'network', '网络请求失败'],
    ['an unknown torrent', new ApiError('notFound', 'code 0'), 'notFound', '资源不存在'],
  ])('fails with %s: its kind and the text the user is shown', async (_, error, kind, text) => {
    const outcome = await new ScreenLifecycle().request(() => Promise.reject(error));
    // The check on `kind` narrows the type so that `failure` can be read; any other outcome turns
    // the expression into `false`, which fails the comparison.
    expect(outcome.kind === 'failed' && [outcome.failure.kind, outcome.failure.text]).toEqual([
      kind,
      text,
    ]);
  });
});

describe('late answers', () => {
  it.each([
    ['the screen closed', (screen: ScreenLifecycle) => screen.close()],
    ['a new search started', (screen: ScreenLifecycle) => screen.startOver()],
  ])('are dropped once %s, and still take their indicator down', async (_, event) => {
    const screen = new ScreenLifecycle();
    const held = heldRequest<string>();
    const outcome = screen.request(held.load, { indicator: true });
    event(screen);
    held.answer('late');
    expect(await outcome).toEqual({ kind: 'dropped' });
    // Equal counts show that dropping an answer still releases the overlay it had put up.
    expect(mockOverlay).toEqual({ shown: 1, dismissed: 1 });
  });

  it('of a screen opened again (a remount) are taken when they were asked for after it', async () => {
    const screen = new ScreenLifecycle();
    screen.close();
    screen.open();
    expect(await screen.request(async () => 'taken')).toEqual({ kind: 'content', value: 'taken' });
  });

  it('a failure is dropped like an answer', async () => {
    const screen = new ScreenLifecycle();
    const held = heldRequest<string>();
    const outcome = screen.request(held.load);
    screen.close();
    held.fail(new TypeError('Network request failed'));
    expect(await outcome).toEqual({ kind: 'dropped' });
  });
});

it('keeps the overlay up until the last of overlapping requests has its answer', async () => {
  const screen = new ScreenLifecycle();
  const first = heldRequest<string>();
  const second = heldRequest<string>();
  const outcomes = [
    screen.request(first.load, { indicator: true }),
    screen.request(second.load, { indicator: true }),
  ];
  first.answer('one');
  await outcomes[0];
  expect(mockOverlay.dismissed).toBe(0);
  second.answer('two');
  await outcomes[1];
  // Each request calls `show`, but dismissal waits for the last one: the counts go from 2 and 0
  // after the first answer to 2 and 1 after the second.
  expect(mockOverlay).toEqual({ shown: 2, dismissed: 1 });
});

it('obtains the store once, however often it is asked for', async () => {
  const screen = new ScreenLifecycle();
  const [first, second] = await Promise.all([screen.openStore(), screen.openStore()]);
  expect(first).toBe(second);
  expect(screen.store).toBe(first);
  expect(mockObtainPreferences).toHaveBeenCalledTimes(1);
});
