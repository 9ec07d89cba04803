// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
/**
 * An array of configs in itself; defineConfig flattens it into the list below.
 */
const expoConfig = require('eslint-config-expo/flat');

// Later entries override earlier ones for the files they match, so the shared base comes first.
// The entry holding nothing but ignores applies to the whole run. In the zones, target is the
// folder being restricted and from lists what it may not import: a file in src/ui that imports
// from src/player is an error, while the reverse is allowed. No zone targets src/app, so it may
// import from all the layers. A new folder under src stays unrestricted until it gets a zone and
// is added to the from lists.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'android/**', 'ios/**', 'node_modules/**', '.expo/**', 'screenshots/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'warn',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Imports point down: screens use the shared layers, never each other.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'import/no-cycle': 'error',
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/model',
              from: ['./src/app', './src/player', './src/editor', './src/history', './src/ui'],
            },
            {
              target: './src/transfer',
              from: ['./src/app', './src/player', './src/editor', './src/ui'],
            },
            {
              target: './src/resources',
              from: ['./src/app', './src/player', './src/editor', './src/history', './src/ui'],
            },
            {
              target: './src/ui',
              from: ['./src/app', './src/player', './src/editor', './src/history'],
            },
            {
              target: './src/platform',
              from: ['./src/app', './src/player', './src/editor', './src/history', './src/ui'],
            },
            { target: './src/player', from: ['./src/app', './src/editor', './src/history'] },
            { target: './src/editor', from: ['./src/app', './src/player', './src/history'] },
            { target: './src/history', from: ['./src/app', './src/player', './src/editor'] },
          ],
        },
      ],
    },
  },
  {
    // Jest mocks and asset requires are the idiomatic form there.
    files: [
      'jest.setup.ts',
      '**/__tests__/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/platform/fonts.ts',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
