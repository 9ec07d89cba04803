import { logError } from '../model/log';
import type { KeyValueStore } from '../platform/store';

/** One key's new text; null removes the key. */
export type StoreChange = readonly [key: string, text: string | null];

/**
 * Writes every change or, as far as the store allows, none: the old texts are
 * read first (a failed read writes nothing), and when a write fails the keys
 * already written get their old texts back. True when all were written.
 */
export async function writeAllOrNothing(
  store: KeyValueStore,
  changes: readonly StoreChange[],
): Promise<boolean> {
  const before: (string | null)[] = [];
  try {
    for (const [key] of changes) before.push(await store.getItem(key));
  } catch (error) {
    logError(error);
    return false;
  }
  let written = 0;
  try {
    for (const [key, text] of changes) {
      if (text === null) await store.removeItem(key);
      else await store.setItem(key, text);
      written += 1;
    }
    return true;
  } catch (error) {
    logError(error);
  }
  // The failed write may have landed in part: put it back too.
  for (let i = Math.min(written, changes.length - 1); i >= 0; i--) {
    const [key] = changes[i];
    const old = before[i];
    try {
      if (old === null) await store.removeItem(key);
      else await store.setItem(key, old);
    } catch (error) {
      logError(error);
    }
  }
  return false;
}
