import type { ConfigContext, ExpoConfig } from 'expo/config';
import { AndroidConfig, type ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';
import companionApps from './companion_apps.json';
import variables from './setting_variables.json';

// Each app setting comes from one environment variable (a `.env` file works too); nothing has a
// built-in value. setting_variables.json is the single list of names, which Metro reads as well.
export const settingVariables = variables;

type SettingName = keyof typeof settingVariables;

function readSettings(): Record<SettingName, string> {
  const entries = Object.entries(settingVariables).map(([name, variable]) => [
    name,
    process.env[variable] ?? '',
  ]);
  return Object.fromEntries(entries) as Record<SettingName, string>;
}

// The companion player and its browser, which the details screen looks for and launches.
const companionPackages = Object.values(companionApps);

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
 * one locale is en-US, so its layout stays left to right whatever the phone's language. Plain
 * http: traffic is allowed only when a setting points at an http: address (the local stand-in
 * services, for instance).
 */
const withAndroidManifestEntries: ConfigPlugin<{ cleartext: boolean }> = (config, { cleartext }) =>
  withAndroidManifest(config, (manifestConfig) => {
    const manifest = manifestConfig.modResults.manifest;
    manifest.queries = [
      ...(manifest.queries ?? []),
      { package: companionPackages.map((name) => ({ $: { 'android:name': name } })) },
      magnetLinkQuery,
    ];
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    application.$['android:supportsRtl'] = 'false';
    if (cleartext) application.$['android:usesCleartextTraffic'] = 'true';
    return manifestConfig;
  });

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings();
  const cleartext = Object.values(settings).some((value) => /^http:/i.test(value));
  return withAndroidManifestEntries(appConfig(config, settings), { cleartext });
};

function appConfig(config: Partial<ExpoConfig>, settings: Record<SettingName, string>): ExpoConfig {
  return {
    ...config,
    name: 'Vornik',
    slug: 'vornik',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'vornik',
    icon: './images/icon.png',
    android: { package: 'app.vornik' },
    web: { bundler: 'metro', output: 'single', lang: 'en-US', favicon: './images/icon.png' },
    extra: { settings },
  };
}
