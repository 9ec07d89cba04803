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

/** Stands in until the real one is wired: always in front, never changes. */
export const appState: AppStatePort = {
  currentState: () => 'active',
  addChangeListener: () => ({ remove() {} }),
};
