/*
 * Decode benchmark: time to read and decode each response family, divided by the time of bare
 * JSON.parse of the same text, on V8 (this process) and on Hermes (hermes-engine-cli).
 * Run: npx tsx bench/decode/run.ts
 */
import { transformAsync } from '@babel/core';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { build } from 'esbuild';

import { runDecodeBench, type FamilyResult } from './decode_bench';

const BUDGET = 2.0;
const hermesBin = path.join(
  __dirname,
  '..',
  '..',
  'node_modules',
  'hermes-engine-cli',
  'linux64-bin',
);

// The CLI's Hermes predates classes: bundle, lower classes with Babel, compile to bytecode.
async function runOnHermes(): Promise<FamilyResult[]> {
  const bundle = await build({
    entryPoints: [path.join(__dirname, 'hermes_main.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    // Fields as plain assignments, as the app's own build emits them.
    tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
  });
  const lowered = await transformAsync(bundle.outputFiles[0]?.text ?? '', {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes'],
    // Constructors are only ever called with new; the check would be a call per record.
    assumptions: { noClassCalls: true },
  });
  const directory = mkdtempSync(path.join(tmpdir(), 'decode-bench-'));
  try {
    const source = path.join(directory, 'bench.js');
    const bytecode = path.join(directory, 'bench.hbc');
    writeFileSync(source, lowered?.code ?? '');
    execFileSync(path.join(hermesBin, 'hermesc'), ['-O', '-emit-binary', '-out', bytecode, source]);
    const output = execFileSync(path.join(hermesBin, 'hermes'), [bytecode], { encoding: 'utf8' });
    return JSON.parse(output) as FamilyResult[];
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

function report(engine: string, results: FamilyResult[]): boolean {
  let withinBudget = true;
  for (const result of results) {
    const read = result.readRatio;
    const total = result.readAndDecodeRatio;
    withinBudget &&= total <= BUDGET;
    console.log(
      [
        engine.padEnd(6),
        result.family.padEnd(12),
        `${(result.length / 1000).toFixed(0)}k chars`.padEnd(11),
        `JSON.parse ${result.parseMs.toFixed(3)} ms`.padEnd(22),
        `read ${read.toFixed(2)}x`.padEnd(12),
        `decode ${(total - read).toFixed(2)}x`.padEnd(14),
        `read+decode ${total.toFixed(2)}x${total <= BUDGET ? '' : '  over budget'}`,
      ].join(' '),
    );
  }
  return withinBudget;
}

async function main(): Promise<void> {
  console.log(`Read and decode time / JSON.parse time (budget ${BUDGET.toFixed(1)}x)`);
  const v8 = report(
    'V8',
    runDecodeBench(() => performance.now()),
  );
  const hermes = report('Hermes', await runOnHermes());
  if (!v8 || !hermes) {
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
