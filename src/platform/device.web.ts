import { Dimensions } from 'react-native';

import type { DeviceInfo, OS } from './device';

export type { DeviceInfo, OS } from './device';

export function currentOS(): OS {
  return 'web';
}

export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

/** A browser window counts as a tablet when its smaller side is tablet-sized. */
export function getDeviceInfo(): DeviceInfo {
  const window = windowSize();
  return {
    isTablet: Math.min(window.width, window.height) >= 600,
    os: 'web',
    isEmulator: false,
    window,
  };
}
