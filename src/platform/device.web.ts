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

/**
 * A browser window gets the tablet's landscape layout when it is wider than tall: the browser
 * cannot lock the orientation, so the layout follows the window (the unit follows it too).
 */
export function getDeviceInfo(): DeviceInfo {
  const window = windowSize();
  return {
    isTablet: window.width > window.height,
    os: 'web',
    isEmulator: false,
    window,
  };
}
