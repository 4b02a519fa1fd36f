import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
} from 'expo/config-plugins';
import companionApps from './companion_apps.json';
import variables from './setting_variables.json';

// Each app setting comes from one environment variable (a `.env` file works too); nothing has a
// built-in value. setting_variables.json is the single list of names, which Metro reads as well.
export const settingVariables = variables;

/** The app's name as the system shows it: the launcher, the window, the installed web app. */
export const appName = 'Vornik';

type SettingName = keyof typeof settingVariables;

function readSettings(): Record<SettingName, string> {
  const entries = Object.entries(settingVariables).map(([name, variable]) => [
    name,
    (process.env[variable] ?? '').trim(),
  ]);
  return Object.fromEntries(entries) as Record<SettingName, string>;
}

// The one setting a build may leave empty: the home then shows no banner.
const optionalSettings: readonly SettingName[] = ['homeBannerUrl'];

/** The variables of the settings a build needs that are empty or unset. */
function missingSettings(settings: Readonly<Record<SettingName, string>>): string[] {
  return (Object.keys(settingVariables) as SettingName[])
    .filter((name) => settings[name] === '' && !optionalSettings.includes(name))
    .map((name) => settingVariables[name]);
}

// The companion player and its browser, which the details screen looks for and launches.
const companionPackages = Object.values(companionApps);

// Added by the libraries' own manifests, used by nothing in the app.
const unusedPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.VIBRATE',
];

// The app in the share sheet for plain text alone (ACTION_SEND, text/plain): a shared text is
// searched. The app has no iOS build.
const shareSheetPlugin: [string, object] = [
  'expo-share-intent',
  { androidIntentFilters: ['text/plain'], disableIOS: true },
];

const networkSecurityConfigName = 'network_security_config';

/** The hosts of the settings that point at plain http: addresses, each once. */
export function cleartextHosts(settings: Readonly<Record<string, string>>): string[] {
  const hosts = new Set<string>();
  for (const value of Object.values(settings)) {
    let url: URL;
    try {
      url = new URL(value);
    } catch {
      continue;
    }
    if (url.protocol === 'http:') hosts.add(url.hostname.replace(/^\[(.*)\]$/, '$1'));
  }
  return [...hosts].sort();
}

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, (mark) => `&#${mark.charCodeAt(0)};`);
}

function networkSecurityConfig(hosts: readonly string[]): string {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${escapeXml(host)}</domain>`)
    .join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<network-security-config>',
    '  <domain-config cleartextTrafficPermitted="true">',
    domains,
    '  </domain-config>',
    '</network-security-config>',
    '',
  ].join('\n');
}

// Apps that open magnet: links (torrent apps), which the details screen hands its link to.
const magnetLinkQuery = {
  intent: [
    {
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': 'magnet' } }],
    },
  ],
};

/**
 * Android 11 and later hide installed apps the manifest does not name under <queries>. The app's
 * one locale is en-US, so its layout stays left to right whatever the phone's language.
 */
const withAndroidManifestEntries: ConfigPlugin<{ cleartextHosts: readonly string[] }> = (
  config,
  { cleartextHosts: hosts },
) =>
  withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults.manifest;
    manifest.queries = [
      ...(manifest.queries ?? []),
      { package: companionPackages.map((name) => ({ $: { 'android:name': name } })) },
      magnetLinkQuery,
    ];
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:supportsRtl'] = 'false';
    delete application.$['android:usesCleartextTraffic'];
    if (hosts.length > 0) {
      application.$['android:networkSecurityConfig'] = `@xml/${networkSecurityConfigName}`;
    }
    return manifestConfig;
  });

/** Plain http: traffic is allowed to the hosts of http: settings only (the local services, say). */
const withCleartextHosts: ConfigPlugin<{ cleartextHosts: readonly string[] }> = (
  config,
  { cleartextHosts: hosts },
) => {
  if (hosts.length === 0) return config;
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      await mkdir(folder, { recursive: true });
      await writeFile(
        path.join(folder, `${networkSecurityConfigName}.xml`),
        networkSecurityConfig(hosts),
      );
      return modConfig;
    },
  ]);
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings();
  // An app without its addresses would build and then find nothing.
  const missing = missingSettings(settings);
  if (missing.length > 0) {
    throw new Error(
      `The app's settings are missing: ${missing.join(', ')}. Set them in the environment or in ` +
        `a .env file (see "Settings" in the README); ${settingVariables.homeBannerUrl} may stay ` +
        'empty, for a home without a banner.',
    );
  }
  const hosts = cleartextHosts(settings);
  return withCleartextHosts(
    withAndroidManifestEntries(appConfig(config, settings), { cleartextHosts: hosts }),
    { cleartextHosts: hosts },
  );
};

function appConfig(config: Partial<ExpoConfig>, settings: Record<SettingName, string>): ExpoConfig {
  return {
    ...config,
    name: appName,
    slug: 'vornik',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    scheme: 'vornik',
    icon: './images/icon.png',
    android: { package: 'app.vornik', blockedPermissions: unusedPermissions },
    plugins: [shareSheetPlugin],
    web: { bundler: 'metro', output: 'single', lang: 'en-US', favicon: './images/icon.png' },
    extra: { settings },
  };
}
