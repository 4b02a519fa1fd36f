import { createHash } from 'node:crypto';
import { rm } from 'node:fs/promises';
import path from 'node:path';

import { startServices, type RunningServices } from '../services/server';
import { demoBuildDir, removeStaleDemoBuilds } from './demo_builds';
import { exportWebBuild } from './web_build';

/** Starts the local services, builds the web app pointed at them and serves both on one port. */

const defaultPort = 8787;
const cacheDir = path.resolve(__dirname, '..', '.cache');

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/**
 * A token shaped like a TMDB read-access token (a JSON Web Token of 211 characters). It only
 * opens the local services, so it is the same for every demo on a port: a build with the same
 * settings reuses Metro's cache, keyed on them, instead of filling another.
 */
function demoToken(port: number): string {
  const header = base64url(JSON.stringify({ alg: 'HS256' }));
  const claims = base64url(JSON.stringify({ sub: 'local-demo', scope: 'api_read', version: 1 }));
  const signatureLength = 211 - header.length - claims.length - 2;
  const signature = base64url(createHash('sha512').update(`local-demo:${port}`).digest());
  return `${header}.${claims}.${signature.repeat(2).slice(0, signatureLength)}`;
}

function demoPort(): number {
  const text = process.env.DEMO_PORT ?? String(defaultPort);
  // An empty DEMO_PORT becomes 0 and is refused by the range check.
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`DEMO_PORT must be a port number, not "${text}"`);
  }
  return port;
}

// Stopping during the build ends the export at once.
const building = new AbortController();
let stopping = false;

async function main(): Promise<void> {
  const port = demoPort();
  const started = Date.now();
  const webBuildDir = demoBuildDir(cacheDir, port);
  let services: RunningServices | undefined;
  let build: Promise<void> | undefined;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    building.abort();
    await build?.catch(() => undefined);
    // Removed while the port is still held, so a demo started next on it cannot lose its build.
    await rm(webBuildDir, { recursive: true, force: true });
    await services?.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());

  try {
    services = await startServices({ port, tmdbToken: demoToken(port) });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${port} is already in use. Stop whatever uses it, or choose another port: DEMO_PORT=${port + 1} npm run demo`,
      );
    }
    throw error;
  }
  await removeStaleDemoBuilds(cacheDir);
  if (stopping) return;
  console.log('Building the web app for the local services…');
  build = exportWebBuild(webBuildDir, services.settings, { signal: building.signal });
  await build;
  services.setWebRoot(webBuildDir);
  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`\nReady in ${seconds} s. Open ${services.origin}/ in a browser`);
  console.log('(a phone-sized window suits it best). Try a keyword: ubuntu, 电影 or 你好.');
  console.log('Ctrl-C stops the demo.');
}

main().catch((error: unknown) => {
  if (stopping) return;
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
