import { DefaultTheme, type Theme } from '@react-navigation/native';

import { lightColors } from './generated/theme/color_schemes.g';

/**
 * The app's light Material 3 colour roles, derived from the seed colour when the scheme is
 * generated (scripts/generate_theme.ts), so the colour library stays out of the app.
 */
export const colors = lightColors;

/** The same roles as React Navigation's theme (title bars, screen backgrounds). */
export const navigationTheme: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    primary: colors.primary,
    background: colors.surface,
    card: colors.surface,
    text: colors.onSurface,
    border: colors.outlineVariant,
    notification: colors.error,
  },
};
