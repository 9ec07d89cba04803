import { Vibration as RNVibration } from 'react-native';

export interface Vibration {
  /** One vibration with the platform's default pattern. Never throws. */
  vibrate(): void;
}

/**
 * React Native's vibration with its default pattern: 400 ms on Android and in
 * the browser (navigator.vibrate), the one fixed system vibration on iOS.
 */
export function createVibration(vibrate: () => void = () => RNVibration.vibrate()): Vibration {
  return {
    vibrate() {
      try {
        vibrate();
      } catch {
        // No vibrator, or a browser that refuses without a user gesture.
      }
    },
  };
}

export const vibration: Vibration = createVibration();
