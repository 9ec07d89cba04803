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

export type WriteListener = (key: string, removed: boolean) => void;

/**
 * The same store, telling `listeners` of each write as it is issued; sync
 * learns of the app's changes this way and writes its own through the store below.
 */
export function createWatchedStore(
  inner: KeyValueStore,
  listeners: Set<WriteListener>,
): KeyValueStore {
  const tell = (key: string, removed: boolean) => {
    for (const listener of listeners) listener(key, removed);
  };
  return {
    getItem: (key) => inner.getItem(key),
    setItem: (key, value) => {
      const done = inner.setItem(key, value);
      tell(key, false);
      return done;
    },
    removeItem: (key) => {
      const done = inner.removeItem(key);
      tell(key, true);
      return done;
    },
    getAllKeys: () => inner.getAllKeys(),
  };
}

/** The store without the write listeners, in the same queue: sync's own writes go here. */
export const quietStore: KeyValueStore = createQueuedStore({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
});

export const storeWriteListeners = new Set<WriteListener>();

export const store: KeyValueStore = createWatchedStore(quietStore, storeWriteListeners);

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
