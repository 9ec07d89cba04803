export interface Vibration {
  /** One vibration with the platform's default pattern. Never throws. */
  vibrate(): void;
}

export const vibration: Vibration = {
  vibrate() {},
};
