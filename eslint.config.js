/* global __dirname -- loaded by Node as a CommonJS module */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// The source folders by layer, lowest first; src/settings.ts and src/theme.ts lie below them all.
const layers = [
  ['platform', ['src/platform']],
  ['common', ['src/common']],
  ['records', ['src/model', 'src/generated/json']],
  ['clients', ['src/api', 'src/stores']],
  ['screens', ['src/UI']],
  ['shell', ['src/app']],
  ['entry', ['src/main.tsx']],
];

/** Every folder of the layers above the named one. */
function above(name) {
  const index = layers.findIndex(([layer]) => layer === name);
  return layers.slice(index + 1).flatMap(([, folders]) => folders);
}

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
    // The layers, from the bottom up: platform layers, common support (JSON, the gateway), the
    // records, the client functions and the stores on the device, the screens, the shell, the entry.
    // Each imports only from the layers below it. The one pair that uses each other is the
    // records' classes and their generated decoders (src/model and src/generated/json).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/__tests__/**', 'src/test_support/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: 'src/platform',
              from: [...above('platform')],
              message:
                'Platform layers stand in for platform facilities and know nothing above them.',
            },
            {
              target: 'src/common',
              from: [...above('common')],
              message:
                'Common code serves the records, clients and screens and knows none of them.',
            },
            {
              target: ['src/model', 'src/generated'],
              from: ['src/platform', ...above('records')],
              message: 'The records know nothing of the platform, the clients or the screens.',
            },
            {
              target: 'src/api',
              from: ['src/stores', ...above('clients')],
              message:
                'The client functions know nothing of the screens or the stores on the device.',
            },
            {
              target: 'src/stores',
              from: ['src/api', ...above('clients')],
              message:
                'The stores on the device know nothing of the screens or the client functions.',
            },
            {
              target: 'src/UI',
              from: [...above('screens')],
              message: 'The screens know nothing of the shell: it hands them what they need.',
            },
            {
              target: 'src/app',
              from: [...above('shell')],
              message: 'The shell knows nothing of the entry.',
            },
          ],
        },
      ],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // The records' classes and their generated decoders use each other, by design.
    files: ['src/model/**/*.ts', 'src/generated/json/**/*.ts'],
    rules: { 'import/no-cycle': 'off' },
  },
]);
