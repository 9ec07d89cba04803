// The default preset runs every test. The platform adapters, the app shell and the screens
// run again under the iOS and Android presets, so `.ios`/`.android`/`.native` files and every
// `Platform.OS` branch are exercised on both phones.
const common = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/android/', '/ios/'],
  // jest-expo's list, plus the sync libraries, which ship only ES modules.
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|@noble|tinybase))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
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
