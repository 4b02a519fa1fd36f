// Sizes of the web build's script chunks, what the page loads first and all of them, against the
// budgets; with --android, the Android bundle's size as well.
// `npx tsx bench/bundle-size/run.ts [exported-folder] [--android]`: without a folder it exports one.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { exportWebBuild, settingsEnvironment } from '../../scripts/web_build';
import { servicesSettings } from '../../services/settings';
import { BUDGETS, chunkSize, type ChunkSize, KB, scriptsOfPage, verdict } from './chunks';
import { sliceBySource, type SourceMap } from './source_map_slices';

const PROJECT_ROOT = path.join(__dirname, '..', '..');
const BUNDLE_FOLDER = path.join('_expo', 'static', 'js', 'web');
// Sizes do not depend on the settings' values: the local services' stand in.
const bundleSettings = servicesSettings(8787, 'bundle-size');

type Owner = 'app' | 'packages' | 'bundler';

// Sources are project paths ("/src/main.tsx", "/node_modules/react/index.js"); the bundler adds
// virtual ones ("__prelude__", "\0polyfill:…") and glue that maps to no source at all.
function ownerOf(source: string | null): Owner {
  if (source === null || !source.startsWith('/')) return 'bundler';
  return source.includes('/node_modules/') ? 'packages' : 'app';
}

function packageOf(source: string): string {
  const inner = source.slice(source.lastIndexOf('/node_modules/') + '/node_modules/'.length);
  const parts = inner.split('/');
  return (parts[0]?.startsWith('@') ? parts.slice(0, 2) : parts.slice(0, 1)).join('/');
}

// The web build comes from the app's own export (with source maps); the phone's has no other caller.
function androidExport(folder: string): void {
  // Blocks until the export ends and shows its output as it goes. The bench's settings are spread
  // last, so they win over variables of the same name in the caller's environment.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', folder],
    {
      cwd: PROJECT_ROOT,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        ...settingsEnvironment(bundleSettings),
      },
    },
  );
  // The status is null when the process could not start or was killed by a signal, so comparing
  // with 0 catches those cases too.
  if (result.status !== 0) throw new Error('android export failed');
}

interface Bundle {
  size: ChunkSize;
  code: string;
  map: SourceMap;
}

async function readBundles(folder: string): Promise<Bundle[]> {
  const bundleFolder = path.join(folder, BUNDLE_FOLDER);
  // The page names its scripts by path from the site root while readdir gives bare names, so both
  // sides are compared by base name.
  const firstLoad = new Set(
    scriptsOfPage(await readFile(path.join(folder, 'index.html'), 'utf8')).map((src) =>
      path.basename(src),
    ),
  );
  // The suffix test also leaves out the ".js.map" files lying beside the chunks.
  const files = (await readdir(bundleFolder)).filter((name) => name.endsWith('.js')).sort();
  // Without this check an empty folder would total 0 bytes and pass as within budget.
  if (files.length === 0) throw new Error(`no JavaScript bundle in ${bundleFolder}`);
  return Promise.all(
    files.map(async (name) => {
      const file = path.join(bundleFolder, name);
      if (!existsSync(`${file}.map`)) {
        throw new Error(`${name} has no source map: export with --source-maps`);
      }
      const code = await readFile(file, 'utf8');
      const map = JSON.parse(await readFile(`${file}.map`, 'utf8')) as SourceMap;
      return { size: chunkSize(name, code, firstLoad.has(name)), code, map };
    }),
  );
}

const kilobytes = (bytes: number) => `${(bytes / KB).toFixed(1)} KB`;
const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;
const column = (bytes: number) => kilobytes(bytes).padStart(10);

/**
 * Prints one row per chunk, with those of the first load on top and the larger gzip size first
 * within each group.
 */
function printChunks(bundles: readonly Bundle[]): void {
  console.log(
    `${'chunk'.padEnd(52)} ${'raw'.padStart(10)} ${'gzip'.padStart(10)} ${'brotli'.padStart(10)}`,
  );
  // Sorts a copy, because sort works in place and the caller goes on using the list.
  const ordered = [...bundles].sort(
    (a, b) => Number(b.size.firstLoad) - Number(a.size.firstLoad) || b.size.gzip - a.size.gzip,
  );
  for (const { size } of ordered) {
    // Drops the 32-digit content hash from the printed name only; a name without one is printed as
    // it is.
    const name = `${size.firstLoad ? '* ' : '  '}${size.name.replace(/-[0-9a-f]{32}\.js$/, '.js')}`;
    console.log(
      `${name.padEnd(52)} ${column(size.raw)} ${column(size.gzip)} ${column(size.brotli)}`,
    );
  }
  console.log('  (* loaded by the page before the app runs)');
}

/** Where the first load's bytes come from: the app's own code, packages, the bundler's glue. */
function printOrigins(bundles: readonly Bundle[]): void {
  const codeByOwner: Record<Owner, string[]> = { app: [], packages: [], bundler: [] };
  const bytesByPackage = new Map<string, number>();
  for (const { code, map } of bundles) {
    // The slices of a chunk add up to its whole code, which is what lets the shares below be taken
    // of the chunks' summed raw sizes.
    for (const [source, text] of sliceBySource(code, map)) {
      const owner = ownerOf(source);
      codeByOwner[owner].push(text);
      if (owner === 'packages' && source !== null) {
        const name = packageOf(source);
        bytesByPackage.set(name, (bytesByPackage.get(name) ?? 0) + Buffer.byteLength(text));
      }
    }
  }
  const wholeBytes = bundles.reduce((sum, { size }) => sum + size.raw, 0);
  // The app's pieces from all the given chunks are joined and compressed as one text, so the gzip
  // figure is not a part of the first load's gzip total, where each chunk is compressed by itself.
  const appCode = codeByOwner.app.join('');
  const appBytes = Buffer.byteLength(appCode);
  console.log(
    `  app code:  ${kilobytes(appBytes)} raw (${percent(appBytes, wholeBytes)}), ` +
      `${kilobytes(gzipSync(appCode).length)} gzipped alone`,
  );
  for (const owner of ['packages', 'bundler'] as const) {
    const bytes = Buffer.byteLength(codeByOwner[owner].join(''));
    console.log(
      `  ${`${owner}:`.padEnd(10)} ${kilobytes(bytes)} raw (${percent(bytes, wholeBytes)})`,
    );
  }
  console.log('  largest packages (raw):');
  [...bytesByPackage]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .forEach(([name, bytes]) => console.log(`    ${name.padEnd(44)} ${column(bytes)}`));
}

async function printAndroidBundle(): Promise<void> {
  const folder = path.join(PROJECT_ROOT, '.cache', 'bundle-size-android');
  androidExport(folder);
  const bundleFolder = path.join(folder, '_expo', 'static', 'js', 'android');
  for (const name of await readdir(bundleFolder)) {
    const file = path.join(bundleFolder, name);
    // Read without an encoding, so that gzip gets the file's bytes unchanged.
    const code = await readFile(file);
    console.log(
      `android ${name}: ${kilobytes((await stat(file)).size)} ` +
        `(${kilobytes(gzipSync(code).length)} gzipped, as the app package stores it)`,
    );
  }
}

async function main(): Promise<void> {
  // An unknown option makes parseArgs throw, which ends in the handler at the bottom with exit
  // code 2.
  const { values, positionals } = parseArgs({
    options: { android: { type: 'boolean', default: false } },
    allowPositionals: true,
  });
  let folder: string;
  if (positionals[0] !== undefined) {
    // A given folder is resolved against the current directory and must hold an export made with
    // source maps, or readBundles throws.
    folder = path.resolve(positionals[0]);
  } else {
    folder = path.join(PROJECT_ROOT, '.cache', 'bundle-size-web');
    await exportWebBuild(folder, bundleSettings, { sourceMaps: true });
  }
  const bundles = await readBundles(folder);
  const sizes = bundles.map(({ size }) => size);
  const result = verdict(sizes);

  printChunks(bundles);
  const line = (title: string, total: { raw: number; gzip: number; brotli: number }) =>
    console.log(
      `${title.padEnd(14)} ${kilobytes(total.raw)} raw, ${kilobytes(total.gzip)} gzip, ` +
        `${kilobytes(total.brotli)} brotli`,
    );
  line('first load:', result.firstLoad);
  printOrigins(bundles.filter(({ size }) => size.firstLoad));
  line('all chunks:', result.all);
  // Android sizes are only reported and have no part in the verdict. A failed Android export
  // throws here, before the budget line is printed.
  if (values.android) await printAndroidBundle();

  // The verdict comes from the unrounded ratios: a first load of 250.5 KB against 250 KB is 1.002,
  // printed as 1.00 and still over budget.
  console.log(
    `budget: first load ${kilobytes(result.firstLoad.gzip)} of ${kilobytes(BUDGETS.firstLoadGzip)} gzip` +
      ` = ${result.firstLoadRatio.toFixed(2)}, all chunks ${kilobytes(result.all.gzip)} of` +
      ` ${kilobytes(BUDGETS.allChunksGzip)} gzip = ${result.allRatio.toFixed(2)}:` +
      ` ${result.withinBudget ? 'within' : 'over'} budget`,
  );
  // Setting the code instead of calling exit lets pending output finish. 1 means over budget,
  // while 2 below means the sizes could not be measured.
  if (!result.withinBudget) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 2;
});
