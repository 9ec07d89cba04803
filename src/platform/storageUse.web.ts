/**
 * The browser keeps about 5 M characters (keys and values, 10 MiB of UTF-16)
 * of local storage per site.
 */
export const LOCAL_STORAGE_CHARS = 5 * 1024 * 1024;

/** How much of the store's room is taken, from 0 to 1; null where the browser does not say. */
export function storageUse(): Promise<number | null> {
  try {
    const storage = window.localStorage;
    let chars = 0;
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key === null) continue;
      chars += key.length + (storage.getItem(key)?.length ?? 0);
    }
    return Promise.resolve(chars / LOCAL_STORAGE_CHARS);
  } catch {
    return Promise.resolve(null);
  }
}
