import type { AudioSource } from 'expo-audio';

/** The tone files made by scripts/make-tones.ts and shipped with the app. */
export const SOUNDS: { start: AudioSource; finish: AudioSource; silence: AudioSource } = {
  start: require('../../assets/sounds/start-beep.wav'),
  finish: require('../../assets/sounds/finish-beep.wav'),
  silence: require('../../assets/sounds/silence.wav'),
};
