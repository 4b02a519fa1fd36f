/*
 * Favourites bench: how long adding one favourite blocks the main thread, at 0 and at 10,000
 * stored favourites (the first add after the store opened, and the next), in Chromium on a CPU
 * slowed down 4x; the budget is on the first; exits with 1 over budget.
 * Run: npx tsx bench/favourites/run.ts [--rounds <n>] [--cpu-slowdown <rate>]
 */
import { loadavg } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { build } from 'esbuild';
import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/harness';
import { openIsolatedPage } from '../isolated_page';
import { median } from '../startup/stats';

const BUDGET_MS = 50;
const SIZES = [0, 10_000];
// How long the page stays watched after the add was saved, for work left to a later moment.
const QUIET_MS = 1_000;
const PAGE_URL = 'http://favourites-bench.localhost/';

async function bundleSource(): Promise<string> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'page_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    platform: 'browser',
    // The web build's files first, as the app's web build picks them.
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js'],
    define: { 'process.env.NODE_ENV': '"production"' },
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
    logLevel: 'error',
  });
  return bundle.outputFiles[0]?.text ?? '';
}

/** One add in a fresh page whose device holds `count` favourites. */
async function addOnce(
  browser: Browser,
  bundle: string,
  count: number,
  cpuSlowdown: number,
): Promise<number[]> {
  const context = await browser.newContext();
  try {
    const page = await openIsolatedPage(context, PAGE_URL, 'favourites bench');
    await page.addScriptTag({ content: bundle });
    await page.evaluate((n) => window.favouritesBench.seed(n), count);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    return await page.evaluate((quietMs) => window.favouritesBench.measureAdds(quietMs), QUIET_MS);
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const load = () => loadavg()[0]!.toFixed(2);

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      rounds: { type: 'string', default: '7' },
      'cpu-slowdown': { type: 'string', default: '4' },
    },
  });
  const rounds = Number(values.rounds);
  const cpuSlowdown = Number(values['cpu-slowdown']);
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a positive integer');
  if (!(cpuSlowdown >= 1)) throw new Error('--cpu-slowdown takes a rate of 1 or more');

  const bundle = await bundleSource();
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    console.log(
      `two favourites added in turn, CPU slowed ${cpuSlowdown}x, ${rounds} fresh pages per size,` +
        ` Chromium ${browser.version()}, load average ${load()}`,
    );
    const blocks = new Map<number, number[]>(SIZES.map((size) => [size, []]));
    const nextBlocks = new Map<number, number[]>(SIZES.map((size) => [size, []]));
    // The sizes take turns, so that a change of the machine's load falls on both.
    for (let round = 0; round < rounds; round++) {
      for (const size of SIZES) {
        const [first, next] = await addOnce(browser, bundle, size, cpuSlowdown);
        blocks.get(size)!.push(first!);
        nextBlocks.get(size)!.push(next!);
        console.log(
          `  ${String(size).padStart(6)} favourites: first add ${ms(first!).padStart(9)},` +
            ` the next ${ms(next!).padStart(9)}   load average ${load()}`,
        );
      }
    }
    for (const size of SIZES) {
      const times = blocks.get(size)!;
      const next = nextBlocks.get(size)!;
      console.log(
        `median at ${size} favourites: first add ${ms(median(times))}` +
          ` (spread ${ms(Math.min(...times))}–${ms(Math.max(...times))}),` +
          ` the next ${ms(median(next))} (${ms(Math.min(...next))}–${ms(Math.max(...next))})`,
      );
    }
    const worst = median(blocks.get(SIZES[SIZES.length - 1]!)!);
    const ratio = worst / BUDGET_MS;
    console.log(
      `budget <= ${BUDGET_MS} ms at ${SIZES[SIZES.length - 1]} favourites: ratio ${ratio.toFixed(2)},` +
        ` ${ratio <= 1 ? 'within' : 'over'} budget, load average ${load()}`,
    );
    if (ratio > 1) process.exitCode = 1;
  } finally {
    await browser?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
