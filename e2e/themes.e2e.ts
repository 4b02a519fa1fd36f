import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { type App, openApp } from './harness';

const KEYWORD = '国语中字';
const HOME_HINT = '输入关键词或名称';
const VISITS = /^访问量：\d+$/;

/** The surface behind every screen, as the browser draws it, per system colour scheme. */
const SCREEN_BACKGROUND = { light: 'rgb(250, 248, 255)', dark: 'rgb(18, 19, 24)' } as const;

type Theme = keyof typeof SCREEN_BACKGROUND;

/** The colour drawn at a point: the first element there, or around it, with a background. */
async function backgroundAt(app: App, x: number, y: number): Promise<string> {
  return app.page.evaluate(
    ([px, py]) => {
      for (let at = document.elementFromPoint(px!, py!); at; at = at.parentElement) {
        const colour = getComputedStyle(at).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)') return colour;
      }
      return 'none';
    },
    [x, y],
  );
}

async function overlayGone(app: App): Promise<void> {
  await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
}

/** Pictures and pages of the screen in front have arrived. */
async function screenSettled(app: App): Promise<void> {
  await app.page.waitForLoadState('networkidle');
  await overlayGone(app);
}

async function openTile(app: App, label: string): Promise<void> {
  await app.screen.role('button', label).click();
}

async function backToHome(app: App): Promise<void> {
  while ((await app.screen.testId('home-screen').count()) === 0) {
    await app.screen.role('link', /, back$/).click();
    await app.page.waitForTimeout(300);
  }
}

for (const theme of ['light', 'dark'] as const satisfies Theme[]) {
  describe(`every screen in the ${theme} theme`, () => {
    let app: App;
    const shots: string[] = [];

    /** Saves the screen in front and checks the surface beside its content. */
    async function capture(name: string, x = 4, y = 400): Promise<void> {
      await screenSettled(app);
      shots.push(await app.saveScreenshot(`theme-${theme}-${name}`));
      assert.equal(await backgroundAt(app, x, y), SCREEN_BACKGROUND[theme], name);
    }

    before(async () => {
      app = await openApp('/', { colorScheme: theme });
      await app.screen.placeholder(HOME_HINT).waitFor();
    });

    after(async () => {
      await app?.close();
    });

    it('draws the home, the results, the details and the toast', async () => {
      await capture('home', 4, 300);

      const field = app.screen.placeholder(HOME_HINT);
      await field.fill(KEYWORD);
      await field.press('Enter');
      await app.screen.text(VISITS).first().waitFor();
      await capture('results', 4, 200);

      // The sort menu stands out from the screen in both themes.
      await app.screen.role('button', '排序和筛选').click();
      await app.screen.role('radio', '默认').waitFor();
      shots.push(await app.saveScreenshot(`theme-${theme}-sort-menu`));
      await app.screen.role('radio', '默认').click();
      await app.screen.role('radio', '默认').waitFor({ state: 'detached' });

      await app.screen.text(VISITS).first().click();
      await app.screen.text('🔗点击复制').waitFor();
      await capture('details', 2, 600);

      await app.screen.text('💛 收藏').click();
      await app.page.getByText('收藏成功').waitFor();
      shots.push(await app.saveScreenshot(`theme-${theme}-toast`));
      await backToHome(app);
    });

    // Each opened from the home; the keyword searched and the torrent saved above show in the
    // history and the favourites. `y` is a height where the screen's own surface shows at the side.
    const tiles: { tile: string; name: string; y: number; shown: () => Locator }[] = [
      { tile: '历史搜索', name: 'history', y: 800, shown: () => app.screen.text(KEYWORD) },
      {
        tile: '我的收藏',
        name: 'favourites',
        y: 500,
        shown: () => app.page.locator('[data-testid^="favourite-"]').first(),
      },
      { tile: '上升最快', name: 'rising', y: 500, shown: () => app.screen.text(/^1 {2}/) },
      {
        tile: '热门电影',
        name: 'hot-video',
        y: 800,
        shown: () => app.screen.testId('load-more-list'),
      },
      {
        tile: '热门音乐',
        name: 'hot-music',
        y: 800,
        shown: () => app.screen.testId('load-more-list'),
      },
    ];
    for (const { tile, name, y, shown } of tiles) {
      it(`draws the ${name} screen`, async () => {
        await openTile(app, tile);
        await shown().waitFor();
        await capture(name, 4, y);
        await backToHome(app);
      });
    }

    it('left no page error', () => {
      assert.deepEqual(app.pageErrors, []);
      assert.equal(shots.length, 10);
    });
  });
}
