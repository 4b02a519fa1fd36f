/*
 * Drives the results list in a browser and checks when it asks the service for another page: after
 * a pull past its end, after a move on a list that cannot scroll, or not at all. Both groups of
 * suites open the app through openResults, which records list requests from before the search, so
 * the array of page numbers is the evidence the tests compare. The tests within a suite run in
 * order and share the app and that array: the page that fails in one test is the page the next
 * ones pull for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import { clearFaults, setFault } from '../services/faults_client';
import {
  type App,
  type Finger,
  listDistanceToEnd,
  openApp,
  touchFinger,
  waitUntil,
} from './harness';

const KEYWORD = '国语中字';
const HOME_HINT = '输入关键词或名称';
const VISITS = /^访问量：\d+$/;
const FOOTER = { idle: '上拉加载', armed: '释放以加载更多', failed: '加载失败' };
const LIST_ROUTE = '/apilist.php';

/** The page numbers of the list requests the page sends. */
function recordPages(app: App): string[] {
  // The caller holds this same array while the listener keeps appending to it, so its length can
  // be polled. Repeats are kept: a failed page 2 asked for once more gives 1, 2, 2.
  const pages: string[] = [];
  app.page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === LIST_ROUTE) pages.push(url.searchParams.get('page') ?? '');
  });
  return pages;
}

/** The middle of the list, lower half: where a thumb pulls from. */
function thumbPoint(app: App) {
  const window = app.page.viewportSize();
  // Playwright gives null when the page has no fixed viewport; the assertion also narrows the type
  // for the line below.
  assert.ok(window);
  return { x: window.width / 2, y: window.height * 0.6 };
}

/** The footer's top against the bottom of the list's area (positive: out of view below it). */
async function footerBelowList(app: App): Promise<number> {
  // Found by its idle wording, so call this only while the footer is idle; otherwise the locator
  // waits for that text to appear.
  const footer = await app.screen.text(FOOTER.idle).boundingBox();
  const list = await app.page.getByTestId('load-more-list').filter({ visible: true }).boundingBox();
  assert.ok(footer && list);
  // Both boxes are measured from the viewport's top: a list at 100 that is 600 high and a footer
  // at 700 give 0, just out of view.
  return footer.y - (list.y + list.height);
}

/**
 * Leaves the finger down, so the caller can look at the page during the pull and decides when to
 * lift it.
 */
async function pullUp(finger: Finger, from: { x: number; y: number }, distance: number) {
  await finger.down(from.x, from.y);
  await finger.moveTo(from.x, from.y - distance);
}

/** The results of the keyword, their first page `firstPageSize` long if given (the usual 20). */
async function openResults(firstPageSize?: number): Promise<{ app: App; pages: string[] }> {
  const app = await openApp();
  const pages = recordPages(app);
  if (firstPageSize !== undefined) {
    // The fault must stand before the search is sent. Its count of 1 spends it on the first page,
    // so later pages keep their usual length.
    await setFault(app.origin, {
      route: LIST_ROUTE,
      kind: 'hugePage',
      count: 1,
      size: firstPageSize,
    });
  }
  const field = app.screen.placeholder(HOME_HINT);
  await field.fill(KEYWORD);
  await field.press('Enter');
  await app.screen.text(VISITS).first().waitFor();
  await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
  return { app, pages };
}

// Ten results fit the list's height on this screen.
const SHORT_PAGE = 10;

/** Each first page, and whether its rows reach below the screen. */
const firstPages = [
  ['a full first page', undefined, true],
  ['a first page shorter than the screen', SHORT_PAGE, false],
] as const;

for (const [name, firstPageSize, scrolls] of firstPages) {
  describe(`pulling beyond the end of ${name} of results`, () => {
    let app: App;
    let pages: string[];

    before(async () => {
      ({ app, pages } = await openResults(firstPageSize));
    });

    after(async () => {
      await clearFaults(app.origin);
      await app?.close();
    });

    it('keeps the footer out of view at rest, and loads nothing by itself', async () => {
      assert.equal((await listDistanceToEnd(app.page)) > 0, scrolls, 'rows below the screen');
      assert.ok((await footerBelowList(app)) >= 0, 'the footer is below the list');
      // Nothing marks a request that never comes, so a stray one gets half a second to show up.
      await app.page.waitForTimeout(500);
      assert.deepEqual(pages, ['1']);
    });

    it('shows a failed page at the end of the list after scrolling there', async () => {
      // Set after page 1 is in, so the single failure falls on page 2.
      await setFault(app.origin, { route: LIST_ROUTE, kind: 'status500', count: 1 });
      const thumb = thumbPoint(app);
      await app.page.mouse.move(thumb.x, thumb.y);
      await waitUntil(
        async () => {
          if (pages.length > 1) return true;
          await app.page.mouse.wheel(0, 400);
          return false;
        },
        Boolean,
        'a request for the next page',
      );
      await app.screen.text(FOOTER.failed).waitFor();
      await app.screen.text('Internal Server Error').waitFor({ state: 'detached', timeout: 5000 });
      // Within a few px: the page rounds its scroll position to device pixels.
      await waitUntil(
        () => listDistanceToEnd(app.page),
        (distance) => distance <= 5,
        'the end',
      );
      // The list still stands at its end, yet the failed page has not been asked for again by
      // itself.
      assert.deepEqual(pages, ['1', '2']);
    });

    it('loads nothing after a short pull', async () => {
      const finger = await touchFinger(app.page);
      await pullUp(finger, thumbPoint(app), 60);
      await finger.up();
      await app.page.waitForTimeout(800);
      assert.deepEqual(pages, ['1', '2']);
    });

    it('arms past 70 px, says so, and loads the page again when let go', async () => {
      const finger = await touchFinger(app.page);
      // The footer must show its armed text while the finger is still down, so that wait comes
      // before the release.
      await pullUp(finger, thumbPoint(app), 240);
      await app.screen.text(FOOTER.armed).waitFor();
      await finger.up();

      await waitUntil(
        async () => pages.length,
        (count) => count === 3,
        'the page asked again',
      );
      // The retry asks for page 2, not 3: a failed page does not move the count on.
      assert.deepEqual(pages, ['1', '2', '2']);
      // The list recycles its row views, so the new rows show as more list below the view.
      await waitUntil(
        () => listDistanceToEnd(app.page),
        (distance) => distance > 500,
        'the new rows',
      );
      await app.screen.text(FOOTER.idle).waitFor();
      // Sprung back: the footer is out of view again.
      await waitUntil(
        () => footerBelowList(app),
        (gap) => gap >= 0,
        'the footer out of view',
      );
    });

    it('runs without page errors', () => {
      assert.deepEqual(app.pageErrors, []);
    });
  });
}

/** Moves that, on a list standing at its end, count as the user going there. */
const movesToTheEnd = [
  [
    'a touch drag up, loading while the finger still holds the list',
    async (app: App, pages: string[]) => {
      // 40 px is short of the 70 that arm the footer, so the request has to come from the drag
      // itself. That is why the wait stands before the finger is lifted.
      const finger = await touchFinger(app.page);
      await pullUp(finger, thumbPoint(app), 40);
      await waitUntil(
        async () => pages.length,
        (count) => count === 2,
        'the next page asked',
      );
      await finger.up();
    },
  ],
  [
    'a turn of the mouse wheel',
    async (app: App) => {
      const thumb = thumbPoint(app);
      await app.page.mouse.move(thumb.x, thumb.y);
      // The rows fit the screen, so this turn scrolls nothing; the wheel event alone has to bring
      // the request.
      await app.page.mouse.wheel(0, 100);
    },
  ],
] as const;

for (const [move, moveToTheEnd] of movesToTheEnd) {
  describe(`${move}, on a first page shorter than the screen`, () => {
    let app: App;
    let pages: string[];

    before(async () => {
      ({ app, pages } = await openResults(SHORT_PAGE));
    });

    after(async () => {
      await app?.close();
    });

    it('loads the next page, as at the end of a long one, and shows its rows', async () => {
      await moveToTheEnd(app, pages);
      await waitUntil(
        async () => pages.length,
        (count) => count === 2,
        'the next page asked',
      );
      assert.deepEqual(pages, ['1', '2']);
      await waitUntil(
        () => listDistanceToEnd(app.page),
        (distance) => distance > 500,
        'the new rows',
      );
      await app.screen.text(FOOTER.idle).waitFor();
      assert.deepEqual(app.pageErrors, []);
    });
  });
}
