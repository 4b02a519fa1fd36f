// Exports the web build once for the port the browser tests will serve it on: the settings are
// baked into the bundle, so they must name that very port.
import { exportWebBuild } from '../scripts/web_build';
import { startServices } from '../services/server';

import { readRunConfig, TMDB_TOKEN } from './harness';

async function main(): Promise<void> {
  const { port, webRoot } = readRunConfig();
  // Started only to learn the settings that point at this port.
  const services = await startServices({ port, tmdbToken: TMDB_TOKEN });
  const { settings } = services;
  await services.close();
  await exportWebBuild(webRoot, settings);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
