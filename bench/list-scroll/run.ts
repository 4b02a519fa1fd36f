/*
 * List scrolling bench: the interval between animation frames while a user flings through 1,000
 * search results (or 1,000 posters of the popular-movies grid) on a CPU slowed down 4x, against
 * the scrolling budget.
 * Run: npx tsx bench/list-scroll/run.ts [--list results|hot-video] [--web-root <build>]
 *      [--runs <n>] [--profile <file>]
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
import { startCpuProfile, stopCpuProfile } from './cpu_profile';
import { type Box, flingToEnd } from './fling';
import { postersFloor, resultsFloor } from './floor_page';
import { BUDGET, frameStats, verdict } from './frame_stats';

const ROWS = 1000;
const CPU_SLOWDOWN = 4;
const FINGER_SPEED = 3000;
// Recording ends this far from the end of the list's content: the rows' end is near, and the
// next page, which the list asks for within 70 px of its rows' end, is not part of the fling.
const END_ZONE = 600;
const FLING_TIMEOUT_MS = 180_000;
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
  start(endZone: number): void;
  reachedEnd(): boolean;
  result(path: string): Recording;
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
  await exportWebBuild(OWN_BUILD, servicesSettings(port, TMDB_TOKEN));
  return { port, webRoot: OWN_BUILD };
}

/** Opens the list with every entry in its first page; the page's body, for the floor. */
async function openList(app: App, list: ListUnderTest): Promise<string> {
  const { page } = app;
  await page.goto(app.origin + '/');
  await setFault(app.origin, { route: list.route, kind: 'hugePage', count: 1, size: ROWS });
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
  if (firstPage === undefined || entries !== ROWS) {
    throw new Error(`the first page held ${entries} entries`);
  }
  return firstPage;
}

/** Waits for the pictures in view to load, then flings the list with `shownText` to its end. */
async function flingThrough(
  app: App,
  cdp: CDPSession,
  shownText: string,
  route: string,
  profileFile: string | undefined,
): Promise<RunResult> {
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
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    if (profileFile !== undefined) await startCpuProfile(cdp);
    await page.evaluate(
      (endZone) => (window as unknown as RecorderWindow).listScrollRecorder.start(endZone),
      END_ZONE,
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
    if (recording.requestsDuring > 0) throw new Error('the list loaded a page during the fling');
    return { ...recording, strokes, load: loadavg()[0]! };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** The app's list, then the same entries as a plain HTML page, flung the same way. */
async function measureOnce(
  app: App,
  cdp: CDPSession,
  list: ListUnderTest,
  profileFile: string | undefined,
): Promise<{ app: RunResult; floor: RunResult }> {
  const body = await openList(app, list);
  const appRun = await flingThrough(app, cdp, list.shownText, list.route, profileFile);
  await app.page.setContent(list.floor(body, app));
  const floor = await flingThrough(app, cdp, list.shownText, list.route, undefined);
  return { app: appRun, floor };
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

function describeRun(title: string, run: RunResult): string {
  const speed = Math.round(run.distance / (run.durationMs / 1000));
  const long = run.longFrames;
  const total = (part: (frame: LongFrame) => number) => ms(sum(long.map(part)));
  return [
    `${title}: ${describeFrames(run.intervals)}`,
    `  at ${speed} px/s achieved (${Math.round(run.distance)} px in ${run.strokes} strokes),` +
      ` load average ${run.load.toFixed(2)}`,
    `  long animation frames: ${long.length}, ${total((f) => f.durationMs)}: script` +
      ` ${total((f) => f.scriptMs)} (forced style and layout ${total((f) => f.forcedLayoutMs)}),` +
      ` style and layout ${total((f) => f.styleAndLayoutMs)}`,
  ].join('\n');
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      'web-root': { type: 'string' },
      list: { type: 'string', default: 'results' },
      runs: { type: 'string', default: '3' },
      profile: { type: 'string' },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs takes a positive integer');
  const list = lists[values.list];
  if (!list) throw new Error(`--list takes one of ${Object.keys(lists).join(', ')}`);

  const build = await prepareBuild(values['web-root']);
  // The browser-test harness opens the app: same Chromium, flags and phone-sized page.
  process.env.E2E_PORT = String(build.port);
  process.env.E2E_WEB_ROOT = build.webRoot;
  const app = await openApp();
  try {
    const cdp = await app.page.context().newCDPSession(app.page);
    const version = app.page.context().browser()?.version() ?? '';
    console.log(
      `${list.description}, CPU slowed ${CPU_SLOWDOWN}x, finger at ${FINGER_SPEED} px/s,` +
        ` Chromium ${version}`,
    );
    if (values.profile !== undefined) {
      // Profiling slows the page, so the profiled run is one more, left out of the figures.
      const run = await measureOnce(app, cdp, list, values.profile);
      console.log(describeRun('profiled run', run.app));
    }
    const all: number[] = [];
    const floor: number[] = [];
    for (let index = 1; index <= runs; index++) {
      const run = await measureOnce(app, cdp, list, undefined);
      all.push(...run.app.intervals);
      floor.push(...run.floor.intervals);
      console.log(describeRun(`run ${index}, the app`, run.app));
      console.log(describeRun(`run ${index}, plain HTML floor`, run.floor));
    }
    const result = verdict(all);
    console.log(`all runs, the app: ${describeFrames(all)}`);
    console.log(`all runs, plain HTML floor: ${describeFrames(floor)}`);
    console.log(
      `budget at most ${percent(BUDGET.slowShare, 1)} of the frames over ${BUDGET.slowMs} ms` +
        ` and none over ${BUDGET.maxMs} ms: share / budget = ${result.slowRatio.toFixed(2)},` +
        ` ${result.framesOverMax} over ${BUDGET.maxMs} ms, ${result.withinBudget ? 'within' : 'over'} budget`,
    );
    if (!result.withinBudget) process.exitCode = 1;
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
