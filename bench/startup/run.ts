/*
 * Startup bench: how long the home takes to become interactive in the web build, against a blank
 * Expo web app built in the same run, on a CPU slowed down 4x; when its main thread comes quiet
 * (no long task after), against the blank app's, and which long tasks it runs in its first 3 s
 * that the user did not ask for; whether the home holds still after its first paint (its
 * layout-shift score); and whether a tap on a tile at "interactive" opens the tile's screen.
 * Run: npx tsx bench/startup/run.ts [--pairs <n>] [--cpu-slowdown <rate>]
 */
import { loadavg } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { type Browser, chromium, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium, PHONE, TMDB_TOKEN } from '../../e2e/harness';
import { exportWebBuild } from '../../scripts/web_build';
import { type RunningServices, startServices } from '../../services/server';
import { BLANK_APP_TEXT, buildBlankApp } from './blank_app';
import {
  BUDGET_RATIO,
  type Contender,
  type LayoutShift,
  layoutShiftScore,
  LONG_TASK_MS,
  type LongTask,
  longTaskVerdict,
  loadOrder,
  quietAt,
  SHIFT_BUDGET,
  shiftVerdict,
  tapVerdict,
  UNASKED_WINDOW_MS,
  unaskedLongTasks,
  verdict,
} from './stats';

const PROJECT_ROOT = path.join(__dirname, '..', '..');
const APP_BUILD = path.join(PROJECT_ROOT, '.cache', 'startup-web');
const BLANK_FOLDER = path.join(PROJECT_ROOT, '.cache', 'startup-blank');
const LOAD_TIMEOUT_MS = 60_000;
// After the network has been quiet (500 ms), a shift still to come would follow within frames.
const SETTLE_MS = 1000;
// A tap on the tile opens the screen once the screen stack's chunk has loaded.
const OPEN_TIMEOUT_MS = 20_000;
// A tap that landed on something else: the wait only confirms that nothing opened.
const MISSED_TAP_WAIT_MS = 3000;
const WHOLE_RUN_TIMEOUT_MS = 20 * 60_000;

const SEARCH_HINT = '输入关键词或名称';
const LAST_TILE = '热门音乐';
const TAPPED_TILE = '历史搜索';
const TAP_SELECTOR = `[aria-label="${TAPPED_TILE}"]`;
// The search history screen on top: its address and its clear control drawn.
const HISTORY_PATH = '/history';
const HISTORY_SHOWN = '[data-testid="clean-history"]';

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

type PageWindow = Window & {
  interactiveAt?: number;
  tapPoint?: { x: number; y: number };
  tapLanded?: TapLanded;
  layoutShifts: (LayoutShift & { hadRecentInput: boolean; sources: ShiftSource[] })[];
  longTasks: LongTask[];
  longFrameScripts: FrameScript[];
};
/** A script that ran in a long animation frame: what called it, and from which file. */
interface FrameScript {
  startTime: number;
  duration: number;
  invoker: string;
  source: string;
}
interface ShiftSource {
  node: string;
  dy: number;
}
interface TapLanded {
  at: number;
  onTarget: boolean;
  on: string;
}

/**
 * A still load: when the page became interactive, when its main thread came quiet, the long tasks
 * the user did not ask for (each with the scripts it ran), and for the app how much it moved after
 * its first paint.
 */
interface StillLoad {
  interactiveMs: number;
  quietMs: number;
  unasked: string[];
  shift?: { score: number; moved: string };
}

/** A tap at "interactive": how long after it the finger landed, on what, and whether it opened. */
interface TapLoad {
  interactiveMs: number;
  landed: TapLanded | undefined;
  opened: boolean;
}

/** Loads the page in a fresh context (nothing cached, nothing stored) with the probe in it. */
async function withPage<T>(
  browser: Browser,
  origin: string,
  contender: Contender,
  cpuSlowdown: number,
  tap: boolean,
  measure: (page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const selectors = JSON.stringify(CONTENDERS[contender].selectors);
    const tapSelector = tap ? JSON.stringify(TAP_SELECTOR) : 'undefined';
    await page.addInitScript({
      content: `window.interactiveSelectors = ${selectors}; window.tapSelector = ${tapSelector};`,
    });
    await page.addInitScript({ path: PROBE_SCRIPT });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.goto(origin + '/', { timeout: LOAD_TIMEOUT_MS });
    return await measure(page);
  } finally {
    await context.close();
  }
}

async function waitForInteractive(page: Page): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as PageWindow).interactiveAt,
    undefined,
    {
      timeout: LOAD_TIMEOUT_MS,
    },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The time to "interactive"; once the page has settled (the network quiet, and past the first
 * seconds in which no unasked task may run long), its long tasks, and for the app its layout shift.
 */
async function stillLoad(
  browser: Browser,
  origin: string,
  contender: Contender,
  cpuSlowdown: number,
): Promise<StillLoad> {
  return withPage(browser, origin, contender, cpuSlowdown, false, async (page) => {
    const interactiveMs = await waitForInteractive(page);
    if (contender === 'blank' && !(await page.getByText(BLANK_APP_TEXT).isVisible())) {
      throw new Error('the blank app did not draw its text');
    }
    await page.waitForLoadState('networkidle', { timeout: LOAD_TIMEOUT_MS });
    await page.waitForTimeout(SETTLE_MS);
    const sinceNavigation = await page.evaluate(() => performance.now());
    await page.waitForTimeout(Math.max(0, UNASKED_WINDOW_MS + SETTLE_MS - sinceNavigation));
    const { firstPaintAt, shifts, longTasks, frameScripts } = await page.evaluate(() => {
      const probe = window as unknown as PageWindow;
      return {
        firstPaintAt: performance.getEntriesByName('first-paint')[0]?.startTime,
        shifts: probe.layoutShifts,
        longTasks: probe.longTasks,
        frameScripts: probe.longFrameScripts,
      };
    });
    const tasks = {
      interactiveMs,
      quietMs: quietAt(longTasks),
      unasked: unaskedLongTasks(longTasks, interactiveMs).map((task) =>
        describeTask(task, frameScripts),
      ),
    };
    if (contender === 'blank') return tasks;
    const after = shifts.filter(
      (shift) => firstPaintAt === undefined || shift.startTime >= firstPaintAt,
    );
    return {
      ...tasks,
      shift: { score: layoutShiftScore(shifts, firstPaintAt), moved: movedElements(after) },
    };
  });
}

// Addresses without the origin and the bundles' content hashes: "/_expo/…/later_code.js".
const shortened = (text: string) =>
  text.replace(/https?:\/\/[^/]+/g, '').replace(/-[0-9a-f]{32}(?=\.js)/g, '');

/** A long task in a few words: when, how long, and the longest scripts that ran in it. */
function describeTask(task: LongTask, scripts: readonly FrameScript[]): string {
  const end = task.startTime + task.duration;
  const inside = scripts
    .filter(
      (script) => script.startTime < end && script.startTime + script.duration > task.startTime,
    )
    .sort((a, b) => b.duration - a.duration)
    .slice(0, 2)
    .map((script) => {
      const source = shortened(script.source);
      const invoker = shortened(script.invoker);
      return `${ms(script.duration)} ${invoker}${source && source !== invoker ? ` (${source})` : ''}`;
    });
  return (
    `${ms(task.duration)} at ${ms(task.startTime)}` +
    (inside.length > 0 ? `: ${inside.join('; ')}` : ' (no script named)')
  );
}

/** What moved, in a few words: the first few elements with how far they went. */
function movedElements(shifts: readonly { startTime: number; sources: ShiftSource[] }[]): string {
  const moved = shifts.flatMap((shift) =>
    shift.sources.map(
      (source) =>
        `${source.node} ${source.dy >= 0 ? '+' : ''}${source.dy} px at ${Math.round(shift.startTime)} ms`,
    ),
  );
  if (moved.length === 0) return '';
  return moved.slice(0, 3).join(', ') + (moved.length > 3 ? `, … (${moved.length} in all)` : '');
}

/**
 * A tap on the tile at "interactive", where the tile was in that frame (where the user saw it),
 * sent as soon as the page has said so; then whether the tile's screen opened.
 */
async function tapLoad(browser: Browser, origin: string, cpuSlowdown: number): Promise<TapLoad> {
  return withPage(browser, origin, 'app', cpuSlowdown, true, async (page) => {
    const handle = await page.waitForFunction(
      () => {
        const probe = window as unknown as PageWindow;
        return probe.interactiveAt !== undefined && probe.tapPoint
          ? { interactiveAt: probe.interactiveAt, point: probe.tapPoint }
          : undefined;
      },
      undefined,
      { timeout: LOAD_TIMEOUT_MS },
    );
    const { interactiveAt, point } = (await handle.jsonValue())!;
    await page.touchscreen.tap(point.x, point.y);
    const landed = await page.evaluate(() => (window as unknown as PageWindow).tapLanded);
    const opened = await page
      .waitForFunction(
        ([path, shown]) => {
          const element = document.querySelector(shown);
          const box = element?.getBoundingClientRect();
          return window.location.pathname === path && box !== undefined && box.height > 0;
        },
        [HISTORY_PATH, HISTORY_SHOWN] as const,
        { timeout: landed?.onTarget === false ? MISSED_TAP_WAIT_MS : OPEN_TIMEOUT_MS },
      )
      .then(
        () => true,
        () => false,
      );
    return {
      interactiveMs: interactiveAt,
      landed: landed && { ...landed, at: landed.at - interactiveAt },
      opened,
    };
  });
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
  if (!Number.isInteger(pairs) || pairs < 1) throw new Error('--pairs takes a positive integer');
  if (!(cpuSlowdown >= 1)) throw new Error('--cpu-slowdown takes a rate of 1 or more');

  const servers: RunningServices[] = [];
  let browser: Browser | undefined;
  try {
    // The app is served with the services it talks to, the blank app by the same server code.
    const appServer = await startServices({ tmdbToken: TMDB_TOKEN });
    servers.push(appServer);
    console.log('building the web app and a blank Expo app');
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
      `home interactive vs a blank Expo app, CPU slowed ${cpuSlowdown}x, ${pairs} pairs` +
        ` and a tap on ${TAPPED_TILE} at interactive after each, Chromium ${browser.version()}`,
    );
    // One load of each first, left out: the server's first answers and the disk cache warm up.
    for (const contender of ['app', 'blank'] as const) {
      await stillLoad(browser, origins[contender], contender, cpuSlowdown);
    }
    const times: Record<Contender, number[]> = { app: [], blank: [] };
    const quiet: Record<Contender, number[]> = { app: [], blank: [] };
    const unaskedCounts: number[] = [];
    const shiftScores: number[] = [];
    const tapsOpened: boolean[] = [];
    const order = loadOrder(pairs);
    for (const [index, contender] of order.entries()) {
      const still = await stillLoad(browser, origins[contender], contender, cpuSlowdown);
      times[contender].push(still.interactiveMs);
      quiet[contender].push(still.quietMs);
      if (contender === 'app') unaskedCounts.push(still.unasked.length);
      const shift = still.shift
        ? `   shift ${still.shift.score.toFixed(3)}${still.shift.moved ? ` (${still.shift.moved})` : ''}`
        : '';
      console.log(
        `  ${contender.padEnd(5)} ${ms(still.interactiveMs).padStart(8)}   quiet ${ms(still.quietMs).padStart(8)}` +
          `   load average ${load()}${shift}`,
      );
      for (const task of still.unasked) console.log(`        unasked long task ${task}`);
      if (still.shift) shiftScores.push(still.shift.score);
      // Each pair ends with a tap load, so it never sits between a pair's two timed loads.
      if (index % 2 === 1) {
        const tap = await tapLoad(browser, origins.app, cpuSlowdown);
        tapsOpened.push(tap.opened);
        const landed = tap.landed
          ? `landed ${Math.round(tap.landed.at)} ms after it on ${tap.landed.on}`
          : 'landed on nothing the page saw';
        console.log(
          `  tap   ${ms(tap.interactiveMs).padStart(8)}   ${landed}: ` +
            (tap.opened ? 'the history screen opened' : 'nothing opened'),
        );
      }
    }
    const result = verdict(times.app, times.blank);
    console.log(
      `median: home ${ms(result.appMs)}, blank app ${ms(result.blankMs)}` +
        ` (each from ${pairs}; spread home ${ms(Math.min(...times.app))}–${ms(Math.max(...times.app))},` +
        ` blank ${ms(Math.min(...times.blank))}–${ms(Math.max(...times.blank))}), load average ${load()}`,
    );
    const quietResult = verdict(quiet.app, quiet.blank);
    console.log(
      `main thread quiet, median: home ${ms(quietResult.appMs)}, blank app ${ms(quietResult.blankMs)}` +
        ` (spread home ${ms(Math.min(...quiet.app))}–${ms(Math.max(...quiet.app))},` +
        ` blank ${ms(Math.min(...quiet.blank))}–${ms(Math.max(...quiet.blank))})`,
    );
    const longTasks = longTaskVerdict(unaskedCounts);
    const shifts = shiftVerdict(shiftScores);
    const taps = tapVerdict(tapsOpened);
    const within = (ok: boolean) => (ok ? 'within' : 'over');
    console.log(
      `budget home / blank <= ${BUDGET_RATIO}: ${result.ratio.toFixed(2)},` +
        ` ${within(result.withinBudget)} budget`,
    );
    console.log(
      `budget main thread quiet, home / blank <= ${BUDGET_RATIO}: ${quietResult.ratio.toFixed(2)},` +
        ` ${within(quietResult.withinBudget)} budget`,
    );
    console.log(
      `budget no task over ${LONG_TASK_MS} ms the user did not ask for in the first` +
        ` ${UNASKED_WINDOW_MS / 1000} s: ${longTasks.loadsWithAny} of ${longTasks.loads} loads ran one,` +
        ` ${within(longTasks.withinBudget)} budget`,
    );
    console.log(
      `budget layout shift after first paint < ${SHIFT_BUDGET}: worst ${shifts.worst.toFixed(3)}` +
        ` (median ${shifts.median.toFixed(3)}, ${shiftScores.length} loads), ${within(shifts.withinBudget)} budget`,
    );
    console.log(
      `budget every tap on ${TAPPED_TILE} at interactive opens its screen: ${taps.opened} of` +
        ` ${taps.sent} opened, ${within(taps.withinBudget)} budget`,
    );
    const verdicts = [result, quietResult, longTasks, shifts, taps];
    if (verdicts.some((each) => !each.withinBudget)) process.exitCode = 1;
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
