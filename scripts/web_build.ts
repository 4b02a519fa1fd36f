import { spawn } from 'node:child_process';
import path from 'node:path';

import { settingVariables } from '../app.config';
import { pruneCaches, settingsKey } from './metro_cache';
import { writeServiceWorker } from './service_worker';
import { writeWebAppManifest } from './web_app_manifest';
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

/** The environment variables that hand these settings to an export. */
export function settingsEnvironment(settings: AppSettings): Record<string, string> {
  return Object.fromEntries(
    Object.entries(settingVariables).map(([name, variable]) => [
      variable,
      settings[name as keyof AppSettings],
    ]),
  );
}

/**
 * Exports the web app into `outDir` with the given settings baked in. Rejects with the export's
 * own output when it fails; when aborted, rejects once the export has ended.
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
    ...settingsEnvironment(settings),
  };
  const args = [
    require.resolve('expo/bin/cli'),
    'export',
    '--platform',
    'web',
    '--output-dir',
    path.resolve(outDir),
    ...(options.sourceMaps ? ['--source-maps'] : []),
  ];
  pruneCaches(settingsKey(env));
  return new Promise((resolve, reject) => {
    // The CLI itself, not through npx and a shell: aborting signals the process that exports.
    // It finishes its build whatever SIGTERM says (its bundling runs in threads, not children).
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      signal: options.signal,
      killSignal: 'SIGKILL',
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => {
      if (!options.signal?.aborted) reject(error);
    });
    child.on('close', (code, signal) => {
      if (code === 0) resolve(makeInstallable(outDir));
      else if (options.signal?.aborted) reject(options.signal.reason);
      else reject(new Error(`web export failed (${signal ?? `exit ${code}`}):\n${output}`));
    });
  });
}

/** The manifest and its icons, then the service worker, which keeps every file, those included. */
async function makeInstallable(outDir: string): Promise<void> {
  await writeWebAppManifest(outDir);
  await writeServiceWorker(outDir);
}
