/*
 * Drives the home screen in Chromium: its tiles, search bar, advert banner, scroll position and
 * response to touch and keyboard. Each suite opens an app of its own and closes it before the next
 * one starts, since all of them use the single port of the run. Within a suite the tests share one
 * page, so each begins where the one before left it. Banner checks come in pairs: the dots tell
 * which page is current, then the pictures tell whether it has stopped in place.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { type App, HOME_TILES, openApp, touchFinger, waitUntil } from './harness';

const SEARCH_HINT = '输入关键词或名称';
/**
 * The colours are written the way getComputedStyle returns them, since they are compared as plain
 * strings: a hex value or other spacing would never match.
 */
const CURRENT_DOT = 'rgb(3, 179, 247)';
const OTHER_DOT = 'rgb(219, 218, 218)';
const PRESSED_LAYER = 'rgba(0, 0, 0, 0.12)';

// Resolves once the banner's dots show `index` as the current page, and only that one.
async function waitForCurrentDot(app: App, index: number): Promise<void> {
  // The function runs inside the page and can't see this file's constants, so they travel as its
  // argument. For index 4 it holds once dots 0 to 3 have the grey and dot 4 the blue.
  await app.page.waitForFunction(
    ({ index, current, other }) =>
      [0, 1, 2, 3, 4].every((dot) => {
        const element = document.querySelector(`[data-testid="ads-dot-${dot}"]`);
        // A dot not drawn yet gives null, which equals neither colour, so the wait goes on.
        const colour = element && getComputedStyle(element).backgroundColor;
        return colour === (dot === index ? current : other);
      }),
    { index, current: CURRENT_DOT, other: OTHER_DOT },
  );
}

// The advert pictures lined up with the banner's box (exactly one once a page change has settled).
async function picturesFillingTheBanner(app: App): Promise<string[]> {
  const banner = app.screen.testId('ads-view');
  const box = await banner.boundingBox();
  assert.ok(box, 'the banner is shown');
  // Both boxes are measured from the viewport's corner, so they compare directly. A picture
  // halfway through a slide is off by more than the 1 px allowed for rounding and is left out; the
  // result can therefore be empty for a moment.
  const sources = await banner.locator('img').evaluateAll(
    (images, box) =>
      images
        .filter((image) => {
          const rect = image.getBoundingClientRect();
          return Math.abs(rect.left - box.x) < 1 && Math.abs(rect.width - box.width) < 1;
        })
        .map((image) => (image as HTMLImageElement).src),
    box,
  );
  // Cuts an address down to its picture's name, such as ad5. An address without one is kept whole,
  // so that a failed wait prints it.
  return sources.map((source) => source.match(/ad\d/)?.[0] ?? source);
}

async function waitForPicture(app: App, name: string): Promise<void> {
  // Asking for exactly one name also rules out a second picture lying over the expected one.
  await waitUntil(
    () => picturesFillingTheBanner(app),
    (names) => names.length === 1 && names[0] === name,
    `the banner showing ${name}`,
  );
}

describe('home screen', () => {
  let app: App;

  before(async () => {
    app = await openApp();
  });

  after(async () => {
    // `app` is still undefined here if openApp threw.
    await app?.close();
  });

  it('shows the eight category tiles with their labels', async () => {
    for (const label of HOME_TILES) {
      await app.screen.role('button', label).waitFor();
    }
  });

  it('starts the tile grid right under the search bar, with no space between them', async () => {
    const field = await app.screen.placeholder(SEARCH_HINT).boundingBox();
    const firstTile = await app.screen.role('button', HOME_TILES[0]).boundingBox();
    assert.ok(field && firstTile);
    // The field is centred in the bar, which is 56 high.
    const barBottom = field.y + field.height / 2 + 56 / 2;
    assert.ok(
      Math.abs(firstTile.y - barBottom) < 1,
      `grid at ${firstTile.y}, bar ends ${barBottom}`,
    );
  });

  it('removes the advert banner while the search field has the focus and brings it back on a tap outside', async () => {
    // Searched in the whole page, not through `app.screen`: a locator that sees only visible
    // elements would count a merely hidden banner as detached.
    const banner = app.page.getByTestId('ads-view');
    await banner.waitFor();
    await app.screen.placeholder(SEARCH_HINT).tap();
    await banner.waitFor({ state: 'detached' });

    // The strip left of the tile grid belongs to no control.
    const firstTile = await app.screen.role('button', HOME_TILES[0]).boundingBox();
    assert.ok(firstTile);
    // Halfway between the page's left edge and the tile: a tile starting at x = 16 gets the tap at
    // x = 8, level with its middle.
    await app.page.touchscreen.tap(firstTile.x / 2, firstTile.y + firstTile.height / 2);
    await banner.waitFor();
    // With nothing focused, the document reports its body as the active element.
    assert.equal(
      await app.page.evaluate(() => document.activeElement?.tagName),
      'BODY',
      'the search field lost the focus',
    );
  });

  it('swipes the advert banner round its loop in both directions', async () => {
    const banner = app.screen.testId('ads-view');
    // The still banner stands in until the page is idle; the swiping one brings every picture.
    await waitUntil(
      () => banner.locator('img').count(),
      (count) => count > 1,
      'the swiping banner',
    );
    await waitForCurrentDot(app, 0);
    await waitForPicture(app, 'ad1');

    // A drag to the right from the first page has to wrap to the last one, dot 4 with ad5; the
    // drag back wraps forwards to dot 0 with ad1.
    await app.swipe(banner, 240);
    await waitForCurrentDot(app, 4);
    // The next drag must start from a banner at rest, so the picture is awaited as well as the
    // dot.
    await waitForPicture(app, 'ad5');

    await app.swipe(banner, -240);
    await waitForCurrentDot(app, 0);
    await waitForPicture(app, 'ad1');
  });

  it('draws the home without page errors', async () => {
    // An image that failed to load is `complete` too, but its natural width is 0; both conditions
    // together mean it can be drawn.
    await app.page.waitForFunction(() =>
      [...document.images].every((image) => image.complete && image.naturalWidth > 0),
    );
    await app.saveScreenshot('home');
    assert.deepEqual(app.pageErrors, []);
  });

  it('darkens a tile while a finger is on it, and opens a tile from the keyboard', async () => {
    const tile = app.screen.role('button', '我的收藏');
    const box = await tile.boundingBox();
    assert.ok(box);
    const pressedLayers = () =>
      tile.evaluate(
        (element, colour) =>
          [...element.querySelectorAll('div')].filter(
            (layer) => getComputedStyle(layer).backgroundColor === colour,
          ).length,
        PRESSED_LAYER,
      );
    // A finger that goes on to scroll the home presses nothing.
    const finger = await touchFinger(app.page);
    await finger.down(box.x + box.width / 2, box.y + box.height / 2);
    // The finger is still down here: lifting it would end the press before the layer could be
    // counted.
    await waitUntil(pressedLayers, (count) => count === 1, 'the pressed tile darkened');
    // Travels from the tile's middle to 100 px above its top. For a tile at y = 300 that is 120
    // high, from 360 to 200.
    await finger.moveTo(box.x + box.width / 2, box.y - 100);
    // Counted before the finger lifts, so it is the movement that ends the press, not the release.
    await waitUntil(pressedLayers, (count) => count === 0, 'the tile as before');
    await finger.up();
    assert.equal(await app.screen.testId('collection-list').count(), 0, 'no screen opened');

    // This leaves the home for another screen, so the test has to stay last in its suite.
    await app.screen.role('button', '历史搜索').focus();
    await app.page.keyboard.press('Enter');
    await app.screen.testId('clean-history').waitFor();
  });
});

// How far the home's column is scrolled, in px.
async function homeScrollTop(app: App): Promise<number> {
  return app.screen.testId('home-screen').evaluate((home) => {
    // Takes the first descendant whose content overflows by more than 1 px, a margin for rounded
    // heights. If nothing overflows, the position is 0.
    const scroller = [...home.querySelectorAll('*')].find(
      (element) => element.scrollHeight > element.clientHeight + 1,
    );
    return scroller?.scrollTop ?? 0;
  });
}

describe('home under the first screen it opens', () => {
  let app: App;

  before(async () => {
    app = await openApp();
  });

  after(async () => {
    await app?.close();
  });

  it('is scrolled where it was and shows the same advert on coming back', async () => {
    // A short page, so that the column scrolls.
    await app.page.setViewportSize({ width: 412, height: 600 });
    const banner = app.screen.testId('ads-view');
    // The swiping banner has taken over from the still picture: it draws every page.
    await waitUntil(
      () => banner.locator('img').count(),
      (count) => count > 1,
      'the swiping banner',
    );
    // Moves off the first page, so that a banner which merely started afresh on return would show
    // the wrong dot and picture.
    await app.swipe(banner, 240);
    await waitForCurrentDot(app, 4);
    await waitForPicture(app, 'ad5');

    const finger = await touchFinger(app.page);
    await finger.down(200, 450);
    await finger.moveTo(200, 300);
    await finger.up();
    // The column can glide on after the finger lifts, so two readings 200 ms apart must agree.
    // Readings of 120 and 135 give -1 and another try; 150 twice gives 150. A column still at 0 is
    // refused too, as it would prove nothing about restoring.
    const scrolled = await waitUntil(
      async () => {
        const before = await homeScrollTop(app);
        await app.page.waitForTimeout(200);
        return before === (await homeScrollTop(app)) ? before : -1;
      },
      (top) => top > 0,
      'the home scrolled and standing still',
    );

    await app.screen.role('button', '我的收藏').tap();
    await app.screen.testId('collection-list').waitFor();
    await app.page.goBack();
    await app.screen.placeholder(SEARCH_HINT).waitFor();

    assert.ok(Math.abs((await homeScrollTop(app)) - scrolled) <= 1, `scrolled ${scrolled}`);
    await waitForCurrentDot(app, 4);
    await waitForPicture(app, 'ad5');
    assert.deepEqual(app.pageErrors, []);
  });
});

describe('home in a browser without idle callbacks', () => {
  let app: App;

  before(async () => {
    // The script runs before the page's own, so the app finds both functions gone from its first
    // line on.
    app = await openApp('/', {
      initScript: 'delete window.requestIdleCallback; delete window.cancelIdleCallback;',
    });
  });

  after(async () => {
    await app?.close();
  });

  it('draws the home and brings in the swiping banner all the same', async () => {
    const banner = app.screen.testId('ads-view');
    await waitUntil(
      () => banner.locator('img').count(),
      (count) => count > 1,
      'the swiping banner',
    );
    await app.screen.role('button', '我的收藏').click();
    await app.screen.testId('collection-list').waitFor();
    assert.deepEqual(app.pageErrors, []);
  });
});
