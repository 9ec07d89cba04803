/*
 * Adding many workouts at once (an import, a restore) so that a tab killed
 * half-way leaves the old state or the new one, never a mix:
 *   1. a note of every key about to be staged, with its text before;
 *   2. the staged keys (the new records and their custom exercises), which no
 *      list names yet;
 *   3. the commit: one key holding what remains (settings, the sessions to
 *      merge, the list of workouts), written in one step;
 *   4. the commit carried out, then both notes removed.
 * At the next start a commit found is carried out again (or, when it cannot
 * be, undone); a note of staged keys without a commit puts those keys back.
 */
import {
  HISTORY_KEY,
  historyText,
  mergeSessions,
  readHistoryForChange,
  readSession,
  type Session,
} from '../model/history';
import { log, logError } from '../model/log';
import { parseJson } from '../model/records';
import { serialised } from '../model/storedJson';
import { readWorkoutIndexes, WORKOUT_INDEXES_KEY } from '../model/workouts';
import type { KeyValueStore } from '../platform/store';
import {
  failureOf,
  putBack,
  writeAllOrNothing,
  type StoreChange,
  type WriteOutcome,
} from './atomicWrite';

import { COMMIT_KEY, STAGED_KEY } from './stagedKeys';

type Before = readonly [key: string, before: string | null];

/** What a staged write commits in one step. */
export interface Commit {
  /** Each key's new text and its text before; the list of workouts comes last. */
  changes: (readonly [key: string, text: string | null, before: string | null])[];
  /** Sessions to merge into the history by id (none the history held when staged). */
  sessions: Session[];
}

async function texts(store: KeyValueStore, keys: readonly string[]): Promise<Before[]> {
  const out: Before[] = [];
  for (const key of keys) out.push([key, await store.getItem(key)]);
  return out;
}

/** The commit's changes, the merged history first. */
async function commitChanges(store: KeyValueStore, commit: Commit): Promise<StoreChange[] | null> {
  const changes: StoreChange[] = commit.changes.map(([key, text]) => [key, text]);
  if (commit.sessions.length === 0) return changes;
  const history = await readHistoryForChange(store);
  if (history === null) {
    log(`${HISTORY_KEY}: not usable, the sessions were not merged`);
    return changes;
  }
  const merged = mergeSessions(history, commit.sessions);
  if (merged.length > history.length) changes.unshift([HISTORY_KEY, historyText(merged)]);
  return changes;
}

/** Takes the commit back: its keys get their texts before, its sessions leave the history. */
async function undoCommit(store: KeyValueStore, commit: Commit): Promise<void> {
  await putBack(
    store,
    commit.changes.map(([key, , before]) => [key, before]),
  );
  if (commit.sessions.length === 0) return;
  const history = await readHistoryForChange(store);
  if (history === null) return;
  const added = new Set(commit.sessions.map((s) => s.id));
  const kept = history.filter((s) => !added.has(s.id));
  if (kept.length === history.length) return;
  try {
    await store.setItem(HISTORY_KEY, historyText(kept));
  } catch (error) {
    logError(error);
  }
}

async function removeNotes(store: KeyValueStore): Promise<void> {
  for (const key of [COMMIT_KEY, STAGED_KEY]) {
    try {
      await store.removeItem(key);
    } catch (error) {
      logError(error);
    }
  }
}

/**
 * Writes `staged` (keys no list names), then commits `commit` in one step.
 * Run it inside `serialised`. Nothing is left behind when it fails.
 */
export async function writeStaged(
  store: KeyValueStore,
  staged: readonly StoreChange[],
  commit: Commit,
): Promise<WriteOutcome> {
  let before: Before[];
  try {
    before = await texts(
      store,
      staged.map(([key]) => key),
    );
    await store.setItem(STAGED_KEY, JSON.stringify(before));
  } catch (error) {
    logError(error);
    return failureOf(error);
  }
  let outcome: WriteOutcome = 'written';
  let written = 0;
  try {
    for (const [key, text] of staged) {
      if (text === null) await store.removeItem(key);
      else await store.setItem(key, text);
      written += 1;
    }
    await store.setItem(COMMIT_KEY, JSON.stringify(commit));
  } catch (error) {
    logError(error);
    outcome = failureOf(error);
  }
  if (outcome === 'written') {
    const changes = await commitChanges(store, commit);
    outcome = changes ? await writeAllOrNothing(store, changes) : 'failed';
  }
  if (outcome !== 'written') await putBack(store, before.slice(0, written + 1));
  await removeNotes(store);
  return outcome;
}

function readBefore(value: unknown): Before[] | null {
  if (!Array.isArray(value)) return null;
  const out: Before[] = [];
  for (const entry of value) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string') return null;
    const old: unknown = entry[1];
    if (old !== null && typeof old !== 'string') return null;
    out.push([entry[0], old]);
  }
  return out;
}

function readCommit(value: unknown): Commit | null {
  if (typeof value !== 'object' || value === null) return null;
  const { changes, sessions } = value as { changes?: unknown; sessions?: unknown };
  if (!Array.isArray(changes) || !Array.isArray(sessions)) return null;
  const text = (t: unknown) => t === null || typeof t === 'string';
  const read: Commit['changes'] = [];
  for (const c of changes) {
    if (!Array.isArray(c) || typeof c[0] !== 'string' || !text(c[1]) || !text(c[2])) return null;
    read.push([c[0], c[1] as string | null, c[2] as string | null]);
  }
  const all = sessions.map(readSession);
  if (all.some((s) => s === null)) return null;
  return { changes: read, sessions: all as Session[] };
}

/** Indexes of the workouts the stored list names. */
async function listedIndexes(store: KeyValueStore): Promise<Set<number>> {
  const text = await store.getItem(WORKOUT_INDEXES_KEY);
  return new Set(text === null ? [] : (readWorkoutIndexes(parseJson(text)) ?? []));
}

const indexOfKey = (key: string): number | null => {
  const match = /^(?:workout|customExercises)\.(\d+)$/.exec(key);
  return match ? Number(match[1]) : null;
};

/**
 * Finishes a staged write that a closed tab cut short: a commit found is
 * carried out (or undone when it cannot be); staged keys without one get
 * their texts before, except those of workouts the list names. True when
 * there was one.
 */
export function finishStagedWrite(store: KeyValueStore): Promise<boolean> {
  let found = false;
  return serialised(store, async () => {
    const stagedText = await store.getItem(STAGED_KEY);
    const commitText = await store.getItem(COMMIT_KEY);
    if (stagedText === null && commitText === null) return;
    found = true;
    const before = stagedText === null ? [] : (readBefore(parseJson(stagedText)) ?? []);
    const commit = commitText === null ? null : readCommit(parseJson(commitText));
    if (commit) {
      const changes = await commitChanges(store, commit);
      const outcome = changes ? await writeAllOrNothing(store, changes) : 'failed';
      if (outcome === 'written') {
        log('an interrupted import was carried out');
        await removeNotes(store);
        return;
      }
      await undoCommit(store, commit);
    }
    // Whatever the list names is a workout the user can see: it stays.
    const listed = await listedIndexes(store);
    const back = before.filter(([key]) => {
      const index = indexOfKey(key);
      return index === null || !listed.has(index);
    });
    await putBack(store, back);
    log(`an interrupted import was taken back (${back.length} keys)`);
    await removeNotes(store);
  }).then(
    () => found,
    (error: unknown) => {
      logError(error);
      return found;
    },
  );
}
