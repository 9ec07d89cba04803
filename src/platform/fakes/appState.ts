/*
 * Keeps the app state in memory for tests. A change is stored before the listeners hear of it, so
 * one that asks currentState sees the new value.
 */
import type { AppStatePort, AppStateStatus } from '../appState';

export interface FakeAppState extends AppStatePort {
  /** Changes the state and tells the listeners, as the platform would. */
  set(state: AppStateStatus): void;
  listenerCount(): number;
}

export function createFakeAppState(initial: AppStateStatus = 'active'): FakeAppState {
  let state = initial;
  const listeners = new Set<(s: AppStateStatus) => void>();
  return {
    currentState: () => state,
    addChangeListener(listener) {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    set(next) {
      if (next === state) return;
      state = next;
      // Loops over a copy, so listeners can come and go during the round.
      for (const l of [...listeners]) l(next);
    },
    listenerCount: () => listeners.size,
  };
}
