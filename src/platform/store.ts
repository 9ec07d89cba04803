import AsyncStorage from '@react-native-async-storage/async-storage';

/** The persistent key-value store of texts. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** Every key in the store, for recovering what a damaged index no longer lists. */
  getAllKeys(): Promise<readonly string[]>;
}

/**
 * Wraps a backend so that operations complete in the order they were issued:
 * each one starts only after the previous one has settled. A launch writes a
 * record and navigates without waiting; the next screen's read must see it.
 */
export function createQueuedStore(backend: KeyValueStore): KeyValueStore {
  let tail: Promise<unknown> = Promise.resolve();
  function enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = tail.then(op, op);
    tail = run.catch(() => undefined);
    return run;
  }
  return {
    getItem: (key) => enqueue(() => backend.getItem(key)),
    setItem: (key, value) => enqueue(() => backend.setItem(key, value)),
    removeItem: (key) => enqueue(() => backend.removeItem(key)),
    getAllKeys: () => enqueue(() => backend.getAllKeys()),
  };
}

export const store: KeyValueStore = createQueuedStore({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
});

/**
 * Whether a failed write failed because the store has no room left: the
 * browser's QuotaExceededError, or SQLite's "database or disk is full".
 */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  if (code === 22 || code === 1014) return true;
  return (
    typeof message === 'string' && /quota|disk is full|storage.*full|SQLITE_FULL/i.test(message)
  );
}
