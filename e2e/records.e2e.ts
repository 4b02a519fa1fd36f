/*
 * Checks what the app keeps in localStorage, the favourites under 'collection' and the searched
 * keywords under 'history', against what its screens show. Each suite opens an app of its own, and
 * most seed a list through seedAndRestart, because the app reads the store as it starts. The tests
 * inside a suite run in order and build on one another: a row deleted, a file exported or a toast
 * left open by one test is where the next begins. Tests that change a list look at both sides, the
 * rows on the screen and the stored list.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type App, firstListedEntry, openApp, touchSwipe, waitUntil } from './harness';
import { favouriteText, storedFavourite } from './stored_favourite';

/**
 * The tests tell the screens apart by the placeholder of the search field: this one stands on the
 * home screen, the next one on the results.
 */
const HOME_HINT = '输入关键词或名称';
const RESULTS_HINT = '请输入搜索内容';
const VISITS = /^访问量：\d+$/;
// Both find results in the local catalogue.
const KEYWORD = '国语中字';
const OTHER_KEYWORD = '字幕组';

/**
 * A favourite is stored as a JSON text inside a JSON list, so these are strings and are compared
 * as strings: the same fields written in another order would not be equal.
 */
const KEPT = favouriteText(storedFavourite.md5hash, storedFavourite.title);
const DELETED = favouriteText('a1b2c3d4e5f60718293a4b5c6d7e8f90', '删除我 测试 种子');

/**
 * Gives null when the key is missing and [] when an emptied list is stored, so a comparison with
 * [] also shows that the key is still there.
 */
async function stored(app: App, key: string): Promise<unknown> {
  return app.page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : JSON.parse(text);
  }, key);
}

async function openTile(app: App, label: string): Promise<void> {
  await app.screen.role('button', label).click();
}

async function back(app: App): Promise<void> {
  // The link's accessible name is matched by its ending, whatever title stands before the comma.
  await app.screen.role('link', /, back$/).click();
}

/**
 * Rows are looked up on the screen by title, which has to be read out of the stored text first.
 */
function titleOf(text: string): string {
  return (JSON.parse(text) as { title: string }).title;
}

describe('favourites screen', () => {
  let app: App;

  before(async () => {
    app = await openApp();
    // localStorage belongs to the page's origin, so the seed can be written only once the app's
    // address is open.
    await app.screen.placeholder(HOME_HINT).waitFor();
    // Seeded in the store's own form, then read by the app as it starts.
    await app.page.evaluate(
      (list) => localStorage.setItem('collection', JSON.stringify(list)),
      [DELETED, KEPT],
    );
    await app.page.reload();
    await app.screen.placeholder(HOME_HINT).waitFor();
  });

  after(async () => {
    await app?.close();
  });

  it('lists the stored favourites by title, newest first', async () => {
    await openTile(app, '我的收藏');
    const first = app.screen.text(titleOf(DELETED));
    const second = app.screen.text(titleOf(KEPT));
    await first.waitFor();
    await second.waitFor();
    // The store keeps the newest favourite first, so DELETED at index 0 must stand above KEPT; y
    // grows downwards.
    const [firstBox, secondBox] = [await first.boundingBox(), await second.boundingBox()];
    assert.ok(firstBox && secondBox && firstBox.y < secondBox.y, 'newest on top');
    assert.ok(await app.screen.testId('ads-view').count(), 'the banner is shown');
  });

  /** Waits for the delete button to stand open (80 wide) or closed (gone from view). */
  async function deleteButtonWidth(open: boolean): Promise<void> {
    // The widest button decides, so one open row counts even if others are closed. The leading 0
    // covers a list without such a button, where Math.max of nothing would be -Infinity. A width
    // of 79.6 passes as open, 0.4 as closed, and 40, halfway through the movement, as neither, so
    // the polling goes on.
    await waitUntil(
      // Read at once rather than through a waiting locator: a closed button is out of view, and a
      // locator would wait for it to be shown again.
      () =>
        app.screen
          .role('button', 'delete')
          .evaluateAll((buttons) =>
            Math.max(0, ...buttons.map((button) => button.getBoundingClientRect().width)),
          ),
      (width) => (open ? Math.abs(width - 80) < 1 : width < 1),
      open ? 'the open delete button' : 'the closed delete button',
    );
  }

  it('a finger swipe to the left opens a row; a tap on another row closes it again', async () => {
    const row = app.screen.text(titleOf(DELETED));
    // A negative distance goes to the left. The finger travels 220 px, but the row has to come to
    // rest with just the 80 of the button showing.
    await touchSwipe(app.page, row, -220);
    await deleteButtonWidth(true);
    await app.screen.text(titleOf(KEPT)).click();
    await deleteButtonWidth(false);
    // Opening and closing a row must not touch the store.
    assert.deepEqual(await stored(app, 'collection'), [DELETED, KEPT]);
  });

  it('a mouse swipe to the left reveals the 80-wide delete button, which deletes the row', async () => {
    const row = app.screen.text(titleOf(DELETED));
    // The test before left this row closed, so the mouse starts from the same state as the finger
    // did.
    await app.swipe(row, -220);
    await deleteButtonWidth(true);
    await app.saveScreenshot('favourite-swiped');
    await app.screen.text('delete').click();
    await row.waitFor({ state: 'detached' });
    assert.ok(await app.screen.text(titleOf(KEPT)).count(), 'the other row stays');
    assert.deepEqual(await stored(app, 'collection'), [KEPT]);
  });

  it('keeps the other favourite after a reload', async () => {
    // A reload opens the favourites screen again, from its address, reading the store anew.
    await app.page.reload();
    // The kept row is awaited first, because a count of 0 for the deleted one would also hold on a
    // page that has not drawn its list yet.
    await app.screen.text(titleOf(KEPT)).waitFor();
    assert.equal(await app.screen.text(titleOf(DELETED)).count(), 0);
    assert.deepEqual(await stored(app, 'collection'), [KEPT]);
  });

  it('runs without page errors', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('history screen', () => {
  let app: App;

  before(async () => {
    app = await openApp();
    await app.screen.placeholder(HOME_HINT).waitFor();
  });

  after(async () => {
    await app?.close();
  });

  // Runs one search and returns to the home screen, ready to be called again. It waits for a row
  // before going back, so the search has really been answered, and for the results field to be
  // gone, so the next step does not start on a screen that is still leaving.
  async function searchFromHome(keyword: string): Promise<void> {
    const field = app.screen.placeholder(HOME_HINT);
    await field.fill(keyword);
    await field.press('Enter');
    await app.screen.text(VISITS).first().waitFor();
    await back(app);
    await app.screen.placeholder(RESULTS_HINT).waitFor({ state: 'detached' });
  }

  /** The keyword tiles, left to right and row by row. */
  async function tilesInOrder(keywords: string[]): Promise<string[]> {
    // A tile that is in the document but not visible has a null box and is dropped below, so the
    // result can be shorter than the input; callers should compare the length as well as the
    // order.
    const placed = await Promise.all(
      keywords.map(async (keyword) => ({
        keyword,
        box: await app.screen.text(keyword).boundingBox(),
      })),
    );
    // Sorts by y and, within the same y, by x: boxes at x 200, y 100, then x 10, y 100, then x 10,
    // y 180 come out as second, first, third.
    return placed
      .filter((tile) => tile.box !== null)
      .sort((a, b) => a.box!.y - b.box!.y || a.box!.x - b.box!.x)
      .map((tile) => tile.keyword);
  }

  it('shows the keywords searched, newest first', async () => {
    await searchFromHome(KEYWORD);
    await searchFromHome(OTHER_KEYWORD);
    await openTile(app, '历史搜索');
    await app.screen.text(KEYWORD).waitFor();
    // The keywords go in oldest first and must come out reversed, so handing back the input order
    // would not pass.
    assert.deepEqual(await tilesInOrder([KEYWORD, OTHER_KEYWORD]), [OTHER_KEYWORD, KEYWORD]);
    await app.saveScreenshot('history');
  });

  it('a tile searches again, and back on the grid that keyword stands first', async () => {
    await app.screen.text(KEYWORD).click();
    await app.screen.text(VISITS).first().waitFor();
    assert.equal(await app.screen.placeholder(RESULTS_HINT).inputValue(), KEYWORD);
    await back(app);
    // Polled, because the grid may still show its former order for a moment after going back.
    await waitUntil(
      () => tilesInOrder([KEYWORD, OTHER_KEYWORD]),
      (order) => order[0] === KEYWORD && order.length === 2,
      'the grid after the search',
    );
    // The last text typed into this field was the other keyword, so finding this one shows that a
    // search from a tile sets the home field too.
    assert.equal(await app.screen.placeholder(HOME_HINT).inputValue(), KEYWORD);
    // A keyword searched again moves to the front and is not stored twice.
    assert.deepEqual(await stored(app, 'history'), [KEYWORD, OTHER_KEYWORD]);
  });

  it('the clear control empties the grid and the stored history', async () => {
    await app.screen.testId('clean-history').click();
    await app.screen.text(KEYWORD).waitFor({ state: 'detached' });
    assert.equal(await app.screen.text(OTHER_KEYWORD).count(), 0);
    assert.deepEqual(await stored(app, 'history'), []);
  });

  it('runs without page errors', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});

/** Stores the list under the key in the store's own form and restarts the app on it. */
async function seedAndRestart(app: App, key: string, list: string[]): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so both values
  // travel as one argument. The const assertion keeps them a typed pair, a string and a list,
  // instead of an array of either.
  await app.page.evaluate(([key, list]) => localStorage.setItem(key, JSON.stringify(list)), [
    key,
    list,
  ] as const);
  await app.page.reload();
  await app.screen.placeholder(HOME_HINT).waitFor();
}

describe('favourites backup', () => {
  let app: App;
  let folder: string;
  // KEPT stands in the list twice, so the round trip also shows that duplicates are not merged:
  // three entries go out and three come back.
  const SAVED = [KEPT, DELETED, KEPT];

  before(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'favourites-'));
    app = await openApp();
    await app.screen.placeholder(HOME_HINT).waitFor();
    await seedAndRestart(app, 'collection', SAVED);
  });

  after(async () => {
    await app?.close();
    await rm(folder, { recursive: true, force: true });
  });

  // Set by the export test and read by the import test, so the second cannot run without the
  // first.
  let file: string;

  it('exports every favourite to a downloaded file, the stored texts unchanged', async () => {
    await openTile(app, '我的收藏');
    await app.screen.text(titleOf(DELETED)).waitFor();
    // Listening starts before the click and is awaited after it; a download that began with nobody
    // listening would be missed.
    const download = app.page.waitForEvent('download');
    await app.screen.role('button', '导出').click();
    const saved = await download;
    assert.equal(saved.suggestedFilename(), 'vornik-favourites.json');
    file = path.join(folder, saved.suggestedFilename());
    // Waits for the download to finish and copies it into the test's own folder, where the import
    // test picks it up.
    await saved.saveAs(file);
    await app.screen.text('已导出 3 条收藏').waitFor();
    assert.deepEqual(JSON.parse(await readFile(file, 'utf8')), {
      app: 'vornik',
      kind: 'favourites',
      version: 1,
      favourites: SAVED,
    });
  });

  it('after the storage is cleared, importing the file brings them all back', async () => {
    await app.page.evaluate(() => localStorage.clear());
    // Started afresh from the home screen's address.
    await app.page.goto(app.origin);
    await app.screen.placeholder(HOME_HINT).waitFor();
    await openTile(app, '我的收藏');
    await app.screen.role('button', '导入').waitFor();
    // The import button has been awaited, so the screen is drawn and a count of 0 means an empty
    // list, not one still on its way.
    assert.equal(await app.screen.text(titleOf(KEPT)).count(), 0);

    // Same order as for the download: listen, click, then await. The browser's file dialog cannot
    // be operated through the page; Playwright hands it over as this event.
    const chooser = app.page.waitForEvent('filechooser');
    await app.screen.role('button', '导入').click();
    await (await chooser).setFiles(file);
    await app.screen.text('已导入 3 条收藏').waitFor();
    await app.screen.text(titleOf(DELETED)).waitFor();
    assert.equal(await app.screen.text(titleOf(KEPT)).count(), 2);
    assert.deepEqual(await stored(app, 'collection'), SAVED);
    await app.saveScreenshot('favourites-imported');
  });

  it('refuses a file that is not a backup, and keeps the favourites', async () => {
    const chooser = app.page.waitForEvent('filechooser');
    await app.screen.role('button', '导入').click();
    // The content is valid JSON of the wrong shape, so parsing alone cannot refuse it; the app has
    // to check what it has parsed.
    await (
      await chooser
    ).setFiles({ name: 'notes.json', mimeType: 'application/json', buffer: Buffer.from('[1,2]') });
    await app.screen.text('文件内容有误，未导入').waitFor();
    assert.deepEqual(await stored(app, 'collection'), SAVED);
  });

  it('runs without page errors', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('a favourite opened', () => {
  let app: App;
  let name: string;

  before(async () => {
    app = await openApp();
    // The hash is taken from an entry the catalogue lists, so there are details to show for it.
    // The title stored with it is made up, so it can be told from the entry's own name.
    const found = await firstListedEntry<{ md5hash: string; name: string }>(app, KEYWORD);
    name = found.name;
    await app.screen.placeholder(HOME_HINT).waitFor();
    await seedAndRestart(app, 'collection', [favouriteText(found.md5hash, '收藏 的 标题')]);
  });

  after(async () => {
    await app?.close();
  });

  it('shows the details for its hash, the update time empty, and back lists it again', async () => {
    await openTile(app, '我的收藏');
    await app.screen.text('收藏 的 标题').click();
    // The stored favourite was given only the hash and the made-up title, so this name must have
    // been looked up by the hash.
    await app.screen.text('🧲 ' + name).waitFor();
    await app.screen.text('更新时间：').waitFor();
    await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await app.saveScreenshot('favourite-details');
    await back(app);
    await app.screen.text('收藏 的 标题').waitFor();
    // The name belongs to the details screen; its absence shows that the screen has closed and the
    // list is not merely lying beneath it.
    assert.equal(await app.screen.text('🧲 ' + name).count(), 0);
  });

  it('runs without page errors', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('one history keyword removed', () => {
  let app: App;

  before(async () => {
    app = await openApp();
    await app.screen.placeholder(HOME_HINT).waitFor();
    await seedAndRestart(app, 'history', ['甲', '乙', '丙']);
    await openTile(app, '历史搜索');
    await app.screen.text('乙').waitFor();
  });

  after(async () => {
    await app?.close();
  });

  it('a long press takes the tile away, from the grid and the store, without a search', async () => {
    // Holds the button for 800 ms before letting go, which makes it a long press; a plain click on
    // a tile would search for its keyword.
    await app.screen.text('乙').click({ delay: 800 });
    await app.screen.text('已删除“乙”').waitFor();
    await app.screen.text('乙').waitFor({ state: 'detached' });
    // Letting go after a long press must not count as a tap as well, so no results screen may have
    // opened.
    assert.equal(await app.screen.placeholder(RESULTS_HINT).count(), 0);
    assert.deepEqual(await stored(app, 'history'), ['甲', '丙']);
    await app.saveScreenshot('history-keyword-removed');
  });

  it('undo on the toast puts it back where it stood', async () => {
    // Uses the toast left by the test before, so it has to run right after it, while that toast
    // still shows.
    await app.screen.role('button', '撤销').click();
    await app.screen.text('乙').waitFor();
    assert.deepEqual(await stored(app, 'history'), ['甲', '乙', '丙']);
    const [first, second] = [
      await app.screen.text('甲').boundingBox(),
      await app.screen.text('乙').boundingBox(),
    ];
    // The keyword must be back at index 1, to the right of the first tile in the same row, and not
    // at the front where a new search would put it. The 1 px of play allows for fractions in the
    // layout.
    assert.ok(first && second && first.x < second.x && Math.abs(first.y - second.y) < 1);
  });

  it('runs without page errors', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('history deletions undone', () => {
  let app: App;
  const STORED = ['甲', '乙', '丙'];

  before(async () => {
    app = await openApp();
    await app.screen.placeholder(HOME_HINT).waitFor();
    await seedAndRestart(app, 'history', STORED);
    await openTile(app, '历史搜索');
    await app.screen.text('乙').waitFor();
  });

  after(async () => {
    await app?.close();
  });

  // The reload drops what the app holds in memory, so the grid can only show what was written back
  // to the store. Waiting for each tile proves that it is there; the order is proved by the
  // comparison with the store.
  async function expectGridAfterReload(keywords: string[]): Promise<void> {
    await app.page.reload();
    for (const keyword of keywords) await app.screen.text(keyword).waitFor();
    assert.deepEqual(await stored(app, 'history'), keywords);
  }

  it('the clear control empties the grid, and undo brings the history back for good', async () => {
    await app.screen.testId('clean-history').click();
    await app.screen.text('已清空搜索历史').waitFor();
    await app.screen.text('乙').waitFor({ state: 'detached' });
    // The store is emptied at once, while undo is still on offer, so undo has to write the whole
    // list again.
    assert.deepEqual(await stored(app, 'history'), []);
    await app.screen.role('button', '撤销').click();
    await app.screen.text('乙').waitFor();
    await expectGridAfterReload(STORED);
  });

  it('two keywords removed while the toast shows come back with its one undo', async () => {
    await app.screen.text('甲').click({ delay: 800 });
    // Must follow while the first toast still shows, since that is what joins both removals under
    // one undo. Indexes 0 and 2 are gone, leaving the middle keyword, and undo has to put one back
    // on either side of it.
    await app.screen.text('丙').click({ delay: 800 });
    await app.screen.text('已删除“丙”，共 2 项可撤销').waitFor();
    assert.deepEqual(await stored(app, 'history'), ['乙']);
    await app.screen.role('button', '撤销').click();
    await app.screen.text('丙').waitFor();
    await expectGridAfterReload(STORED);
  });

  it('runs without page errors', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('an import the browser has no room for', () => {
  let app: App;
  // About 16 MB of backup, three times what the browser keeps for a site.
  const IMPORTED = Array.from({ length: 50_000 }, (_, i) =>
    favouriteText(i.toString(16).padStart(32, '0'), `导入的收藏 ${i}`),
  );

  before(async () => {
    app = await openApp();
    await app.screen.placeholder(HOME_HINT).waitFor();
    await seedAndRestart(app, 'collection', [DELETED, KEPT]);
    await openTile(app, '我的收藏');
    await app.screen.text(titleOf(KEPT)).waitFor();
  });

  after(async () => {
    await app?.close();
  });

  it('says nothing was imported, and lists what is stored', async () => {
    // The same four fields as the exported file, so it passes as a backup and the import can get
    // as far as the store.
    const file = JSON.stringify({
      app: 'vornik',
      kind: 'favourites',
      version: 1,
      favourites: IMPORTED,
    });
    const chooser = app.page.waitForEvent('filechooser');
    await app.screen.role('button', '导入').click();
    await (
      await chooser
    ).setFiles({
      name: 'vornik-favourites.json',
      mimeType: 'application/json',
      buffer: Buffer.from(file),
    });
    // Allows 30 seconds, because all 50,000 entries have to be read and parsed before storing them
    // can fail.
    await app.screen.text('导入的 50000 条收藏未保存：存储空间不足').waitFor({ timeout: 30_000 });
    // Every imported title begins with these words, so this finds any of them: the list must not
    // show entries that were never stored.
    assert.equal(await app.screen.text(/^导入的收藏 /).count(), 0);
    // The write that failed must leave the earlier list whole, neither emptied nor partly
    // replaced.
    assert.deepEqual(await stored(app, 'collection'), [DELETED, KEPT]);
  });

  it('a change made after it is stored, and a reload shows what the screen showed', async () => {
    const row = app.screen.text(titleOf(DELETED));
    await app.swipe(row, -220);
    await app.screen.text('delete').click();
    await row.waitFor({ state: 'detached' });
    // If the app still held the imported entries in memory, this write would carry them along and
    // run out of room again.
    assert.deepEqual(await stored(app, 'collection'), [KEPT]);
    await app.page.reload();
    await app.screen.text(titleOf(KEPT)).waitFor();
    assert.equal(await app.screen.text(titleOf(DELETED)).count(), 0);
    assert.equal(await app.screen.text(/^导入的收藏 /).count(), 0);
  });

  it('runs without page errors', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});
