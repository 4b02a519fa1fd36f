import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/**
 * The widest column the app is laid out in, in CSS pixels: a large phone. A wider window (a
 * tablet, a desktop browser) shows the phone's layout in a centred column of this width rather
 * than tiles, fields and rows stretched across the screen.
 */
export const appColumnWidth = 480;

export function AppColumn({ children, background }: { children: ReactNode; background: string }) {
  return (
    <View style={[styles.page, { backgroundColor: background }]}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

/** The width the app's screens are laid out in: the window's, up to the column's. */
export function useAppWidth(): number {
  return Math.min(useWindowDimensions().width, appColumnWidth);
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: appColumnWidth, overflow: 'hidden' },
});
