// Renders every picture under images/ from SVG drawn here, so the artwork can be changed in code
// and rebuilt byte for byte: `npx tsx scripts/make_artwork.ts`.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

/**
 * The width and height are the pixel size the finished picture must have. They are stated apart
 * from the SVG text so that render can compare the two and refuse a drawing whose real size
 * differs.
 */
type Artwork = { file: string; width: number; height: number; svg: string };

/**
 * The family name is in single quotes because the whole value is placed inside a double-quoted
 * font-family attribute.
 */
const FONT = "'Noto Sans CJK SC', sans-serif";
const THEME_NAVY = '#1A2847';
const HIGHLIGHT_BLUE = '#03B3F7';

/**
 * The viewBox has the same numbers as the outer size, so one drawing unit is one pixel. Both defs
 * and body go in as raw markup, without escaping. Keep the order and spacing of width, height and
 * viewBox: appIcon finds exactly that run of text and replaces it to resize its drawing.
 */
function document(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
  );
}

/**
 * The offset runs from 0 at the start of the gradient to 1 at its end. Leaving out the opacity
 * means fully opaque.
 */
type Stop = [offset: number, colour: string, opacity?: number];

/**
 * The default opacity applies only to a stop that leaves it out. An explicit 0 stays 0, which the
 * glows need in order to fade away to nothing.
 */
function stops(list: Stop[]): string {
  return list
    .map(
      ([offset, colour, opacity = 1]) =>
        `<stop offset="${offset}" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join('');
}

/**
 * The coordinates are fractions of the box of the shape being painted, not pixels. The defaults
 * run from its top-left to its bottom-right corner, and 0, 0, 0, 1 runs straight down. Shapes that
 * share one id therefore each get the whole gradient over their own box. A perfectly horizontal or
 * vertical line has a box without area, so a gradient made here does not show on it.
 */
function linear(id: string, list: Stop[], x1 = 0, y1 = 0, x2 = 1, y2 = 1): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/**
 * Centre and radius are fractions of the painted shape's box as well, so on a box that is not
 * square the circle is stretched into an ellipse.
 */
function radial(id: string, list: Stop[], cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

/**
 * The filter area reaches 30% past the shape on each side, because whatever falls outside it is
 * cut off. SVG's own default margin is 10%, which a low, soft shadow can outgrow. The blur is a
 * standard deviation, so the shadow spreads visibly further than that number.
 */
function shadow(id: string, dy: number, blur: number, opacity: number): string {
  return (
    `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
    `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`
  );
}

/**
 * Walks round the centre through twice as many corners as the star has points, taking the outer
 * and inner radius in turn. For centre 300,180 with radii 22 and 9 the path begins at 300,158 (a
 * tip), then 305.29,172.72 (a notch), then 320.92,173.2 (the next tip). An inner radius closer to
 * the outer one gives a plumper star.
 */
function starPath(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const corners: string[] = [];
  for (let i = 0; i < points * 2; i += 1) {
    const radius = i % 2 === 0 ? outer : inner;
    // One step is half the angle between two tips: 36 degrees for five points. Taking off a
    // quarter turn puts the first tip straight up, since SVG's y axis points down and angle 0
    // points right.
    const angle = (Math.PI * i) / points - Math.PI / 2;
    corners.push(`${round(cx + radius * Math.cos(angle))},${round(cy + radius * Math.sin(angle))}`);
  }
  return `M${corners.join('L')}Z`;
}

// A four-pointed glint used as sparkle decoration.
function sparkle(cx: number, cy: number, size: number, fill: string, opacity = 1): string {
  const s = size;
  // How far the curves' control points lie from the centre along each axis. With size 18 that is
  // 3.96 while the tips are 18 away, so the four sides bend deeply inwards. At half the size the
  // sides would be straight and the glint a plain diamond.
  const w = size * 0.22;
  return (
    `<path d="M${cx},${cy - s} Q${cx + w},${cy - w} ${cx + s},${cy} Q${cx + w},${cy + w} ${cx},${cy + s} ` +
    `Q${cx - w},${cy + w} ${cx - s},${cy} Q${cx - w},${cy - w} ${cx},${cy - s}Z" fill="${fill}" opacity="${opacity}"/>`
  );
}

/**
 * Two decimals are far finer than a pixel and keep floating-point residue out of the paths: a
 * cosine that should be 0 comes out near 6e-17 and would otherwise be written in exponent form. A
 * result of -0 still prints as 0 in a template string.
 */
function round(value: number): number {
  return Math.round(value * 100) / 100;
}

// The heart outline in a 100 × 90 box.
const HEART =
  'M50 88C20 65 0 46 0 27C0 12 12 0 27 0C37 0 45 6 50 15C55 6 63 0 73 0C88 0 100 12 100 27C100 46 80 65 50 88Z';

// ---------------------------------------------------------------------------------------------
// Home tiles (600 × 400). The app lays the label over the top-left corner, so the motif sits to
// the lower right and the top-left stays a plain run of the gradient.

const TILE_WIDTH = 600;
const TILE_HEIGHT = 400;

/**
 * The motif is markup in the tile's own 600 × 400 coordinates. It may refer to gradients or clips
 * by id, provided the same tile call passes them as defs.
 */
type TileLook = { from: string; to: string; glow: string; glowOpacity: number; motif: string };

/**
 * The id becomes the prefix of the background, glow and shadow definitions, so a caller's own defs
 * must not reuse the endings -bg, -glow and -shadow. The motif is wrapped in one group that
 * carries the filter, so its parts cast a single shadow from their joint outline instead of
 * shading one another.
 */
function tile(id: string, look: TileLook, defs: string): string {
  // The glow is centred at 0.74 × 600 = 444 and 0.66 × 400 = 264, behind the motif, and reaches
  // 300 units sideways and 200 up and down. Its outer stop repeats the glow colour at opacity 0,
  // so it melts into the gradient without a visible edge.
  const background =
    linear(`${id}-bg`, [
      [0, look.from],
      [1, look.to],
    ]) +
    radial(
      `${id}-glow`,
      [
        [0, look.glow, look.glowOpacity],
        [1, look.glow, 0],
      ],
      0.74,
      0.66,
      0.5,
    ) +
    shadow(`${id}-shadow`, 8, 10, 0.28);
  // The centre is the tile's bottom-right corner, so a quarter of each ring shows. The numbers 600
  // and 400 are written out here and have to follow TILE_WIDTH and TILE_HEIGHT if those change.
  const rings =
    `<g fill="none" stroke="#fff" stroke-opacity="0.10">` +
    `<circle cx="600" cy="400" r="150" stroke-width="2"/>` +
    `<circle cx="600" cy="400" r="235" stroke-width="2"/>` +
    `<circle cx="600" cy="400" r="320" stroke-width="2"/></g>`;
  // Later elements cover earlier ones: gradient, glow, rings, then the motif on top.
  return document(
    TILE_WIDTH,
    TILE_HEIGHT,
    background + defs,
    `<rect width="${TILE_WIDTH}" height="${TILE_HEIGHT}" fill="url(#${id}-bg)"/>` +
      `<rect width="${TILE_WIDTH}" height="${TILE_HEIGHT}" fill="url(#${id}-glow)"/>` +
      rings +
      `<g filter="url(#${id}-shadow)">${look.motif}</g>`,
  );
}

function historyTile(): string {
  // Twelve marks, each drawn at the top of the dial and turned by i × 30 degrees about the origin,
  // which the motif moves to the clock's centre. Marks 0, 3, 6 and 9 are longer and darker. The
  // long ones span radius 84 down to 66 and the short ones 82 to 72, both inside the rim, whose
  // inner edge is at 91.
  const ticks = Array.from({ length: 12 }, (_, i) => {
    const long = i % 3 === 0;
    return `<rect x="-3" y="${long ? -84 : -82}" width="6" height="${long ? 18 : 10}" rx="3" fill="${THEME_NAVY}" opacity="${long ? 0.9 : 0.45}" transform="rotate(${i * 30})"/>`;
  }).join('');
  // A pill with a small magnifier and a grey bar in place of text. The bar is 72 narrower than the
  // pill: with width 210 the pill runs from 48 to 258 and the bar from 96 to 234, leaving 24 free
  // at the right. The width must therefore stay well above 72.
  const chip = (y: number, width: number, opacity: number) =>
    `<g opacity="${opacity}"><rect x="48" y="${y}" width="${width}" height="44" rx="22" fill="#fff"/>` +
    `<circle cx="72" cy="${y + 20}" r="8" fill="none" stroke="#7A94C2" stroke-width="3.5"/>` +
    `<line x1="78" y1="${y + 26}" x2="84" y2="${y + 32}" stroke="#7A94C2" stroke-width="3.5" stroke-linecap="round"/>` +
    `<rect x="96" y="${y + 17}" width="${width - 72}" height="10" rx="5" fill="#C9D6EC"/></g>`;
  // The chips come first so that the clock covers whatever reaches under it. The arc has radius
  // 118 and the rim ends at 101, which leaves a thin gap between them. The arrowhead sits at the
  // arc's left end and points down, so the arrow reads as turning anticlockwise, back in time.
  const motif =
    chip(252, 210, 0.9) +
    chip(308, 160, 0.7) +
    `<g transform="translate(452 250)">` +
    `<path d="M-118 -8A118 118 0 1 1 -64 99" fill="none" stroke="url(#history-arc)" stroke-width="16" stroke-linecap="round"/>` +
    `<path d="M-146 -22L-118 18L-88 -20Z" fill="#2F6FE4" stroke="#2F6FE4" stroke-width="6" stroke-linejoin="round"/>` +
    `<circle r="96" fill="#fff"/><circle r="96" fill="none" stroke="${THEME_NAVY}" stroke-width="10"/>` +
    ticks +
    `<path d="M0 0L0 -58" stroke="${THEME_NAVY}" stroke-width="10" stroke-linecap="round"/>` +
    `<path d="M0 0L44 26" stroke="#2F6FE4" stroke-width="10" stroke-linecap="round"/>` +
    `<circle r="11" fill="${THEME_NAVY}"/><circle r="4" fill="#fff"/></g>`;
  return tile(
    'history',
    { from: '#F3F8FF', to: '#C4DAF8', glow: '#FFFFFF', glowOpacity: 0.9, motif },
    linear('history-arc', [
      [0, '#8FB6F7'],
      [1, '#2F6FE4'],
    ]),
  );
}

function favoriteTile(): string {
  // HEART is 100 units wide, so at scale 2.3 it spans x 330 to 560. The star is painted after it
  // and overlaps its lower left side. The star's wide stroke with round joins is what softens its
  // points, and it adds 4 units all round.
  const motif =
    `<g transform="translate(330 150) scale(2.3)">` +
    `<path d="${HEART}" fill="url(#favorite-heart)"/>` +
    `<path d="M22 12C14 13 9 20 10 29" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="5" stroke-linecap="round"/></g>` +
    `<path d="${starPath(342, 300, 58, 26)}" fill="url(#favorite-star)" stroke="#F6A800" stroke-width="8" stroke-linejoin="round"/>` +
    sparkle(560, 150, 18, '#F6A800') +
    sparkle(300, 196, 11, '#FF8A80') +
    sparkle(548, 360, 10, '#F6A800', 0.8);
  return tile(
    'favorite',
    { from: '#FFF8F2', to: '#FFD3C8', glow: '#FFFFFF', glowOpacity: 0.85, motif },
    linear('favorite-heart', [
      [0, '#FF8A8A'],
      [1, '#E23B5A'],
    ]) +
      linear('favorite-star', [
        [0, '#FFE27A'],
        [1, '#FFB300'],
      ]),
  );
}

function upTile(): string {
  // The bars stand on a common base line at y 372, so the top is 372 minus the height: 302 for the
  // first bar and 146 for the last. Changing a height moves only the top edge.
  const bars = [
    { x: 300, height: 70 },
    { x: 370, height: 118 },
    { x: 440, height: 170 },
    { x: 510, height: 226 },
  ]
    .map(
      ({ x, height }) =>
        `<rect x="${x}" y="${372 - height}" width="50" height="${height}" rx="10" fill="url(#up-bar)"/>`,
    )
    .join('');
  const motif =
    bars +
    `<path d="M270 300L360 226L420 262L540 140" fill="none" stroke="#FFE082" stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M500 124L566 112L556 178Z" fill="#FFE082" stroke="#FFE082" stroke-width="10" stroke-linejoin="round"/>` +
    sparkle(330, 170, 14, '#FFE082', 0.9) +
    sparkle(580, 250, 10, '#FFFFFF', 0.7);
  // The bar gradient runs downwards and is fitted to each bar's own box, so short and tall bars
  // alike go from nearly opaque at the top to faint at the base.
  return tile(
    'up',
    { from: '#E2574C', to: '#7E1330', glow: '#FF9E6E', glowOpacity: 0.55, motif },
    linear(
      'up-bar',
      [
        [0, '#FFFFFF', 0.95],
        [1, '#FFFFFF', 0.35],
      ],
      0,
      0,
      0,
      1,
    ),
  );
}

function movieTile(): string {
  // Six holes 60 degrees apart on a circle of radius 44. Neighbouring centres are then also 44
  // apart, which leaves 10 units between holes of radius 17. They reach from 27 to 61, clear of
  // the hub (12) and of the rim (80).
  const reelHoles = Array.from({ length: 6 }, (_, i) => {
    const angle = (Math.PI * i) / 3;
    return `<circle cx="${round(44 * Math.cos(angle))}" cy="${round(44 * Math.sin(angle))}" r="17" fill="#3A2C7A"/>`;
  }).join('');
  // Five slanted bands, 26 wide and repeated at 52, so light and dark are equally broad. Each
  // leans 24 units to the left over its height of 44: the middle one runs from -14 to 12 at the
  // top and from -38 to -12 at the bottom.
  const stripes = Array.from(
    { length: 5 },
    (_, i) =>
      `<path d="M${-118 + i * 52} 0L${-92 + i * 52} 0L${-116 + i * 52} 44L${-142 + i * 52} 44Z" fill="#fff"/>`,
  ).join('');
  // The clapperboard uses the stripes twice, on the raised bar and on the fixed one. The raised
  // bar turns by -16 degrees about -130,-50, the board's top-left corner, so it opens like a hinge
  // there. The fixed bar is drawn after it to cover the joint, and the yellow pin goes on last.
  const motif =
    `<g transform="translate(510 168)"><circle r="80" fill="url(#movie-reel)"/>${reelHoles}` +
    `<circle r="12" fill="#3A2C7A"/><circle r="80" fill="none" stroke="#FFE38A" stroke-width="6"/></g>` +
    `<g transform="translate(420 300) rotate(-4)">` +
    `<rect x="-130" y="-50" width="260" height="130" rx="14" fill="#1D1830"/>` +
    `<rect x="-104" y="-4" width="120" height="12" rx="6" fill="#6A5CA8"/>` +
    `<rect x="-104" y="22" width="180" height="12" rx="6" fill="#6A5CA8"/>` +
    `<rect x="-104" y="48" width="84" height="12" rx="6" fill="#6A5CA8"/>` +
    `<g transform="rotate(-16 -130 -50)"><rect x="-130" y="-96" width="260" height="44" rx="8" fill="#1D1830"/>` +
    `<g transform="translate(0 -96)">${stripes}</g></g>` +
    `<rect x="-130" y="-50" width="260" height="42" fill="#1D1830"/>` +
    `<g transform="translate(0 -50)">${stripes}</g>` +
    `<circle cx="-124" cy="-52" r="11" fill="#F4C542"/></g>` +
    sparkle(586, 290, 12, '#F4C542', 0.9) +
    sparkle(296, 170, 9, '#FFFFFF', 0.7);
  return tile(
    'movie',
    { from: '#4A3AA8', to: '#120D36', glow: '#C35BFF', glowOpacity: 0.45, motif },
    linear('movie-reel', [
      [0, '#FFE38A'],
      [1, '#E0A21B'],
    ]),
  );
}

function tvTile(): string {
  // The aerials are drawn before the set and outside its shifted group. The body's top edge lands
  // at 148 + 16 = 164 and the aerials end at 166, so their feet are hidden behind it. Moving the
  // set means moving the aerials too.
  const motif =
    `<path d="M466 166L456 120M500 166L544 116" stroke="#E6F4F8" stroke-width="8" stroke-linecap="round"/>` +
    `<circle cx="456" cy="120" r="10" fill="#FFCC80"/><circle cx="544" cy="116" r="10" fill="#FFCC80"/>` +
    `<g transform="translate(0 16)"><rect x="300" y="148" width="270" height="196" rx="30" fill="url(#tv-body)"/>` +
    `<rect x="322" y="170" width="180" height="152" rx="22" fill="url(#tv-screen)"/>` +
    `<path d="M390 216L390 276L442 246Z" fill="#fff" stroke="#fff" stroke-width="10" stroke-linejoin="round"/>` +
    `<circle cx="536" cy="202" r="14" fill="#BF360C"/><circle cx="536" cy="202" r="5" fill="#FFCC80"/>` +
    `<circle cx="536" cy="246" r="14" fill="#BF360C"/><circle cx="536" cy="246" r="5" fill="#FFCC80"/>` +
    `<rect x="520" y="282" width="32" height="8" rx="4" fill="#BF360C"/><rect x="520" y="298" width="32" height="8" rx="4" fill="#BF360C"/>` +
    `<path d="M340 344L330 364M530 344L540 364" stroke="#FFAB91" stroke-width="12" stroke-linecap="round"/></g>` +
    sparkle(270, 200, 12, '#FFFFFF', 0.8) +
    sparkle(584, 140, 9, '#80DEEA', 0.9);
  return tile(
    'tv',
    { from: '#10718F', to: '#0A2140', glow: '#3FE0E8', glowOpacity: 0.4, motif },
    linear('tv-body', [
      [0, '#FF9E6B'],
      [1, '#F0511E'],
    ]) +
      linear('tv-screen', [
        [0, '#4DD9E8'],
        [1, '#00727F'],
      ]),
  );
}

function documentaryTile(): string {
  // The landscape shapes run past the lens on purpose and are cut by the clip circle. That circle
  // has no centre of its own: it is read in the coordinates of the group that uses it, whose
  // origin is the middle of the lens. The two rims come after the clipped group, so they cover its
  // cut edge and are not clipped themselves.
  const motif =
    `<g transform="translate(462 264) scale(0.92)">` +
    `<circle r="118" fill="#F1FFF6"/>` +
    `<g clip-path="url(#documentary-lens)">` +
    `<rect x="-110" y="-110" width="220" height="220" fill="url(#documentary-sky)"/>` +
    `<circle cx="30" cy="-8" r="34" fill="#FFF3C4"/>` +
    `<path d="M-120 50L-50 -30L-10 10L40 -50L120 40L120 120L-120 120Z" fill="#2E8B57"/>` +
    `<path d="M40 -50L58 -28L44 -22L30 -36Z" fill="#E8FFF0"/>` +
    `<path d="M-50 -30L-36 -14L-52 -10L-62 -18Z" fill="#E8FFF0"/>` +
    `<path d="M-120 78Q-40 40 30 70T120 62L120 120L-120 120Z" fill="#145C38"/>` +
    `<path d="M-60 92L-48 62L-36 92Z M-30 100L-18 70L-6 100Z" fill="#0B3D25"/></g>` +
    `<circle r="110" fill="none" stroke="#0B3325" stroke-width="6" opacity="0.5"/>` +
    `<circle r="118" fill="none" stroke="#CFF5DC" stroke-width="10"/></g>` +
    sparkle(292, 236, 12, '#CFF5DC', 0.85) +
    sparkle(586, 356, 9, '#FFF3C4', 0.85);
  return tile(
    'documentary',
    { from: '#1E7A4C', to: '#082A1E', glow: '#8CF0B4', glowOpacity: 0.35, motif },
    `<clipPath id="documentary-lens"><circle r="110"/></clipPath>` +
      linear(
        'documentary-sky',
        [
          [0, '#FFB86B'],
          [0.55, '#FFD98A'],
          [1, '#FFEFC2'],
        ],
        0,
        0,
        0,
        1,
      ),
  );
}

function cartoonTile(): string {
  // The face is built round the group's origin, so a left part becomes a right part by changing
  // the sign of x. The highlights in the eyes are the exception: both large ones sit 8 to the
  // right of their eye's centre (-38 and 54 for eyes at -46 and 46), as light from one side would
  // fall. The ears come before the face so that it hides their bases.
  const motif =
    `<g transform="translate(448 276) scale(0.9)">` +
    `<path d="M-104 -40L-92 -138L-26 -92Z" fill="#FFF2E2"/><path d="M-90 -62L-84 -112L-48 -88Z" fill="#FF9EC1"/>` +
    `<path d="M104 -40L92 -138L26 -92Z" fill="#FFF2E2"/><path d="M90 -62L84 -112L48 -88Z" fill="#FF9EC1"/>` +
    `<ellipse rx="122" ry="104" fill="#FFF2E2"/>` +
    `<ellipse cx="-46" cy="-6" rx="24" ry="30" fill="#2A1440"/><ellipse cx="46" cy="-6" rx="24" ry="30" fill="#2A1440"/>` +
    `<circle cx="-38" cy="-18" r="9" fill="#fff"/><circle cx="54" cy="-18" r="9" fill="#fff"/>` +
    `<circle cx="-52" cy="6" r="4" fill="#fff"/><circle cx="40" cy="6" r="4" fill="#fff"/>` +
    `<ellipse cx="-84" cy="34" rx="20" ry="11" fill="#FF8FB8" opacity="0.8"/><ellipse cx="84" cy="34" rx="20" ry="11" fill="#FF8FB8" opacity="0.8"/>` +
    `<path d="M-6 26L6 26L0 33Z" fill="#E0567F" stroke="#E0567F" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M-20 40Q-10 52 0 40Q10 52 20 40" fill="none" stroke="#2A1440" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M-150 24L-112 30M-150 46L-112 44M150 24L112 30M150 46L112 44" stroke="#FFF2E2" stroke-width="5" stroke-linecap="round"/></g>` +
    `<path d="${starPath(300, 180, 22, 9)}" fill="#FFE066" stroke="#FFE066" stroke-width="4" stroke-linejoin="round"/>` +
    sparkle(580, 120, 16, '#FFE066') +
    sparkle(580, 370, 10, '#FFFFFF', 0.8);
  return tile(
    'cartoon',
    {
      from: '#B43FCB',
      to: '#3B1072',
      glow: '#FF8AD8',
      glowOpacity: 0.45,
      motif,
    },
    '',
  );
}

function musicTile(): string {
  // Bars of the given heights on the base line y 372, one for each 42 units from x 252, so the
  // eighth ends at 570. A ninth bar would end at 612, past the tile's right edge.
  const equaliser = [40, 74, 52, 96, 64, 30, 82, 48]
    .map(
      (height, i) =>
        `<rect x="${252 + i * 42}" y="${372 - height}" width="24" height="${height}" rx="8" fill="url(#music-bar)"/>`,
    )
    .join('');
  // The note is a slanted beam, two stems and two heads that overlap, which is how they read as
  // one shape. Each part spans the note gradient over its own box, so the colours start afresh in
  // every part. The equaliser is drawn first and stays behind.
  const motif =
    equaliser +
    `<g transform="translate(430 220) rotate(-8)">` +
    `<path d="M-50 -110L90 -140L90 -96L-50 -66Z" fill="url(#music-note)"/>` +
    `<rect x="-50" y="-110" width="18" height="150" fill="url(#music-note)"/>` +
    `<rect x="72" y="-140" width="18" height="150" fill="url(#music-note)"/>` +
    `<ellipse cx="-72" cy="42" rx="40" ry="30" transform="rotate(-20 -72 42)" fill="url(#music-note)"/>` +
    `<ellipse cx="50" cy="12" rx="40" ry="30" transform="rotate(-20 50 12)" fill="url(#music-note)"/></g>` +
    sparkle(300, 200, 12, '#7DF9FF', 0.9) +
    sparkle(586, 200, 10, '#FF9AE3', 0.9);
  return tile(
    'music',
    { from: '#27347A', to: '#0A0C26', glow: '#FF4FB8', glowOpacity: 0.4, motif },
    linear('music-note', [
      [0, '#FF8AD0'],
      [1, '#FF6A3D'],
    ]) +
      linear(
        'music-bar',
        [
          [0, '#7DF9FF'],
          [1, '#3A7BFF', 0.6],
        ],
        0,
        0,
        0,
        1,
      ),
  );
}

// ---------------------------------------------------------------------------------------------
// Advert banners (1080 × 340, about the 3:1 box the banner shows them in). Text stays inside the
// middle so covering a narrower box never cuts it, and the lower right is left for the page dots.

const AD_WIDTH = 1080;
const AD_HEIGHT = 340;

/**
 * The tag, headline and subtitle are placed in the SVG as they are, so a character such as & or <
 * has to be written as an entity. The optional defs hold the gradients that the motif refers to.
 */
type AdLook = {
  from: string;
  to: string;
  accent: string;
  tag: string;
  headline: string;
  subtitle: string;
  motif: string;
  defs?: string;
};

/**
 * Sets the shared layout of a banner: words at the left from x 90, motif at the right in the
 * banner's own coordinates. As in tile, the id prefixes the -bg, -glow and -shadow definitions,
 * and the motif receives one common shadow.
 */
function advert(id: string, look: AdLook): string {
  const defs =
    linear(`${id}-bg`, [
      [0, look.from],
      [1, look.to],
    ]) +
    radial(
      `${id}-glow`,
      [
        [0, '#FFFFFF', 0.35],
        [1, '#FFFFFF', 0],
      ],
      0.8,
      0.45,
      0.45,
    ) +
    shadow(`${id}-shadow`, 6, 8, 0.3) +
    (look.defs ?? '');
  // A grid of 6 rows and 10 columns, 22 apart, from 640,34 to 838,144. It is drawn before the
  // motif, which covers it where they meet.
  const dots = Array.from({ length: 6 }, (_, row) =>
    Array.from(
      { length: 10 },
      (_, column) =>
        `<circle cx="${640 + column * 22}" cy="${34 + row * 22}" r="3" fill="#fff" opacity="0.16"/>`,
    ).join(''),
  ).join('');
  // The pill behind the tag is sized from the character count, as an SVG rectangle does not grow
  // with its text: four characters give 4 × 22 + 40 = 128. The 22 is the font size, about the
  // width of one Chinese character. Latin letters are narrower, so a tag that contains them leaves
  // spare room at the right.
  return document(
    AD_WIDTH,
    AD_HEIGHT,
    defs,
    `<rect width="${AD_WIDTH}" height="${AD_HEIGHT}" fill="url(#${id}-bg)"/>` +
      `<rect width="${AD_WIDTH}" height="${AD_HEIGHT}" fill="url(#${id}-glow)"/>` +
      `<path d="M560 340L720 0L800 0L640 340Z" fill="#fff" opacity="0.06"/>` +
      `<path d="M660 340L820 0L850 0L690 340Z" fill="#fff" opacity="0.05"/>` +
      `<circle cx="40" cy="330" r="120" fill="#fff" opacity="0.06"/>` +
      dots +
      `<g font-family="${FONT}" fill="#fff">` +
      `<rect x="92" y="52" width="${look.tag.length * 22 + 40}" height="40" rx="20" fill="#fff" opacity="0.2"/>` +
      `<text x="112" y="80" font-size="22" font-weight="700" letter-spacing="2">${look.tag}</text>` +
      `<text x="90" y="168" font-size="66" font-weight="700" letter-spacing="4" filter="url(#${id}-shadow)">${look.headline}</text>` +
      `<text x="92" y="218" font-size="28" opacity="0.92">${look.subtitle}</text>` +
      // An accent bar under the words, not a button: the banner's pages open nothing.
      `<rect x="92" y="250" width="132" height="10" rx="5" fill="${look.accent}"/></g>` +
      `<g filter="url(#${id}-shadow)">${look.motif}</g>`,
  );
}

/**
 * The arm value is the distance between the centre lines of the two arms, not their length, and
 * width is the thickness of the bar. Body and tips are stroke paints, either a colour or a url(#…)
 * reference that the calling drawing must define. The origin is the centre of the half circle, so
 * the transform turns the magnet about that point.
 */
function magnetShape(
  transform: string,
  body: string,
  tips: string,
  arm: number,
  width: number,
): string {
  // A horseshoe: two straight arms joined by a half circle, opening towards the top.
  const half = arm / 2;
  // With arm 150 this is M-75 -75 L-75 0, an arc of radius 75 to 75 0, then L75 -75. The arc's
  // last flag, 0, sends it round the bottom; 1 would send it over the top and across the opening.
  const u = `M${-half} ${-half}L${-half} 0A${half} ${half} 0 0 0 ${half} 0L${half} ${-half}`;
  // For arm 150 the tips are 45 long and cover y -75 to -30 of the straight part, which ends at 0.
  // A factor above 0.5 would carry them past the start of the bend.
  const tipLength = arm * 0.3;
  // The tips are painted over the body at the same thickness, so they must come second. The pale
  // highlight follows the outer side, 28% of the width away from the centre line. For arm 150 and
  // width 56 that is x -90.68, inside the bar's edge at -103, and it starts 6 below the tip.
  return (
    `<g transform="${transform}">` +
    `<path d="${u}" fill="none" stroke="${body}" stroke-width="${width}"/>` +
    `<path d="M${-half} ${-half}L${-half} ${-half + tipLength}M${half} ${-half}L${half} ${-half + tipLength}" stroke="${tips}" stroke-width="${width}"/>` +
    `<path d="M${-half - width * 0.28} ${-half + tipLength + 6}L${-half - width * 0.28} 0A${half + width * 0.28} ${half + width * 0.28} 0 0 0 ${-half * 0.2} ${half + width * 0.26}" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="${width * 0.14}" stroke-linecap="round"/>` +
    `</g>`
  );
}

function searchAd(): string {
  // The magnifier's handle starts at 38,38, about 54 from the lens centre and so right on its
  // ring, which leaves no gap between them.
  const motif =
    magnetShape('translate(840 176) rotate(-30)', 'url(#ad1-magnet)', 'url(#ad1-tip)', 150, 56) +
    `<g transform="translate(936 196)"><circle r="54" fill="#fff" fill-opacity="0.18" stroke="#fff" stroke-width="14"/>` +
    `<path d="M38 38L78 78" stroke="#fff" stroke-width="20" stroke-linecap="round"/></g>` +
    `<path d="M905 70L925 40M940 92L975 78M888 56L884 22" stroke="${HIGHLIGHT_BLUE}" stroke-width="9" stroke-linecap="round"/>`;
  return advert('ad1', {
    from: THEME_NAVY,
    to: '#2F5BC8',
    accent: '#7FE0FF',
    tag: 'Vornik · 磁力搜索',
    headline: '磁力搜索 一键直达',
    subtitle: '输入关键词，海量资源秒级呈现',
    motif,
    defs:
      linear('ad1-magnet', [
        [0, '#FF6B6B'],
        [1, '#C62839'],
      ]) +
      linear('ad1-tip', [
        [0, '#F4F7FB'],
        [1, '#9AA7B8'],
      ]),
  });
}

function chartsAd(): string {
  // The three blocks share the base line y 290, with the first place in the middle and highest.
  // The numerals use a middle anchor at each block's centre, such as 790 + 40 = 830. The cup's
  // foot ends at 58 + 104 = 162, two units into the top of the first block, so it appears to stand
  // on it.
  const motif =
    `<rect x="790" y="200" width="80" height="90" rx="10" fill="#fff" fill-opacity="0.85"/>` +
    `<rect x="870" y="160" width="80" height="130" rx="10" fill="#fff"/>` +
    `<rect x="950" y="220" width="80" height="70" rx="10" fill="#fff" fill-opacity="0.7"/>` +
    `<text x="910" y="240" font-family="${FONT}" font-size="56" font-weight="700" fill="#E53935" text-anchor="middle">1</text>` +
    `<text x="830" y="262" font-family="${FONT}" font-size="40" font-weight="700" fill="#EF6C00" text-anchor="middle">2</text>` +
    `<text x="990" y="274" font-family="${FONT}" font-size="36" font-weight="700" fill="#EF6C00" text-anchor="middle">3</text>` +
    `<g transform="translate(910 58)"><path d="M-52 0L52 0L44 40Q40 70 0 78Q-40 70 -44 40Z" fill="url(#ad2-cup)"/>` +
    `<path d="M-50 12Q-80 12 -72 40Q-66 58 -40 58M50 12Q80 12 72 40Q66 58 40 58" fill="none" stroke="#FFC93C" stroke-width="9"/>` +
    `<rect x="-12" y="76" width="24" height="16" fill="#FFC93C"/><rect x="-34" y="90" width="68" height="14" rx="5" fill="#FFB300"/>` +
    `<path d="${starPath(0, 32, 18, 8)}" fill="#fff"/></g>`;
  return advert('ad2', {
    from: '#FF7A45',
    to: '#B71C3C',
    accent: '#FFE08A',
    tag: '热门榜单',
    headline: '热门榜单 每日更新',
    subtitle: '电影 · 剧集 · 纪录片 · 动漫，一网打尽',
    motif,
    defs: linear('ad2-cup', [
      [0, '#FFE27A'],
      [1, '#FFA000'],
    ]),
  });
}

function copyAd(): string {
  // One link of the chain. Two of them are placed 92 apart along their length, and as each is 140
  // long they interlock by 48. The turn by -40 degrees belongs to the group around both, so the
  // links stay in line.
  const link = (transform: string) =>
    `<rect transform="${transform}" x="-70" y="-30" width="140" height="60" rx="30" fill="none" stroke="#fff" stroke-width="20"/>`;
  const motif =
    `<g transform="translate(930 170)">` +
    `<rect x="-80" y="-104" width="160" height="208" rx="18" fill="#E0F7F4"/>` +
    `<rect x="-36" y="-120" width="72" height="36" rx="10" fill="#00695C"/>` +
    `<rect x="-54" y="-54" width="108" height="12" rx="6" fill="#80CBC4"/>` +
    `<rect x="-54" y="-24" width="80" height="12" rx="6" fill="#80CBC4"/>` +
    `<rect x="-54" y="6" width="96" height="12" rx="6" fill="#80CBC4"/>` +
    `<path d="M-28 56L-6 78L36 36" fill="none" stroke="#00A884" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/></g>` +
    `<g transform="translate(780 200) rotate(-40)">${link('translate(-46 0)')}${link('translate(46 0)')}</g>`;
  return advert('ad3', {
    from: '#00A085',
    to: '#024A63',
    accent: '#B2FFE9',
    tag: '省心下载',
    headline: '磁力链接 一键复制',
    subtitle: '复制即用，粘贴到下载工具马上开始',
    motif,
  });
}

function favouritesAd(): string {
  // The heart and its highlight use the outline's own 100 × 90 box and are scaled together, so the
  // highlight keeps its place if the scale changes.
  const motif =
    `<g transform="translate(800 60) scale(2.1)"><path d="${HEART}" fill="url(#ad4-heart)"/>` +
    `<path d="M22 12C14 13 9 20 10 29" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="5" stroke-linecap="round"/></g>` +
    `<path d="${starPath(1000, 92, 40, 18)}" fill="#FFD54F" stroke="#FFD54F" stroke-width="8" stroke-linejoin="round"/>` +
    sparkle(790, 90, 16, '#fff') +
    sparkle(1030, 230, 12, '#fff', 0.85);
  return advert('ad4', {
    from: '#7B3FC4',
    to: '#D81B60',
    accent: '#FFD6EC',
    tag: '我的收藏',
    headline: '收藏资源 随时找回',
    subtitle: '喜欢的资源一键收藏，安心保存在本机',
    motif,
    defs: linear('ad4-heart', [
      [0, '#FFFFFF'],
      [1, '#FFC1DA'],
    ]),
  });
}

function playbackAd(): string {
  // The progress line is two strokes with a gap between 830 and 850. The knob at 840 is drawn last
  // with radius 12 and covers the gap, so the half-transparent line does not show through it.
  const motif =
    `<path d="M790 250Q744 250 744 206Q744 164 790 160Q798 104 858 96Q916 90 940 140Q1000 132 1012 190Q1040 200 1040 226Q1040 250 1010 250Z" fill="#fff"/>` +
    `<circle cx="892" cy="196" r="46" fill="url(#ad5-play)"/>` +
    `<path d="M878 172L878 220L914 196Z" fill="#fff" stroke="#fff" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="M770 290L830 290M850 290L1010 290" stroke="#fff" stroke-opacity="0.6" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="840" cy="290" r="12" fill="#fff"/>`;
  return advert('ad5', {
    from: '#3B3FB6',
    to: '#0097B2',
    accent: '#C8F4FF',
    tag: '云盘播放',
    headline: '云盘播放 边下边看',
    subtitle: '搭配伴侣应用，高清资源即点即播',
    motif,
    defs: linear('ad5-play', [
      [0, '#5C6BFF'],
      [1, '#00B8D9'],
    ]),
  });
}

// ---------------------------------------------------------------------------------------------
// Icons.

function risingIcon(): string {
  // Drawn for the red rows of the rising list: a golden flame with a white rising arrow.
  return document(
    96,
    96,
    linear(
      'flame',
      [
        [0, '#FFF6C9'],
        [0.5, '#FFD54F'],
        [1, '#FF9800'],
      ],
      0,
      0,
      0,
      1,
    ),
    `<path d="M48 4C56 22 78 34 80 58C82 78 66 92 48 92C30 92 14 78 16 58C17 44 26 36 32 26C34 36 38 42 44 44C42 30 44 16 48 4Z" fill="url(#flame)"/>` +
      `<path d="M48 80L48 46M34 58L48 44L62 58" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * The short id "button" cannot clash with another picture's: each artwork is its own SVG document,
 * and ids need to be unique only within one.
 */
function clearHistoryIcon(): string {
  return document(
    96,
    96,
    linear('button', [
      [0, '#3A5291'],
      [1, THEME_NAVY],
    ]),
    `<circle cx="48" cy="48" r="46" fill="url(#button)"/>` +
      `<g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">` +
      `<path d="M26 32L70 32M40 32L40 25L56 25L56 32"/>` +
      `<path d="M31 32L34 72Q35 76 39 76L57 76Q61 76 62 72L65 32"/>` +
      `<path d="M42 42L43 66M54 42L53 66"/></g>`,
  );
}

/**
 * The size is both the picture's size and the grid for the paths: nothing is scaled, so a new size
 * needs new path coordinates. Stroke and fill are set on the group and inherited, so the markup
 * passed in should not set its own. No background is drawn, which leaves the rest transparent.
 */
function lineIcon(size: number, colour: string, strokeWidth: number, paths: string): string {
  return document(
    size,
    size,
    '',
    `<g fill="none" stroke="${colour}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round">${paths}</g>`,
  );
}

/**
 * The footer paths and RING are written for a grid of 48, so they have to be redrawn if this
 * number changes.
 */
const FOOTER_ICON_SIZE = 48;
/**
 * With the stroke of 4 the ring reaches 21 from the centre at 24, which leaves 3 units free at the
 * edge.
 */
const RING = '<circle cx="24" cy="24" r="19"/>';

function footerIcon(paths: string): string {
  return lineIcon(FOOTER_ICON_SIZE, '#000', 4, paths);
}

/**
 * The handle starts about 14 from the lens centre, within the ring's stroke (10.5 to 15.5), so the
 * two join.
 */
function searchIcon(): string {
  return lineIcon(48, '#B4B4B4', 5, '<circle cx="21" cy="21" r="13"/><path d="M31 31L41 41"/>');
}

// The app icon is drawn on a 1024 × 1024 grid and rendered at any size.
const ICON_GRID = 1024;
// A maskable icon is cut to any shape inside the circle of 80% of its width, so its motif is
// drawn smaller, inside that circle, on a background that runs to the edges.
const MASKABLE_MOTIF_SCALE = 0.72;

/**
 * Draws on the fixed grid, then rewrites the outer width and height and leaves the viewBox alone,
 * so 192 pixels show the same 1024 units at 0.1875 of the size. The motif scale affects the
 * magnet, sparks and glint, while the background keeps filling the square.
 */
function appIcon(pixels: number, motifScale = 1): string {
  const size = ICON_GRID;
  const centre = size / 2;
  // Transforms apply from right to left: the centre moves to the origin, the motif is scaled, and
  // it moves back. Without the two moves it would shrink towards the top-left corner. At 0.72 the
  // glint's centre, 820,180, lands at 733.76,272.96, while 512,512 stays put. The leading space
  // separates the attribute from the tag name it is appended to.
  const motifTransform =
    motifScale === 1
      ? ''
      : ` transform="translate(${centre} ${centre}) scale(${motifScale}) translate(${-centre} ${-centre})"`;
  const svg = document(
    size,
    size,
    radial(
      'icon-bg',
      [
        [0, '#30467A'],
        [0.7, THEME_NAVY],
        [1, '#111A30'],
      ],
      0.5,
      0.42,
      0.75,
    ) +
      linear('icon-magnet', [
        [0, '#FF6B6B'],
        [1, '#C62839'],
      ]) +
      linear('icon-tip', [
        [0, '#FFFFFF'],
        [1, '#A4B1C4'],
      ]) +
      shadow('icon-shadow', 18, 22, 0.4),
    `<rect width="${size}" height="${size}" fill="url(#icon-bg)"/><g${motifTransform}>` +
      `<g filter="url(#icon-shadow)">` +
      magnetShape(
        'translate(492 566) rotate(-35)',
        'url(#icon-magnet)',
        'url(#icon-tip)',
        370,
        150,
      ) +
      `</g>` +
      `<g stroke="${HIGHLIGHT_BLUE}" stroke-width="26" stroke-linecap="round">` +
      `<path d="M700 232L754 162M770 330L856 304M620 190L612 108"/></g>` +
      sparkle(820, 180, 30, '#FFFFFF', 0.9) +
      `</g>`,
  );
  // The same drawing at another size: only the outer width and height change.
  return svg.replace(
    `width="${size}" height="${size}" viewBox`,
    `width="${pixels}" height="${pixels}" viewBox`,
  );
}

/**
 * Leaving out the motif scale passes undefined on, which makes appIcon use its default of 1.
 */
function appIconArtwork(file: string, pixels: number, motifScale?: number): Artwork {
  return { file, width: pixels, height: pixels, svg: appIcon(pixels, motifScale) };
}

/**
 * The SVG text of each entry is built while this list is being evaluated, before main runs, so the
 * constants the drawings use must be declared above it. File names must be unique, as a later
 * entry would overwrite an earlier one.
 */
const artworks: Artwork[] = [
  { file: 'history.png', width: TILE_WIDTH, height: TILE_HEIGHT, svg: historyTile() },
  { file: 'favorite.png', width: TILE_WIDTH, height: TILE_HEIGHT, svg: favoriteTile() },
  { file: 'up.png', width: TILE_WIDTH, height: TILE_HEIGHT, svg: upTile() },
  { file: 'movie.png', width: TILE_WIDTH, height: TILE_HEIGHT, svg: movieTile() },
  { file: 'tv.png', width: TILE_WIDTH, height: TILE_HEIGHT, svg: tvTile() },
  { file: 'documentary.png', width: TILE_WIDTH, height: TILE_HEIGHT, svg: documentaryTile() },
  { file: 'cartoon.png', width: TILE_WIDTH, height: TILE_HEIGHT, svg: cartoonTile() },
  { file: 'music.png', width: TILE_WIDTH, height: TILE_HEIGHT, svg: musicTile() },
  { file: 'ad1.png', width: AD_WIDTH, height: AD_HEIGHT, svg: searchAd() },
  { file: 'ad2.png', width: AD_WIDTH, height: AD_HEIGHT, svg: chartsAd() },
  { file: 'ad3.png', width: AD_WIDTH, height: AD_HEIGHT, svg: copyAd() },
  { file: 'ad4.png', width: AD_WIDTH, height: AD_HEIGHT, svg: favouritesAd() },
  { file: 'ad5.png', width: AD_WIDTH, height: AD_HEIGHT, svg: playbackAd() },
  { file: 'upfast.png', width: 96, height: 96, svg: risingIcon() },
  { file: 'cleanHistory.png', width: 96, height: 96, svg: clearHistoryIcon() },
  { file: 'search.png', width: 48, height: 48, svg: searchIcon() },
  {
    file: 'load_more_arrow.png',
    width: FOOTER_ICON_SIZE,
    height: FOOTER_ICON_SIZE,
    svg: footerIcon('<path d="M24 40L24 9M12 21L24 9L36 21"/>'),
  },
  {
    file: 'load_done.png',
    width: FOOTER_ICON_SIZE,
    height: FOOTER_ICON_SIZE,
    svg: footerIcon(`${RING}<path d="M15 25L21 31L33 18"/>`),
  },
  {
    file: 'load_failed.png',
    width: FOOTER_ICON_SIZE,
    height: FOOTER_ICON_SIZE,
    svg: footerIcon(`${RING}<path d="M18 18L30 30M30 18L18 30"/>`),
  },
  {
    file: 'load_no_more.png',
    width: FOOTER_ICON_SIZE,
    height: FOOTER_ICON_SIZE,
    svg: footerIcon(`${RING}<path d="M16 24L32 24"/>`),
  },
  appIconArtwork('icon.png', ICON_GRID),
  // The installed web app's icons (its manifest names them).
  appIconArtwork('web_icon_192.png', 192),
  appIconArtwork('web_icon_512.png', 512),
  appIconArtwork('web_icon_maskable_512.png', 512, MASKABLE_MOTIF_SCALE),
];

/**
 * Density 72 makes one SVG unit come out as one pixel; a higher value would enlarge the picture.
 */
async function render(artwork: Artwork): Promise<Buffer> {
  const image = sharp(Buffer.from(artwork.svg), { density: 72 });
  const { width, height } = await image.metadata();
  // Stops a drawing whose size disagrees with its entry before anything is written for it. It
  // would also catch an app icon whose size replacement matched nothing, since that SVG would
  // still be 1024 wide.
  if (width !== artwork.width || height !== artwork.height) {
    throw new Error(
      `${artwork.file}: drawn at ${width}×${height}, expected ${artwork.width}×${artwork.height}`,
    );
  }
  // PNG is lossless, so these settings affect the file's size and the time taken, not the pixels.
  return image.png({ compressionLevel: 9, adaptiveFiltering: true }).toBuffer();
}

async function main(): Promise<void> {
  // Resolved from the script's own folder, so the result does not depend on the directory the
  // command is run from.
  const folder = path.join(__dirname, '..', 'images');
  await mkdir(folder, { recursive: true });
  // One picture at a time, in list order. If one fails, the loop ends there: the files before it
  // are already replaced and the ones after it keep their earlier content.
  for (const artwork of artworks) {
    const png = await render(artwork);
    await writeFile(path.join(folder, artwork.file), png);
    console.log(`${artwork.file}  ${artwork.width}×${artwork.height}  ${png.length} bytes`);
  }
}

void main();
