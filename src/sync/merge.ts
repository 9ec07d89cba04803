/*
 * The merge rules between this device's store and the space, as a pure step:
 * given what is stored here, what was last agreed and what the space holds now,
 * it says what to write on each side. The space itself merges cell by cell by
 * hybrid logical clock (the later write wins); these rules add what a clock
 * alone would lose: a version overwritten by a concurrent one is kept as a copy.
 */
import type { ExerciseSet } from '../model/records';

/** A saved workout as this device stores it. */
export interface LocalWorkout {
  index: number;
  name: string;
  exSets: ExerciseSet[];
  /** The stored custom-exercise list of its index, as it is; null when none is stored. */
  custom: unknown[] | null;
}

export interface LocalSnapshot {
  workouts: readonly LocalWorkout[];
  /** The stored history list, as it is. */
  history: readonly unknown[];
  /** Stored text of each synced preference that is set. */
  settings: Readonly<Record<string, string>>;
  /** Indexes whose workout was removed here since the last merge (a new one may sit there now). */
  removedSince?: ReadonlySet<number>;
}

export interface WorkoutContent {
  name: string;
  exSets: ExerciseSet[];
  custom: unknown[] | null;
}

/** One version of a workout in the space. */
export interface WorkoutVersion extends WorkoutContent {
  version: string;
  /** The version this one was edited from; null for a new workout or a copy. */
  base: string | null;
  author: string;
  authorLabel: string;
}

/** The space's content, opened with the key. */
export interface SpaceView {
  /** By workout id; 'damaged' when the value could not be opened or read. */
  workouts: ReadonlyMap<string, WorkoutVersion | 'damaged'>;
  removed: ReadonlySet<string>;
  /** Rows of sessions removed on some device. */
  removedSessions: ReadonlySet<string>;
  /** By row id; 'damaged' as above. */
  history: ReadonlyMap<string, { id: string } | 'damaged'>;
  settings: ReadonlyMap<string, string | 'damaged'>;
}

export interface AgreedWorkout {
  /** -1 until the device has stored it under an index. */
  index: number;
  version: string;
  hash: string;
  /** This device wrote the version. */
  mine: boolean;
}

/** What this device last agreed with the space; kept on the device only. */
export interface SyncState {
  deviceId: string;
  deviceLabel: string;
  workouts: Record<string, AgreedWorkout>;
  settings: Record<string, string>;
  /** Ids of the sessions both sides held at the last merge. */
  sessions?: string[];
}

export type LocalChange =
  | { kind: 'addWorkout'; id: string; content: WorkoutContent }
  | { kind: 'updateWorkout'; index: number; content: WorkoutContent }
  | { kind: 'removeWorkout'; index: number }
  | { kind: 'addHistory'; entries: unknown[] }
  | { kind: 'removeSessions'; ids: string[] }
  | { kind: 'setting'; key: string; text: string };

export type SpaceChange =
  | { kind: 'putWorkout'; id: string; value: WorkoutVersion }
  | { kind: 'removeWorkout'; id: string }
  | { kind: 'putHistory'; id: string; entry: unknown }
  | { kind: 'removeSession'; id: string }
  | { kind: 'putSetting'; key: string; text: string };

export interface MergeTools {
  newId(): string;
  hash(content: WorkoutContent): string;
  /** The opaque row id of a history session. */
  historyRow(sessionId: string): string;
  /** The name of a kept copy: the workout's name and where the copy came from. */
  copyName(name: string, from: string): string;
  /** Whether a preference's incoming text is one this version can use. */
  usableSetting(key: string, text: string): boolean;
}

export interface MergeResult {
  local: LocalChange[];
  space: SpaceChange[];
  state: SyncState;
  /** Values from the space that were left out, for the device's note. */
  damaged: number;
}

function contentOf(w: WorkoutContent): WorkoutContent {
  return { name: w.name, exSets: w.exSets, custom: w.custom };
}

function sessionIdOf(entry: unknown): string | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const id = (entry as { id?: unknown }).id;
  return typeof id === 'string' && id !== '' ? id : null;
}

export function merge(
  local: LocalSnapshot,
  before: SyncState,
  space: SpaceView,
  tools: MergeTools,
): MergeResult {
  const state: SyncState = { ...before, workouts: {}, settings: { ...before.settings } };
  const localChanges: LocalChange[] = [];
  const spaceChanges: SpaceChange[] = [];
  let damaged = 0;
  const me = before.deviceId;

  const byIndex = new Map(local.workouts.map((w) => [w.index, w]));
  const claimed = new Set<number>();

  function push(id: string, content: WorkoutContent, base: string | null, index: number): void {
    const version = tools.newId();
    spaceChanges.push({
      kind: 'putWorkout',
      id,
      value: { ...contentOf(content), version, base, author: me, authorLabel: before.deviceLabel },
    });
    state.workouts[id] = { index, version, hash: tools.hash(content), mine: true };
  }

  function keepCopy(content: WorkoutContent, from: string): void {
    const id = tools.newId();
    const copy = { ...contentOf(content), name: tools.copyName(content.name, from) };
    localChanges.push({ kind: 'addWorkout', id, content: copy });
    push(id, copy, null, -1);
  }

  for (const [id, agreed] of Object.entries(before.workouts)) {
    const removedHere = local.removedSince?.has(agreed.index) ?? false;
    const here = agreed.index >= 0 && !removedHere ? byIndex.get(agreed.index) : undefined;
    if (here) claimed.add(agreed.index);
    const there = space.workouts.get(id);
    if (space.removed.has(id)) {
      if (here) localChanges.push({ kind: 'removeWorkout', index: agreed.index });
      continue;
    }
    if (!here) {
      if (agreed.index >= 0) {
        spaceChanges.push({ kind: 'removeWorkout', id });
      } else if (there !== undefined && there !== 'damaged') {
        // An add that did not reach the store last time: try again.
        localChanges.push({ kind: 'addWorkout', id, content: contentOf(there) });
        state.workouts[id] = agreed;
      }
      continue;
    }
    if (there === 'damaged') damaged += 1;
    const remote = there === 'damaged' ? undefined : there;
    const hash = tools.hash(here);
    const changedHere = hash !== agreed.hash;
    const changedThere = remote !== undefined && remote.version !== agreed.version;

    if (!changedThere) {
      if (changedHere || remote === undefined) push(id, here, agreed.version, agreed.index);
      else state.workouts[id] = agreed;
      continue;
    }
    if (!changedHere) {
      // My version was overwritten by one not made from it: both were edited while apart.
      if (agreed.mine && remote.base !== agreed.version) keepCopy(here, before.deviceLabel);
      localChanges.push({ kind: 'updateWorkout', index: agreed.index, content: contentOf(remote) });
      state.workouts[id] = {
        index: agreed.index,
        version: remote.version,
        hash: tools.hash(remote),
        mine: remote.author === me,
      };
      continue;
    }
    // Changed on both sides since the last agreement: this device's edit is the later one.
    keepCopy(remote, remote.authorLabel);
    push(id, here, remote.version, agreed.index);
  }

  for (const workout of local.workouts) {
    if (!claimed.has(workout.index)) push(tools.newId(), workout, null, workout.index);
  }

  for (const [id, remote] of space.workouts) {
    if (before.workouts[id] || state.workouts[id] || space.removed.has(id)) continue;
    if (remote === 'damaged') {
      damaged += 1;
      continue;
    }
    localChanges.push({ kind: 'addWorkout', id, content: contentOf(remote) });
    state.workouts[id] = {
      index: -1,
      version: remote.version,
      hash: tools.hash(remote),
      mine: remote.author === me,
    };
  }

  // History: a union by session id, so no session is counted twice; a removal, like a
  // workout's, is marked for good.
  const agreedSessions = new Set(before.sessions ?? []);
  const sessions = new Set<string>();
  const goneHere: string[] = [];
  for (const entry of local.history) {
    const id = sessionIdOf(entry);
    if (id === null || sessions.has(id)) continue;
    const row = tools.historyRow(id);
    if (space.removedSessions.has(row)) {
      goneHere.push(id);
      continue;
    }
    sessions.add(id);
    if (!space.history.has(row)) spaceChanges.push({ kind: 'putHistory', id: row, entry });
  }
  if (goneHere.length > 0) localChanges.push({ kind: 'removeSessions', ids: goneHere });
  for (const id of agreedSessions) {
    if (sessions.has(id) || goneHere.includes(id)) continue;
    const row = tools.historyRow(id);
    if (!space.removedSessions.has(row)) spaceChanges.push({ kind: 'removeSession', id: row });
  }
  const incoming: unknown[] = [];
  for (const [row, entry] of space.history) {
    if (entry === 'damaged') {
      damaged += 1;
      continue;
    }
    if (sessions.has(entry.id) || agreedSessions.has(entry.id) || space.removedSessions.has(row)) {
      continue;
    }
    sessions.add(entry.id);
    incoming.push(entry);
  }
  if (incoming.length > 0) localChanges.push({ kind: 'addHistory', entries: incoming });
  state.sessions = [...sessions];

  // Preferences: the later change wins; a change made here since the last agreement is the later.
  const keys = new Set([...Object.keys(local.settings), ...space.settings.keys()]);
  for (const key of keys) {
    const mine = local.settings[key];
    const agreed = before.settings[key];
    const theirs = space.settings.get(key);
    if (mine !== undefined && mine !== agreed) {
      if (theirs !== mine) spaceChanges.push({ kind: 'putSetting', key, text: mine });
      state.settings[key] = mine;
    } else if (theirs === 'damaged') {
      damaged += 1;
    } else if (theirs !== undefined && theirs !== agreed) {
      if (!tools.usableSetting(key, theirs)) {
        damaged += 1;
        continue;
      }
      if (theirs !== mine) localChanges.push({ kind: 'setting', key, text: theirs });
      state.settings[key] = theirs;
    }
  }

  return { local: localChanges, space: spaceChanges, state, damaged };
}
