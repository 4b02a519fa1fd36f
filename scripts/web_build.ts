import { spawn } from 'node:child_process';
import path from 'node:path';

import { settingVariables } from '../app.config';
import type { AppSettings } from '../src/settings';

const projectRoot = path.resolve(__dirname, '..');

export interface WebBuildOptions {
  signal?: AbortSignal;
  /** Writes a source map beside each bundle, for measuring what each module costs. */
  sourceMaps?: boolean;
}

/**
 * The web export drops the exports no module uses (Expo's tree shaking, still marked unstable):
 * it keeps every chunk within its size budget.
 */
const webExportEnv = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

/**
 * Exports the web app into `outDir` with the given settings baked in. Rejects with the export's
 * own output when it fails.
 */
export function exportWebBuild(
  outDir: string,
  settings: AppSettings,
  options: WebBuildOptions = {},
): Promise<void> {
  // The environment may turn it off (EXPO_UNSTABLE_TREE_SHAKING=0), to compare.
  const env: NodeJS.ProcessEnv = {
    ...webExportEnv,
    ...process.env,
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
  };
  for (const [name, variable] of Object.entries(settingVariables)) {
    env[variable] = settings[name as keyof AppSettings];
  }
  const args = [
    require.resolve('expo/bin/cli'),
    'export',
    '--platform',
    'web',
    '--output-dir',
    path.resolve(outDir),
    ...(options.sourceMaps ? ['--source-maps'] : []),
  ];
  return new Promise((resolve, reject) => {
    // The CLI itself, not through npx and a shell: aborting signals the process that exports.
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      signal: options.signal,
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`web export failed (${signal ?? `exit ${code}`}):\n${output}`));
    });
  });
}
