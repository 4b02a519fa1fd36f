/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';

import { installIdleCallbacks } from '../src/test_support/idle_callbacks';

jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The clipboard stub reports every write as successful but stores nothing, so a read still gives
// an empty string; tests check a copy through the calls recorded on setStringAsync.
jest.mock('expo-clipboard', () => ({
  setStringAsync: jest.fn(async () => true),
  getStringAsync: jest.fn(async () => ''),
}));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: jest.fn(async () => ({ resultCode: 0 })),
  openApplication: jest.fn(),
  getApplicationIconAsync: jest.fn(async () => ''),
}));

// The gesture detector looks up the native view under it to attach its handlers to. The test
// renderer has no native views (the lookup gives null) and the library's mocked native module
// attaches nothing; but the lookup goes through findNodeHandle, which React reports as deprecated
// under StrictMode, so here it gives null at once.
jest.mock('react-native-gesture-handler/lib/commonjs/findNodeHandle', () => ({
  __esModule: true,
  default: () => null,
}));

installIdleCallbacks();
