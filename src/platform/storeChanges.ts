/**
 * Changes that another window of the app made to the store. Only the web has
 * such windows (tabs); on a phone nothing ever arrives.
 */
export interface StoreChanges {
  /** Calls `onChange` each time another window changes `key`; returns the unsubscribe. */
  watch(key: string, onChange: () => void): () => void;
}

export const storeChanges: StoreChanges = {
  watch: () => () => undefined,
};
