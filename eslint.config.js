/* global __dirname -- loaded by Node as a CommonJS module */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.cache/*', '.expo/*', 'test-results/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The layers depend one way: the screens (with their routes in src/navigation.ts) on common
    // and platform code, all of them on the records. The one pair that uses each other is the
    // records' classes and their generated decoders (src/model and src/generated).
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: ['src/common', 'src/platform'],
              from: ['src/UI', 'src/main.tsx', 'src/navigation.ts'],
              message: 'Common and platform code serves the screens and knows none of them.',
            },
            {
              target: ['src/model', 'src/generated'],
              from: ['src/UI', 'src/platform', 'src/main.tsx', 'src/navigation.ts'],
              message: 'The records know nothing of the screens or the platform layers.',
            },
          ],
        },
      ],
    },
  },
]);
