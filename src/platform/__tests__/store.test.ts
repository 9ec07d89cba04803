/*
 * Checks that createQueuedStore gives results in the order of the calls, even over a backend that
 * finishes them in another order, and that a failed operation rejects only for its own caller
 * while later ones go on.
 */
import { createQueuedStore, type KeyValueStore } from '../store';

/** A backend that answers each call after its own delay, so calls overtake each other. */
function outOfOrderBackend(delays: number[]) {
  const data = new Map<string, string>();
  let call = 0;
  // The delay is picked when the backend is called and wraps around the list, but fn touches the
  // data only when the timer fires.
  const later = <T>(fn: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(fn()), delays[call++ % delays.length]));
  const backend: KeyValueStore = {
    getItem: (key) => later(() => data.get(key) ?? null),
    setItem: (key, value) => later(() => void data.set(key, value)),
    removeItem: (key) => later(() => void data.delete(key)),
    getAllKeys: () => later(() => [...data.keys()]),
  };
  return backend;
}

describe('queued store', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('answers a read issued right after an unawaited write with the written value', async () => {
    // Sent straight to the backend, the second write and the removal would land at 1 ms, the first
    // read at 30 ms would find null, and the first write at 50 ms would leave 'first' for the last
    // read.
    const store = createQueuedStore(outOfOrderBackend([50, 1, 30, 1]));
    void store.setItem('workout.0', 'first');
    void store.setItem('workout.0', 'second');
    const read = store.getItem('workout.0');
    void store.removeItem('workout.0');
    const after = store.getItem('workout.0');
    await jest.runAllTimersAsync();
    await expect(read).resolves.toBe('second');
    await expect(after).resolves.toBeNull();
  });

  it('keeps going after a failed operation', async () => {
    let writes = 0;
    const backend: KeyValueStore = {
      getItem: async () => 'v',
      setItem: async () => {
        // The counter goes up before the throw, so only the first write fails.
        if (writes++ === 0) throw new Error('disk full');
      },
      removeItem: async () => undefined,
      getAllKeys: async () => [],
    };
    const store = createQueuedStore(backend);
    const write = store.setItem('k', 'v');
    const second = store.setItem('k', 'v');
    const read = store.getItem('k');
    await expect(write).rejects.toThrow('disk full');
    await expect(second).resolves.toBeUndefined();
    await expect(read).resolves.toBe('v');
  });
});
