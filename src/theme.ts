import {
  type DynamicColor,
  Hct,
  hexFromArgb,
  MaterialDynamicColors,
  SchemeTonalSpot,
} from '@material/material-color-utilities';
import { DefaultTheme, type Theme } from '@react-navigation/native';

const seedColor = 0xff1a2847;

// Tonal spot is Material 3's standard rule for turning a seed colour into a scheme.
const scheme = new SchemeTonalSpot(Hct.fromInt(seedColor), false, 0);

function role(color: DynamicColor): string {
  return hexFromArgb(color.getArgb(scheme));
}

/** The app's light Material 3 colour roles, all derived from the seed colour. */
export const colors = {
  primary: role(MaterialDynamicColors.primary),
  onPrimary: role(MaterialDynamicColors.onPrimary),
  primaryContainer: role(MaterialDynamicColors.primaryContainer),
  onPrimaryContainer: role(MaterialDynamicColors.onPrimaryContainer),
  secondary: role(MaterialDynamicColors.secondary),
  secondaryContainer: role(MaterialDynamicColors.secondaryContainer),
  onSecondaryContainer: role(MaterialDynamicColors.onSecondaryContainer),
  surface: role(MaterialDynamicColors.surface),
  surfaceContainerLow: role(MaterialDynamicColors.surfaceContainerLow),
  surfaceContainer: role(MaterialDynamicColors.surfaceContainer),
  surfaceContainerHigh: role(MaterialDynamicColors.surfaceContainerHigh),
  onSurface: role(MaterialDynamicColors.onSurface),
  onSurfaceVariant: role(MaterialDynamicColors.onSurfaceVariant),
  outline: role(MaterialDynamicColors.outline),
  outlineVariant: role(MaterialDynamicColors.outlineVariant),
  error: role(MaterialDynamicColors.error),
  onError: role(MaterialDynamicColors.onError),
} as const;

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
