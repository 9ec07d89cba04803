// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
