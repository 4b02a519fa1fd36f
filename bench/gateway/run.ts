/*
 * Gateway benchmark: Network.get against a raw fetch + json() of the same loopback URL, same
 * process, taking turns, 10 KB and 100 KB bodies; exits with 1 over budget.
 * Run: npx tsx bench/gateway/run.ts [--rounds <n>]
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { build } from 'esbuild';

// Bundled with the settings' Expo source stubbed out, as in the unit tests: the gateway is
// given its environment and runs in plain Node.
async function main(): Promise<void> {
  const directory = mkdtempSync(path.join(tmpdir(), 'gateway-bench-'));
  try {
    const bundle = path.join(directory, 'gateway_bench.js');
    await build({
      entryPoints: [path.join(__dirname, 'gateway_bench.ts')],
      bundle: true,
      platform: 'node',
      outfile: bundle,
      alias: {
        'expo-constants': path.join(__dirname, '..', '..', 'jest', 'expo_constants_stub.ts'),
      },
      logLevel: 'error',
    });
    const run = spawnSync(process.execPath, [bundle, ...process.argv.slice(2)], {
      stdio: 'inherit',
    });
    process.exitCode = run.status ?? 1;
  } finally {
    rmSync(directory, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
