import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Halvio',
  slug: 'halvio',
  scheme: 'halvio',
  version: '1.0.0',
  orientation: 'default',
  icon: './assets/icon/icon.png',
  ios: {
    bundleIdentifier: 'app.halvio.timer',
    supportsTablet: true,
    infoPlist: {
      UIBackgroundModes: ['audio'],
    },
  },
  android: {
    package: 'app.halvio.timer',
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
    themeColor: '#0e1626',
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
