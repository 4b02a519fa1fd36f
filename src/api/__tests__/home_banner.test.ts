/*
 * Checks which banner addresses fix a width and which give null. A width counts when the query's
 * thumbnail form has digits, an x, and then the end or a separator.
 */
import { thumbnailWidth } from '../home_banner';

describe('thumbnailWidth: the width the banner address asks the image host for', () => {
  // The %2F row matches because the query is decoded before the pattern is tried; the "|imageslim"
  // row matches because a pipe may follow the x.
  it.each([
    ['https://images.example/assets/nav/banner.png?imageMogr2/thumbnail/220x', 220],
    ['https://images.example/b.png?imageMogr2/auto-orient/thumbnail/330x/format/webp', 330],
    ['https://images.example/b.png?v=2&imageMogr2/thumbnail/220x', 220],
    ['https://images.example/b.png?imageMogr2/thumbnail/220x|imageslim', 220],
    ['https://images.example/b.png?imageMogr2%2Fthumbnail%2F220x', 220],
    ['https://images.example/b.png?imageMogr2/thumbnail/220x#top', 220],
  ])('%s asks for %i', (url, width) => {
    expect(thumbnailWidth(url)).toBe(width);
  });

  // "0x" matches the pattern but fails the check for a width above 0; "x100" has no digits to
  // capture, so Number(undefined) gives NaN, which fails it too.
  it.each([
    ['no query', 'https://images.example/assets/nav/banner.png'],
    ['a query without a thumbnail', 'https://images.example/b.png?v=2'],
    ['a box, which fixes no width', 'https://images.example/b.png?imageMogr2/thumbnail/220x100'],
    ['a height only', 'https://images.example/b.png?imageMogr2/thumbnail/x100'],
    ['"only shrink"', 'https://images.example/b.png?imageMogr2/thumbnail/220x>'],
    ['a percentage', 'https://images.example/b.png?imageMogr2/thumbnail/!50p'],
    ['a width of 0', 'https://images.example/b.png?imageMogr2/thumbnail/0x'],
    ['a thumbnail in the path, not the query', 'https://images.example/imageMogr2/thumbnail/220x'],
    ['a stray %', 'https://images.example/b.png?%E0imageMogr2/thumbnail/x1'],
  ])('%s: none', (_case, url) => {
    expect(thumbnailWidth(url)).toBeNull();
  });
});
