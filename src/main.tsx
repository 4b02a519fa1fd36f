import { useEffect } from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppScreens } from './app/app_screens';
import { AppColumn } from './platform/app_column';
import { FocusRing } from './platform/focus_ring';
import { registerServiceWorker } from './app/service_worker_registration';
import { GestureRoot } from './platform/gesture_root';
import { initialSafeAreaMetrics } from './platform/safe_area_metrics';
import { useColors } from './theme';

/** The root view: the gesture root, the safe area and the status bar around the app's screens. */
export function MyApp() {
  const colors = useColors();
  // After the first frame, the home's, has drawn.
  useEffect(registerServiceWorker, []);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={initialSafeAreaMetrics}>
        <StatusBar barStyle={colors.statusBar} />
        <FocusRing />
        <AppColumn background={colors.surfaceContainer}>
          <AppScreens />
        </AppColumn>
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
