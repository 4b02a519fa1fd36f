import { View, type ViewProps } from 'react-native';

/**
 * Gestures in the browser need no root view of their own: a plain view keeps the gesture code out
 * of what the page loads before the home shows.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
