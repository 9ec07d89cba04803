import { activateKeepAwakeAsync } from 'expo-keep-awake';

export interface KeepAwake {
  /** Keeps the screen on for the rest of the app's run (the request without a tag). Never throws. */
  activate(): void;
}

/**
 * expo-keep-awake under its default tag. The request is never withdrawn, so
 * once it has gone through, the many later calls (one per drawing) need not
 * cross to the native side again.
 */
export function createKeepAwake(
  activateAsync: () => Promise<void> = activateKeepAwakeAsync,
): KeepAwake {
  let state: 'idle' | 'asking' | 'held' = 'idle';
  return {
    activate() {
      if (state !== 'idle') return;
      state = 'asking';
      try {
        activateAsync().then(
          () => void (state = 'held'),
          () => void (state = 'idle'),
        );
      } catch {
        state = 'idle';
      }
    },
  };
}

export const keepAwake: KeepAwake = createKeepAwake();
