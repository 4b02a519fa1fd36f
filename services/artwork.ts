/*
 * Composes SVG markup as plain strings and leaves rasterising to sharp in renderPng, so the
 * drawing functions stay synchronous. Posters and covers seed a Random from their text, take
 * colours from its sequence, and in the poster's case shapes too. Their titles go through
 * fitLines, which uses wrap and textEm to estimate widths without measuring a font. Category and
 * file icons supply a body that iconSvg places on a coloured tile. Hue-based colours come from
 * hsl, while titles, subtitles and extensions pass through escapeXml before they enter the markup.
 * No state is shared between calls.
 */
import sharp from 'sharp';

import { Random } from './random';

/**
 * Pictures drawn as SVG and rendered to PNG: posters, album covers, icons and the home banner.
 * Text goes through fontconfig, so the CJK font renders the Chinese titles.
 */

const fontFamily = "'Noto Sans CJK SC', 'Noto Sans', sans-serif";

export interface PictureText {
  title: string;
  /**
   * Drawn as one line at a size set by the picture alone. Wrapping and shrinking apply to the
   * title, so this should stay short.
   */
  subtitle: string;
  /** Seeds the colours and shapes, so one title always gets the same picture. */
  seed: string;
}

export function renderPng(svg: string): Promise<Buffer> {
  // The pixel size follows the width and height attributes of the SVG root. Markup that cannot be
  // parsed shows up as a rejected promise.
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** A film poster or backdrop: a gradient sky, a moon, layered hills, the title at the bottom. */
export function posterSvg(text: PictureText, width: number, height: number): string {
  // One sequence feeds the sky, moon, hills and stars in that order. Adding, removing or moving a
  // draw changes what comes after it in the pictures of existing seeds.
  const random = new Random(text.seed);
  const hue = random.int(0, 359);
  const top = hsl(hue, 48, 50);
  const bottom = hsl((hue + random.int(30, 80)) % 360, 60, 14);
  // Places the moon's centre between 20% and 80% of the width and 16% and 36% of the height, which
  // keeps it above the hills.
  const moon = { x: width * (0.2 + random.next() * 0.6), y: height * (0.16 + random.next() * 0.2) };
  const moonRadius = Math.min(width, height) * (0.1 + random.next() * 0.08);
  // Levels are fractions of the height measured from the top. Later hills sit lower and nearer, so
  // they are painted last, darker (lightness 26, 19, 12) and more opaque (0.55, 0.7, 0.85).
  const hills = [0.55, 0.66, 0.77]
    .map((level, layer) => {
      const points = hillPoints(random, width, height, level);
      const shade = hsl((hue + 25 * layer) % 360, 35, 26 - layer * 7);
      return `<polygon points="${points}" fill="${shade}" fill-opacity="${0.55 + layer * 0.15}"/>`;
    })
    .join('');
  // The stars take their draws after the hills but are painted before them. They stay in the top
  // 45% of the sky, while the highest hill crest reaches 49%, so no star's centre falls on a hill.
  const stars = Array.from({ length: 24 }, () => {
    const r = (0.6 + random.next() * 1.6) * (width / 500);
    const x = random.next() * width;
    const y = random.next() * height * 0.45;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="#fff" fill-opacity="${(0.3 + random.next() * 0.6).toFixed(2)}"/>`;
  }).join('');
  const margin = width * 0.08;
  const lines = fitLines(text.title, width - 2 * margin, width * 0.13, 3);
  const subtitleSize = width * 0.042;
  // Baseline of the last title line, leaving room for the subtitle beneath. At 500 by 750 the
  // margin is 40 and the subtitle size 21, which gives 750 - 40 - 37.8 = 672.2.
  const titleBottom = height - margin - subtitleSize * 1.8;
  // Extra lines push the title upwards, so the last baseline stays put. Two lines at size 65 start
  // at 672.2 - 78 = 594.2.
  const titleTop = titleBottom - lines.size * 1.2 * (lines.lines.length - 1);
  const title = lines.lines
    .map(
      (line, i) =>
        `<text x="${margin}" y="${(titleTop + i * lines.size * 1.2).toFixed(1)}" font-size="${lines.size.toFixed(1)}" font-weight="700" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('');
  // Elements paint in document order: the dark shade has to come after the hills and before the
  // text, or the white title would lose its contrast or be dimmed itself.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="${fontFamily}">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>
<radialGradient id="glow"><stop offset="0" stop-color="#fff6d8"/><stop offset="0.55" stop-color="#fff6d8" stop-opacity="0.9"/><stop offset="1" stop-color="#fff6d8" stop-opacity="0"/></radialGradient>
<linearGradient id="shade" x1="0" y1="0" x2="0" y2="1"><stop offset="0.5" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.8"/></linearGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>
${stars}
<circle cx="${moon.x.toFixed(1)}" cy="${moon.y.toFixed(1)}" r="${(moonRadius * 1.6).toFixed(1)}" fill="url(#glow)"/>
${hills}
<rect width="${width}" height="${height}" fill="url(#shade)"/>
${title}
<text x="${margin}" y="${(height - margin).toFixed(1)}" font-size="${subtitleSize.toFixed(1)}" fill="#fff" fill-opacity="0.8">${escapeXml(text.subtitle)}</text>
</svg>`;
}

/** A square album cover: a record on a coloured ground with the song name and the artist. */
export function coverSvg(text: PictureText, size: number): string {
  const random = new Random(text.seed);
  // The hue is the single value drawn here, so covers with the same hue and size differ just in
  // their text.
  const hue = random.int(0, 359);
  const centre = size / 2;
  const record = size * 0.3;
  const grooves = Array.from({ length: 6 }, (_, i) => {
    // Radii run from 45% to 95% of the record, between the centre label at 32% and the rim.
    const r = record * (0.45 + i * 0.1);
    return `<circle cx="${centre}" cy="${size * 0.4}" r="${r.toFixed(1)}" fill="none" stroke="#fff" stroke-opacity="0.08" stroke-width="${(size / 200).toFixed(2)}"/>`;
  }).join('');
  const lines = fitLines(text.title, size * 0.84, size * 0.11, 2);
  // The last title line rests at 82% of the height, above the artist at 93%. A second line moves
  // the first one up by 1.2 times the font size.
  const titleY = size * 0.82 - lines.size * 1.2 * (lines.lines.length - 1);
  const title = lines.lines
    .map(
      (line, i) =>
        `<text x="${centre}" y="${(titleY + i * lines.size * 1.2).toFixed(1)}" text-anchor="middle" font-size="${lines.size.toFixed(1)}" font-weight="700" fill="#fff">${escapeXml(line)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" font-family="${fontFamily}">
<defs>
<linearGradient id="ground" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 70, 62)}"/><stop offset="1" stop-color="${hsl((hue + 50) % 360, 65, 28)}"/></linearGradient>
</defs>
<rect width="${size}" height="${size}" fill="url(#ground)"/>
<circle cx="${centre}" cy="${size * 0.4}" r="${record}" fill="#14161c" fill-opacity="0.92"/>
${grooves}
<circle cx="${centre}" cy="${size * 0.4}" r="${(record * 0.32).toFixed(1)}" fill="${hsl((hue + 180) % 360, 70, 60)}"/>
<circle cx="${centre}" cy="${size * 0.4}" r="${(record * 0.05).toFixed(1)}" fill="#14161c"/>
${title}
<text x="${centre}" y="${(size * 0.93).toFixed(1)}" text-anchor="middle" font-size="${(size * 0.05).toFixed(1)}" fill="#fff" fill-opacity="0.85">${escapeXml(text.subtitle)}</text>
</svg>`;
}

/** Glyphs for the category icons, drawn on a 96-unit square. */
export const categoryGlyphs = {
  video:
    '<rect x="22" y="28" width="52" height="40" rx="6" fill="none" stroke="#fff" stroke-width="5"/><polygon points="42,38 42,58 58,48" fill="#fff"/>',
  music:
    '<path d="M40 66 V30 L66 24 V58" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><circle cx="34" cy="66" r="8" fill="#fff"/><circle cx="60" cy="60" r="8" fill="#fff"/>',
  document:
    '<path d="M30 20 H56 L68 32 V76 H30 Z" fill="none" stroke="#fff" stroke-width="5" stroke-linejoin="round"/><path d="M38 44 H60 M38 54 H60 M38 64 H52" stroke="#fff" stroke-width="4"/>',
  software:
    '<rect x="20" y="26" width="56" height="44" rx="5" fill="none" stroke="#fff" stroke-width="5"/><path d="M32 42 L40 48 L32 54 M46 56 H60" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  image:
    '<rect x="20" y="24" width="56" height="48" rx="5" fill="none" stroke="#fff" stroke-width="5"/><polygon points="26,66 42,46 52,58 58,52 70,66" fill="#fff"/><circle cx="60" cy="38" r="5" fill="#fff"/>',
} as const;
export type CategoryGlyph = keyof typeof categoryGlyphs;

/**
 * The Record type makes the compiler demand a hue for any glyph added to categoryGlyphs.
 */
const categoryHues: Record<CategoryGlyph, number> = {
  video: 4,
  music: 285,
  document: 205,
  software: 150,
  image: 35,
};

/** A category icon: the glyph on a rounded square. */
export function categoryIconSvg(glyph: CategoryGlyph): string {
  return iconSvg(categoryHues[glyph], categoryGlyphs[glyph]);
}

/** A file-type icon: the file extension on a folded page, coloured by its kind. */
export function fileIconSvg(extension: string, hue: number): string {
  // Cuts to four characters after upper-casing, because upper-casing can lengthen a string.
  // "torrent" becomes "TORR".
  const label = extension.toUpperCase().slice(0, 4);
  // Both sizes fit the page, which is 48 units wide: by textEm's 0.58 em a character, three at 22
  // take about 38 units and four at 17 about 39.
  const size = label.length <= 3 ? 22 : 17;
  const body = `<path d="M26 14 H58 L74 30 V82 H26 Z" fill="#fff" fill-opacity="0.95"/><path d="M58 14 V30 H74" fill="#000" fill-opacity="0.15"/><text x="50" y="66" text-anchor="middle" font-size="${size}" font-weight="700" fill="${hsl(hue, 60, 38)}">${escapeXml(label)}</text>`;
  return iconSvg(hue, body);
}

/**
 * The body goes in as raw markup in 96-unit coordinates, so callers must escape any text they put
 * in it.
 */
function iconSvg(hue: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96" font-family="${fontFamily}">
<defs><linearGradient id="tile" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${hsl(hue, 75, 60)}"/><stop offset="1" stop-color="${hsl(hue, 70, 42)}"/></linearGradient></defs>
<rect x="4" y="4" width="88" height="88" rx="20" fill="url(#tile)"/>
${body}
</svg>`;
}

/** The home banner: the app's name beside a magnet, on the app's seed blue. */
export function bannerSvg(width: number): string {
  // Keeps the 660 to 200 shape of the fixed viewBox, so the drawing's coordinates hold at any
  // width. A width of 1000 gives 303.
  const height = Math.round((width * 200) / 660);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 660 200" font-family="${fontFamily}">
<defs><linearGradient id="band" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1a2847"/><stop offset="1" stop-color="#3c5a9a"/></linearGradient></defs>
<rect x="6" y="6" width="648" height="188" rx="40" fill="url(#band)"/>
<path d="M70 60 V110 A42 42 0 0 0 154 110 V60" fill="none" stroke="#e2574c" stroke-width="26"/>
<path d="M70 60 V76 M154 60 V76" stroke="#f2f2f2" stroke-width="26"/>
<text x="190" y="112" font-size="76" font-weight="700" fill="#fff">Vornik</text>
<text x="194" y="158" font-size="30" fill="#c9d6f2">磁力链接搜索</text>
</svg>`;
}

/**
 * Starts and ends in the bottom corners so that the polygon closes beneath its seven crest points.
 * Each crest strays at most 6% of the height from the level: at height 750 and level 0.55 it lies
 * between 367.5 and 457.5.
 */
function hillPoints(random: Random, width: number, height: number, level: number): string {
  const steps = 6;
  const points = [`0,${height}`];
  for (let i = 0; i <= steps; i += 1) {
    const y = height * (level + (random.next() - 0.5) * 0.12);
    points.push(`${((width * i) / steps).toFixed(1)},${y.toFixed(1)}`);
  }
  points.push(`${width},${height}`);
  return points.join(' ');
}

/** Breaks a title into at most `maxLines` lines and picks a font size at which they fit. */
function fitLines(
  text: string,
  width: number,
  maxSize: number,
  maxLines: number,
): { lines: string[]; size: number } {
  const maxEm = width / maxSize;
  let lines = wrap(text, maxEm);
  if (lines.length > maxLines) {
    // Too many lines at full size means wrapping again to wider ones, with one em of slack for
    // uneven breaks; lines still left over are dropped. Thirty Chinese characters at 6.46 em make
    // five lines, so with three allowed they rewrap at 11 em into 11, 11 and 8.
    lines = wrap(text, Math.ceil(textEm(text) / maxLines) + 1).slice(0, maxLines);
  }
  // The widest line sets the size for all: 11 em in a width of 420 gives 38.2. An empty title has
  // no lines, so the size comes out as zero and nothing is drawn.
  const widest = Math.max(...lines.map(textEm));
  return { lines, size: Math.min(maxSize, width / widest) };
}

/** Greedy wrap: Latin text breaks at spaces, CJK text between any two characters. */
function wrap(text: string, maxEm: number): string[] {
  // A token is a word with its trailing spaces, a run of spaces, or one other character. The u
  // flag keeps characters outside the basic plane whole, and an empty text matches nothing, hence
  // the fallback.
  const tokens = text.match(/[A-Za-z0-9'’.,:!?&-]+\s*|\s+|./gu) ?? [];
  const lines: string[] = [];
  let line = '';
  for (const token of tokens) {
    // Trailing spaces do not count against the limit. The check for an empty line lets a word
    // wider than the limit stand on its own line, which fitLines then shrinks to fit.
    if (line !== '' && textEm(line + token.trimEnd()) > maxEm) {
      lines.push(line.trimEnd());
      line = token.trimStart();
    } else {
      line += token;
    }
  }
  if (line.trim() !== '') lines.push(line.trimEnd());
  return lines;
}

/** Approximate width in em: CJK characters are square, Latin ones about half as wide. */
function textEm(text: string): number {
  let em = 0;
  // Iterates by code point, so a surrogate pair counts once. "AB 中" measures 0.58 + 0.58 + 0.3 + 1
  // = 2.46.
  for (const char of text)
    em += (char.codePointAt(0) ?? 0) > 0x2e80 ? 1 : char === ' ' ? 0.3 : 0.58;
  return em;
}

/**
 * Converts HSL to a hex colour, one channel at a time: hue 0, saturation 100 and lightness 50 give
 * #ff0000. The hue must not be negative, because % keeps the sign; values of 360 and above wrap
 * round.
 */
function hsl(hue: number, saturation: number, lightness: number): string {
  const s = saturation / 100;
  const l = lightness / 100;
  const a = s * Math.min(l, 1 - l);
  const channel = (n: number) => {
    const k = (n + hue / 30) % 12;
    const value = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(value * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

function escapeXml(text: string): string {
  // A single pass, so the ampersands of the new references are not escaped again. The quotes are
  // covered too, which makes the result fit for attributes as well as text.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
