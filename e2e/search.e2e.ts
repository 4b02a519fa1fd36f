/*
 * Searches in the running app and compares its screen with the service's own answers, which the
 * tests fetch separately for the same keyword. The first suite is one session told in order: an
 * empty submit, the first page, paging, the stored history, going back, a failed page and a failed
 * new search. Its request record keeps growing across those tests, so later ones look at the
 * newest entries only. Faults good for one request are switched on just before the step they are
 * meant for. The second suite reorders and filters the rows of a single page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import { clearFaults, setFault } from '../services/faults_client';
import type { FaultKind } from '../services/faults';
import { parseSize } from '../src/UI/result_order';
import { type App, listDistanceToEnd, openApp, waitUntil } from './harness';

// Finds seven pages in the local catalogue.
const KEYWORD = '国语中字';
const OTHER_KEYWORD = '字幕组';
const HOME_HINT = '输入关键词或名称';
const RESULTS_HINT = '请输入搜索内容';
const VISITS = /^访问量：\d+$/;
const LAST_LOADED = /^最后加载时间：\d\d:\d\d:\d\d$/;
const FOOTER = { idle: '上拉加载', loading: '加载中...', failed: '加载失败' };
const LIST_ROUTE = '/apilist.php';

type ListEntry = { name: string; category: string; fangwen: number; length: string };

/** A result page straight from the service, asked the way the app asks for it. */
async function servicePage(app: App, keyword: string, page: number): Promise<ListEntry[]> {
  // The name is encoded twice, by encodeURI here and again by URLSearchParams, so a % from the
  // first pass travels as %25. recordListRequests takes both layers off again, the outer with
  // searchParams and the inner with decodeURI.
  const query = new URLSearchParams({
    name: encodeURI(keyword),
    source: '2',
    page: String(page),
    order: 'fangwen',
  });
  // Sent from the test's own process, not by the page, so it does not appear among the recorded
  // requests.
  const response = await fetch(`${app.origin}${LIST_ROUTE}?${query}`);
  const body = (await response.json()) as { items: ListEntry[] };
  return body.items;
}

function switchFault(app: App, kind: FaultKind): Promise<void> {
  // One list request uses the fault up. Switch it on right before the step it is meant for: a
  // servicePage call in between goes to the same route and would take it.
  return setFault(app.origin, { route: LIST_ROUTE, kind, count: 1 });
}

type ListRequest = { keyword: string; page: string };

/** The keyword and page of every list request the page sends. */
function recordListRequests(app: App): ListRequest[] {
  const seen: ListRequest[] = [];
  app.page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Another method on the same path, such as an OPTIONS preflight, must not count as a page
    // asked for.
    if (request.method() !== 'GET' || url.pathname !== LIST_ROUTE) return;
    seen.push({
      keyword: decodeURI(url.searchParams.get('name') ?? ''),
      page: url.searchParams.get('page') ?? '',
    });
  });
  return seen;
}

async function submitOnHome(app: App, keyword: string): Promise<void> {
  const field = app.screen.placeholder(HOME_HINT);
  await field.fill(keyword);
  await field.press('Enter');
}

/**
 * The visit count stands for its row. The list draws only some of its rows, so use this to tell
 * whether there are results, not how many were loaded.
 */
function rows(app: App) {
  return app.screen.text(VISITS);
}

/** Puts the mouse over the list, which fills the middle of the results screen. */
async function pointAtList(app: App): Promise<{ width: number; height: number }> {
  const window = app.page.viewportSize();
  assert.ok(window);
  await app.page.mouse.move(window.width / 2, window.height / 2);
  return window;
}

/** Wheels the results list down, a little at a time, until it asks for another page. */
async function scrollToEnd(app: App, requests: readonly ListRequest[]): Promise<void> {
  await pointAtList(app);
  // Counts from the requests already sent, so it works for any page: after two requests it stops
  // at the third.
  const sent = requests.length;
  await waitUntil(
    async () => {
      if (requests.length > sent) return true;
      await app.page.mouse.wheel(0, 400);
      return false;
    },
    Boolean,
    'the end of the list',
  );
}

/** Wheels the results list up, well clear of its end. */
async function scrollAwayFromEnd(app: App): Promise<void> {
  await pointAtList(app);
  // The call returns before the page has finished scrolling, hence the polling after it.
  await app.page.mouse.wheel(0, -600);
  await waitUntil(
    () => listDistanceToEnd(app.page),
    (distance) => distance > 300,
    'the list away from its end',
  );
}

async function storedHistory(app: App): Promise<unknown> {
  return app.page.evaluate(() => {
    const text = localStorage.getItem('history');
    return text === null ? null : JSON.parse(text);
  });
}

async function overlayGone(app: App): Promise<void> {
  await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

describe('searching from the home screen', () => {
  let app: App;
  let requests: ListRequest[];

  before(async () => {
    app = await openApp();
    // Recording starts before the first submit, so the first test can show that an empty field
    // sends nothing.
    requests = recordListRequests(app);
    await app.screen.placeholder(HOME_HINT).waitFor();
  });

  after(async () => {
    await app?.close();
  });

  it('does nothing when the home field is submitted empty', async () => {
    await app.screen.placeholder(HOME_HINT).press('Enter');
    // Nothing is to come, so there is nothing to wait for but a moment.
    await app.page.waitForTimeout(500);
    assert.equal(await app.screen.placeholder(RESULTS_HINT).count(), 0, 'no results screen');
    assert.deepEqual(requests, []);
  });

  it('lists the first page with each entry’s name, category and visit count', async () => {
    const expected = await servicePage(app, KEYWORD, 1);
    // 20 entries make a full page; with fewer there would be no second page for the next test to
    // load.
    assert.equal(expected.length, 20, 'the keyword finds more than one page');
    await submitOnHome(app, KEYWORD);

    await rows(app).first().waitFor();
    assert.equal(await app.screen.placeholder(RESULTS_HINT).inputValue(), KEYWORD);
    // Three entries are enough, and they stand near the top, where the list has drawn its rows.
    for (const entry of expected.slice(0, 3)) {
      await app.screen.text(entry.name).first().waitFor();
      await app.screen.text(`访问量：${entry.fangwen}`).first().waitFor();
    }
    assert.ok(await app.screen.text(expected[0]!.category).count(), 'the category is shown');
    await overlayGone(app);
    await app.saveScreenshot('search');
    assert.deepEqual(requests, [{ keyword: KEYWORD, page: '1' }]);
  });

  it('loads the second page at the end of the list, the footer saying so until it is in', async () => {
    const [firstPage, secondPage] = await Promise.all([
      servicePage(app, KEYWORD, 1),
      servicePage(app, KEYWORD, 2),
    ]);
    // This name must be missing from page 1, or finding it on the screen later would not prove
    // that page 2 was added.
    assert.ok(!firstPage.some((entry) => entry.name === secondPage[0]!.name));
    // A slow answer keeps the footer in its loading state long enough to be seen.
    await switchFault(app, 'slowBody');
    await scrollToEnd(app, requests);

    await app.screen.text(FOOTER.loading).waitFor();
    assert.ok(await app.screen.text(LAST_LOADED).count(), 'the last-loaded line is shown');
    // Allows 15 seconds, since the slow answer has to arrive in full before the footer turns idle.
    await app.screen.text(FOOTER.idle).waitFor({ timeout: 15_000 });
    await overlayGone(app);
    assert.deepEqual(requests.slice(1), [{ keyword: KEYWORD, page: '2' }]);

    // The first new row follows the old ones, just below where the list was scrolled to.
    await app.screen.text(secondPage[0]!.name).first().waitFor();
  });

  it('keeps the keyword first in the stored history', async () => {
    // Polled, because nothing on the screen tells when the history has been written.
    const history = await waitUntil(
      () => storedHistory(app),
      (value) => Array.isArray(value) && value[0] === KEYWORD,
      'stored history',
    );
    // The polling looked at the first entry only; this shows there is no second one, although two
    // pages were loaded for the keyword.
    assert.deepEqual(history, [KEYWORD]);
  });

  it('goes back to the home with the keyword still in its field', async () => {
    await app.screen.role('link', /, back$/).click();
    await app.screen.placeholder(RESULTS_HINT).waitFor({ state: 'detached' });
    assert.equal(await app.screen.placeholder(HOME_HINT).inputValue(), KEYWORD);
  });

  it('shows a failed page load as an error toast and loads again at the next end of the list', async () => {
    // The field still holds the keyword from the test before, so Enter alone repeats the search.
    await app.screen.placeholder(HOME_HINT).press('Enter');
    await rows(app).first().waitFor();
    await overlayGone(app);

    // Switched on once page 1 is in, so that the failure falls on page 2.
    await switchFault(app, 'status500');
    await scrollToEnd(app, requests);
    await app.screen.text('Internal Server Error').waitFor();
    await app.screen.text(FOOTER.failed).waitFor();
    assert.equal(await app.screen.text(FOOTER.loading).count(), 0, 'not stuck loading');
    await overlayGone(app);

    // Away from the end and back: the same page is asked for once more, and comes.
    const secondPage = await servicePage(app, KEYWORD, 2);
    await scrollAwayFromEnd(app);
    await scrollToEnd(app, requests);
    await app.screen.text(FOOTER.idle).waitFor();
    await app.screen.text(secondPage[0]!.name).first().waitFor();
    // Page 2 twice and no page 3: a failed load does not move the page number on.
    assert.deepEqual(requests.slice(-2), [
      { keyword: KEYWORD, page: '2' },
      { keyword: KEYWORD, page: '2' },
    ]);
  });

  it('shows a failed new search as an error toast over an empty body, the keyword recorded', async () => {
    await switchFault(app, 'status500');
    const field = app.screen.placeholder(RESULTS_HINT);
    await field.fill(OTHER_KEYWORD);
    await field.press('Enter');

    await app.screen.text('Internal Server Error').waitFor();
    await overlayGone(app);
    assert.equal(await rows(app).count(), 0, 'the old results are gone');
    // The keyword is recorded although its search failed, and the earlier one stands in the list
    // once although it was searched twice.
    assert.deepEqual(await storedHistory(app), [OTHER_KEYWORD, KEYWORD]);
    await clearFaults(app.origin);
  });

  it('runs the whole search without page errors', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('sorting and filtering the results', () => {
  // Finds books and programs alike.
  const MIXED_KEYWORD = '版';
  let app: App;
  let servicePage1: ListEntry[];

  // Opens the menu, picks one option and waits until the menu has closed, so the next step starts
  // on the list. A screenshot, if named, is taken while the menu is open.
  async function choose(option: string, screenshot?: string): Promise<void> {
    await app.screen.role('button', '排序和筛选').click();
    if (screenshot) await app.saveScreenshot(screenshot);
    await app.screen.role('radio', option).click();
    await app.screen.role('radio', option).waitFor({ state: 'detached' });
  }

  /** Where each named row stands from the top, for rows the list has drawn. */
  async function rowTops(entries: ListEntry[]): Promise<number[]> {
    const tops: number[] = [];
    for (const entry of entries) {
      const box = await app.screen.text(entry.name).first().boundingBox();
      assert.ok(box, `${entry.name} is shown`);
      tops.push(box.y);
    }
    return tops;
  }

  before(async () => {
    app = await openApp();
    servicePage1 = await servicePage(app, MIXED_KEYWORD, 1);
    await submitOnHome(app, MIXED_KEYWORD);
    await rows(app).first().waitFor();
    await overlayGone(app);
  });

  after(async () => {
    await app?.close();
  });

  it('sorts the rows by size, biggest first, and back to the service’s order', async () => {
    // A size that cannot be parsed counts as -1 and goes last, even after a size of 0. Sorting a
    // copy keeps the service's order for the second half of the test.
    const bySize = [...servicePage1].sort(
      (a, b) => (parseSize(b.length) ?? -1) - (parseSize(a.length) ?? -1),
    );
    await choose('文件大小', 'search-order-menu');
    const tops = await rowTops(bySize.slice(0, 4));
    // The tops are listed in the expected order of the rows, so they must already ascend: 120,
    // 210, 300 passes, while 120, 300, 210 does not equal its sorted copy.
    assert.deepEqual(
      tops,
      [...tops].sort((a, b) => a - b),
      'the biggest rows come first',
    );
    await app.saveScreenshot('search-by-size');

    await choose('默认');
    const serviceTops = await rowTops(servicePage1.slice(0, 4));
    assert.deepEqual(
      serviceTops,
      [...serviceTops].sort((a, b) => a - b),
    );
  });

  it('shows one category among the rows, then all of them again', async () => {
    const categories = [...new Set(servicePage1.map((entry) => entry.category))];
    assert.ok(categories.length > 1, 'the first page holds more than one category');
    // The categories are in order of first appearance, so the last one is not that of the first
    // row. The other entry found below is therefore the very first of the page, which the filter
    // has to take away from the top of the list.
    const chosen = categories[categories.length - 1]!;
    const other = servicePage1.find((entry) => entry.category !== chosen)!;
    await choose(chosen);
    for (const entry of servicePage1.filter((entry) => entry.category === chosen)) {
      await app.screen.text(entry.name).first().waitFor();
    }
    assert.equal(await app.screen.text(other.name).count(), 0, 'other categories are hidden');

    await choose('全部');
    await app.screen.text(other.name).first().waitFor();
  });

  it('runs without page errors', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});
