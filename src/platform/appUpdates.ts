/** A new version of the web build, installed and waiting. Phones update through their stores. */
export interface AppUpdates {
  /** Calls `listener` once a new version is waiting (at once if one already is). */
  onUpdateReady(listener: () => void): () => void;
  /** Switches to the waiting version and reloads the page. */
  applyUpdate(): void;
}

export const appUpdates: AppUpdates = {
  onUpdateReady: () => () => undefined,
  applyUpdate() {},
};
