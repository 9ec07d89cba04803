import type { StoreChanges } from './storeChanges';

export type { StoreChanges } from './storeChanges';

/**
 * The browser's storage event: it fires in every other tab of the same origin
 * when one tab writes localStorage (the web store's backend), never in the
 * writing tab itself. A cleared storage reports no key: every watcher hears it.
 */
export const storeChanges: StoreChanges = {
  watch(key, onChange) {
    if (typeof window === 'undefined') return () => undefined;
    const listener = (event: StorageEvent) => {
      if (event.key === key || event.key === null) onChange();
    };
    window.addEventListener('storage', listener);
    return () => window.removeEventListener('storage', listener);
  },
};
