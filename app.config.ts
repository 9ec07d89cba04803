import type { ExpoConfig } from 'expo/config';

// Raised for every store upload by `npm run bump-build` (Android versionCode, iOS buildNumber).
const BUILD_NUMBER = 1;

const config: ExpoConfig = {
  name: 'Halvio',
  slug: 'halvio',
  scheme: 'halvio',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon/icon.png',
  ios: {
    bundleIdentifier: 'app.halvio.timer',
    buildNumber: String(BUILD_NUMBER),
    supportsTablet: true,
    // Without it iPadOS keeps the app resizable and ignores the landscape lock of tablets.
    requireFullScreen: true,
    infoPlist: {
      // The workout keeps playing behind the lock screen while the audio session plays.
      UIBackgroundModes: ['audio'],
      // iOS ends an app that asks for the tracking permission without saying why.
      NSUserTrackingUsageDescription:
        'Halvio sends anonymous usage events to learn which features are used. Nothing else is collected.',
    },
  },
  android: {
    package: 'app.halvio.timer',
    versionCode: BUILD_NUMBER,
    adaptiveIcon: {
      foregroundImage: './assets/icon/adaptive-icon.png',
      backgroundColor: '#0e1626',
    },
    permissions: ['VIBRATE', 'POST_NOTIFICATIONS', 'WAKE_LOCK'],
  },
  web: {
    favicon: './assets/icon/favicon.png',
    name: 'Halvio',
    shortName: 'Halvio',
    description: 'A workout timer that never loses time.',
    themeColor: '#000000',
    backgroundColor: '#000000',
    lang: 'en',
    display: 'standalone',
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-font',
    'expo-localization',
    'expo-screen-orientation',
    ['expo-notifications', { icon: './assets/icon/adaptive-icon.png', color: '#ff5e3a' }],
    './plugins/withForegroundService',
  ],
  extra: {
    // The app has no file-based router; naming a root keeps Expo's CLI from announcing src/app
    // as the router's folder at every start.
    router: { root: 'app' },
    // The maker's social profiles, opened from the main menu.
    social: {
      facebookProfileId: '100089641524873',
      facebookWebUrl: 'https://www.facebook.com/halvioapp',
      instagramUser: 'halvioapp',
      instagramWebUrl: 'https://www.instagram.com/halvioapp/',
    },
  },
};

export default config;
