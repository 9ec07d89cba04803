/*
 * Keeps this device's store and the space in step: each merge reads the
 * store, opens the space, runs the merge rules and writes both sides. Merges
 * run one at a time; a change during one asks for another.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { randomBytes } from '@noble/ciphers/utils.js';

import { log } from '../model/log';
import type { KeyValueStore } from '../platform/store';
import { toBase64Url } from '../transfer/base64url';
import { applyLocal, readSnapshot, usableSetting } from './localStore';
import { merge, type MergeTools, type SyncState, type WorkoutContent } from './merge';
import type { Space } from './space';

export const SYNC_STATE_KEY = 'sync.state';
export const SYNC_MIRROR_KEY = 'sync.mirror';
export { SYNC_SPACE_KEY } from './joinAddress';

export function newId(): string {
  return toBase64Url(randomBytes(12));
}

export function contentHash(content: WorkoutContent): string {
  const text = JSON.stringify([content.name, content.exSets, content.custom]);
  return toBase64Url(sha256(new TextEncoder().encode(text)).subarray(0, 12));
}

export interface EngineOptions {
  /** The store without write listeners, so the engine's own writes are not news. */
  store: KeyValueStore;
  space: Space;
  state: SyncState;
  copyName(name: string, from: string): string;
  /** Keys the engine changed, for the screens that show them. */
  onApplied(keys: ReadonlySet<string>): void;
  /** The number of values from the space left out at the last merge. */
  onDamaged?(count: number): void;
}

export interface Engine {
  /** Runs a merge soon; changes asked for while one runs are merged right after. */
  request(): Promise<void>;
  /** An index whose workout was removed by the app, before another workout may take it. */
  noteRemoved(index: number): void;
  state(): SyncState;
  /** The space's content for the device's own copy. */
  spaceText(): string;
}

export function createEngine(options: EngineOptions): Engine {
  const { store, space } = options;
  let state = options.state;
  let removedSince = new Set<number>();
  let running: Promise<void> | null = null;
  let again = false;
  let lastDamaged = 0;

  const spaceText = () => JSON.stringify(space.store.getMergeableContent());
  const tools: MergeTools = {
    newId,
    hash: contentHash,
    historyRow: space.historyRow,
    copyName: options.copyName,
    usableSetting,
  };

  async function once(): Promise<void> {
    const snapshot = await readSnapshot(store);
    if (snapshot === null) return;
    const removed = removedSince;
    removedSince = new Set();
    const result = merge({ ...snapshot, removedSince: removed }, state, space.view(), tools);
    space.apply(result.space);
    const applied = await applyLocal(store, result.local);
    const next = result.state;
    for (const [id, index] of applied.added) {
      const agreed = next.workouts[id];
      if (agreed) next.workouts[id] = { ...agreed, index };
    }
    state = next;
    try {
      // The space first: a state that names versions the saved space lacks would read them as news.
      if (result.space.length > 0) await store.setItem(SYNC_MIRROR_KEY, spaceText());
      await store.setItem(SYNC_STATE_KEY, JSON.stringify(state));
    } catch {
      log(`${SYNC_STATE_KEY}: not written`);
    }
    if (result.damaged !== lastDamaged) {
      if (result.damaged > 0)
        log(`sync: ${result.damaged} values from the server could not be read`);
      lastDamaged = result.damaged;
    }
    options.onDamaged?.(result.damaged);
    if (applied.keys.size > 0) options.onApplied(applied.keys);
  }

  function request(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    running = (async () => {
      try {
        do {
          again = false;
          await once();
        } while (again);
      } catch (error) {
        log(`sync: merge failed: ${String(error)}`);
      } finally {
        running = null;
      }
    })();
    return running;
  }

  return {
    request,
    noteRemoved: (index) => removedSince.add(index),
    state: () => state,
    spaceText,
  };
}
