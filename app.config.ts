import type { ConfigContext, ExpoConfig } from 'expo/config';

// Each app setting comes from one environment variable (a `.env` file works too); nothing has a
// built-in value. The names here are the single list the README documents.
export const settingVariables = {
  magnetSearchBaseUrl: 'MAGNET_SEARCH_BASE_URL',
  homeBannerUrl: 'HOME_BANNER_URL',
  tmdbApiBaseUrl: 'TMDB_API_BASE_URL',
  tmdbReadAccessToken: 'TMDB_READ_ACCESS_TOKEN',
  tmdbImageBaseUrl: 'TMDB_IMAGE_BASE_URL',
  kugouRankUrl: 'KUGOU_RANK_URL',
  companionDownloadUrl: 'COMPANION_DOWNLOAD_URL',
} as const;

type SettingName = keyof typeof settingVariables;

function readSettings(): Record<SettingName, string> {
  const entries = Object.entries(settingVariables).map(([name, variable]) => [
    name,
    process.env[variable] ?? '',
  ]);
  return Object.fromEntries(entries) as Record<SettingName, string>;
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vornik',
  slug: 'vornik',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'vornik',
  android: { package: 'app.vornik' },
  web: { bundler: 'metro', output: 'single' },
  extra: { settings: readSettings() },
});
