// Makes the exported web app installable: its manifest, its icons and the links to both in
// index.html.
import { copyFile, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

import { appName } from '../app.config';
import { screenAddresses, sharedTextQuery } from '../src/app/screen_addresses';
import { darkColors, lightColors } from '../src/generated/theme/color_schemes.g';

const imagesFolder = path.resolve(__dirname, '..', 'images');

export const manifestFile = 'manifest.webmanifest';

type Icon = { file: string; size: number; purpose: 'any' | 'maskable' };

// Drawn by scripts/make_artwork.ts; copied to the site root under the same names.
const icons: readonly Icon[] = [
  { file: 'web_icon_192.png', size: 192, purpose: 'any' },
  { file: 'web_icon_512.png', size: 512, purpose: 'any' },
  { file: 'web_icon_maskable_512.png', size: 512, purpose: 'maskable' },
];

// The title bars are drawn in the surface colour, so the window's bar and the splash match them.
const themeColor = lightColors.surface;

/** The web app manifest, as JSON. */
export function webAppManifest(): Record<string, unknown> {
  return {
    name: appName,
    short_name: appName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: themeColor,
    background_color: lightColors.surface,
    icons: icons.map(({ file, size, purpose }) => ({
      src: `/${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose,
    })),
    // A text shared with the app opens the search for it.
    share_target: {
      action: `/${screenAddresses.SearchListPage.path}`,
      method: 'GET',
      params: sharedTextQuery,
    },
  };
}

const headEnd = '</head>';

function headLinks(): string {
  const [touchIcon] = icons;
  return [
    `<link rel="manifest" href="/${manifestFile}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: light)" content="${themeColor}" />`,
    `<meta name="theme-color" media="(prefers-color-scheme: dark)" content="${darkColors.surface}" />`,
    `<link rel="apple-touch-icon" href="/${touchIcon!.file}" />`,
  ].join('\n    ');
}

/** Writes the manifest and the icons into an exported web app and links them from its page. */
export async function writeWebAppManifest(outDir: string): Promise<void> {
  await Promise.all(
    icons.map(({ file }) => copyFile(path.join(imagesFolder, file), path.join(outDir, file))),
  );
  await writeFile(
    path.join(outDir, manifestFile),
    `${JSON.stringify(webAppManifest(), null, 2)}\n`,
  );
  const indexFile = path.join(outDir, 'index.html');
  const page = await readFile(indexFile, 'utf8');
  if (!page.includes(headEnd)) throw new Error(`${indexFile} has no ${headEnd} to link from`);
  await writeFile(indexFile, page.replace(headEnd, `\n    ${headLinks()}\n  ${headEnd}`));
}
