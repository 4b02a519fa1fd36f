// Writes the exported web app's service worker, which keeps every file of the build so that the
// app opens, and its history and favourites work, with no connection.
import path from 'node:path';

import { generateSW } from 'workbox-build';

import { screenAddresses } from '../src/app/screen_addresses';
import { serviceWorkerFile } from '../src/app/service_worker_registration.web';

// Every file the app may load: the page, all code chunks (the later screens' too), pictures,
// fonts and the manifest. The export's metadata and source maps are not the app's.
const shellFiles = ['**/*.{html,js,css,json,webmanifest,png,jpg,svg,ico,ttf,otf,woff,woff2}'];
const notShellFiles = [serviceWorkerFile, 'metadata.json', '**/*.map'];

// Far above any chunk: a file over it would be left out, and the app would not open offline.
const largestFile = 32 * 1024 * 1024;

// The export names bundles and pictures by their content (`index-<md5>.js`, `tv.<md5>.png`).
const contentNamed = /[.-][0-9a-f]{32}\./;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Only the app's own screen addresses open the page from the cache. Other pages of the origin
 * (the services' download page, when the services share it) come from the network as they are.
 */
export function appNavigations(): RegExp {
  const paths = Object.values(screenAddresses)
    .map(({ path: screenPath }) => screenPath)
    .filter((screenPath) => screenPath !== '')
    .map(escapeRegExp);
  return new RegExp(`^/(?:(?:${paths.join('|')})/?)?(?:\\?.*)?$`);
}

/**
 * Writes `sw.js` into an exported web app, precaching its files with their revisions.
 *
 * Updates: a new build's worker installs beside the old one and waits; it takes over when every
 * page of the old build has closed, so the app's next start runs the new build. It neither skips
 * the wait nor claims open pages: a page of the old build loads its later chunks after it has
 * started, and a new worker taking over would hand it the new build's files (or none).
 */
export async function writeServiceWorker(outDir: string): Promise<void> {
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: shellFiles,
    // Workbox leaves out node_modules folders by default; the export puts library pictures there.
    globIgnores: notShellFiles,
    swDest: path.join(outDir, serviceWorkerFile),
    maximumFileSizeToCacheInBytes: largestFile,
    dontCacheBustURLsMatching: contentNamed,
    navigateFallback: '/index.html',
    navigateFallbackAllowlist: [appNavigations()],
    // No runtime caching: the services' answers and pictures always come from the network.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  // A warning means a file was left out of the cache (or an option ignored): the offline app
  // would break, so the build stops instead.
  if (warnings.length > 0) {
    throw new Error(`service worker for ${outDir}:\n${warnings.join('\n')}`);
  }
}
