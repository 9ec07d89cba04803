import { watchAnnounced, watchAnnouncedKeys } from './storeAnnouncer';

/**
 * Changes that another window of the app, or sync in this one, made to the
 * store. Only the web has other windows (tabs).
 */
export interface StoreChanges {
  /** Calls `onChange` each time someone else changes `key`; returns the unsubscribe. */
  watch(key: string, onChange: () => void): () => void;
  /** The same for every key that `matches`. */
  watchKeys(matches: (key: string) => boolean, onChange: () => void): () => void;
}

export const storeChanges: StoreChanges = {
  watch: watchAnnounced,
  watchKeys: watchAnnouncedKeys,
};
