import type { KeepAwake } from './keepAwake';

export type { KeepAwake } from './keepAwake';

interface Sentinel {
  released: boolean;
  addEventListener?(type: 'release', listener: () => void): void;
}

export interface WakeLockEnv {
  /** Absent where the browser has no Screen Wake Lock API. */
  request?: () => Promise<Sentinel>;
  visible(): boolean;
  onVisibilityChange(listener: () => void): void;
}

type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

function browserEnv(): WakeLockEnv {
  const hasDocument = typeof document !== 'undefined';
  const lock = () =>
    typeof navigator !== 'undefined' ? (navigator as WakeLockNavigator).wakeLock : undefined;
  return {
    get request() {
      const api = lock();
      return api ? () => api.request('screen') : undefined;
    },
    visible: () => !hasDocument || document.visibilityState === 'visible',
    onVisibilityChange: (listener) => {
      if (hasDocument) document.addEventListener('visibilitychange', listener);
    },
  };
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so it is asked for again each time the page becomes visible.
 */
export function createWebKeepAwake(env: WakeLockEnv = browserEnv()): KeepAwake {
  let wanted = false;
  let sentinel: Sentinel | null = null;
  let asking = false;
  let listening = false;

  const acquire = () => {
    const request = env.request;
    if (!request || !wanted || asking || !env.visible()) return;
    if (sentinel && !sentinel.released) return;
    asking = true;
    let pending: Promise<Sentinel>;
    try {
      pending = request();
    } catch {
      asking = false;
      return;
    }
    pending.then(
      (lock) => {
        asking = false;
        sentinel = lock;
        lock.addEventListener?.('release', () => {
          if (sentinel === lock) sentinel = null;
        });
      },
      () => {
        // Refused (no user gesture yet, battery saver): the next call tries again.
        asking = false;
      },
    );
  };

  return {
    activate() {
      wanted = true;
      if (!listening) {
        listening = true;
        env.onVisibilityChange(acquire);
      }
      acquire();
    },
  };
}

export const keepAwake: KeepAwake = createWebKeepAwake();
