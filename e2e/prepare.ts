// Exports the web build once for the port the browser tests will serve it on: the settings are
// baked into the bundle, so they must name that very port.
import { exportWebBuild } from '../scripts/web_build';
import { servicesSettings } from '../services/settings';

import { readRunConfig, TMDB_TOKEN } from './harness';

async function main(): Promise<void> {
  const { port, webRoot } = readRunConfig();
  await exportWebBuild(webRoot, servicesSettings(port, TMDB_TOKEN));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
