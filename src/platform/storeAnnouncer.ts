/**
 * Changes made to the store in this window by something other than the screen
 * that shows the key (sync writing what another device changed).
 */
type Watcher = { key: string; onChange: () => void };
const watchers = new Set<Watcher>();
const allWatchers = new Set<(keys: ReadonlySet<string>) => void>();

export function watchAnnounced(key: string, onChange: () => void): () => void {
  const watcher = { key, onChange };
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

export function announceStoreChanges(keys: Iterable<string>): void {
  const changed = new Set(keys);
  for (const watcher of [...watchers]) if (changed.has(watcher.key)) watcher.onChange();
  for (const listener of [...allWatchers]) listener(changed);
}

/** Hears every announcement, with the keys it names. */
export function watchAllAnnounced(listener: (keys: ReadonlySet<string>) => void): () => void {
  allWatchers.add(listener);
  return () => {
    allWatchers.delete(listener);
  };
}

/** Sync's announcements of any key that `matches`: one call per announcement. */
export function watchAnnouncedKeys(
  matches: (key: string) => boolean,
  onChange: () => void,
): () => void {
  return watchAllAnnounced((keys) => {
    if ([...keys].some(matches)) onChange();
  });
}
