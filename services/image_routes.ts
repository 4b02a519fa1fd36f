/*
 * Turns the path of an image URL into an SVG drawing made on the spot. `pictureSvg` tries the
 * routes of one table in order; the first whose pattern fits the path draws the picture from its
 * captured groups, with titles and names looked up in the TMDB, chart and artist data. Sizes taken
 * from the URL go through `sizeWithin`, and each route decides whether a bad one means a default
 * or no picture.
 */
import {
  bannerSvg,
  categoryGlyphs,
  categoryIconSvg,
  coverSvg,
  fileIconSvg,
  posterSvg,
  type CategoryGlyph,
} from './artwork';
import { chartSongByNumber } from './music_chart';
import { imageEntry } from './tmdb';
import { artistCount, artistName } from './titles';

/** Which picture an image URL stands for, as SVG; undefined when there is no such picture. */
interface ImageRoute {
  /**
   * Must stay without the `g` or `y` flag: the table is shared by all calls, and such a pattern
   * would carry `lastIndex` from one `exec` to the next.
   */
  pattern: RegExp;
  draw(match: RegExpExecArray, url: URL): string | undefined;
}

const fileKindHues: readonly [hue: number, extensions: readonly string[]][] = [
  [4, ['mkv', 'mp4', 'avi', 'ts', 'mov']],
  [285, ['flac', 'mp3', 'ape', 'wav', 'm4a']],
  [55, ['srt', 'ass', 'lrc', 'cue']],
  [205, ['pdf', 'epub', 'mobi', 'azw3', 'txt', 'nfo']],
  [35, ['jpg', 'png', 'gif', 'webp']],
  [150, ['exe', 'dmg', 'apk', 'appimage']],
  [20, ['zip', '7z', 'rar', 'iso']],
];
const otherFileHue = 220;

function fileHue(extension: string): number {
  // Extensions are compared in lower case only, which the icon route's pattern ensures: "flac"
  // gives 285, an unlisted "doc" 220.
  return fileKindHues.find(([, extensions]) => extensions.includes(extension))?.[0] ?? otherFileHue;
}

function sizeWithin(text: string, min: number, max: number): number | undefined {
  const size = Number(text);
  return Number.isInteger(size) && size >= min && size <= max ? size : undefined;
}

// The image host scales the banner to the width its query asks for ("imageMogr2/thumbnail/220x").
function bannerWidth(url: URL): number {
  const asked = /thumbnail\/(\d{1,4})x/.exec(decodeURIComponent(url.search));
  // A width outside 16 to 2000 counts as none, so "thumbnail/5x" gives 660, as does a query
  // without a width.
  return (asked && sizeWithin(asked[1] ?? '', 16, 2000)) || 660;
}

// TMDB's full-size posters are about 2000 × 3000: the size that the "original" segment asks for.
const ORIGINAL_POSTER_WIDTH = 2000;

const imageRoutes: readonly ImageRoute[] = [
  {
    pattern: /^\/t\/p\/(?:original|w(\d{2,4}))\/([^/]+)$/,
    draw: ([, width, file]) => {
      const image = imageEntry(file ?? '');
      if (image === undefined) return undefined;
      const { entry, variant } = image;
      const text = {
        title: entry.title.zh,
        subtitle: `${entry.originalTitle} · ${entry.year}`,
        seed: `${entry.list}:${entry.index}`,
      };
      if (variant === 'poster') {
        // `width` is undefined only for "original"; a number outside 92 to 780, such as w1280,
        // falls back to 500, drawn 750 high.
        const w = width === undefined ? ORIGINAL_POSTER_WIDTH : (sizeWithin(width, 92, 780) ?? 500);
        return posterSvg(text, w, Math.round(w * 1.5));
      }
      // Here "original" becomes an empty string, read as 0 and so out of range: 780 wide, 439
      // high.
      const w = sizeWithin(width ?? '', 300, 1280) ?? 780;
      return posterSvg(text, w, Math.round((w * 9) / 16));
    },
  },
  {
    pattern: /^\/music\/cover\/(\d{1,4})\/(\d{1,4})\.png$/,
    draw: ([, size, number]) => {
      const pixels = sizeWithin(size ?? '', 16, 1000);
      const songNumber = Number(number);
      if (pixels === undefined) return undefined;
      // Number 0 is the chart's own cover, so it must be handled before the song lookup.
      if (songNumber === 0)
        return coverSvg({ title: '热歌榜', subtitle: '每日更新', seed: 'rank' }, pixels);
      const song = chartSongByNumber(songNumber);
      return (
        song &&
        coverSvg({ title: song.title, subtitle: song.artist, seed: `song:${songNumber}` }, pixels)
      );
    },
  },
  {
    pattern: /^\/music\/avatar\/(\d{1,4})\/(\d{1,3})\.png$/,
    draw: ([, size, id]) => {
      const pixels = sizeWithin(size ?? '', 16, 1000);
      const artistId = sizeWithin(id ?? '', 0, artistCount - 1);
      // Compared with undefined because artist 0 is valid.
      if (pixels === undefined || artistId === undefined) return undefined;
      return coverSvg(
        { title: artistName(artistId), subtitle: '歌手', seed: `artist:${artistId}` },
        pixels,
      );
    },
  },
  {
    pattern: /^\/icons\/category\/([a-z]+)\.png$/,
    draw: ([, key]) =>
      key !== undefined && key in categoryGlyphs
        ? categoryIconSvg(key as CategoryGlyph)
        : undefined,
  },
  {
    pattern: /^\/icons\/file\/([a-z0-9]{1,8})\.png$/,
    draw: ([, extension = 'file']) => fileIconSvg(extension, fileHue(extension)),
  },
  {
    pattern: /^\/assets\/nav\/[\w-]+\.png$/,
    draw: (_match, url) => bannerSvg(bannerWidth(url)),
  },
];

/** The picture an image URL stands for, as SVG, or undefined when there is none. */
export function pictureSvg(url: URL): string | undefined {
  for (const route of imageRoutes) {
    const match = route.pattern.exec(url.pathname);
    // The first match is final, even when its `draw` finds no picture.
    if (match !== null) return route.draw(match, url);
  }
  return undefined;
}
