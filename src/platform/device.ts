/*
 * Gathers the platform, the device type and the window size into one plain object. Nothing is
 * cached here, so each call asks for the window size again.
 */
import * as Device from 'expo-device';
import { Dimensions, Platform } from 'react-native';

export type OS = 'android' | 'ios' | 'web';

export interface DeviceInfo {
  isTablet: boolean;
  os: OS;
  isEmulator: boolean;
  window: { width: number; height: number };
}

export function currentOS(): OS {
  // React Native's other platforms, such as windows or macos, count as web.
  return Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';
}

export function windowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function getDeviceInfo(): DeviceInfo {
  return {
    isTablet: Device.deviceType === Device.DeviceType.TABLET,
    os: currentOS(),
    isEmulator: !Device.isDevice,
    window: windowSize(),
  };
}
