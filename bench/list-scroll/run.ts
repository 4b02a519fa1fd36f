/*
 * List scrolling bench: the interval between animation frames while a user flings through 1,000
 * search results (or 1,000 posters of the popular-movies grid) on a CPU slowed down 4x, against
 * the scrolling budget; or, for the results, the same fling loading them page by page, or the
 * main thread's work of sorting 1,000 of them.
 * Run: npx tsx bench/list-scroll/run.ts [--list results|hot-video] [--mode fling|paged|sort]
 *      [--web-root <build>] [--runs <n>] [--profile <file>] [--allocations <file>]
 */
import { readdir, readFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { CDPSession } from 'playwright-core';

import { type App, openApp, TMDB_TOKEN } from '../../e2e/harness';
import { freePort } from '../../scripts/free_port';
import { exportWebBuild } from '../../scripts/web_build';
import { setFault } from '../../services/faults_client';
import { servicesSettings } from '../../services/settings';
import { videoEntry } from '../../services/tmdb';
import { parseSize } from '../../src/UI/result_order';
import { describeAllocations, startAllocationProfile } from './allocation_profile';
import { startCpuProfile, stopCpuProfile } from './cpu_profile';
import { type Box, flingToEnd } from './fling';
import { postersFloor, resultsFloor } from './floor_page';
import { BUDGET, frameStats, verdict } from './frame_stats';

const ROWS = 1000;
const PAGE_ROWS = 20;
const CPU_SLOWDOWN = 4;
const FINGER_SPEED = 3000;
// Recording ends this far from the end of the list's content: the rows' end is near, and the
// next page, which the list asks for within 70 px of its rows' end, is not part of the fling.
const END_ZONE = 600;
const FLING_TIMEOUT_MS = 180_000;
// The sort's work, and a sorted page's, is over once no long frame has ended for this long.
const QUIET_MS = 1000;
const SORT_BUDGET_MS = 50;
const SORT_CHOICE = '文件大小';
const PAGE_TIMEOUT_MS = 30_000;
const WHOLE_RUN_TIMEOUT_MS = 20 * 60_000;

const PROJECT_ROOT = path.join(__dirname, '..', '..');
const OWN_BUILD = path.join(PROJECT_ROOT, '.cache', 'list-scroll-web');
const RECORDER_SCRIPT = path.join(__dirname, 'page_recorder.js');

/** A list to fling through: how to open it with all its entries in its first page. */
interface ListUnderTest {
  description: string;
  /** The data route whose next answer carries every entry. */
  route: string;
  /** The entries in that answer's body. */
  entriesIn(body: string): number | undefined;
  /** Opens the list from the home, once the huge page is switched in. */
  open(app: App): Promise<void>;
  /** The text an entry shown near the top of the list starts with. */
  shownText: string;
  /** The same entries as a plain HTML page, from the answer's body. */
  floor(body: string, app: App): string;
}

// Finds enough torrents that the 1,000 rows repeat them only about twice.
const KEYWORD = '1080p';
const VISITS_LABEL = '访问量：';
const HOT_VIDEO_TILE = '热门电影';

const lists: Record<string, ListUnderTest> = {
  results: {
    description: `${ROWS} search results for "${KEYWORD}"`,
    route: '/apilist.php',
    entriesIn: (body) => (JSON.parse(body) as { items?: unknown[] }).items?.length,
    open: async (app) => {
      const field = app.screen.placeholder('输入关键词或名称');
      await field.fill(KEYWORD);
      await field.press('Enter');
      await app.screen
        .text(new RegExp(`^${VISITS_LABEL}`))
        .first()
        .waitFor();
      await app.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    },
    shownText: VISITS_LABEL,
    floor: (body) => resultsFloor(body, VISITS_LABEL),
  },
  'hot-video': {
    // The first page holds the posters of pages 1 to 50.
    description: `${ROWS} posters of the ${HOT_VIDEO_TILE} grid (${ROWS / 20} pages)`,
    route: '/3/movie/popular',
    entriesIn: (body) => (JSON.parse(body) as { results?: unknown[] }).results?.length,
    open: async (app) => {
      await app.screen.role('button', HOT_VIDEO_TILE).click();
      await app.screen.role('button', videoEntry('movie', 0).title.zh).waitFor();
    },
    shownText: videoEntry('movie', 0).title.zh,
    floor: (body, app) => postersFloor(body, app.services.settings.tmdbImageBaseUrl),
  },
};

interface LongFrame {
  durationMs: number;
  scriptMs: number;
  forcedLayoutMs: number;
  styleAndLayoutMs: number;
}

interface Recording {
  intervals: number[];
  longFrames: LongFrame[];
  distance: number;
  durationMs: number;
  /** List requests that started while the frames were recorded. */
  requestsDuring: number;
}

/** What page_recorder.js puts on the page's window. */
interface PageRecorder {
  findScroller(text: string): Box | null;
  start(endZone: number, until?: { path: string; requests: number }): void;
  reachedEnd(): boolean;
  result(path: string): Recording;
  shownAtTop(text: string): boolean;
  watchWork(): void;
  jumpToEnd(path: string, timeoutMs: number): Promise<void>;
  workDone(quietMs: number, path?: string): Promise<Work>;
}

/** Times in ms from the tap, or from the page's arrival. */
interface Span {
  start: number;
  end: number;
}

/** The main thread's work after a tap or a page's arrival, as page_recorder.js collects it. */
interface Work {
  frames: (Span & LongFrame)[];
  /** The tap's events, each until the paint after its handlers. */
  events: Span[];
}
type RecorderWindow = { listScrollRecorder: PageRecorder };

interface RunResult extends Recording {
  strokes: number;
  /** The load average over the last minute, as the run ended. */
  load: number;
}

/** The settings are baked into a build, so an existing build can only be served on its port. */
async function portOfBuild(webRoot: string): Promise<number> {
  const bundles = path.join(webRoot, '_expo', 'static', 'js', 'web');
  for (const name of await readdir(bundles)) {
    if (!name.endsWith('.js')) continue;
    const code = await readFile(path.join(bundles, name), 'utf8');
    const found = /magnetSearchBaseUrl\\?":\\?"http:\/\/127\.0\.0\.1:(\d+)/.exec(code);
    if (found) return Number(found[1]);
  }
  throw new Error(`${webRoot} holds no build made for the local services`);
}

async function prepareBuild(
  reused: string | undefined,
): Promise<{ port: number; webRoot: string }> {
  if (reused !== undefined) {
    const webRoot = path.resolve(reused);
    return { port: await portOfBuild(webRoot), webRoot };
  }
  const port = await freePort();
  console.log(
    `exporting the web build for port ${port} into ${path.relative(PROJECT_ROOT, OWN_BUILD)}`,
  );
  // Source maps let an allocation profile name the packages.
  await exportWebBuild(OWN_BUILD, servicesSettings(port, TMDB_TOKEN), { sourceMaps: true });
  return { port, webRoot: OWN_BUILD };
}

/**
 * Opens the list with `size` entries in each of its next `pages` pages (the first included); the
 * first page's body, for the floor.
 */
async function openList(
  app: App,
  list: ListUnderTest,
  { size, pages }: { size: number; pages: number },
): Promise<string> {
  const { page } = app;
  await page.goto(app.origin + '/');
  await setFault(app.origin, { route: list.route, kind: 'hugePage', count: pages, size });
  // The first page passes through unchanged; it is read on the way to check its size.
  let firstPage: string | undefined;
  await page.route(
    (url) => url.pathname === list.route,
    async (route) => {
      const response = await route.fetch();
      firstPage = await response.text();
      await route.fulfill({ response, body: firstPage });
    },
    { times: 1 },
  );
  await list.open(app);
  const entries = firstPage === undefined ? undefined : list.entriesIn(firstPage);
  if (firstPage === undefined || entries !== size) {
    throw new Error(`the first page held ${entries} entries`);
  }
  return firstPage;
}

/** Waits for the pictures in view to load and the list to settle; the list's box. */
async function settledList(app: App, shownText: string): Promise<Box> {
  const { page } = app;
  await page.addScriptTag({ path: RECORDER_SCRIPT });
  // Pictures outside the window may wait to load until they come near, and those of screens
  // hidden below this one (no box at all) until they are shown again.
  await page.waitForFunction(() =>
    [...document.images].every((image) => {
      const box = image.getBoundingClientRect();
      const shown = box.width > 0 && box.bottom >= 0 && box.top <= window.innerHeight;
      return image.complete || !shown;
    }),
  );
  // The list measures its first rows after they are drawn; let that settle.
  await page.waitForTimeout(1000);

  const box = await page.evaluate(
    (text) => (window as unknown as RecorderWindow).listScrollRecorder.findScroller(text),
    shownText,
  );
  if (!box) throw new Error('no scrolling list found');
  return box;
}

/** What a fling waits for, besides the end of the rows. */
interface FlingEnd {
  profileFile?: string;
  /** Where the heap profile of the fling goes, with what it allocated and the GC pauses. */
  allocationsFile?: string;
  /** Records until this many list requests have answered, the list's own page loads. */
  untilAnswers?: number;
}

/** Waits for the pictures in view to load, then flings the list with `shownText` to its end. */
async function flingThrough(
  app: App,
  cdp: CDPSession,
  shownText: string,
  route: string,
  { profileFile, allocationsFile, untilAnswers }: FlingEnd,
): Promise<RunResult> {
  const { page } = app;
  const box = await settledList(app, shownText);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    if (profileFile !== undefined) await startCpuProfile(cdp);
    const allocations =
      allocationsFile === undefined ? undefined : await startAllocationProfile(cdp);
    const until = untilAnswers === undefined ? undefined : { path: route, requests: untilAnswers };
    await page.evaluate(
      ([endZone, until]) =>
        (window as unknown as RecorderWindow).listScrollRecorder.start(endZone, until),
      [END_ZONE, until] as const,
    );
    const { strokes } = await flingToEnd(cdp, box, {
      speed: FINGER_SPEED,
      reachedEnd: () =>
        page.evaluate(() => (window as unknown as RecorderWindow).listScrollRecorder.reachedEnd()),
      timeoutMs: FLING_TIMEOUT_MS,
    });
    const recording = await page.evaluate(
      (path) => (window as unknown as RecorderWindow).listScrollRecorder.result(path),
      route,
    );
    if (profileFile !== undefined) {
      const busiest = await stopCpuProfile(cdp, profileFile);
      console.log(`CPU profile of the fling in ${profileFile}; most time of their own:`);
      console.log(busiest.join('\n'));
    }
    if (allocations !== undefined && allocationsFile !== undefined) {
      const { durationMs } = recording;
      const recorded = await allocations.stop();
      const webRoot = process.env.E2E_WEB_ROOT ?? '';
      console.log(
        await describeAllocations(recorded, { file: allocationsFile, webRoot, durationMs }),
      );
    }
    if (until === undefined && recording.requestsDuring > 0) {
      throw new Error('the list loaded a page during the fling');
    }
    return { ...recording, strokes, load: loadavg()[0]! };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

interface SortRun {
  sort: Work;
  sortedPage: Work;
  load: number;
}

const recorder = (app: App) =>
  app.page.evaluateHandle(() => (window as unknown as RecorderWindow).listScrollRecorder);

/**
 * With 1,000 rows held, the work of sorting them by size from the title-bar menu, checked by the
 * biggest entry coming to the top; then the work of the next page arriving while they are sorted.
 */
async function measureSortOnce(
  app: App,
  cdp: CDPSession,
  list: ListUnderTest,
  profileFile: string | undefined,
): Promise<SortRun> {
  const body = await openList(app, list, { size: ROWS, pages: 1 });
  const items = (JSON.parse(body) as { items: { name: string; length: string | null }[] }).items;
  const sizes = items.map((item) => parseSize(item.length) ?? -1);
  const biggest = items[sizes.indexOf(Math.max(...sizes))]!.name;
  await settledList(app, list.shownText);
  const inPage = await recorder(app);
  await app.screen.role('button', '排序和筛选').click();
  const choice = app.screen.role('radio', SORT_CHOICE);
  await choice.waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    // The menu's own drawing is over before the tap.
    await app.page.waitForTimeout(QUIET_MS);
    if (profileFile !== undefined) await startCpuProfile(cdp);
    await inPage.evaluate((r) => r.watchWork());
    await choice.click();
    const sort = await inPage.evaluate((r, quietMs) => r.workDone(quietMs), QUIET_MS);
    if (!(await inPage.evaluate((r, text) => r.shownAtTop(text), biggest))) {
      throw new Error(`the biggest entry, ${biggest}, is not at the top after the sort`);
    }
    await inPage.evaluate((r) => r.watchWork());
    await inPage.evaluate((r, [path, timeoutMs]) => r.jumpToEnd(path, timeoutMs), [
      list.route,
      PAGE_TIMEOUT_MS,
    ] as const);
    const sortedPage = await inPage.evaluate((r, [quietMs, path]) => r.workDone(quietMs, path), [
      QUIET_MS,
      list.route,
    ] as const);
    if (profileFile !== undefined) {
      const busiest = await stopCpuProfile(cdp, profileFile);
      console.log(
        `CPU profile of the sort and the page in ${profileFile}; most time of their own:`,
      );
      console.log(busiest.join('\n'));
    }
    return { sort, sortedPage, load: loadavg()[0]! };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** Until the last long frame or the tap's paint ended: the figure held against the budget. */
const untilIdle = (work: Work) =>
  Math.max(0, ...work.frames.map((frame) => frame.end), ...work.events.map((event) => event.end));

/** The app's list, then the same entries as a plain HTML page, flung the same way. */
async function measureOnce(
  app: App,
  cdp: CDPSession,
  list: ListUnderTest,
  profiles: Omit<FlingEnd, 'untilAnswers'>,
): Promise<{ app: RunResult; floor: RunResult }> {
  const body = await openList(app, list, { size: ROWS, pages: 1 });
  const appRun = await flingThrough(app, cdp, list.shownText, list.route, profiles);
  await app.page.setContent(list.floor(body, app));
  const floor = await flingThrough(app, cdp, list.shownText, list.route, {});
  return { app: appRun, floor };
}

/**
 * The list's first page of 20, then every further page of 20 as the fling reaches the end, until
 * the 1,000 rows are in and the list asks for the page after them (which holds nothing).
 */
async function measurePagedOnce(
  app: App,
  cdp: CDPSession,
  list: ListUnderTest,
  profileFile: string | undefined,
): Promise<RunResult> {
  const pages = ROWS / PAGE_ROWS;
  await openList(app, list, { size: PAGE_ROWS, pages });
  return flingThrough(app, cdp, list.shownText, list.route, { profileFile, untilAnswers: pages });
}

const ms = (value: number) => `${value.toFixed(1)} ms`;
const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);
const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;

function describeFrames(intervals: number[]): string {
  const stats = frameStats(intervals);
  const over = (limit: number) => intervals.filter((interval) => interval > limit).length;
  return (
    `p50 ${ms(stats.p50Ms)}, p95 ${ms(stats.p95Ms)}, max ${ms(stats.maxMs)};` +
    ` over ${BUDGET.slowMs} ms: ${percent(over(BUDGET.slowMs), stats.frames)},` +
    ` over ${BUDGET.maxMs} ms: ${percent(over(BUDGET.maxMs), stats.frames)}` +
    ` (${over(BUDGET.maxMs)} of ${stats.frames} frames)`
  );
}

function describeLongFrames(long: LongFrame[]): string {
  const total = (part: (frame: LongFrame) => number) => ms(sum(long.map(part)));
  return (
    `long animation frames: ${long.length}, ${total((f) => f.durationMs)}: script` +
    ` ${total((f) => f.scriptMs)} (forced style and layout ${total((f) => f.forcedLayoutMs)}),` +
    ` style and layout ${total((f) => f.styleAndLayoutMs)}`
  );
}

function describeRun(title: string, run: RunResult): string {
  const speed = Math.round(run.distance / (run.durationMs / 1000));
  return [
    `${title}: ${describeFrames(run.intervals)}`,
    `  at ${speed} px/s achieved (${Math.round(run.distance)} px in ${run.strokes} strokes),` +
      ` load average ${run.load.toFixed(2)}`,
    `  ${describeLongFrames(run.longFrames)}`,
  ].join('\n');
}

function describeWork(title: string, work: Work): string {
  const paint = Math.max(0, ...work.events.map((event) => event.end));
  return (
    `${title}: until idle ${ms(untilIdle(work))}` +
    (work.events.length > 0 ? ` (tap to its paint ${ms(paint)})` : '') +
    `; ${describeLongFrames(work.frames)}`
  );
}

/** The frames' verdict against the scrolling budget; false over it. */
function reportFrames(all: number[]): boolean {
  const result = verdict(all);
  console.log(
    `budget at most ${percent(BUDGET.slowShare, 1)} of the frames over ${BUDGET.slowMs} ms` +
      ` and none over ${BUDGET.maxMs} ms: share / budget = ${result.slowRatio.toFixed(2)},` +
      ` ${result.framesOverMax} over ${BUDGET.maxMs} ms, ${result.withinBudget ? 'within' : 'over'} budget`,
  );
  return result.withinBudget;
}

type Measure = (
  app: App,
  cdp: CDPSession,
  list: ListUnderTest,
  runs: number,
  profileFile: string | undefined,
  allocationsFile?: string,
) => Promise<boolean>;

const modes: Record<string, { description: string; resultsOnly: boolean; measure: Measure }> = {
  fling: {
    description: 'all rows in the first page',
    resultsOnly: false,
    measure: async (app, cdp, list, runs, profileFile, allocationsFile) => {
      if (profileFile !== undefined || allocationsFile !== undefined) {
        // Profiling slows the page, so the profiled run is one more, left out of the figures.
        const run = await measureOnce(app, cdp, list, { profileFile, allocationsFile });
        console.log(describeRun('profiled run', run.app));
      }
      const all: number[] = [];
      const floor: number[] = [];
      for (let index = 1; index <= runs; index++) {
        const run = await measureOnce(app, cdp, list, {});
        all.push(...run.app.intervals);
        floor.push(...run.floor.intervals);
        console.log(describeRun(`run ${index}, the app`, run.app));
        console.log(describeRun(`run ${index}, plain HTML floor`, run.floor));
      }
      console.log(`all runs, the app: ${describeFrames(all)}`);
      console.log(`all runs, plain HTML floor: ${describeFrames(floor)}`);
      return reportFrames(all);
    },
  },
  paged: {
    description: `loaded ${PAGE_ROWS} at a time as the fling reaches the end`,
    resultsOnly: true,
    measure: async (app, cdp, list, runs, profileFile) => {
      if (profileFile !== undefined) {
        const run = await measurePagedOnce(app, cdp, list, profileFile);
        console.log(describeRun('profiled run', run));
      }
      const all: number[] = [];
      for (let index = 1; index <= runs; index++) {
        const run = await measurePagedOnce(app, cdp, list, undefined);
        all.push(...run.intervals);
        console.log(describeRun(`run ${index}, the app`, run));
      }
      console.log(`all runs, the app: ${describeFrames(all)}`);
      return reportFrames(all);
    },
  },
  sort: {
    description: `all rows in the first page, sorted by ${SORT_CHOICE}, then a page more`,
    resultsOnly: true,
    measure: async (app, cdp, list, runs, profileFile) => {
      if (profileFile !== undefined) await measureSortOnce(app, cdp, list, profileFile);
      const figures: number[] = [];
      for (let index = 1; index <= runs; index++) {
        const run = await measureSortOnce(app, cdp, list, undefined);
        figures.push(untilIdle(run.sort), untilIdle(run.sortedPage));
        console.log(`run ${index}, load average ${run.load.toFixed(2)}`);
        console.log(describeWork(`  tap on ${SORT_CHOICE}`, run.sort));
        console.log(describeWork('  a page arriving while sorted', run.sortedPage));
      }
      const worst = Math.max(...figures);
      const within = worst <= SORT_BUDGET_MS;
      console.log(
        `budget at most ${SORT_BUDGET_MS} ms until idle at ${ROWS} rows: worst ${ms(worst)},` +
          ` worst / budget = ${(worst / SORT_BUDGET_MS).toFixed(2)},` +
          ` ${within ? 'within' : 'over'} budget`,
      );
      return within;
    },
  },
};

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'web-root': { type: 'string' },
      list: { type: 'string', default: 'results' },
      mode: { type: 'string', default: 'fling' },
      runs: { type: 'string', default: '3' },
      profile: { type: 'string' },
      allocations: { type: 'string' },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a positive integer');
  const list = lists[values.list];
  if (!list) throw new Error(`--list takes one of ${Object.keys(lists).join(', ')}`);
  const mode = modes[values.mode];
  if (!mode) throw new Error(`--mode takes one of ${Object.keys(modes).join(', ')}`);
  if (values.allocations !== undefined && mode !== modes.fling) {
    throw new Error('--allocations takes --mode fling');
  }
  if (mode.resultsOnly && list !== lists.results) {
    throw new Error(`--mode ${values.mode} takes --list results`);
  }

  const build = await prepareBuild(values['web-root']);
  // The browser-test harness opens the app: same Chromium, flags and phone-sized page.
  process.env.E2E_PORT = String(build.port);
  process.env.E2E_WEB_ROOT = build.webRoot;
  const app = await openApp();
  try {
    const cdp = await app.page.context().newCDPSession(app.page);
    const version = app.page.context().browser()?.version() ?? '';
    console.log(
      `${list.description}, ${mode.description}, CPU slowed ${CPU_SLOWDOWN}x,` +
        ` finger at ${FINGER_SPEED} px/s, Chromium ${version}`,
    );
    if (!(await mode.measure(app, cdp, list, runs, values.profile, values.allocations))) {
      process.exitCode = 1;
    }
  } finally {
    await app.close();
  }
}

// Whatever hangs, the bench ends.
setTimeout(() => {
  console.error(`list-scroll bench: gave up after ${WHOLE_RUN_TIMEOUT_MS / 60_000} minutes`);
  process.exit(2);
}, WHOLE_RUN_TIMEOUT_MS).unref();

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 2;
});
