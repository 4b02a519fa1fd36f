import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

const { width, height } = Dimensions.get('window');

/**
 * The page's safe-area insets as the app starts, so the first frame need not wait for them to be
 * measured: none, as the page does not ask to reach under the screen's notches (no
 * `viewport-fit=cover`), so the browser keeps all of it inside the safe area.
 */
export const initialSafeAreaMetrics: Metrics = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width, height },
};
