import { settings } from '../settings';

/** The home banner's picture, or null when the app is built without one. */
export function homeBannerUrl(): string | null {
  return settings.homeBannerUrl === '' ? null : settings.homeBannerUrl;
}

// "imageMogr2/thumbnail/<width>x" asks the image host for a copy <width> pixels wide, its height
// scaled to match. Other thumbnail forms (a box, a percentage, "only shrink") leave the width
// open, as does a URL without one.
const thumbnailQuery = /(?:^|[?&/])imageMogr2\/(?:[^&#|]*\/)?thumbnail\/(\d{1,5})x(?=$|[/&#|])/;

/**
 * The width, in pixels, that the banner URL's thumbnail query asks the image host for; null when
 * the URL does not fix one.
 */
export function thumbnailWidth(url: string): number | null {
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return null;
  let query = url.slice(queryAt + 1);
  try {
    query = decodeURIComponent(query);
  } catch {
    // A stray % leaves the query as it came.
  }
  const width = Number(thumbnailQuery.exec(query)?.[1]);
  return width > 0 ? width : null;
}
