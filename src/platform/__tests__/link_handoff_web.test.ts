/*
 * Pins the three outcomes of sharing a text from a browser. Each test installs a fake `navigator`,
 * with or without a `share` function, before calling `shareText`, and the hook removes it
 * afterwards.
 */
import { shareText } from '../link_handoff.web';

type ShareData = { title?: string; text?: string };

function browserWith(share?: (data: ShareData) => Promise<void>) {
  Object.defineProperty(globalThis, 'navigator', {
    value: share ? { share: jest.fn(share) } : {},
    configurable: true,
  });
}

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('sharing in a browser', () => {
  // Only an `AbortError` counts as the user closing the sheet; a rejection such as
  // `NotAllowedError` is reported like a missing API.
  it.each([
    ['has no Web Share API', 'unavailable', undefined],
    ['shares', 'shared', async () => {}],
    [
      'lets the user close the sheet',
      'dismissed',
      async () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    ],
    [
      'refuses the share',
      'unavailable',
      async () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')),
    ],
  ] as const)('that %s: %s', async (_, outcome, share) => {
    browserWith(share);
    expect(await shareText('name', 'name\nmagnet:?xt=urn:btih:ABC')).toBe(outcome);
  });

  it('sends the title and the text', async () => {
    browserWith(async () => {});
    await shareText('name', 'name\nlink');
    expect(jest.mocked(navigator.share).mock.calls).toEqual([
      [{ title: 'name', text: 'name\nlink' }],
    ]);
  });
});
