const longhands = {
  marginHorizontal: ['marginLeft', 'marginRight'],
  marginVertical: ['marginTop', 'marginBottom'],
  paddingHorizontal: ['paddingLeft', 'paddingRight'],
  paddingVertical: ['paddingTop', 'paddingBottom'],
} as const;

/**
 * A flattened view style as CSS for a plain element: CSS lacks the axis shorthands
 * (`marginHorizontal`, …), so they are spelt out; the rest passes as it is.
 */
export function listElementStyle(style: object): Record<string, unknown> {
  const css: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(style)) {
    const sides = longhands[name as keyof typeof longhands];
    if (sides) for (const side of sides) css[side] = value;
    else css[name] = value;
  }
  return css;
}
