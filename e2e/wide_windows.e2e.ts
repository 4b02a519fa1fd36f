/*
 * Opens the app at three window sizes in both colour schemes and checks that what it draws stays
 * inside one centred column. Each test opens an app of its own, measures parts of the home, then
 * searches and measures the results and the sort menu on the same page. The bounds are worked out
 * once per test from the window's width, and the app is closed even when a check fails.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import { openApp } from './harness';

const SEARCH_HINT = '输入关键词或名称';
const RESULTS_HINT = '请输入搜索内容';
// The widest the app's column gets; the window's own width below it.
const COLUMN_WIDTH = 480;

// The phone's screen, and a tablet's and a desktop browser's windows.
const windows = [
  { width: 412, height: 915, desktop: false },
  { width: 1024, height: 768, desktop: true },
  { width: 1440, height: 900, desktop: true },
];

describe('the app in windows of every width', () => {
  for (const scheme of ['light', 'dark'] as const) {
    for (const viewport of windows) {
      it(`keeps the phone's layout in a centred column at ${viewport.width} px, ${scheme}`, async () => {
        // Taking `desktop` out leaves just the width and height, the pair handed on as
        // `desktopWindow`; the 412 px row passes undefined instead.
        const { desktop, ...size } = viewport;
        const app = await openApp('/', {
          colorScheme: scheme,
          desktopWindow: desktop ? size : undefined,
        });
        try {
          const column = Math.min(viewport.width, COLUMN_WIDTH);
          // At 1024 px the column is 480 wide and starts at 272, so boxes must lie between 272 and
          // 752. At 412 px the column is the whole window and starts at 0.
          const left = (viewport.width - column) / 2;
          const inColumn = async (what: string, locator: Locator) => {
            const box = await locator.boundingBox();
            assert.ok(box, `${what} is shown`);
            // The right edge may pass the column by half a pixel; the left edge gets no such
            // allowance.
            assert.ok(
              box.x >= left && box.x + box.width <= left + column + 0.5,
              `${what} in column`,
            );
          };
          await inColumn('the search field', app.screen.placeholder(SEARCH_HINT));
          await inColumn('a tile', app.screen.role('button', '热门电影'));
          await app.saveScreenshot(`wide-home-${viewport.width}-${scheme}`);

          const field = app.screen.placeholder(SEARCH_HINT);
          await field.fill('1080p');
          await field.press('Enter');
          // Measuring waits for the row to appear, so the search needs no separate wait here.
          await inColumn('a result row', app.screen.role('button', /访问量：/).first());
          // The title bar's field is laid out by the column's width, not the window's.
          await inColumn('the results field', app.screen.placeholder(RESULTS_HINT));
          await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
          await app.screen.role('button', '排序和筛选').click();
          await inColumn('the sort menu', app.page.getByTestId('result-order-menu'));
          await app.saveScreenshot(`wide-results-${viewport.width}-${scheme}`);
          assert.deepEqual(app.pageErrors, []);
        } finally {
          await app.close();
        }
      });
    }
  }
});
