/** The screen's safe-area insets as the app starts, so the first frame need not wait for them. */
export { initialWindowMetrics as initialSafeAreaMetrics } from 'react-native-safe-area-context';
