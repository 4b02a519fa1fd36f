import type { AppSettings } from '../src/settings';
import { chartPath } from './music_chart';

/** Where the local services answer when started on `port`, and the app settings that point there. */

export const downloadPath = '/download';
const bannerPath = '/assets/nav/banner.png';

export function servicesOrigin(port: number): string {
  return `http://127.0.0.1:${port}`;
}

/** The settings a build needs to talk to the services on `port`, sending `tmdbToken`. */
export function servicesSettings(port: number, tmdbToken: string): AppSettings {
  const origin = servicesOrigin(port);
  return {
    magnetSearchBaseUrl: origin,
    homeBannerUrl: `${origin}${bannerPath}?imageMogr2/thumbnail/220x`,
    tmdbApiBaseUrl: `${origin}/3`,
    tmdbReadAccessToken: tmdbToken,
    // The size the README recommends for phones: full-size posters are many times the tile.
    tmdbImageBaseUrl: `${origin}/t/p/w500`,
    kugouRankUrl: `${origin}${chartPath}`,
    companionDownloadUrl: `${origin}${downloadPath}`,
  };
}
