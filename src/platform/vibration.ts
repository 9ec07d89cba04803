import * as Haptics from 'expo-haptics';
import { Vibration as RNVibration } from 'react-native';

import { currentOS, type OS } from './device';

export interface Vibration {
  /** One vibration with the platform's default pattern. Never throws. */
  vibrate(): void;
}

/** The editor's short buzz when a drag picks an item up. */
export interface ShortVibration {
  /** About `ms` long where the platform takes a length; iOS gives a firm tap instead. Never throws. */
  vibrateFor(ms: number): void;
}

export const DRAG_VIBRATION_MS = 200;

export interface VibrationApi {
  vibrate(pattern?: number): void;
  impact(): Promise<void>;
}

const platformApi: VibrationApi = {
  vibrate: (pattern) =>
    pattern === undefined ? RNVibration.vibrate() : RNVibration.vibrate(pattern),
  impact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
};

/**
 * React Native's vibration: Android's and the browser's default is 400 ms; iOS
 * has one fixed system vibration and ignores lengths, so a short one is a
 * haptic tap there.
 */
export function createVibration(
  os: OS,
  api: VibrationApi = platformApi,
): Vibration & ShortVibration {
  return {
    vibrate() {
      try {
        api.vibrate();
      } catch {
        // No vibrator, or the browser refuses without a user gesture.
      }
    },
    vibrateFor(ms) {
      try {
        if (os === 'ios') void api.impact().catch(() => undefined);
        else api.vibrate(Number.isFinite(ms) ? Math.max(1, Math.round(ms)) : DRAG_VIBRATION_MS);
      } catch {
        // As above.
      }
    },
  };
}

export const vibration: Vibration & ShortVibration = createVibration(currentOS());
