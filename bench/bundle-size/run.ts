// Gzipped size of the web build's JavaScript, whole and the app's own part, against the budget.
// `npx tsx bench/bundle-size/run.ts [exported-folder]`: without a folder it exports one itself.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { sliceBySource, type SourceMap } from './source_map_slices';

const BUDGET_BYTES = 480 * 1024;
const PROJECT_ROOT = path.join(__dirname, '..', '..');
const BUNDLE_FOLDER = path.join('_expo', 'static', 'js', 'web');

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

function exportWithSourceMaps(): string {
  const folder = path.join(PROJECT_ROOT, '.cache', 'bundle-size-web');
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', folder],
    {
      cwd: PROJECT_ROOT,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  if (result.status !== 0) throw new Error('web export failed');
  return folder;
}

async function readBundles(folder: string): Promise<{ code: string; map: SourceMap }[]> {
  const bundleFolder = path.join(folder, BUNDLE_FOLDER);
  const files = (await readdir(bundleFolder)).filter((name) => name.endsWith('.js')).sort();
  if (files.length === 0) throw new Error(`no JavaScript bundle in ${bundleFolder}`);
  return Promise.all(
    files.map(async (name) => {
      const file = path.join(bundleFolder, name);
      if (!existsSync(`${file}.map`)) {
        throw new Error(`${name} has no source map: export with --source-maps`);
      }
      const code = await readFile(file, 'utf8');
      const map = JSON.parse(await readFile(`${file}.map`, 'utf8')) as SourceMap;
      return { code, map };
    }),
  );
}

const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)} %`;

async function main(): Promise<void> {
  const folder = process.argv[2] ? path.resolve(process.argv[2]) : exportWithSourceMaps();
  const bundles = await readBundles(folder);

  const codeByOwner: Record<Owner, string[]> = { app: [], packages: [], bundler: [] };
  const bytesByPackage = new Map<string, number>();
  for (const { code, map } of bundles) {
    for (const [source, text] of sliceBySource(code, map)) {
      const owner = ownerOf(source);
      codeByOwner[owner].push(text);
      if (owner === 'packages' && source !== null) {
        const name = packageOf(source);
        bytesByPackage.set(name, (bytesByPackage.get(name) ?? 0) + Buffer.byteLength(text));
      }
    }
  }

  const whole = bundles.map(({ code }) => code).join('\n');
  const wholeBytes = Buffer.byteLength(whole);
  const wholeGzip = gzipSync(whole).length;
  const appCode = codeByOwner.app.join('');
  const appBytes = Buffer.byteLength(appCode);
  const appGzipAlone = gzipSync(appCode).length;
  const appGzipShare = Math.round((wholeGzip * appBytes) / wholeBytes);

  console.log(`bundle files: ${bundles.length}`);
  console.log(`whole bundle:  ${kilobytes(wholeBytes)} raw, ${kilobytes(wholeGzip)} gzipped`);
  console.log(
    `budget:        ${kilobytes(wholeGzip)} of ${kilobytes(BUDGET_BYTES)} gzipped = ${percent(wholeGzip, BUDGET_BYTES)}`,
  );
  console.log(
    `app code:      ${kilobytes(appBytes)} raw (${percent(appBytes, wholeBytes)}), ` +
      `${kilobytes(appGzipAlone)} gzipped alone, ${kilobytes(appGzipShare)} as its share of the gzipped bundle`,
  );
  for (const owner of ['packages', 'bundler'] as const) {
    const bytes = Buffer.byteLength(codeByOwner[owner].join(''));
    console.log(
      `${`${owner}:`.padEnd(14)} ${kilobytes(bytes)} raw (${percent(bytes, wholeBytes)})`,
    );
  }
  console.log('largest packages (raw):');
  [...bytesByPackage]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .forEach(([name, bytes]) =>
      console.log(`  ${name.padEnd(44)} ${kilobytes(bytes).padStart(10)}`),
    );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
