/*
 * Checks how script paths are read out of a page's HTML and how chunk sizes are summed and judged
 * against the budgets. The sizes are invented numbers, so no web build has to exist.
 */
import { BUDGETS, type ChunkSize, scriptsOfPage, verdict } from '../chunks';

describe('scriptsOfPage', () => {
  it('lists the scripts the page loads, in order, and nothing else', () => {
    const html =
      '<link rel="icon" href="/favicon.ico" /><script src="/_expo/a.js" defer></script>' +
      '<script>inline()</script><script defer src="/_expo/b.js"></script>';
    expect(scriptsOfPage(html)).toEqual(['/_expo/a.js', '/_expo/b.js']);
  });
});

describe('verdict', () => {
  // Raw and brotli are derived from gzip but differ from it, so mixed-up fields show: a gzip of
  // 100 gives raw 400 and brotli 99.
  const chunk = (gzip: number, firstLoad: boolean): ChunkSize => ({
    name: 'chunk.js',
    raw: gzip * 4,
    gzip,
    brotli: gzip - 1,
    firstLoad,
  });

  it('adds the chunks the page loads first apart from all of them', () => {
    const result = verdict([chunk(100, true), chunk(50, false), chunk(30, true)]);
    expect(result.firstLoad).toEqual({ raw: 520, gzip: 130, brotli: 128 });
    expect(result.all).toEqual({ raw: 720, gzip: 180, brotli: 177 });
  });

  // The limits are inclusive: 250 KB first plus 230 KB later gives two ratios of exactly 1, which
  // still pass.
  it.each([
    [
      'both budgets met exactly',
      BUDGETS.firstLoadGzip,
      BUDGETS.allChunksGzip - BUDGETS.firstLoadGzip,
      true,
    ],
    ['the first load one byte over', BUDGETS.firstLoadGzip + 1, 0, false],
    ['the later chunks taking the whole one byte over', 0, BUDGETS.allChunksGzip + 1, false],
  ])('%s', (_case, firstLoadGzip, laterGzip, within) => {
    const result = verdict([chunk(firstLoadGzip, true), chunk(laterGzip, false)]);
    expect(result.withinBudget).toBe(within);
  });
});
