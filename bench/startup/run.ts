/*
 * Startup bench: how long the home takes to become interactive in the web build, against a blank
 * Expo web app built in the same run, on a CPU slowed down 4x.
 * Run: npx tsx bench/startup/run.ts [--pairs <n>] [--cpu-slowdown <rate>]
 */
import { loadavg } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { type Browser, chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, PHONE, TMDB_TOKEN } from '../../e2e/harness';
import { exportWebBuild } from '../../scripts/web_build';
import { type RunningServices, startServices } from '../../services/server';
import { BLANK_APP_TEXT, buildBlankApp } from './blank_app';
import { BUDGET_RATIO, type Contender, loadOrder, verdict } from './stats';

const PROJECT_ROOT = path.join(__dirname, '..', '..');
const APP_BUILD = path.join(PROJECT_ROOT, '.cache', 'startup-web');
const BLANK_FOLDER = path.join(PROJECT_ROOT, '.cache', 'startup-blank');
const LOAD_TIMEOUT_MS = 60_000;
const WHOLE_RUN_TIMEOUT_MS = 20 * 60_000;

const SEARCH_HINT = '输入关键词或名称';
const LAST_TILE = '热门音乐';

const PROBE_SCRIPT = path.join(__dirname, 'interactive_probe.js');

/**
 * The probe reports a time only when every selector of a contender matches an element with a
 * non-zero box, so the app counts as interactive once both the search field and the tile are laid
 * out.
 */
const CONTENDERS: Record<Contender, { selectors: string[] }> = {
  app: { selectors: [`input[placeholder="${SEARCH_HINT}"]`, `[aria-label="${LAST_TILE}"]`] },
  // The blank app's one text, in the element React Native for Web draws it in.
  blank: { selectors: ['[dir="auto"]'] },
};

/**
 * Resolves to the probe's figure: milliseconds from the start of the navigation, taken inside the
 * page, so the time Playwright needs to notice it is not counted.
 */
async function loadOnce(
  browser: Browser,
  origin: string,
  contender: Contender,
  cpuSlowdown: number,
): Promise<number> {
  // A fresh context each time: nothing cached, nothing stored.
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    // JSON doubles as a JavaScript literal here and escapes the quotes inside the selectors. The
    // probe reads this global once, when it starts, so it has to be an init script rather than
    // something set after the load.
    const selectors = JSON.stringify(CONTENDERS[contender].selectors);
    await page.addInitScript({ content: `window.interactiveSelectors = ${selectors};` });
    await page.addInitScript({ path: PROBE_SCRIPT });
    const cdp = await context.newCDPSession(page);
    // Set before the navigation so that the whole load is slowed. The session belongs to this one
    // page, so each load sets the rate again.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(origin + '/', { timeout: LOAD_TIMEOUT_MS });
    // Resolves when the value becomes truthy; until the probe's task has run it is undefined and
    // the wait goes on.
    const handle = await page.waitForFunction(
      () => (window as unknown as { interactiveAt?: number }).interactiveAt,
      undefined,
      { timeout: LOAD_TIMEOUT_MS },
    );
    // The blank app's selector matches on an attribute alone, so the text is checked as well. This
    // comes after the figure was taken and cannot lengthen it.
    if (contender === 'blank' && !(await page.getByText(BLANK_APP_TEXT).isVisible())) {
      throw new Error('the blank app did not draw its text');
    }
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
  }
}

const ms = (value: number) => `${Math.round(value)} ms`;
const load = () => loadavg()[0]!.toFixed(2);

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      pairs: { type: 'string', default: '7' },
      'cpu-slowdown': { type: 'string', default: '4' },
    },
  });
  const pairs = Number(values.pairs);
  const cpuSlowdown = Number(values['cpu-slowdown']);
  // Text that is not a number becomes NaN, which isInteger refuses too.
  if (!Number.isInteger(pairs) || pairs < 1) throw new Error('--pairs takes a positive integer');
  // Written as a negation so that NaN is refused: `cpuSlowdown < 1` would be false for NaN and let
  // it through.
  if (!(cpuSlowdown >= 1)) throw new Error('--cpu-slowdown takes a rate of 1 or more');

  // Each server is added as soon as it runs, so the finally block can close those already started
  // when a later step throws.
  const servers: RunningServices[] = [];
  let browser: Browser | undefined;
  try {
    // The app is served with the services it talks to, the blank app by the same server code.
    const appServer = await startServices({ tmdbToken: TMDB_TOKEN });
    servers.push(appServer);
    console.log('building the web app and a blank Expo app');
    // The app's build needs the settings of a running server, so that server starts without a web
    // root and is given one after the export. The two builds write to separate folders and can run
    // side by side.
    const [, blankBuild] = await Promise.all([
      exportWebBuild(APP_BUILD, appServer.settings),
      buildBlankApp(BLANK_FOLDER),
    ]);
    appServer.setWebRoot(APP_BUILD);
    const blankServer = await startServices({ tmdbToken: TMDB_TOKEN, webRoot: blankBuild });
    servers.push(blankServer);
    const origins: Record<Contender, string> = { app: appServer.origin, blank: blankServer.origin };

    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
    console.log(
      `home interactive vs a blank Expo app, CPU slowed ${cpuSlowdown}x, ${pairs} pairs,` +
        ` Chromium ${browser.version()}`,
    );
    // One load of each first, left out: the server's first answers and the disk cache warm up.
    for (const contender of ['app', 'blank'] as const) {
      await loadOnce(browser, origins[contender], contender, cpuSlowdown);
    }
    const times: Record<Contender, number[]> = { app: [], blank: [] };
    // The loads run one after another so they do not compete for the CPU. With the default 7 pairs
    // there are 14, each side getting 7.
    for (const contender of loadOrder(pairs)) {
      const time = await loadOnce(browser, origins[contender], contender, cpuSlowdown);
      times[contender].push(time);
      console.log(`  ${contender.padEnd(5)} ${ms(time).padStart(8)}   load average ${load()}`);
    }
    // Each side is reduced to its own median first; the ratio is not taken pair by pair.
    const result = verdict(times.app, times.blank);
    console.log(
      `median: home ${ms(result.appMs)}, blank app ${ms(result.blankMs)}` +
        ` (each from ${pairs}; spread home ${ms(Math.min(...times.app))}–${ms(Math.max(...times.app))},` +
        ` blank ${ms(Math.min(...times.blank))}–${ms(Math.max(...times.blank))}), load average ${load()}`,
    );
    console.log(
      `budget home / blank <= ${BUDGET_RATIO}: ${result.ratio.toFixed(2)},` +
        ` ${result.withinBudget ? 'within' : 'over'} budget`,
    );
    // Exit code 1 means over budget, 2 a failure or a timeout. Setting exitCode instead of calling
    // exit lets the finally block run.
    if (!result.withinBudget) process.exitCode = 1;
  } finally {
    await browser?.close();
    for (const server of servers) await server.close();
  }
}

// Whatever hangs, the bench ends.
setTimeout(() => {
  // The timer is unref'd, so a run that ends sooner does not wait for it.
  console.error(`startup bench: gave up after ${WHOLE_RUN_TIMEOUT_MS / 60_000} minutes`);
  // Ends the process at once, without waiting for main's finally block.
  process.exit(2);
}, WHOLE_RUN_TIMEOUT_MS).unref();

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
