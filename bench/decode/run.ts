/*
 * Decode benchmark: time to read and decode each response family over the time of bare
 * JSON.parse of the same text, on Node's V8, in Chromium (the bench in a page) and on Hermes;
 * hot (after a warm-up) and cold (the first response in a fresh process or page).
 * Run: npx tsx bench/decode/run.ts [--hermes <path>] [--cold-runs <n>] [--engines v8,chromium,hermes]
 */
import { transformAsync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { build } from 'esbuild';
import { chromium, type Browser } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../../e2e/harness';
import { openIsolatedPage } from '../isolated_page';
import { median, type ColdResult, type Family, type HotResult } from './decode_bench';
import { fixtureFamilies } from './fixtures';

const HOT_BUDGETS = { V8: 1.5, Chromium: 2.0, Hermes: 1.6 } as const;
// The first response has a budget on V8 and in Chromium, after the web app's warm-up of the
// decoders, which is what the web app's first response meets; Hermes (the phone, which has no
// warm-up) is reported only.
const COLD_BUDGETS = { V8: 2.5, Chromium: 2.0, Hermes: null } as const;
// A response holding an integer beyond 2^53 is read twice (JSON.parse, then the exact reading):
// its hot and cold figures have a budget of their own, on every engine.
const EXACT_PATH_FAMILIES: ReadonlySet<Family> = new Set(['big integer']);
const EXACT_PATH_BUDGET = 3.0;
type Engine = keyof typeof HOT_BUDGETS;
// The engines the web app runs on, where its warm-up runs before the first response.
const WARMED_UP: ReadonlySet<Engine> = new Set(['V8', 'Chromium']);
// Hermes has no clock finer than Date.now: a first response often takes 0 or 1 ms, so its cold
// figure is the ratio of the runs' summed times rather than the median of their ratios.
const WHOLE_MILLISECOND_CLOCK: ReadonlySet<Engine> = new Set(['Hermes']);

const PROJECT_ROOT = path.join(__dirname, '..', '..');
const NPM_HERMES = path.join(PROJECT_ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin');
const RELEASE_HERMESC = path.join(
  PROJECT_ROOT,
  'node_modules',
  'hermes-compiler',
  'hermesc',
  'linux64-bin',
  'hermesc',
);

// Lets a cold run collect garbage before each timed step (see runCold).
const EXPOSE_GC = '--expose-gc';

/** How one engine runs a call of the bundle's `decodeBench`, given as source text. */
type Runner = (call: string) => Promise<string>;

interface HermesBuild {
  hermes: string;
  hermesc: string;
  /** The npm engine predates classes. */
  lowerClasses: boolean;
}

async function bundleSource(): Promise<string> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'engine_entry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    alias: { 'node:crypto': path.join(__dirname, 'md5_stand_in.ts') },
    // Fields as plain assignments, as the app's own build emits them.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
  });
  return bundle.outputFiles[0]?.text ?? '';
}

function v8Runner(bundle: string, directory: string): Runner {
  const file = path.join(directory, 'v8.js');
  writeFileSync(
    file,
    `${bundle}\nconst now = () => performance.now();\n` +
      'console.log(JSON.stringify(eval(process.argv[2])));\n',
  );
  return async (call) =>
    execFileSync(process.execPath, [EXPOSE_GC, file, call], { encoding: 'utf8' });
}

async function hermesRunner(bundle: string, directory: string, hermes: HermesBuild) {
  let source = bundle;
  if (hermes.lowerClasses) {
    const lowered = await transformAsync(bundle, {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-classes'],
      // Constructors are only ever called with new; the check would be a call per record.
      assumptions: { noClassCalls: true },
    });
    source = lowered?.code ?? '';
  }
  const runner: Runner = async (call) => {
    const file = path.join(directory, 'hermes.js');
    const bytecode = path.join(directory, 'hermes.hbc');
    // Hermes has no finer clock than Date.now.
    writeFileSync(
      file,
      `${source}\nvar now = () => Date.now();\nprint(JSON.stringify(${call}));\n`,
    );
    // Its warnings (console is not a global of the command-line engine) are of no interest here.
    execFileSync(hermes.hermesc, ['-O', '-emit-binary', '-out', bytecode, file], { stdio: 'pipe' });
    return execFileSync(hermes.hermes, [bytecode], { encoding: 'utf8' });
  };
  return runner;
}

// The page's own address, served by the bench itself.
const PAGE_URL = 'http://decode-bench.localhost/';

function chromiumRunner(browser: Browser, bundle: string): Runner {
  return async (call) => {
    const context = await browser.newContext();
    try {
      const page = await openIsolatedPage(context, PAGE_URL, 'decode bench');
      await page.addScriptTag({ content: `${bundle}\nvar now = () => performance.now();` });
      return await page.evaluate((source) => JSON.stringify((0, eval)(source)), call);
    } finally {
      await context.close();
    }
  };
}

const quote = (text: string) => JSON.stringify(text);

type ColdMode = 'fresh' | 'warmed';

interface ColdFigure {
  ratio: number;
  text: string;
}

/** The cold ratio of a family's runs, with their medians in milliseconds and each run's ratio. */
function coldFigure(engine: Engine, mode: ColdMode, results: readonly ColdResult[]): ColdFigure {
  const ratios = results.map(({ parseMs, decodeMs }) => decodeMs / parseMs);
  const parseTimes = results.map(({ parseMs }) => parseMs);
  const decodeTimes = results.map(({ decodeMs }) => decodeMs);
  const ratio = WHOLE_MILLISECOND_CLOCK.has(engine)
    ? sum(decodeTimes) / sum(parseTimes)
    : median(ratios);
  const warmUpTimes = results.flatMap(({ warmUpMs }) => (warmUpMs === undefined ? [] : [warmUpMs]));
  const label =
    mode === 'fresh'
      ? 'cold, fresh'
      : `cold, after the app's warm-up (${median(warmUpTimes).toFixed(2)} ms)`;
  return {
    ratio,
    text:
      `${label} ${ratio.toFixed(2)}x (ms, medians: JSON.parse ${median(parseTimes).toFixed(2)}, ` +
      `decode ${median(decodeTimes).toFixed(2)}; runs: ${ratios.map((r) => r.toFixed(2)).join(' ')})`,
  };
}

async function measure(engine: Engine, run: Runner, coldRuns: number): Promise<boolean> {
  const hot = JSON.parse(await run('decodeBench.runHot(now)')) as HotResult[];
  const modes: ColdMode[] = WARMED_UP.has(engine) ? ['fresh', 'warmed'] : ['fresh'];
  const cold = new Map<`${Family} ${ColdMode}`, ColdResult[]>();
  // Fresh and warmed-up runs take turns, so that a change of load shifts both alike.
  for (let index = 0; index < coldRuns; index++) {
    for (const { family } of fixtureFamilies) {
      for (const mode of modes) {
        const call = `decodeBench.runCold(${quote(family)}, now, ${mode === 'warmed'})`;
        const key = `${family} ${mode}` as const;
        cold.set(key, [...(cold.get(key) ?? []), JSON.parse(await run(call)) as ColdResult]);
      }
    }
  }
  let withinBudget = true;
  for (const result of hot) {
    const exactPath = EXACT_PATH_FAMILIES.has(result.family);
    const hotOk = result.ratio <= (exactPath ? EXACT_PATH_BUDGET : HOT_BUDGETS[engine]);
    const figures = modes.map((mode) =>
      coldFigure(engine, mode, cold.get(`${result.family} ${mode}`) ?? []),
    );
    // The budget holds for the last figure: after the warm-up where the app runs one.
    const budgeted = figures[figures.length - 1];
    const coldBudget =
      COLD_BUDGETS[engine] === null || !exactPath ? COLD_BUDGETS[engine] : EXACT_PATH_BUDGET;
    const coldOk = coldBudget === null || (budgeted !== undefined && budgeted.ratio <= coldBudget);
    withinBudget &&= hotOk && coldOk;
    console.log(
      [
        engine.padEnd(8),
        result.family.padEnd(12),
        `${(result.length / 1000).toFixed(0)}k chars`.padEnd(10),
        `JSON.parse ${result.parseMs.toFixed(3)} ms`.padEnd(22),
        `hot ${result.ratio.toFixed(2)}x${hotOk ? '' : ' OVER'}`.padEnd(15),
      ].join(' '),
    );
    figures.forEach((figure) => {
      const over = figure === budgeted && !coldOk ? ' OVER' : '';
      console.log(`${''.padEnd(8)} ${''.padEnd(12)} ${figure.text}${over}`);
    });
  }
  return withinBudget;
}

function hermesBuild(option: string | undefined): HermesBuild {
  const configured = option ?? process.env.HERMES_V1;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`no Hermes at ${configured}`);
    return { hermes: configured, hermesc: RELEASE_HERMESC, lowerClasses: false };
  }
  console.log('No Hermes V1 given (--hermes or HERMES_V1): using the older npm hermes-engine-cli.');
  return {
    hermes: path.join(NPM_HERMES, 'hermes'),
    hermesc: path.join(NPM_HERMES, 'hermesc'),
    lowerClasses: true,
  };
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      hermes: { type: 'string' },
      'cold-runs': { type: 'string', default: '11' },
      engines: { type: 'string', default: 'v8,chromium,hermes' },
    },
  });
  const coldRuns = Number(values['cold-runs']);
  const engines = new Set(values.engines.split(','));
  const bundle = await bundleSource();
  const directory = mkdtempSync(path.join(tmpdir(), 'decode-bench-'));
  let withinBudget = true;
  console.log(
    `Read and decode time / JSON.parse time; budgets: hot V8 ${HOT_BUDGETS.V8}x, ` +
      `Chromium ${HOT_BUDGETS.Chromium}x, Hermes ${HOT_BUDGETS.Hermes}x; cold V8 ` +
      `${COLD_BUDGETS.V8}x, Chromium ${COLD_BUDGETS.Chromium}x after the app's warm-up, ` +
      `Hermes reported only; a response with an integer beyond 2^53 ${EXACT_PATH_BUDGET}x; ` +
      `${coldRuns} cold runs per family; ${loadAverage()}`,
  );
  try {
    if (engines.has('v8')) {
      withinBudget = (await measure('V8', v8Runner(bundle, directory), coldRuns)) && withinBudget;
    }
    if (engines.has('chromium')) {
      const browser = await chromium.launch({
        executablePath: findChromium(),
        args: [...CHROMIUM_ARGS, `--js-flags=${EXPOSE_GC}`],
      });
      try {
        const run = chromiumRunner(browser, bundle);
        withinBudget = (await measure('Chromium', run, coldRuns)) && withinBudget;
      } finally {
        await browser.close();
      }
    }
    if (engines.has('hermes')) {
      const run = await hermesRunner(bundle, directory, hermesBuild(values.hermes));
      withinBudget = (await measure('Hermes', run, coldRuns)) && withinBudget;
    }
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
  console.log(`At the end: ${loadAverage()}`);
  if (!withinBudget) {
    process.exitCode = 1;
  }
}

function sum(values: readonly number[]): number {
  return values.reduce((total, value) => total + value, 0);
}

// The machine may be shared: figures are only comparable at a similar load.
function loadAverage(): string {
  return `load average ${loadavg()
    .map((load) => load.toFixed(2))
    .join(' ')}`;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
