import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import { type Palette, palettes, type ThemeName } from '../theme';

// Apart from the theme itself: the home's first frame on the web draws without the screen stack.
function navigationThemeOf(base: Theme, colors: Palette): Theme {
  return {
    ...base,
    colors: {
      primary: colors.primary,
      background: colors.surface,
      card: colors.surface,
      text: colors.onSurface,
      border: colors.outlineVariant,
      notification: colors.error,
    },
  };
}

/** The same roles as React Navigation's theme (title bars, screen backgrounds). */
export const navigationThemes: Record<ThemeName, Theme> = {
  light: navigationThemeOf(DefaultTheme, palettes.light),
  dark: navigationThemeOf(DarkTheme, palettes.dark),
};
