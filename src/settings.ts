/*
 * Takes the deployment settings from the Expo config once, when the module first loads, and lays
 * them over blank defaults.
 */
import Constants from 'expo-constants';

/** The app's deployment settings, supplied at build time through app.config.ts. */
export interface AppSettings {
  magnetSearchBaseUrl: string;
  homeBannerUrl: string;
  tmdbApiBaseUrl: string;
  tmdbReadAccessToken: string;
  tmdbImageBaseUrl: string;
  kugouRankUrl: string;
  companionDownloadUrl: string;
}

const emptySettings: AppSettings = {
  magnetSearchBaseUrl: '',
  homeBannerUrl: '',
  tmdbApiBaseUrl: '',
  tmdbReadAccessToken: '',
  tmdbImageBaseUrl: '',
  kugouRankUrl: '',
  companionDownloadUrl: '',
};

function loadSettings(): AppSettings {
  const supplied = (Constants.expoConfig?.extra?.settings ?? {}) as Partial<AppSettings>;
  // Later spreads win, so a supplied key replaces its default; one left out stays '' instead of
  // undefined.
  return { ...emptySettings, ...supplied };
}

export const settings: AppSettings = loadSettings();
