/*
 * Lets a test play another window's store change: change calls the watchers registered for exactly
 * that key.
 */
import type { StoreChanges } from '../storeChanges';

export interface FakeStoreChanges extends StoreChanges {
  /** Another window changed `key`. */
  change(key: string): void;
  /** Keys watched right now. */
  watched(): string[];
}

export function createFakeStoreChanges(): FakeStoreChanges {
  const watchers = new Set<{ key: string; onChange: () => void }>();
  return {
    watch(key, onChange) {
      // A new object per watch, so the same key and callback watched twice need two separate
      // removals.
      const watcher = { key, onChange };
      watchers.add(watcher);
      return () => {
        watchers.delete(watcher);
      };
    },
    change(key) {
      for (const w of [...watchers]) if (w.key === key) w.onChange();
    },
    watched: () => [...watchers].map((w) => w.key),
  };
}
