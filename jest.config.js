// The default preset runs every test. The platform adapters, the app shell and the screens
// run again under the iOS and Android presets, so `.ios`/`.android`/`.native` files and every
// `Platform.OS` branch are exercised on both phones.
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/android/', '/ios/'],
};
const platformTests = [
  '<rootDir>/src/platform/**/__tests__/**/*.test.ts?(x)',
  '<rootDir>/src/app/**/__tests__/**/*.test.ts?(x)',
  '<rootDir>/src/**/__tests__/**/*.test.tsx',
];

/** @type {import('jest').Config} */
module.exports = {
  // Screen tests render whole screens; on a busy shared machine a few take longer than
  // Jest's 5 s default without being wrong.
  testTimeout: 20000,
  projects: [
    { ...common, displayName: 'default', preset: 'jest-expo' },
    ...['ios', 'android'].map((platform) => ({
      ...common,
      displayName: platform,
      preset: `jest-expo/${platform}`,
      testMatch: platformTests,
    })),
  ],
};
