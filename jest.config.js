// Two projects: pure logic runs under Node (tests named *.test.ts), screens and views under the
// Android preset of jest-expo with React Native Testing Library (tests named *.test.tsx).
// The preset's watch plugins are only valid at the top level, not inside a project.
const { watchPlugins: _watchPlugins, ...expoPreset } = require('jest-expo/android/jest-preset');

module.exports = {
  // Results reach the main process by structured clone, which carries bigints; the default
  // channel writes JSON, so a failed check on a bigint crashed the worker instead of failing.
  workerThreads: true,
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/{src,services,scripts,bench}/**/__tests__/**/*.test.ts'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      // The colour library is published as ES modules only.
      transformIgnorePatterns: ['node_modules/(?!@material/material-color-utilities)'],
      moduleNameMapper: { '^expo-constants$': '<rootDir>/jest/expo_constants_stub.ts' },
      setupFilesAfterEnv: ['<rootDir>/jest/no_console_errors.ts'],
    },
    {
      ...expoPreset,
      displayName: 'screens',
      testMatch: ['<rootDir>/src/**/__tests__/**/*.test.tsx'],
      setupFiles: [...(expoPreset.setupFiles ?? []), '<rootDir>/jest/setup.ts'],
      setupFilesAfterEnv: [
        ...(expoPreset.setupFilesAfterEnv ?? []),
        '<rootDir>/jest/screens_after_each.ts',
        '<rootDir>/jest/no_console_errors.ts',
      ],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@shopify/flash-list|react-native-reanimated-carousel))',
      ],
    },
  ],
};
