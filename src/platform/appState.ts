import { AppState } from 'react-native';

/** "active": in front; "background": behind other apps or locked; "inactive": iOS in between. */
export type AppStateStatus = 'active' | 'background' | 'inactive';

export interface Subscription {
  remove(): void;
}

/**
 * The app's state and its changes. On the web "background" means the page is
 * hidden. `currentState` must already give the new state when a listener is
 * called.
 */
export interface AppStatePort {
  currentState(): AppStateStatus;
  addChangeListener(listener: (state: AppStateStatus) => void): Subscription;
}

export interface AppStateApi {
  readonly currentState: string | null | undefined;
  addEventListener(type: 'change', listener: (state: string) => void): Subscription | undefined;
}

/** React Native reports "unknown" before its first answer and "extension" in iOS extensions. */
export function toStatus(state: string | null | undefined): AppStateStatus {
  if (state === 'background' || state === 'inactive') return state;
  if (state === 'extension') return 'background';
  return 'active';
}

/**
 * React Native's AppState; on the web react-native-web derives it from the
 * page's visibility ("active" when visible, "background" when hidden).
 */
export function createAppState(api: AppStateApi = AppState): AppStatePort {
  return {
    currentState: () => toStatus(api.currentState),
    addChangeListener(listener) {
      let removed = false;
      let subscription: Subscription | undefined;
      try {
        subscription = api.addEventListener('change', (state) => {
          if (!removed) listener(toStatus(state));
        });
      } catch {
        subscription = undefined;
      }
      return {
        remove() {
          removed = true;
          subscription?.remove();
        },
      };
    },
  };
}

export const appState: AppStatePort = createAppState();
