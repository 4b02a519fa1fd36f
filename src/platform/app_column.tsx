import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

/** On a phone the app has the whole window. */
export function AppColumn({ children }: { children: ReactNode; background: string }) {
  return children;
}

/** The width the app's screens are laid out in. */
export function useAppWidth(): number {
  return useWindowDimensions().width;
}
