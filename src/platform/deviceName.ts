import * as Device from 'expo-device';
import { Platform } from 'react-native';

/** A short name of this device for people to tell their devices apart ("Pixel 9"). */
export function deviceName(): string {
  return Device.modelName ?? (Platform.OS === 'ios' ? 'iPhone' : 'Android');
}
