// Runs the pure code's cases on Hermes, the phone's engine, and on Node, and compares the results.
// `HERMES_PATH=<hermes binary> npx tsx scripts/hermes_pass/run.ts`: without the engine it says
// that it skipped and succeeds; exits 1 when a case differs or an engine fails.
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';

import { transformAsync } from '@babel/core';
import { build } from 'esbuild';

import type { Fixtures } from './cases';
import { differingCases, type ResultForm } from './result_form';

const projectRoot = path.resolve(__dirname, '..', '..');
const outFolder = path.join(projectRoot, '.cache', 'hermes-pass');
// The compiler of React Native's own release builds, the version the phone's engine reads.
const hermesc = path.join(
  path.dirname(require.resolve('hermes-compiler/package.json')),
  'hermesc',
  'linux64-bin',
  'hermesc',
);
// A zone with daylight saving time, so the date cases meet skipped and repeated local times.
const TIME_ZONE = 'America/New_York';

async function fixtures(): Promise<Fixtures> {
  const fixture = (name: string) =>
    readFile(path.join(projectRoot, 'src', 'model', '__tests__', 'fixtures', name), 'utf8');
  return { musicRankPage: await fixture('music_rank_page.json') };
}

/**
 * The cases as one script, as a release build gives its code to Hermes: classes kept, block
 * scopes lowered by Babel (React Native's preset does that; the compiler treats a `let` or
 * `const` as function-wide otherwise, so closures made in a loop would share one binding).
 */
async function bundle(file: string): Promise<void> {
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'entry.ts')],
    write: false,
    bundle: true,
    format: 'iife',
    target: 'es2020',
    platform: 'neutral',
    mainFields: ['main'],
    resolveExtensions: ['.android.ts', '.native.ts', '.ts', '.tsx', '.js', '.json'],
    define: {
      FIXTURES: JSON.stringify(await fixtures()),
      'process.env.NODE_ENV': '"production"',
    },
    logLevel: 'warning',
  });
  const lowered = await transformAsync(bundled.outputFiles[0]!.text, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-block-scoping'],
  });
  await writeFile(file, lowered?.code ?? '');
}

async function results(command: string, args: string[]): Promise<Record<string, ResultForm>> {
  const { stdout } = await promisify(execFile)(command, args, {
    env: { ...process.env, TZ: TIME_ZONE },
    maxBuffer: 64 * 1024 * 1024,
  });
  const lines = stdout.trimEnd().split('\n');
  return JSON.parse(lines[lines.length - 1] ?? '') as Record<string, ResultForm>;
}

const seconds = (since: number) => `${((performance.now() - since) / 1000).toFixed(1)} s`;

async function main(): Promise<void> {
  const hermes = process.env.HERMES_PATH;
  if (hermes === undefined || hermes === '' || !existsSync(hermes)) {
    console.log(`Hermes pass skipped: HERMES_PATH names no engine (${hermes || 'unset'})`);
    return;
  }
  const start = performance.now();
  await mkdir(outFolder, { recursive: true });
  const script = path.join(outFolder, 'cases.js');
  const bytecode = path.join(outFolder, 'cases.hbc');
  await bundle(script);
  await promisify(execFile)(hermesc, ['-O', '-emit-binary', '-out', bytecode, script]);
  const built = seconds(start);
  const [onNode, onHermes] = await Promise.all([
    results(process.execPath, [script]),
    results(hermes, [bytecode]),
  ]);
  const differing = differingCases(onNode, onHermes);
  for (const name of differing) {
    console.log(`differs: ${name}`);
    console.log(`  node:   ${JSON.stringify(onNode[name])}`);
    console.log(`  hermes: ${JSON.stringify(onHermes[name])}`);
  }
  const count = Object.keys(onNode).length;
  console.log(
    `Hermes pass: ${count - differing.length} of ${count} cases the same on Hermes and Node ` +
      `(built in ${built}, ${seconds(start)} in all)`,
  );
  await writeFile(path.join(outFolder, 'results.json'), JSON.stringify(onNode, null, 1));
  if (differing.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
