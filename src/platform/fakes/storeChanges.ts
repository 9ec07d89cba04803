/*
 * Simulates storage changes for tests: watchers sit in one set, and a change synchronously calls
 * those whose test accepts the key.
 */
import type { StoreChanges } from '../storeChanges';

export interface FakeStoreChanges extends StoreChanges {
  /** Another window changed `key`. */
  change(key: string): void;
  /** Keys watched right now (by name; a watch of many keys shows as "*"). */
  watched(): string[];
}

export function createFakeStoreChanges(): FakeStoreChanges {
  const watchers = new Set<{
    name: string;
    matches: (key: string) => boolean;
    onChange: () => void;
  }>();
  const add = (name: string, matches: (key: string) => boolean, onChange: () => void) => {
    // Each watch is a new object, so registering one callback twice makes two entries, each
    // removed separately.
    const watcher = { name, matches, onChange };
    watchers.add(watcher);
    return () => {
      watchers.delete(watcher);
    };
  };
  return {
    watch: (key, onChange) => add(key, (changed) => changed === key, onChange),
    watchKeys: (matches, onChange) => add('*', matches, onChange),
    change(key) {
      // Loops over a copy: a watch added by a callback waits for the next change.
      for (const w of [...watchers]) if (w.matches(key)) w.onChange();
    },
    watched: () => [...watchers].map((w) => w.name),
  };
}
