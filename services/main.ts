import { settingVariables } from '../app.config';
import { startServices } from './server';

/**
 * Runs the local services by hand:
 *   TMDB_READ_ACCESS_TOKEN=<token> npx tsx services/main.ts [--port 8787] [--web-root dir]
 * The port also comes from SERVICES_PORT. Prints the settings that point the app here.
 */

function option(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at < 0 ? undefined : process.argv[at + 1];
}

async function main(): Promise<void> {
  const portText = option('--port') ?? process.env.SERVICES_PORT ?? '0';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`not a port number: ${portText}`);
  }
  const tokenVariable = settingVariables.tmdbReadAccessToken;
  // eslint-disable-next-line expo/no-dynamic-env-var -- runs under Node, not in the app bundle
  const tmdbToken = process.env[tokenVariable];
  if (!tmdbToken) throw new Error(`set ${tokenVariable} to the token the app will send`);
  const services = await startServices({ port, tmdbToken, webRoot: option('--web-root') });
  console.log(`Services at ${services.origin}/ — settings for the app (.env):`);
  for (const [name, variable] of Object.entries(settingVariables)) {
    const value = services.settings[name as keyof typeof settingVariables];
    // The token is the caller's own; it is never echoed.
    console.log(`${variable}=${variable === tokenVariable ? `<your ${tokenVariable}>` : value}`);
  }
  const stop = () => void services.close().finally(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
