import { logError } from '../model/log';
import { isStorageFull, type KeyValueStore } from '../platform/store';

/** One key's new text; null removes the key. */
export type StoreChange = readonly [key: string, text: string | null];

/** How a write ended: all written, or nothing (as far as the store allows), and whether for want of room. */
export type WriteOutcome = 'written' | 'storageFull' | 'failed';

export function failureOf(error: unknown): WriteOutcome {
  return isStorageFull(error) ? 'storageFull' : 'failed';
}

/** Puts each key back to the text it had; null removes it. Failures are logged and passed over. */
export async function putBack(
  store: KeyValueStore,
  keys: readonly (readonly [key: string, before: string | null])[],
): Promise<void> {
  for (let i = keys.length - 1; i >= 0; i--) {
    const [key, old] = keys[i];
    try {
      if (old === null) await store.removeItem(key);
      else await store.setItem(key, old);
    } catch (error) {
      logError(error);
    }
  }
}

/**
 * Writes every change or, as far as the store allows, none: the old texts are
 * read first (a failed read writes nothing), and when a write fails the keys
 * already written get their old texts back.
 */
export async function writeAllOrNothing(
  store: KeyValueStore,
  changes: readonly StoreChange[],
): Promise<WriteOutcome> {
  const before: (readonly [string, string | null])[] = [];
  try {
    for (const [key] of changes) before.push([key, await store.getItem(key)]);
  } catch (error) {
    logError(error);
    return 'failed';
  }
  let written = 0;
  try {
    for (const [key, text] of changes) {
      if (text === null) await store.removeItem(key);
      else await store.setItem(key, text);
      written += 1;
    }
    return 'written';
  } catch (error) {
    logError(error);
    // The failed write may have landed in part: put it back too.
    await putBack(store, before.slice(0, Math.min(written + 1, changes.length)));
    return failureOf(error);
  }
}
