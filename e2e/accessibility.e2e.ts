/*
 * Runs axe over the app's screens in the light and the dark scheme, then drives the app with key
 * presses alone. A screen is first given time to settle, axe runs inside the page, and its serious
 * findings come back as lines led by the screen's name, which a test compares with an empty list.
 * Each suite opens one app in `before` and shares it among its tests, so their order matters: a
 * search made in one test fills the history another needs, and the keyboard tests start from the
 * screen or focus left by the test before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { reopenWithFavourite, storedFavourite } from './stored_favourite';
import { type App, backToHome, HOME_TILES, openApp, waitUntil } from './harness';

/**
 * The home is not alone in having this placeholder: the history screen, opened from its tile, has
 * a field with it too. Seeing it therefore does not tell which screen is in front.
 */
const HOME_HINT = '输入关键词或名称';
const RESULTS_HINT = '请输入搜索内容';
/**
 * Anchored at both ends, so it matches an element whose whole text is a visit count, such as
 * 访问量：12. The first match tells that results have arrived, and a click on it opens that result.
 */
const VISITS = /^访问量：\d+$/;
const KEYWORD = '国语中字';
const SORT_BUTTON = '排序和筛选';
const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

interface AxeNode {
  target: string[];
  failureSummary?: string;
}

interface AxeViolation {
  id: string;
  impact: string | null;
  nodes: AxeNode[];
}

/**
 * Elements whose colours the design fixes, where axe's contrast rule is left aside: the white
 * ranks and titles of the rising list's first three rows on their red (3.7:1).
 */
const FIXED_COLOURS = '[data-testid="rising-row-highlighted"]';

/** The serious and critical failures axe finds on the page as it stands, one line per element. */
async function seriousViolations(app: App): Promise<string[]> {
  // A script tag lasts as long as the document, so axe is added once and found again on later
  // screens, while a reload drops it and the next call adds it anew.
  if (!(await app.page.evaluate(() => 'axe' in window))) {
    await app.page.addScriptTag({ path: AXE_SCRIPT });
  }
  // No named functions inside: the page has none of the helpers the test's compiler adds for them.
  return app.page.evaluate(async (fixedColours) => {
    const { axe } = window as unknown as {
      axe: { run(): Promise<{ violations: AxeViolation[] }> };
    };
    const { violations } = await axe.run();
    // The filtering happens in the page because it needs the live elements. A contrast failure is
    // dropped when its element sits inside a fixed-colour row; if the selector finds no element,
    // `closest` yields undefined and the failure is kept. The line printed takes the second line
    // of axe's summary, the first being a heading.
    return violations
      .filter(({ impact }) => impact === 'serious' || impact === 'critical')
      .flatMap(({ id, nodes }) =>
        nodes
          .filter(
            (node) =>
              id !== 'color-contrast' ||
              !document.querySelector(node.target.join(' '))?.closest(fixedColours),
          )
          .map((node) => `${id} ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]}`),
      );
  }, FIXED_COLOURS);
}

async function settled(app: App): Promise<void> {
  await app.page.waitForLoadState('networkidle');
  // Passes at once when there is no overlay. While one is up, axe would be judging a covered
  // screen.
  await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** The failures on the screen in front, each line led by the screen's name. */
async function failuresOn(app: App, screen: string): Promise<string[]> {
  await settled(app);
  return (await seriousViolations(app)).map((line) => `${screen}: ${line}`);
}

// The suites are built while the module loads, one per scheme, each with its own app.
for (const theme of ['light', 'dark'] as const) {
  describe(`every screen passes axe in the ${theme} scheme`, () => {
    let app: App;

    before(async () => {
      app = await openApp('/', { colorScheme: theme });
      await app.screen.placeholder(HOME_HINT).waitFor();
      await reopenWithFavourite(app, HOME_HINT);
    });

    // If `openApp` fails, `app` is still undefined here; the `?.` keeps the first error from being
    // buried under a second one.
    after(async () => {
      await app?.close();
    });

    // Failures are gathered over four screens and compared once at the end, so one run reports
    // them all. The search made here also puts the keyword into the history, which the first of
    // the tile tests below waits for.
    it('the home, the results, the sort menu and the details', async () => {
      const failures = await failuresOn(app, 'home');

      const field = app.screen.placeholder(HOME_HINT);
      await field.fill(KEYWORD);
      await field.press('Enter');
      await app.screen.text(VISITS).first().waitFor();
      failures.push(...(await failuresOn(app, 'results')));

      await app.screen.role('button', SORT_BUTTON).click();
      await app.page.getByRole('dialog').waitFor();
      failures.push(...(await failuresOn(app, 'sort menu')));
      await app.page.keyboard.press('Escape');
      // The menu has to be gone before the click on a result, which it could otherwise catch.
      await app.page.getByRole('dialog').waitFor({ state: 'detached' });

      await app.screen.text(VISITS).first().click();
      await app.screen.text('🔗点击复制').waitFor();
      failures.push(...(await failuresOn(app, 'details')));
      // Going home comes before the assertion, so that a failure here still leaves the tile tests
      // on the screen they start from.
      await backToHome(app);
      assert.deepEqual(failures, []);
    });

    // `shown` gives an element that proves the tile's content has arrived, not just its frame.
    // They are functions because `app` is not yet assigned when this list is built.
    const tiles = [
      { tile: '历史搜索', shown: () => app.screen.text(KEYWORD) },
      { tile: '我的收藏', shown: () => app.page.locator('[data-testid^="favourite-"]').first() },
      { tile: '上升最快', shown: () => app.screen.text(/^1 {2}/) },
      { tile: '热门电影', shown: () => app.screen.role('button').filter({ hasText: /\S/ }).last() },
      { tile: '热门音乐', shown: () => app.screen.role('button').filter({ hasText: /\S/ }).last() },
    ];
    for (const { tile, shown } of tiles) {
      it(`the ${tile} screen`, async () => {
        await app.screen.role('button', tile).click();
        await shown().waitFor();
        const failures = await failuresOn(app, tile);
        await backToHome(app);
        assert.deepEqual(failures, []);
      });
    }
  });
}

/** What a screen reader calls the control that has the focus. */
async function focusedName(app: App): Promise<string> {
  return app.page.evaluate(() => {
    const focused = document.activeElement;
    // With nothing focused the browser reports the body, whose text would be the whole page; the
    // empty name stands for that case.
    if (!focused || focused === document.body) return '';
    return (
      focused.getAttribute('aria-label') ??
      focused.getAttribute('placeholder') ??
      focused.textContent ??
      ''
    );
  });
}

/** Presses Tab until the focus is on a control whose name passes the check; fails after `limit`. */
async function tabTo(app: App, check: (name: string) => boolean, limit = 40): Promise<string> {
  // The press comes before the check, so a control that already has the focus does not count until
  // Tab comes round to it again.
  for (let presses = 0; presses < limit; presses++) {
    await app.page.keyboard.press('Tab');
    const name = await focusedName(app);
    if (check(name)) return name;
  }
  throw new Error(`Tab never reached the control (now on "${await focusedName(app)}")`);
}

describe('with the keyboard alone', () => {
  let app: App;

  before(async () => {
    app = await openApp('/');
    await app.screen.placeholder(HOME_HINT).waitFor();
    await reopenWithFavourite(app, HOME_HINT);
  });

  after(async () => {
    await app?.close();
  });

  it('Tab walks the home in reading order, with a focus ring', async () => {
    const names: string[] = [];
    // Nine presses are the search field and then eight tiles. The focus ends on the last tile,
    // whose ring is read next and from which the following test steps back.
    for (let presses = 0; presses < 9; presses++) {
      await app.page.keyboard.press('Tab');
      names.push(await focusedName(app));
    }
    assert.deepEqual(names, [HOME_HINT, ...HOME_TILES]);
    const ring = await app.page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      return `${style.outlineStyle} ${style.outlineWidth}`;
    });
    assert.equal(ring, 'solid 3px');
  });

  it('Space opens a tile; Enter searches and opens a result', async () => {
    // Relies on the focus left on the last tile by the test above: one step back from index 7
    // lands on index 6.
    await app.page.keyboard.press('Shift+Tab');
    assert.equal(await focusedName(app), HOME_TILES[6]);
    await app.page.keyboard.press('Space');
    await app.screen.placeholder(HOME_HINT).waitFor();
    await app.screen.role('button').filter({ hasText: /\S/ }).last().waitFor();
    await backToHome(app);

    await app.screen.placeholder(HOME_HINT).focus();
    await app.page.keyboard.type(KEYWORD);
    await app.page.keyboard.press('Enter');
    await app.screen.text(VISITS).first().waitFor();
    // A result's name holds more than the title, so containing the keyword is enough here; the
    // history test asks for an exact match.
    await tabTo(app, (name) => name.includes(KEYWORD));
    await app.page.keyboard.press('Enter');
    await app.screen.text('🔗点击复制').waitFor();
    // Back to the results, where the sort menu's test begins.
    await app.page.goBack();
    await app.screen.text(VISITS).first().waitFor();
  });

  it('Enter opens the sort menu on its first choice, Escape closes it back on its button', async () => {
    // Gives Tab a known starting point, whatever had the focus before.
    await app.screen.placeholder(RESULTS_HINT).focus();
    await tabTo(app, (name) => name === SORT_BUTTON);
    await app.page.keyboard.press('Enter');
    await app.page.getByRole('dialog', { name: SORT_BUTTON }).waitFor();
    assert.equal(await focusedName(app), '默认');
    await app.page.keyboard.press('Escape');
    // The focus is read after the dialog has left, since until then it may still be inside it.
    await app.page.getByRole('dialog').waitFor({ state: 'detached' });
    assert.equal(await focusedName(app), SORT_BUTTON);
    await backToHome(app);
  });

  it('Tab walks the history grid; Delete removes the keyword focused', async () => {
    await app.screen.role('button', HOME_TILES[0]).click();
    await app.screen.placeholder(HOME_HINT).focus();
    // The keyword is in the history because the Enter search two tests earlier put it there.
    await tabTo(app, (name) => name === KEYWORD);
    await app.page.keyboard.press('Delete');
    await app.screen.role('button', KEYWORD).waitFor({ state: 'detached' });
    await backToHome(app);
  });

  it('Tab opens a favourite for its delete button; Escape closes it back on the row', async () => {
    await app.screen.role('button', HOME_TILES[1]).click();
    const row = app.page.locator('[data-testid^="favourite-"][data-testid$="-content"]').first();
    await row.waitFor();
    await row.focus();
    await app.page.keyboard.press('Tab');
    assert.equal(await focusedName(app), 'delete');
    const button = app.page.locator('[data-testid^="favourite-"][data-testid$="-button"]').first();
    // The button stays in the page while closed, with no width, so its width and not its presence
    // tells the state. Waiting for exactly 80 and then exactly 0 lets the sliding finish before
    // the next key or check.
    const width = () => button.evaluate((element) => element.getBoundingClientRect().width);
    await waitUntil(width, (shown) => shown === 80, 'the delete button opening');
    await app.page.keyboard.press('Escape');
    await waitUntil(width, (shown) => shown === 0, 'the delete button closing');
    assert.equal(await focusedName(app), storedFavourite.title);
    await backToHome(app);
  });
});
