/*
 * Runs the services and the web build from one process. The services must be up first, because the
 * build takes their settings; the finished folder is then handed to the same server as its web
 * root. One abort controller ties the signal handlers to the export.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import { startServices, type RunningServices } from '../services/server';
import { exportWebBuild } from './web_build';

/** Starts the local services, builds the web app pointed at them and serves both on one port. */

const defaultPort = 8787;
const webBuildDir = path.resolve(__dirname, '..', '.cache', 'demo-web');

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/** A fresh token shaped like a TMDB read-access token (a JSON Web Token of 211 characters). */
function demoToken(): string {
  const header = base64url(JSON.stringify({ alg: 'HS256' }));
  const claims = base64url(JSON.stringify({ sub: 'local-demo', scope: 'api_read', version: 1 }));
  // The 2 stands for the dots between the parts. Here the header takes 20 characters and the
  // claims 68, leaving 121; that many random bytes encode to more than 121 characters, so the
  // slice fills the length exactly.
  const signatureLength = 211 - header.length - claims.length - 2;
  return `${header}.${claims}.${base64url(randomBytes(signatureLength)).slice(0, signatureLength)}`;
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

// Ctrl-C during the build stops the export too.
const building = new AbortController();

async function main(): Promise<void> {
  const port = demoPort();
  let services: RunningServices | undefined;
  const stop = () => {
    building.abort();
    // A signal may arrive before the services exist, hence the fallback promise; the process exits
    // with 0 even if closing fails.
    void (services?.close() ?? Promise.resolve()).finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  try {
    services = await startServices({ port, tmdbToken: demoToken() });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${port} is already in use. Stop whatever uses it, or choose another port: DEMO_PORT=${port + 1} npm run demo`,
      );
    }
    throw error;
  }
  console.log('Building the web app for the local services…');
  await exportWebBuild(webBuildDir, services.settings, { signal: building.signal });
  services.setWebRoot(webBuildDir);
  console.log(`\nOpen ${services.origin}/ in a browser (a phone-sized window suits it best).`);
  console.log('Ctrl-C stops the demo.');
}

main().catch((error: unknown) => {
  // An aborted export rejects too, but stop is already closing the services and will exit.
  if (building.signal.aborted) return;
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
