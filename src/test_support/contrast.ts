/** The red, green and blue channels (0–255) and the opacity (0–1) of a colour. */
interface Rgba {
  channels: [number, number, number];
  alpha: number;
}

/** Reads `#rgb`, `#rrggbb`, `#rrggbbaa`, `rgb(…)` and `rgba(…)`, the forms the app's styles use. */
function parseColour(colour: string): Rgba {
  const functional = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(
    colour,
  );
  if (functional) {
    const [, r, g, b, alpha] = functional;
    return { channels: [Number(r), Number(g), Number(b)], alpha: alpha ? Number(alpha) : 1 };
  }
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(colour)?.[1];
  if (hex) {
    const digits = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    const byte = (at: number) => parseInt(digits.slice(at, at + 2), 16);
    return {
      channels: [byte(0), byte(2), byte(4)],
      alpha: digits.length === 8 ? byte(6) / 255 : 1,
    };
  }
  throw new Error(`not a colour this check reads: ${JSON.stringify(colour)}`);
}

/** WCAG 2 relative luminance of opaque channels. */
function luminance([r, g, b]: readonly [number, number, number]): number {
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
}

/**
 * The WCAG 2 contrast ratio (1 to 21) of a text colour drawn on a background. A translucent text
 * is blended over the background first; the background counts as opaque, as the boxes the app
 * draws texts on nearly are.
 */
export function contrastRatio(text: string, background: string): number {
  const front = parseColour(text);
  const back = parseColour(background).channels;
  const drawn = front.channels.map(
    (channel, at) => channel * front.alpha + back[at]! * (1 - front.alpha),
  ) as [number, number, number];
  const [lighter, darker] = [luminance(drawn), luminance(back)].sort((a, b) => b - a) as [
    number,
    number,
  ];
  return (lighter + 0.05) / (darker + 0.05);
}
