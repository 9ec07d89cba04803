import { createQueuedStore, type KeyValueStore } from '../store';

export interface MemoryStore extends KeyValueStore {
  /** The raw contents, for assertions and for seeding. */
  readonly data: Map<string, string>;
  /** Keys whose reads reject. */
  failReads: Set<string>;
  /** Keys whose writes (set and remove) reject. */
  failWrites: Set<string>;
  /** Every operation in the order it reached the backend. */
  readonly calls: string[];
}

/**
 * An in-memory store behind the same FIFO queue as the real one. Failures can
 * be injected per key; `failAll` makes every operation reject.
 */
export function createMemoryStore(
  seed: Record<string, string> = {},
  options: { failAll?: boolean } = {},
): MemoryStore {
  const data = new Map(Object.entries(seed));
  const failReads = new Set<string>();
  const failWrites = new Set<string>();
  const calls: string[] = [];
  const fail = (op: string, key: string) => Promise.reject(new Error(`${op} ${key} failed`));
  const backend: KeyValueStore = {
    getItem(key) {
      calls.push(`get ${key}`);
      if (options.failAll || failReads.has(key)) return fail('get', key);
      return Promise.resolve(data.has(key) ? (data.get(key) as string) : null);
    },
    setItem(key, value) {
      calls.push(`set ${key}`);
      if (options.failAll || failWrites.has(key)) return fail('set', key);
      data.set(key, value);
      return Promise.resolve();
    },
    getAllKeys() {
      calls.push('keys');
      if (options.failAll) return Promise.reject(new Error('keys failed'));
      return Promise.resolve([...data.keys()]);
    },
    removeItem(key) {
      calls.push(`remove ${key}`);
      if (options.failAll || failWrites.has(key)) return fail('remove', key);
      data.delete(key);
      return Promise.resolve();
    },
  };
  return { ...createQueuedStore(backend), data, failReads, failWrites, calls };
}
