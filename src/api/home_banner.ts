import { settings } from '../settings';

/** The home banner's picture, or null when the app is built without one. */
export function homeBannerUrl(): string | null {
  return settings.homeBannerUrl === '' ? null : settings.homeBannerUrl;
}
