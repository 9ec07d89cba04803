/*
 * Runs a task under a named Web Lock, so that tabs of one origin take turns; where the browser
 * offers no locks, the task runs at once.
 */
import type { ExclusivePort } from './exclusive';

export type { ExclusivePort } from './exclusive';

interface Locks {
  request<T>(
    name: string,
    options: { ifAvailable?: boolean },
    task: (lock: unknown) => Promise<T>,
  ): Promise<T>;
}

/** The browser's Web Locks: a tab that is closed or killed lets go of what it held. */
function locks(): Locks | null {
  const found = (globalThis.navigator as { locks?: Locks } | undefined)?.locks;
  return found && typeof found.request === 'function' ? found : null;
}

export const exclusive: ExclusivePort = {
  run(name, task) {
    const l = locks();
    return l ? l.request(name, {}, () => task()) : task();
  },
  async runIfFree(name, task) {
    const l = locks();
    if (!l) {
      await task();
      return true;
    }
    // With `ifAvailable` the callback runs even when the name is taken, but with a null lock.
    return l.request(name, { ifAvailable: true }, async (lock) => {
      if (lock === null) return false;
      await task();
      return true;
    });
  },
};
