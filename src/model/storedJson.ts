import type { KeyValueStore } from '../platform/store';
import { log, logError } from './log';
import { parseJson } from './records';

/** The outcome of reading one key: its usable value, nothing stored, or a failure (logged). */
export type StoredValue<T> =
  { status: 'ok'; value: T } | { status: 'missing' } | { status: 'failed' };

export const MISSING = { status: 'missing' } as const;
export const FAILED = { status: 'failed' } as const;

/** A read of one key: 'failed' when the store failed, 'unreadable' when the text is not JSON. */
export type RawRead =
  | { status: 'ok'; value: unknown }
  | { status: 'missing' }
  | { status: 'failed' }
  | { status: 'unreadable' };

export async function readJson(store: KeyValueStore, key: string): Promise<RawRead> {
  let text: string | null;
  try {
    text = await store.getItem(key);
  } catch (error) {
    logError(error);
    return FAILED;
  }
  if (text === null) return MISSING;
  const value = parseJson(text);
  if (value === undefined) {
    log(`${key}: unreadable JSON`);
    return { status: 'unreadable' };
  }
  return { status: 'ok', value };
}

/** Writes JSON under a key; false (and logged) when the value or the store failed. */
export async function writeJson(
  store: KeyValueStore,
  key: string,
  value: unknown,
): Promise<boolean> {
  try {
    await store.setItem(key, JSON.stringify(value));
    return true;
  } catch (error) {
    logError(error);
    return false;
  }
}

export function logMends(key: string, mends: string[]): void {
  if (mends.length > 0) log(`${key}: mended ${mends.join(', ')}`);
}

/**
 * Read-modify-write steps on one store run one after another, so that two of
 * them issued together cannot both read the old value and lose a change.
 */
const pendingUpdates = new WeakMap<KeyValueStore, Promise<void>>();
export function serialised(store: KeyValueStore, update: () => Promise<void>): Promise<void> {
  const previous = pendingUpdates.get(store) ?? Promise.resolve();
  const next = previous.then(update, update);
  pendingUpdates.set(store, next);
  return next;
}
