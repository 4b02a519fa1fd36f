/**
 * A picture bundled with the app, as `require('…/images/x.png')` gives it: the web export makes it
 * an object with its address; otherwise it is the number of its entry in the bundler's table.
 */
export type BundledPictureSource = number | { uri: string };

/** What the bundler registers for a picture bundled with the app (the part its address needs). */
export interface BundledPicture {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
  hash: string;
}

/** The file for a screen's pixel ratio: the first scale at least as fine, else the finest. */
export function pickScale(scales: readonly number[], pixelRatio: number): number {
  return scales.find((scale) => scale >= pixelRatio) ?? scales[scales.length - 1] ?? 1;
}

/**
 * The address, from the site root, at which the web build serves a bundled picture, as the web
 * export lays its assets out: a production export writes folders above the project (`../`) as `_`.
 */
export function bundledPictureAddress(
  picture: BundledPicture,
  pixelRatio: number,
  development: boolean,
): string {
  const scale = pickScale(picture.scales, pixelRatio);
  const scaleSuffix = scale === 1 ? '' : `@${scale}x`;
  const type = picture.type ? `.${picture.type}` : '';
  const folder = development
    ? picture.httpServerLocation
    : picture.httpServerLocation.replace(/\.\.\//g, '_');
  // Through a URL, so the path comes out encoded and normalised the same way the server reads it.
  const address = new URL(`${folder}/${picture.name}${scaleSuffix}${type}`, 'http://site');
  address.searchParams.set('platform', 'web');
  address.searchParams.set('hash', picture.hash);
  return address.pathname + address.search;
}

/** The address of a bundled picture on the web; empty for a number the table does not hold. */
export function bundledPictureUri(
  source: BundledPictureSource,
  lookUp: (id: number) => BundledPicture | undefined,
  pixelRatio: number,
  development: boolean,
): string {
  if (typeof source === 'object') return source.uri;
  const picture = lookUp(source);
  return picture ? bundledPictureAddress(picture, pixelRatio, development) : '';
}
