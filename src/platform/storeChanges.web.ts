// From the announcer, not from './storeChanges': in the browser that name is this very file.
import { watchAnnounced, watchAnnouncedKeys } from './storeAnnouncer';
import type { StoreChanges } from './storeChanges';

export type { StoreChanges } from './storeChanges';

/** Calls `onChange` for each storage event that `matches`; returns the unsubscribe. */
function watchOtherTabs(matches: (key: string) => boolean, onChange: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const listener = (event: StorageEvent) => {
    if (event.key === null || matches(event.key)) onChange();
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
}

/**
 * The browser's storage event: it fires in every other tab of the same origin
 * when one tab writes localStorage (the web store's backend), never in the
 * writing tab itself. A cleared storage reports no key: every watcher hears it.
 * Sync's announcements in this tab are heard as well.
 */
export const storeChanges: StoreChanges = {
  watch(key, onChange) {
    const unannounced = watchAnnounced(key, onChange);
    const untabbed = watchOtherTabs((changed) => changed === key, onChange);
    return () => {
      unannounced();
      untabbed();
    };
  },
  watchKeys(matches, onChange) {
    const unannounced = watchAnnouncedKeys(matches, onChange);
    const untabbed = watchOtherTabs(matches, onChange);
    return () => {
      unannounced();
      untabbed();
    };
  },
};
