import { watchAnnounced } from './storeAnnouncer';
import type { StoreChanges } from './storeChanges';

export type { StoreChanges } from './storeChanges';

/**
 * The browser's storage event: it fires in every other tab of the same origin
 * when one tab writes localStorage (the web store's backend), never in the
 * writing tab itself. A cleared storage reports no key: every watcher hears it.
 * Sync's announcements in this tab are heard as well.
 */
export const storeChanges: StoreChanges = {
  watch(key, onChange) {
    const unannounced = watchAnnounced(key, onChange);
    if (typeof window === 'undefined') return unannounced;
    const listener = (event: StorageEvent) => {
      if (event.key === key || event.key === null) onChange();
    };
    window.addEventListener('storage', listener);
    return () => {
      unannounced();
      window.removeEventListener('storage', listener);
    };
  },
};
