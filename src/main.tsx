import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppScreens } from './app/app_screens';
import { GestureRoot } from './platform/gesture_root';
import { initialSafeAreaMetrics } from './platform/safe_area_metrics';
import { useColors } from './theme';

/** The root view: the gesture root, the safe area and the status bar around the app's screens. */
export function MyApp() {
  const colors = useColors();
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
        <StatusBar barStyle={colors.statusBar} />
        <AppScreens />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The entry: runs the root view. */
export function main() {
  return <MyApp />;
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
  },
});
