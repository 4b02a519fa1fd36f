/*
 * Drives the app in a real browser and checks that the address, the history buttons and a reload
 * agree with the screen shown. The tests share one app and depend on their order: the first opens
 * a search, the second walks back and forward over it, and the third searches again from the
 * results, reloads and returns to the home. The last one looks at the page errors gathered along
 * the way.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type App, openApp, waitUntil } from './harness';

// Finds several pages in the local catalogue.
const KEYWORD = '国语中字';
const OTHER_KEYWORD = '字幕组';
const HOME_HINT = '输入关键词或名称';
const RESULTS_HINT = '请输入搜索内容';
const VISITS = /^访问量：\d+$/;

/**
 * Decoded so that keywords compare as they are typed; a plus sign stands for a space in a query,
 * so `/search?keyword=a+b` gives `/search?keyword=a b`.
 */
function addressOf(app: App): string {
  const url = new URL(app.page.url());
  return decodeURIComponent(url.pathname + url.search).replace(/\+/g, ' ');
}

/**
 * Polls, since the address may change a moment after the screen does.
 */
async function waitForAddress(app: App, address: string): Promise<void> {
  await waitUntil(
    async () => addressOf(app),
    (value) => value === address,
    'the address',
  );
}

/**
 * The field is read just once, without retrying, so a result row has to be on the screen first.
 */
async function resultsShownFor(app: App, keyword: string): Promise<void> {
  await app.screen.text(VISITS).first().waitFor();
  assert.equal(await app.screen.placeholder(RESULTS_HINT).inputValue(), keyword);
}

describe('browser history', () => {
  let app: App;

  before(async () => {
    app = await openApp();
    await app.screen.placeholder(HOME_HINT).waitFor();
  });

  after(async () => {
    // `app` is still undefined if openApp threw.
    await app?.close();
  });

  it('gives an opened search an address of its own, its back control named after the home', async () => {
    const field = app.screen.placeholder(HOME_HINT);
    await field.fill(KEYWORD);
    await field.press('Enter');
    await resultsShownFor(app, KEYWORD);
    await waitForAddress(app, `/search?keyword=${KEYWORD}`);
    await app.screen.role('link', 'Vornik, back').waitFor();
  });

  it('walks back to the home and forward to the search with the browser’s buttons', async () => {
    await app.page.goBack();
    await app.screen.placeholder(RESULTS_HINT).waitFor({ state: 'detached' });
    // The home must come back with the keyword still typed in.
    assert.equal(await app.screen.placeholder(HOME_HINT).inputValue(), KEYWORD);
    await waitForAddress(app, '/');

    await app.page.goForward();
    await resultsShownFor(app, KEYWORD);
    await waitForAddress(app, `/search?keyword=${KEYWORD}`);
  });

  it('reopens the same search on a reload, with the home under it', async () => {
    // Searching for another keyword first shows that the reload follows the current address and
    // not the search opened earlier.
    const field = app.screen.placeholder(RESULTS_HINT);
    await field.fill(OTHER_KEYWORD);
    await field.press('Enter');
    await waitForAddress(app, `/search?keyword=${OTHER_KEYWORD}`);

    await app.page.reload();
    await resultsShownFor(app, OTHER_KEYWORD);
    await app.screen.role('link', 'Vornik, back').click();
    await app.screen.placeholder(HOME_HINT).waitFor();
    await waitForAddress(app, '/');
  });

  it('opens the home for an address whose screen cannot be rebuilt', async () => {
    await app.page.goto(new URL('/details', app.origin).href);
    await app.screen.placeholder(HOME_HINT).waitFor();
    // count() does not wait, hence the wait for the home's field before it. Exactly one tile also
    // rules out a second home in the page.
    assert.equal(await app.screen.role('button', '历史搜索').count(), 1, 'the home’s tiles');
  });

  it('moves through the history without page errors', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});
