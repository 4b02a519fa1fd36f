// Checks the Android build as far as a machine without the Android SDK can: exports the phone's
// bundle (Hermes bytecode) and looks into it, then generates the Android project in a throw-away
// copy and checks the intents its manifest lets other apps send.
// `npx tsx scripts/android_check.ts`; exits 1 when a check fails.
import { spawn } from 'node:child_process';
import { cp, mkdtemp, open, readdir, readFile, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig } from 'expo/config-plugins';

import appConfig from '../app.config';
import { servicesSettings } from '../services/settings';
import {
  type BundleSourceMap,
  domGlobalUses,
  hermesBytecodeVersion,
  ownModules,
  webOnlyModules,
} from './android/bundle_checks';
import {
  compareIntentFilters,
  expectedIntentFilters,
  exportedIntentFilters,
} from './android/intent_filters';
import { pruneCaches, settingsKey } from './metro_cache';
import { settingsEnvironment } from './web_build';

const projectRoot = path.resolve(__dirname, '..');
const exportFolder = path.join(projectRoot, '.cache', 'android-check');
const bundleFolder = path.join(exportFolder, '_expo', 'static', 'js', 'android');

/** The most the phone's bytecode may weigh, in bytes (MB of 1,000,000 bytes, as Expo counts). */
const BYTECODE_BUDGET = 4_000_000;
const MB = 1_000_000;

// What the project is generated from: the tree without what the tools make.
const notCopied = new Set([
  'node_modules',
  '.cache',
  '.git',
  '.expo',
  'android',
  'ios',
  'dist',
  'test-results',
]);

// The build's contents do not depend on the settings' values: the local services' stand in.
const environment: NodeJS.ProcessEnv = {
  ...process.env,
  CI: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_OFFLINE: '1',
  ...settingsEnvironment(servicesSettings(8787, 'android-check')),
};

/**
 * A finding of the checks themselves: the handler at the end prints its message alone, while other
 * errors are printed whole with their stack.
 */
class CheckFailed extends Error {}

/** Runs the expo CLI in `cwd`; resolves with its output, rejects with it when it fails. */
function expo(args: readonly string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [require.resolve('expo/bin/cli'), ...args], {
      cwd,
      env: environment,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', reject);
    // Unlike exit, close comes after both pipes have ended, so the output is complete. A child
    // killed by a signal has a null code and counts as failed.
    child.on('close', (code) => (code === 0 ? resolve(output) : reject(new Error(output))));
  });
}

/** What went wrong in a failed export, told from its output. */
function exportFailure(output: string): string {
  // The first match wins, so an unresolved module is named as such even when the output also
  // mentions Hermes.
  if (/Unable to resolve module/.test(output)) return 'a module could not be resolved';
  if (/hermesc|hermes/i.test(output)) return 'Hermes could not compile the bundle';
  return 'the export failed';
}

async function exportBundle(): Promise<void> {
  // The key comes from the same environment the child process gets, so pruning keeps the cache
  // this export starts with.
  pruneCaches(settingsKey(environment));
  // Leftovers from an earlier run must go, since the checks take the first matching file name they
  // find in the folder.
  await rm(exportFolder, { recursive: true, force: true });
  try {
    await expo(
      ['export', '--platform', 'android', '--output-dir', exportFolder, '--source-maps'],
      projectRoot,
    );
  } catch (error) {
    // expo rejects with the whole output as the message. Only its last 40 lines are shown, but the
    // cause is looked for in all of it.
    const output = error instanceof Error ? error.message : String(error);
    const tail = output.trimEnd().split('\n').slice(-40).join('\n');
    throw new CheckFailed(`Android export: ${exportFailure(output)}:\n${tail}`);
  }
}

async function checkBytecode(): Promise<void> {
  const files = await readdir(bundleFolder);
  // The pattern is tied to the end of the name, so a source map ending in .map is not taken for
  // the bundle.
  const bundle = files.find((name) => /\.(hbc|js)$/.test(name));
  if (bundle === undefined) throw new CheckFailed(`no bundle in ${bundleFolder}`);
  const file = await open(path.join(bundleFolder, bundle));
  const header = new Uint8Array(12);
  const { size } = await file.stat();
  await file.read(header, 0, header.length, 0).finally(() => file.close());
  const version = hermesBytecodeVersion(header);
  if (version === null) throw new CheckFailed(`${bundle} is not Hermes bytecode`);
  const ratio = size / BYTECODE_BUDGET;
  console.log(
    `bytecode: ${bundle}, Hermes bytecode version ${version}, ${(size / MB).toFixed(2)} MB of ` +
      `${(BYTECODE_BUDGET / MB).toFixed(1)} MB = ${ratio.toFixed(2)}`,
  );
  // Exactly 4,000,000 bytes still pass. The ratio is compared unrounded: 4,010,000 bytes print as
  // 1.00 but give 1.0025 and fail.
  if (ratio > 1) throw new CheckFailed('the bytecode is over its budget');
}

async function checkModules(): Promise<void> {
  const mapName = (await readdir(bundleFolder)).find((name) => name.endsWith('.map'));
  if (mapName === undefined) throw new CheckFailed(`no source map in ${bundleFolder}`);
  const map = JSON.parse(
    await readFile(path.join(bundleFolder, mapName), 'utf8'),
  ) as BundleSourceMap;
  const modules = ownModules(map);
  // Both kinds of problem are gathered before failing, so one run lists them together.
  const problems = [
    ...webOnlyModules(modules).map((module) => `${module}: a web-only module`),
    ...modules.flatMap(({ path: module, source }) =>
      domGlobalUses(module, source).map(
        ({ name, line }) => `${module}:${line}: reads ${name}, which the phone does not have`,
      ),
    ),
  ];
  console.log(`modules: ${modules.length} of the app's own in the bundle`);
  if (problems.length > 0) {
    throw new CheckFailed(`web-only code in the Android bundle:\n  ${problems.join('\n  ')}`);
  }
}

/** Generates the Android project in a copy of the tree and reads its manifest. */
async function prebuiltManifest(): Promise<AndroidConfig.Manifest.AndroidManifest> {
  const copy = await mkdtemp(path.join(tmpdir(), 'vornik-android-check-'));
  try {
    await cp(projectRoot, copy, {
      recursive: true,
      // Only the first path segment below the root is tested: android/app is left out, src/android
      // would be copied. The root itself gives an empty segment and passes, without which nothing
      // would be copied.
      filter: (source) => !notCopied.has(path.relative(projectRoot, source).split(path.sep)[0]!),
    });
    // The copy borrows the installed packages through a link; the removal below deletes the link,
    // not the packages it points to.
    await symlink(path.join(projectRoot, 'node_modules'), path.join(copy, 'node_modules'));
    await expo(['prebuild', '--platform', 'android', '--no-install'], copy).catch(
      (error: unknown) => {
        throw new CheckFailed(`Android prebuild failed:\n${String(error)}`);
      },
    );
    // The await matters: without it the finally block would start deleting the copy while the
    // manifest is still being read.
    return await AndroidConfig.Manifest.readAndroidManifestAsync(
      path.join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
  } finally {
    await rm(copy, { recursive: true, force: true });
  }
}

function appScheme(): string {
  // The config runs in this process, not in a child, so the settings go into process.env before it
  // is called, and they stay there afterwards.
  Object.assign(process.env, environment);
  const { scheme } = (appConfig as (context: ConfigContext) => ExpoConfig)({
    config: {},
  } as ConfigContext);
  // Expo also accepts a list of schemes, but the expected VIEW filter is built from exactly one.
  if (typeof scheme !== 'string') throw new CheckFailed('the app config names no single scheme');
  return scheme;
}

async function checkIntentFilters(): Promise<void> {
  const found = exportedIntentFilters(await prebuiltManifest());
  // The comparison works on sets of described lines, so a filter listed twice raises the count
  // printed below but is no difference.
  const { missing, unexpected } = compareIntentFilters(expectedIntentFilters(appScheme()), found);
  const lines = [
    ...missing.map((line) => `missing: ${line}`),
    ...unexpected.map((line) => `not expected: ${line}`),
  ];
  console.log(`intent filters: ${found.length} exported`);
  if (lines.length > 0) {
    throw new CheckFailed(
      `the manifest's intent filters differ from scripts/android/intent_filters.ts:\n  ` +
        lines.join('\n  '),
    );
  }
}

async function timed(title: string, step: () => Promise<void>): Promise<void> {
  const start = performance.now();
  await step();
  console.log(`${title}: ${((performance.now() - start) / 1000).toFixed(1)} s`);
}

async function main(): Promise<void> {
  await timed('export', exportBundle);
  await timed('bundle checks', async () => {
    // Both checks need the files exportBundle left, and the first failure ends the run: a bundle
    // over budget is not searched for web-only code.
    await checkBytecode();
    await checkModules();
  });
  await timed('prebuild and manifest', checkIntentFilters);
}

main().catch((error: unknown) => {
  console.error(error instanceof CheckFailed ? error.message : error);
  // Setting the code rather than calling process.exit lets pending output be written before Node
  // ends.
  process.exitCode = 1;
});
