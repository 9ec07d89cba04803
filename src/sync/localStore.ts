/*
 * What sync reads from and writes to this device's store: saved workouts with
 * their custom exercises, the history and the preferences that follow a person.
 */
import { CATEGORY_WORKOUT } from '../model/constants';
import { customExercisesKey } from '../model/customExercises';
import {
  HISTORY_KEY,
  historyText,
  mergeSessions,
  parseHistory,
  readHistoryForChange,
  readSession,
  type Session,
} from '../model/history';
import { log } from '../model/log';
import type { ExerciseSet, WorkoutRecord } from '../model/records';
import { readJson, serialised } from '../model/storedJson';
import {
  readWorkoutIndexes,
  removeWorkout,
  storedWorkoutIndexes,
  WORKOUT_INDEXES_KEY,
  workoutKey,
} from '../model/workouts';
import type { KeyValueStore } from '../platform/store';
import { writeAllOrNothing as writeAll, type StoreChange } from '../transfer/atomicWrite';
import { BARE_SETTING_KEYS, readSetting, SETTINGS } from '../transfer/settingsKeys';
import type { LocalChange, LocalSnapshot, LocalWorkout, WorkoutContent } from './merge';

/** The voice is chosen from what this device has: it stays here. */
const DEVICE_SETTINGS = new Set(['lastUsedVoice']);
/**
 * The snapshot reads just these keys, so a setting bound to the device never enters a merge from
 * here.
 */
export const SYNCED_SETTING_KEYS = Object.keys(SETTINGS).filter((k) => !DEVICE_SETTINGS.has(k));

/**
 * Tells whether a setting's text may be used on this device: the key must be known and not bound
 * to the device, and readSetting must give the value back unchanged.
 */
export function usableSetting(key: string, text: string): boolean {
  const kind = SETTINGS[key];
  if (!kind || DEVICE_SETTINGS.has(key)) return false;
  let value: unknown = text;
  // Bare settings are stored as plain text, which JSON.parse could reject or turn into another
  // type.
  if (!BARE_SETTING_KEYS.has(key)) {
    try {
      value = JSON.parse(text);
    } catch {
      return false;
    }
  }
  return readSetting(kind, value) === value;
}

/**
 * A missing list means no workouts yet and gives an empty array, while a failed read gives null. A
 * list that is there but unusable is rebuilt from the stored records.
 */
async function listedIndexes(store: KeyValueStore): Promise<number[] | null> {
  const stored = await readJson(store, WORKOUT_INDEXES_KEY);
  if (stored.status === 'failed') return null;
  const listed = stored.status === 'ok' ? readWorkoutIndexes(stored.value) : null;
  return listed ?? (stored.status === 'missing' ? [] : await storedWorkoutIndexes(store));
}

/** This device's synced content; null when the store cannot be read (nothing is merged then). */
export async function readSnapshot(store: KeyValueStore): Promise<LocalSnapshot | null> {
  const indexes = await listedIndexes(store);
  if (indexes === null) return null;
  const workouts: LocalWorkout[] = [];
  for (const index of indexes) {
    const record = await readJson(store, workoutKey(index));
    // One failed read gives up the whole snapshot; leaving the workout out would make it look
    // removed.
    if (record.status === 'failed') return null;
    if (record.status !== 'ok') continue;
    const value = record.value as Partial<WorkoutRecord> | null;
    if (typeof value !== 'object' || value === null || !Array.isArray(value.exSets)) continue;
    const custom = await readJson(store, customExercisesKey(index));
    if (custom.status === 'failed') return null;
    workouts.push({
      index,
      name: typeof value.name === 'string' ? value.name : '',
      exSets: value.exSets as ExerciseSet[],
      custom: custom.status === 'ok' && Array.isArray(custom.value) ? custom.value : null,
    });
  }
  // This local hides the imported historyText function, which changeHistory uses below.
  let historyText: string | null;
  try {
    historyText = await store.getItem(HISTORY_KEY);
  } catch {
    return null;
  }
  const settings: Record<string, string> = {};
  for (const key of SYNCED_SETTING_KEYS) {
    let text: string | null;
    try {
      text = await store.getItem(key);
    } catch {
      return null;
    }
    // An unset key is left out, while an empty string counts as a value.
    if (text !== null) settings[key] = text;
  }
  return {
    workouts,
    // An unreadable list is left to the History screen: nothing of it is synced.
    history: parseHistory(historyText) ?? [],
    settings,
  };
}

async function writeAllOrNothing(
  store: KeyValueStore,
  changes: readonly StoreChange[],
): Promise<boolean> {
  return (await writeAll(store, changes)) === 'written';
}

/**
 * Builds the writes for one workout under this device's index, whatever index it has elsewhere.
 * Record and custom exercises go into one list so that callers can write them together.
 */
function recordChanges(index: number, content: WorkoutContent): StoreChange[] {
  const record: WorkoutRecord = {
    category: CATEGORY_WORKOUT,
    index,
    name: content.name,
    exSets: content.exSets,
  };
  const changes: StoreChange[] = [[workoutKey(index), JSON.stringify(record)]];
  if (content.custom !== null) {
    changes.push([customExercisesKey(index), JSON.stringify(content.custom)]);
  }
  return changes;
}

/** The outcome of writing: the index each added workout got, and the keys that changed. */
export interface Applied {
  /**
   * Holds only workouts that were really written; the engine uses it to put their local indexes
   * into the state.
   */
  added: Map<string, number>;
  keys: Set<string>;
}

/**
 * Writes what the merge decided. A failed step is logged and skipped: the
 * state keeps the last agreement, so the next merge tries again.
 */
export async function applyLocal(
  store: KeyValueStore,
  changes: readonly LocalChange[],
): Promise<Applied> {
  const applied: Applied = { added: new Map(), keys: new Set() };
  // Adds are held back and written together after the loop, so indexes freed by removals in the
  // same batch can be used again.
  const adds = changes.filter((c) => c.kind === 'addWorkout');
  for (const change of changes) {
    switch (change.kind) {
      case 'updateWorkout': {
        const writes = recordChanges(change.index, change.content);
        // Keys are reported only after a successful write, as the engine passes them on to the
        // screens.
        if (await writeAllOrNothing(store, writes)) writes.forEach(([k]) => applied.keys.add(k));
        break;
      }
      case 'removeWorkout':
        if (await removeWorkout(store, change.index)) {
          applied.keys.add(workoutKey(change.index)).add(WORKOUT_INDEXES_KEY);
        }
        break;
      case 'addHistory':
      case 'removeSessions':
        if (await changeHistory(store, change)) applied.keys.add(HISTORY_KEY);
        break;
      case 'setting':
        if (await writeAllOrNothing(store, [[change.key, change.text]]))
          applied.keys.add(change.key);
        break;
      case 'addWorkout':
        break;
    }
  }
  if (adds.length > 0) await addWorkouts(store, adds, applied);
  return applied;
}

async function addWorkouts(
  store: KeyValueStore,
  adds: readonly Extract<LocalChange, { kind: 'addWorkout' }>[],
  applied: Applied,
): Promise<void> {
  // The new list is built from the one read here, so reading and writing belong in one serialised
  // step.
  await serialised(store, async () => {
    const listed = await listedIndexes(store);
    // Records that exist without being listed count as used too, so an added workout can't
    // overwrite one.
    const records = await storedWorkoutIndexes(store);
    if (listed === null || records === null) return;
    const used = new Set([...listed, ...records]);
    const changes: StoreChange[] = [];
    const indexes: number[] = [];
    let next = 0;
    for (const add of adds) {
      // With 0 and 2 listed and a further record at 3, two adds get 1 and 4, and the list becomes
      // 0, 2, 1, 4.
      while (used.has(next)) next++;
      used.add(next);
      indexes.push(next);
      changes.push(...recordChanges(next, add.content));
    }
    changes.push([WORKOUT_INDEXES_KEY, JSON.stringify([...listed, ...indexes])]);
    // The records and the list are one write. If it fails, no add is reported and the state gets
    // no index for it.
    if (!(await writeAllOrNothing(store, changes))) return;
    adds.forEach((add, i) => applied.added.set(add.id, indexes[i]));
    changes.forEach(([key]) => applied.keys.add(key));
  });
}

/** Adds the sessions from the space, or removes those removed elsewhere; true when written. */
function changeHistory(
  store: KeyValueStore,
  change: Extract<LocalChange, { kind: 'addHistory' | 'removeSessions' }>,
): Promise<boolean> {
  // Set inside the serialised step and read after it, so each early return leaves it false.
  let written = false;
  return serialised(store, async () => {
    const list = await readHistoryForChange(store);
    if (list === null) {
      log(`${HISTORY_KEY}: unreadable, left as it is by sync`);
      return;
    }
    let next: Session[];
    if (change.kind === 'addHistory') {
      // Entries from the space pass through readSession, and those it rejects are dropped.
      const incoming = change.entries.map(readSession).filter((s): s is Session => s !== null);
      next = mergeSessions(list, incoming);
    } else {
      const gone = new Set(change.ids);
      next = list.filter((s) => !gone.has(s.id));
    }
    // An unchanged length means no session was new, so nothing is written and the history is not
    // reported as changed.
    if (next.length === list.length && change.kind === 'addHistory') return;
    written = await writeAllOrNothing(store, [[HISTORY_KEY, historyText(next)]]);
  }).then(() => written);
}
