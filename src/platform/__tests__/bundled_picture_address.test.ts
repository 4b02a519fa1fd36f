/*
 * Pins how a bundled picture is turned into an address the browser can load. `pickScale` chooses
 * the file for the screen's pixel ratio, `bundledPictureAddress` builds path and query from the
 * picture's record, and `bundledPictureUri` accepts either a ready address or a number to look up
 * first.
 */
import {
  type BundledPicture,
  bundledPictureAddress,
  bundledPictureUri,
  pickScale,
} from '../bundled_picture_address';

const search: BundledPicture = {
  httpServerLocation: '/assets/images',
  name: 'search',
  type: 'png',
  scales: [1],
  hash: '47bba3d4f01bc8dd2720232927064cae',
};

describe('the web address of a bundled picture', () => {
  it.each([
    ['a picture of the app at one scale', search, 1, false, '/assets/images/search.png'],
    [
      'the file of the scale the screen needs',
      { ...search, scales: [1, 2, 3] },
      2,
      false,
      '/assets/images/search@2x.png',
    ],
    [
      'the next finer file between scales',
      { ...search, scales: [1, 2, 3] },
      2.625,
      false,
      '/assets/images/search@3x.png',
    ],
    [
      'the finest file for a finer screen',
      { ...search, scales: [1, 2] },
      3,
      false,
      '/assets/images/search@2x.png',
    ],
    [
      'a folder above the project, as the export writes it',
      { ...search, httpServerLocation: '/assets/../../shared/images' },
      1,
      false,
      '/assets/__shared/images/search.png',
    ],
    [
      'the same folder as the development server serves it',
      { ...search, httpServerLocation: '/assets/../../shared/images' },
      1,
      true,
      '/shared/images/search.png',
    ],
    [
      'a name that must be encoded',
      { ...search, name: 'my picture', type: '' },
      1,
      false,
      '/assets/images/my%20picture',
    ],
  ])('%s', (_case, picture, pixelRatio, development, path) => {
    const address = bundledPictureAddress(picture, pixelRatio, development);
    expect(address).toBe(`${path}?platform=web&hash=${search.hash}`);
  });

  // A ratio below every scale takes the smallest one, and an empty list falls back to 1.
  it.each([
    [[1, 2, 3], 1, 1],
    [[2, 3], 1, 2],
    [[], 2, 1],
  ])('pickScale(%p, %p) is %p', (scales, pixelRatio, scale) => {
    expect(pickScale(scales, pixelRatio)).toBe(scale);
  });

  it('takes the address the web export gives, and looks a number up in the bundler’s table', () => {
    const lookUp = (id: number) => (id === 7 ? search : undefined);
    expect(bundledPictureUri({ uri: '/assets/images/ad1.b21d.png' }, lookUp, 2, false)).toBe(
      '/assets/images/ad1.b21d.png',
    );
    expect(bundledPictureUri(7, lookUp, 1, false)).toBe(
      `/assets/images/search.png?platform=web&hash=${search.hash}`,
    );
    // Not in the table: no address rather than a crash.
    expect(bundledPictureUri(8, lookUp, 1, false)).toBe('');
  });
});
