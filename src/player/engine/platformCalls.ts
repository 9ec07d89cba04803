import { logError } from '../../model/log';
import type { AppStatePort, AppStateStatus } from '../../platform/appState';
import type { KeyValueStore } from '../../platform/store';

/** Runs a platform call; a throw or a rejection goes to the debug log. */
export function attempt(call: () => Promise<unknown> | unknown): Promise<void> {
  try {
    return Promise.resolve(call()).then(
      () => undefined,
      (error: unknown) => logError(error),
    );
  } catch (error) {
    logError(error);
    return Promise.resolve();
  }
}

/** A platform call whose outcome nobody waits for; a throw or a rejection is logged. */
export function call(op: () => unknown): void {
  try {
    const result = op();
    if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
      (result as PromiseLike<unknown>).then(undefined, logError);
    }
  } catch (error) {
    logError(error);
  }
}

/** Writes `value` as JSON under `key`; a failing write is logged and stops nothing else. */
export function storeJson(store: KeyValueStore, key: string, value: unknown): Promise<void> {
  return attempt(() => store.setItem(key, JSON.stringify(value)));
}

/** The app state as the platform tells it; 'active' when it cannot. */
export function currentAppState(appState: AppStatePort): AppStateStatus {
  try {
    return appState.currentState();
  } catch (error) {
    logError(error);
    return 'active';
  }
}
