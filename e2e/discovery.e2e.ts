/*
 * Drives the discovery screens: poster grids, the rising list and the music chart. The expected
 * captions are fetched from the same services the app uses, while a listener on the page records
 * the app's own requests, so a test can tell both what was shown and how often it was asked for.
 * Faults set for a single request make a page fail once, and the tests then follow the retry. All
 * tests share one app and begin on the home, so each has to go back as many screens as it opened.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Request } from 'playwright-core';

import { setFault } from '../services/faults_client';
import { type App, openApp, TMDB_TOKEN, touchFinger, waitUntil } from './harness';

const RESULTS_HINT = '请输入搜索内容';
const VISITS = /^访问量：\d+$/;

type VideoTile = { label: string; path: string; genres?: string };

/**
 * The last two share a path and differ in `genres` alone, so a recording by path would not tell
 * them apart.
 */
const VIDEO_TILES: VideoTile[] = [
  { label: '热门电影', path: '/movie/popular' },
  { label: '热门电视剧', path: '/tv/popular' },
  { label: '热门纪录片', path: '/discover/movie', genres: '99' },
  { label: '热门动漫', path: '/discover/movie', genres: '16' },
];

/** The captions of a TMDB list page, straight from the service. */
async function tmdbCaptions(app: App, tile: VideoTile, page: number): Promise<string[]> {
  const query = new URLSearchParams({ page: String(page) });
  if (tile.genres) query.set('with_genres', tile.genres);
  query.set('language', 'zh');
  const response = await fetch(`${app.services.settings.tmdbApiBaseUrl}${tile.path}?${query}`, {
    headers: { Authorization: `Bearer ${TMDB_TOKEN}` },
  });
  const body = (await response.json()) as { results: { name?: string; title?: string }[] };
  // An entry with a `name` is captioned by it, otherwise by its `title`; the cast allows for
  // either being absent.
  return body.results.map((entry) => entry.name ?? entry.title ?? '');
}

/** The song names of a chart page, straight from the service. */
async function chartCaptions(app: App, page: number): Promise<string[]> {
  // The address has `page` twice, first fixed at 1 and then the real one, and the real one again
  // under an empty name. For page 2, `get('page')` would give 1, while `get('')` gives 2, which is
  // why the chart's test reads the empty name.
  const url = `${app.services.settings.kugouRankUrl}?=${page}&page=1&json=true&rankid=8888&page=${page}&json=true`;
  const body = JSON.parse(await (await fetch(url)).text()) as {
    songs: { list: { songname: string }[] };
  };
  return body.songs.list.map((song) => song.songname);
}

/** The page numbers of every request to a path, in the order the app sent them. */
function recordPages(app: App, pathEnd: string, pageOf: (url: URL) => string): string[] {
  // The returned list keeps growing as requests go out, so it must be made before the tile is
  // opened or the first page is missed. The listener stays on the page after the test.
  const pages: string[] = [];
  app.page.on('request', (request: Request) => {
    const url = new URL(request.url());
    // Matching the end of the path ignores the prefix of the service's base address. Counting GET
    // alone leaves out the OPTIONS request a browser may send first across origins.
    if (request.method() === 'GET' && url.pathname.endsWith(pathEnd)) pages.push(pageOf(url));
  });
  return pages;
}

async function openTile(app: App, label: string): Promise<void> {
  await app.screen.role('button', label).click();
  await app.screen.placeholder('输入关键词或名称').waitFor();
}

async function goBack(app: App): Promise<void> {
  // Does not wait for the screen to change; the next step has to look for something on the screen
  // it needs.
  await app.screen.role('link', /, back$/).click();
}

/** Wheels the grid down until a tile with the caption (or another element) is in the window. */
async function scrollUntilShown(
  app: App,
  caption: string,
  find = (text: string) => app.screen.role('button', text),
): Promise<void> {
  const window = app.page.viewportSize();
  assert.ok(window);
  // The wheel scrolls what is under the pointer, so the pointer is first put over the grid.
  await app.page.mouse.move(window.width / 2, window.height * 0.6);
  await waitUntil(
    async () => {
      const tile = find(caption).first();
      // The count comes first because `boundingBox` would wait for a missing element, and the grid
      // would not be scrolled meanwhile.
      const box = (await tile.count()) > 0 ? await tile.boundingBox() : null;
      // The element must be wholly in the window. In a window 800 high, a tile at 700 that is 200
      // high ends at 900 and is wheeled on; at 200 it ends at 400 and passes.
      if (box !== null && box.y >= 0 && box.y + box.height <= window.height) return true;
      // Goes down only, so an element already above the window is not reached; a caller must start
      // above it.
      await app.page.mouse.wheel(0, 500);
      return false;
    },
    Boolean,
    `the tile of ${caption} in the window`,
  );
}

/** Taps a tile and expects the results for its caption, the keyword in the results' field. */
async function searchFromTile(app: App, caption: string): Promise<void> {
  await app.screen.role('button', caption).first().click();
  const field = app.screen.placeholder(RESULTS_HINT);
  await field.waitFor();
  assert.equal(await field.inputValue(), caption);
  await app.screen.text(VISITS).first().waitFor();
}

describe('discovery screens', () => {
  let app: App;

  before(async () => {
    app = await openApp();
    await app.screen.role('button', '热门电影').waitFor();
  });

  after(async () => {
    await app?.close();
  });

  for (const tile of VIDEO_TILES) {
    it(`${tile.label} shows the posters of its list`, async () => {
      // Asked of the service before the tile is opened, so the wait below has a caption to look
      // for.
      const [first] = await tmdbCaptions(app, tile, 1);
      assert.ok(first);
      await openTile(app, tile.label);
      await app.screen.role('button', first).waitFor();
      await app.screen.text(tile.label).first().waitFor();
      await goBack(app);
    });
  }

  it('a poster grid loads page 2 at its end, and a poster searches for its title', async () => {
    const tile = VIDEO_TILES[0]!;
    // Hears the page's requests, not those `tmdbCaptions` sends from the test itself.
    const pages = recordPages(app, tile.path, (url) => url.searchParams.get('page') ?? '');
    const secondPage = await tmdbCaptions(app, tile, 2);
    await openTile(app, tile.label);
    await scrollUntilShown(app, secondPage[0]!);
    // Looks at the first two alone, since scrolling to the tile may already have asked for page 3.
    assert.deepEqual(pages.slice(0, 2), ['1', '2']);
    await app.saveScreenshot('hot-video');
    await searchFromTile(app, secondPage[0]!);
    // Two steps back: from the results to the grid, then to the home.
    await goBack(app);
    await goBack(app);
  });

  it('a failed poster page shows in the footer and is asked for again at the next end', async () => {
    const tile = VIDEO_TILES[1]!;
    const pages = recordPages(app, tile.path, (url) => url.searchParams.get('page') ?? '');
    const secondPage = await tmdbCaptions(app, tile, 2);
    await openTile(app, tile.label);
    // Page 1 must have arrived before the fault is set, or the single failure would hit it and not
    // page 2.
    await app.screen.role('button', (await tmdbCaptions(app, tile, 1))[0]!).waitFor();
    await setFault(app.origin, { route: `/3${tile.path}`, kind: 'status500', count: 1 });
    // The footer's message is plain text and not a button, hence the other finder.
    await scrollUntilShown(app, '加载失败', (caption) => app.screen.text(caption));
    assert.equal(await app.screen.role('button', secondPage[0]!).count(), 0, 'nothing added');

    // Moves away from the end, so that scrolling down again reaches it anew and asks for the page
    // once more.
    await app.page.mouse.wheel(0, -1500);
    await scrollUntilShown(app, secondPage[0]!);
    // The whole list is compared: page 2 is asked for twice, and nothing else is sent in between.
    assert.deepEqual(pages, ['1', '2', '2']);
    await goBack(app);
  });

  // The captions are behind functions because `app` is assigned later, in `before`. `as const`
  // keeps the fault kinds as literal types instead of plain strings.
  const FIRST_PAGE_FAULTS = [
    {
      label: '热门电视剧',
      route: '/3/tv/popular',
      kind: 'status500',
      pathEnd: '/tv/popular',
      firstCaptions: () => tmdbCaptions(app, VIDEO_TILES[1]!, 1),
    },
    {
      label: '热门音乐',
      route: '/rank/info/',
      kind: 'htmlError',
      pathEnd: '/rank/info/',
      firstCaptions: () => chartCaptions(app, 1),
    },
  ] as const;

  for (const fault of FIRST_PAGE_FAULTS) {
    it(`${fault.label}: a failed first page says so, and its retry fills the grid`, async () => {
      // Fetched before the fault is set, so that this request cannot use up the one failure meant
      // for the app.
      const [first] = await fault.firstCaptions();
      assert.ok(first);
      // The paths recorded are all alike; their number is what counts.
      const asked = recordPages(app, fault.pathEnd, (url) => url.pathname);
      await setFault(app.origin, { route: fault.route, kind: fault.kind, count: 1 });
      await openTile(app, fault.label);
      const retry = app.screen.role('button', '重试');
      await retry.waitFor();
      await app.screen.text('加载失败').waitFor();
      // Without this, a grid that had filled despite the error would go unnoticed.
      assert.equal(await app.screen.role('button', first).count(), 0, 'no tiles');
      await app.saveScreenshot(`first-page-failed-${fault.kind}`);

      await retry.click();
      await app.screen.role('button', first).waitFor();
      assert.equal(asked.length, 2, 'the first page, then once more');
      assert.equal(await app.screen.text('加载失败').count(), 0);
      await goBack(app);
    });
  }

  it('a failed first page is asked for again by a pull on the empty grid', async () => {
    const [first] = await tmdbCaptions(app, VIDEO_TILES[1]!, 1);
    assert.ok(first);
    const asked = recordPages(app, '/tv/popular', (url) => url.pathname);
    await setFault(app.origin, { route: '/3/tv/popular', kind: 'status500', count: 1 });
    await openTile(app, '热门电视剧');
    await app.screen.role('button', '重试').waitFor();

    // The empty grid's area, below the retry button.
    const window = app.page.viewportSize();
    assert.ok(window);
    const finger = await touchFinger(app.page);
    const x = window.width / 2;
    const y = window.height * 0.6;
    await finger.down(x, y);
    // An upward pull of 160 pixels: in a window 800 high the finger goes from 480 to 320. It
    // starts below the retry button, so the new request comes from the pull and not from a tap.
    await finger.moveTo(x, y - 160);
    await finger.up();
    await app.screen.role('button', first).waitFor();
    assert.equal(asked.length, 2, 'the first page, then once more');
    await goBack(app);
  });

  it('the rising list ranks ten popular titles and a row searches for its title', async () => {
    // The rising list is expected to be the first ten of the popular films, in the same order.
    const titles = (await tmdbCaptions(app, VIDEO_TILES[0]!, 1)).slice(0, 10);
    await openTile(app, '上升最快');
    for (const [index, title] of titles.entries()) {
      // The rank is part of the match, so a title in the wrong row fails. Index 0 with title A
      // looks for 1, white space, then A.
      await app.screen.text(new RegExp(`^${index + 1}\\s+${title}$`)).waitFor();
    }
    assert.equal(await app.screen.text(/^11\s/).count(), 0, 'no eleventh row');
    // Rank and title stand two spaces apart on the screen too, not folded into one.
    assert.equal(await app.screen.text(/^1\s/).innerText(), `1  ${titles[0]}`);
    await app.saveScreenshot('up-fast');
    await app.screen.text(new RegExp(`^1\\s+${titles[0]}$`)).click();
    const field = app.screen.placeholder(RESULTS_HINT);
    await field.waitFor();
    assert.equal(await field.inputValue(), titles[0]);
    await app.screen.text(VISITS).first().waitFor();
    await goBack(app);
    await goBack(app);
  });

  it('the music chart shows its covers, loads page 2 at its end, and a cover searches for its song', async () => {
    const pages = recordPages(app, '/rank/info/', (url) => url.searchParams.get('') ?? '');
    const [firstSong] = await chartCaptions(app, 1);
    const secondPage = await chartCaptions(app, 2);
    await openTile(app, '热门音乐');
    await app.screen.role('button', firstSong!).waitFor();
    // The caption comes from page 2, so finding it proves that the end of the grid loaded more.
    await scrollUntilShown(app, secondPage[0]!);
    assert.deepEqual(pages.slice(0, 2), ['1', '2']);
    const cover = await app.screen
      .role('button', secondPage[0]!)
      .first()
      .locator('img')
      .first()
      .getAttribute('src');
    assert.match(cover ?? '', /\/music\/cover\/400\//);
    await app.saveScreenshot('hot-music');
    await searchFromTile(app, secondPage[0]!);
    await goBack(app);
    await goBack(app);
  });

  // Comes after the other tests, so that page errors from the failed loads would show here as
  // well.
  it('runs without page errors', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});
