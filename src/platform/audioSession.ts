import { setAudioModeAsync, setIsAudioActiveAsync, type AudioMode } from 'expo-audio';

import { serial } from './serial';

/**
 * The app's one audio mode, shared by the signal tones and the speech. The
 * native call replaces the whole mode (iOS resets any field left out), so
 * every change is merged into the full mode here and calls go out in order.
 */
export interface AudioSession {
  /** Merges the change into the mode and applies it; rejects when the platform refuses. */
  configure(change: Partial<AudioMode>): Promise<void>;
  setActive(active: boolean): Promise<void>;
  mode(): AudioMode;
}

export interface AudioModeApi {
  setAudioModeAsync(mode: Partial<AudioMode>): Promise<void>;
  setIsAudioActiveAsync(active: boolean): Promise<void>;
}

/** Sounds through the iOS silent switch, keeps playing behind other apps, mixes with music. */
export const BASE_AUDIO_MODE: AudioMode = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  interruptionMode: 'mixWithOthers',
  allowsRecording: false,
  shouldRouteThroughEarpiece: false,
};

export function createAudioSession(
  api: AudioModeApi = { setAudioModeAsync, setIsAudioActiveAsync },
): AudioSession {
  let wanted: AudioMode = { ...BASE_AUDIO_MODE };
  let applied: string | null = null;
  const inOrder = serial();
  return {
    configure(change) {
      wanted = { ...wanted, ...change };
      const mode = { ...wanted };
      return inOrder(async () => {
        const key = JSON.stringify(mode);
        if (key === applied) return;
        applied = null;
        await api.setAudioModeAsync(mode);
        applied = key;
      });
    },
    setActive(active) {
      return inOrder(() => api.setIsAudioActiveAsync(active));
    },
    mode: () => ({ ...wanted }),
  };
}

export const audioSession = createAudioSession();
