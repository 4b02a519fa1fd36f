/*
 * Checks the build as an installable web app: its manifest, its behaviour without a connection and
 * the change to a newer build. Each suite gets a new browser, so it starts with no service worker
 * and empty caches. The order of tests matters, because they pass on the page and the connection's
 * state: the offline suite loses its connection in the second test and regains it in the search
 * test, and the last suite installs a new worker in one test and starts it in the next.
 */
import assert from 'node:assert/strict';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import sharp from 'sharp';

import { writeServiceWorker } from '../scripts/service_worker';
import { type App, backToHome, openApp, readRunConfig } from './harness';
import { reopenWithFavourite, storedFavourite } from './stored_favourite';

const HOME_HINT = '输入关键词或名称';
const RESULTS_HINT = '请输入搜索内容';
/**
 * The tests take a line of this form as the sign that results have arrived. The anchors demand
 * that it be the element's whole text.
 */
const VISITS = /^访问量：\d+$/;
const OFFLINE = '网络未连接，请连接网络后重试';
const RETRY = '重试';
const KEYWORD = 'ubuntu';

/** Waits until the page's service worker is active and controls the page's next loads. */
async function serviceWorkerActivated(app: App): Promise<void> {
  await app.page.evaluate(async () => {
    // `ready` resolves as soon as there is an active worker, which may still be activating. The
    // state is therefore read first, and the event awaited only if needed; no event can slip in
    // between, as both happen in one turn.
    const registration = await navigator.serviceWorker.ready;
    const worker = registration.active!;
    if (worker.state === 'activated') return;
    await new Promise<void>((resolve) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
  });
}

/** The address of every response the page's caches hold. */
function cachedUrls(app: App): Promise<string[]> {
  return app.page.evaluate(async () => {
    const urls: string[] = [];
    // Goes through the caches by whatever names they have, so no answer can hide in one the test
    // doesn't know.
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      urls.push(...(await cache.keys()).map((request) => request.url));
    }
    return urls;
  });
}

async function setOffline(app: App, offline: boolean): Promise<void> {
  // Cuts off the browser context only; requests made by the test process itself still reach the
  // services.
  await app.page.context().setOffline(offline);
}

async function searchFromHome(app: App, keyword: string): Promise<void> {
  const field = app.screen.placeholder(HOME_HINT);
  await field.fill(keyword);
  await field.press('Enter');
  // Waits for the results screen, not for results, so it serves offline searches too. Callers wait
  // for the visits line or the offline message themselves.
  await app.screen.placeholder(RESULTS_HINT).waitFor();
}

describe('the web app manifest', () => {
  let app: App;

  before(async () => {
    app = await openApp();
    await app.screen.placeholder(HOME_HINT).waitFor();
  });

  after(async () => {
    await app?.close();
  });

  it('is linked from the page with the theme colour and the touch icon', async () => {
    const head = app.page.locator('head');
    assert.equal(
      await head.locator('link[rel="manifest"]').getAttribute('href'),
      '/manifest.webmanifest',
    );
    assert.equal(await head.locator('meta[name="theme-color"]').count(), 2, 'light and dark');
    const touchIcon = await head.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    // Fetched from the test process, resolving the link against the services' origin, to show that
    // the icon is really served.
    assert.equal((await fetch(new URL(touchIcon!, app.origin))).status, 200);
  });

  it('names the app, opens standalone at the site root and has icons of the sizes it says', async () => {
    const response = await fetch(new URL('/manifest.webmanifest', app.origin));
    // The word boundary lets parameters follow, such as a charset. A missing header becomes an
    // empty string and fails the match.
    assert.match(response.headers.get('content-type') ?? '', /^application\/manifest\+json\b/);
    const manifest = (await response.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      scope: string;
      display: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
      share_target: { action: string; method: string; params: Record<string, string> };
    };
    assert.deepEqual(
      [manifest.name, manifest.short_name, manifest.start_url, manifest.scope, manifest.display],
      ['Vornik', 'Vornik', '/', '/', 'standalone'],
    );
    assert.match(manifest.theme_color, /^#[0-9a-f]{6}$/);
    assert.match(manifest.background_color, /^#[0-9a-f]{6}$/);
    const icons = await Promise.all(
      manifest.icons.map(async (icon) => {
        const picture = await fetch(new URL(icon.src, app.origin));
        assert.equal(picture.headers.get('content-type'), icon.type);
        // The size and format come from the decoded bytes, so an icon declared as 192x192 must
        // really measure 192 by 192.
        const { width, height, format } = await sharp(
          Buffer.from(await picture.arrayBuffer()),
        ).metadata();
        assert.equal(format, 'png');
        assert.equal(`${width}x${height}`, icon.sizes, icon.src);
        return `${icon.sizes} ${icon.purpose}`;
      }),
    );
    // Sorted because the manifest may list its icons in any order. The comparison also fixes their
    // number at three.
    assert.deepEqual(icons.sort(), ['192x192 any', '512x512 any', '512x512 maskable']);
    assert.deepEqual(manifest.share_target, {
      action: '/search',
      method: 'GET',
      params: { title: 'title', text: 'text' },
    });
  });

  it('the share target address opens the search for the shared title', async () => {
    // Both parameters are filled, so the check below shows that the title alone ends up in the
    // search field.
    const shared = new URLSearchParams({ title: KEYWORD, text: 'http://example.org/page' });
    await app.page.goto(new URL(`/search?${shared}`, app.origin).href);
    const field = app.screen.placeholder(RESULTS_HINT);
    await field.waitFor();
    assert.equal(await field.inputValue(), KEYWORD);
    await app.screen.text(VISITS).first().waitFor();
  });

  it('runs without page errors', () => {
    // The list has grown since the page was opened, across its navigations, so this test comes
    // last to cover the whole suite.
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('offline', () => {
  let app: App;

  before(async () => {
    app = await openApp();
    await app.screen.placeholder(HOME_HINT).waitFor();
    await reopenWithFavourite(app, HOME_HINT, [KEYWORD]);
    // Searched online first: its answer must not come back from a cache once offline.
    await searchFromHome(app, KEYWORD);
    await app.screen.text(VISITS).first().waitFor();
    await backToHome(app);
    // Must be done before any test cuts the connection: without an active worker nothing could
    // answer an offline reload.
    await serviceWorkerActivated(app);
  });

  after(async () => {
    // `setOffline` reads the app's page, so it is skipped when opening the app failed.
    if (app) await setOffline(app, false);
    await app?.close();
  });

  it('the worker keeps the build, every code chunk included, and no answer of a service', async () => {
    const chunkFolder = '_expo/static/js/web';
    // Chunk names are read from the build on disk, so the check follows whatever the export
    // produced.
    const chunks = await readdir(path.join(readRunConfig().webRoot, chunkFolder));
    // Only the path is kept: an address like /apilist.php?page=1 becomes /apilist.php, which the
    // pattern for service answers can then match at its end.
    const cached = (await cachedUrls(app)).map((url) => new URL(url).pathname);
    assert.ok(cached.includes('/index.html'), 'the page');
    // With a single chunk the loop would pass without showing that code loaded later is kept as
    // well.
    assert.ok(chunks.length > 1, 'the build has later chunks');
    for (const chunk of chunks) {
      assert.ok(cached.includes(`/${chunkFolder}/${chunk}`), `${chunk} is kept`);
    }
    const answers = cached.filter((url) => /\.php$|^\/3\/|^\/rank\/|^\/t\/p\/|\/nav\//.test(url));
    assert.deepEqual(answers, []);
  });

  it('with no connection a reload opens the home, and the history and favourites work', async () => {
    // The connection stays off after this test; the next two rely on it.
    await setOffline(app, true);
    await app.page.reload();
    await app.screen.placeholder(HOME_HINT).waitFor();
    await app.screen.role('button', '历史搜索').click();
    await app.screen.text(KEYWORD).waitFor();
    await backToHome(app);
    await app.screen.role('button', '我的收藏').click();
    await app.screen.text(storedFavourite.title).waitFor();
    await backToHome(app);
  });

  it('a screen address reloads offline too', async () => {
    await app.screen.role('button', '历史搜索').click();
    await app.screen.text(KEYWORD).waitFor();
    // The reload asks for /history itself, not the root, so the worker has to answer a screen's
    // address with the page. The address must also survive unchanged.
    const address = new URL(app.page.url());
    assert.equal(address.pathname, '/history');
    await app.page.reload();
    await app.screen.text(KEYWORD).waitFor();
    assert.equal(app.page.url(), address.href);
    // Works only if the reloaded screen still offers a back link, although the page started there
    // and not at the home.
    await backToHome(app);
    await app.screen.placeholder(HOME_HINT).waitFor();
  });

  it('a search says it needs a connection, and its retry finds the results once back online', async () => {
    // Still offline from the earlier tests, and for a keyword already answered online.
    await searchFromHome(app, KEYWORD);
    // The body's line, which stays, and the toast, which goes.
    await app.screen.text(OFFLINE).first().waitFor();
    await setOffline(app, false);
    await app.screen.role('button', RETRY).click();
    await app.screen.text(VISITS).first().waitFor();
    // Once results are shown, both the line in the body and the toast must be gone.
    assert.equal(await app.screen.text(OFFLINE).count(), 0);
    await backToHome(app);
  });

  it('a suggestion list says it needs a connection, and its retry lists it once back online', async () => {
    await setOffline(app, true);
    await app.screen.role('button', '上升最快').click();
    await app.screen.text(OFFLINE).waitFor();
    await setOffline(app, false);
    await app.screen.role('button', RETRY).click();
    // The space after the 1 keeps rows such as "10 …" from matching: only the first-ranked row
    // with some text counts.
    await app.screen.text(/^1\s+\S/).waitFor();
    assert.equal(await app.screen.text(OFFLINE).count(), 0);
    await backToHome(app);
  });

  it('runs without page errors', () => {
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('a new build', () => {
  let app: App;
  let nextBuild: string;
  // Only the next build's page carries this tag, so counting it tells the builds apart: 0 for the
  // running one, 1 for the next.
  const MARK = '<meta name="build" content="next" />';
  const BUILD_MARK = 'meta[name="build"]';

  before(async () => {
    app = await openApp();
    await app.screen.placeholder(HOME_HINT).waitFor();
    // The first worker must have stored its own build before the files are swapped, or it could
    // pick up the new page.
    await serviceWorkerActivated(app);
    // The same build with a changed page: its worker's revisions differ from the running one's.
    nextBuild = await mkdtemp(path.join(tmpdir(), 'next-build-'));
    // Works on a copy because the exported build is shared by every test file.
    await cp(readRunConfig().webRoot, nextBuild, { recursive: true });
    const indexFile = path.join(nextBuild, 'index.html');
    const page = await readFile(indexFile, 'utf8');
    await writeFile(indexFile, page.replace('</head>', `${MARK}</head>`));
    // Written after the page is changed, so that the worker's revisions are those of the changed
    // page.
    await writeServiceWorker(nextBuild);
    // Comes last, when the folder is complete.
    app.services.setWebRoot(nextBuild);
  });

  after(async () => {
    await app?.close();
    await rm(nextBuild, { recursive: true, force: true });
  });

  it('installs beside the running one, which keeps serving its own build meanwhile', async () => {
    await app.page.reload();
    await app.screen.placeholder(HOME_HINT).waitFor();
    await app.page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      // The new worker may have finished installing by the time `update()` resolves; it is then
      // found under `waiting`.
      const next = registration.installing ?? registration.waiting;
      if (!next) throw new Error('no new worker');
      // An installed worker waits while the old one still has a page open, which is the state this
      // test needs.
      if (next.state === 'installed') return;
      await new Promise<void>((resolve) =>
        next.addEventListener('statechange', () => next.state === 'installed' && resolve()),
      );
    });
    // A reload doesn't hand over to the waiting worker, so the old page must come back without the
    // mark.
    await app.page.reload();
    await app.screen.placeholder(HOME_HINT).waitFor();
    assert.equal(
      await app.page.locator(BUILD_MARK).count(),
      0,
      'the old page, whole, while it runs',
    );
  });

  it('replaces it on the next start', async () => {
    const context = app.page.context();
    // Closing the only page releases the old worker and lets the waiting one take over. The
    // context stays open, since the registration and caches live in it.
    await app.page.close();
    const page = await context.newPage();
    await page.goto(app.origin);
    // `app.screen` is tied to the closed page, so the new one is searched directly.
    await page.getByPlaceholder(HOME_HINT, { exact: true }).waitFor();
    assert.equal(await page.locator(BUILD_MARK).count(), 1, 'the new build');
  });
});
