import { type StatusBarStyle, StyleSheet, useColorScheme } from 'react-native';

import { darkColors, lightColors } from './generated/theme/color_schemes.g';

export type ThemeName = 'light' | 'dark';

/**
 * The app's colours per theme: the Material 3 roles of the seed colour, worked out when the
 * schemes are generated (scripts/generate_theme.ts) so the colour library stays out of the app,
 * and the app's own fixed colours, which in the dark theme become the matching dark roles.
 */
export const palettes = {
  light: {
    ...lightColors,
    /** Plain text, the list footer and spinners. */
    text: '#000000',
    /** Search fields; the hint and the search icon in a light grey still readable on white. */
    field: '#FFFFFF',
    fieldHint: '#757575',
    /** The details screen's boxes and their outline. */
    box: '#EEEEEE',
    boxBorder: '#EEEEEE',
    divider: '#D0D0D0',
    ripple: '#E0E0E0',
    pressedRow: 'rgba(0, 0, 0, 0.06)',
    menu: lightColors.surface,
    toast: 'rgba(0, 0, 0, 0.8)',
    onToast: '#FFFFFF',
    statusBar: 'dark-content' as StatusBarStyle,
  },
  dark: {
    ...darkColors,
    text: darkColors.onSurface,
    field: darkColors.surfaceContainerHigh,
    fieldHint: darkColors.outline,
    box: darkColors.surfaceContainerHigh,
    boxBorder: darkColors.outlineVariant,
    divider: darkColors.outlineVariant,
    ripple: 'rgba(255, 255, 255, 0.12)',
    pressedRow: 'rgba(255, 255, 255, 0.08)',
    menu: darkColors.surfaceContainerHigh,
    // Light on the dark screens, as the dark box is on the light ones.
    toast: `${darkColors.onSurface}f5`,
    onToast: darkColors.surface,
    statusBar: 'light-content' as StatusBarStyle,
  },
} as const;

export type Palette = (typeof palettes)[ThemeName];

/**
 * The coloured buttons (the details screen's three, a favourite's delete), the same in both
 * themes: shades dark enough for their white text to read (WCAG AA, 4.5:1).
 */
export const buttonColors = {
  blue: '#1976D2',
  darkYellow: '#8D6E00',
  red: '#D32F2F',
  green: '#2E7D32',
  onButton: '#FFFFFF',
} as const;

/**
 * The steps of the margins, paddings and gaps, in points. A length only one layout uses is a
 * named constant beside that layout instead.
 */
export const spacing = {
  xxs: 4,
  xs: 5,
  s: 6,
  m: 8,
  ml: 10,
  l: 12,
  xl: 16,
  xxl: 20,
} as const;

/** The text sizes more than one view uses, in points; 14 is also what a text has unless told. */
export const fontSizes = {
  small: 13,
  body: 14,
  medium: 15,
  large: 16,
} as const;

/** The theme the system asks for: dark when it says dark, light otherwise. */
export function useThemeName(): ThemeName {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

/** The colours of the system's current theme. */
export function useColors(): Palette {
  return palettes[useThemeName()];
}

/**
 * A hook giving what `make` builds from the current theme's colours. Each theme's is made once,
 * when first used, so rows share static styles whatever the theme.
 */
export function themed<T>(make: (colors: Palette) => T): () => T {
  const made: Partial<Record<ThemeName, T>> = {};
  return function useThemed() {
    const name = useThemeName();
    return (made[name] ??= make(palettes[name]));
  };
}

/** A hook giving a screen's style sheet for the current theme, made once per theme. */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: Palette) => T,
): () => T {
  return themed((colors) => StyleSheet.create(make(colors)));
}
