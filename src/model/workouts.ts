import type { KeyValueStore } from '../platform/store';
import { CATEGORY_WORKOUT, WORKOUT_ID_CREATEWORKOUT } from './constants';
import { log, logError } from './log';
import { isPlainObject, type ExerciseSet, type WorkoutIndex, type WorkoutRecord } from './records';
import { readExerciseSets, readWorkoutRecord } from './storedSet';
import {
  FAILED,
  logMends,
  MISSING,
  readJson,
  serialised,
  writeJson,
  type StoredValue,
} from './storedJson';

export const WORKOUT_INDEXES_KEY = 'workoutIndexes';
export const CURRENT_EX_SET_ID_KEY = 'currentExSetId';

export function workoutKey(index: WorkoutIndex): string {
  return 'workout.' + String(index);
}

/**
 * Writes the record whole under "workout." + its index. Never rejects; callers
 * need not wait. False when the write failed: the stored record is the one before.
 */
export function saveWorkout(store: KeyValueStore, record: WorkoutRecord): Promise<boolean> {
  return writeRecord(store, record);
}

async function writeRecord(store: KeyValueStore, record: WorkoutRecord): Promise<boolean> {
  try {
    const { category, index, name, exSets, ...rest } = record;
    return await writeJson(store, workoutKey(index), { category, index, name, exSets, ...rest });
  } catch (error) {
    logError(error);
    return false;
  }
}

/** A saved workout's index: a safe whole number of 0 or more (1e308 is whole, but no index). */
function isWorkoutIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * The stored list of saved-workout indexes: whole numbers of 0 or more, each
 * once, in stored order. Null when the value is not a list, or is a list
 * without a single usable index.
 */
export function readWorkoutIndexes(value: unknown, mends: string[] = []): number[] | null {
  if (!Array.isArray(value)) return null;
  const indexes: number[] = [];
  for (const item of value) {
    if (isWorkoutIndex(item)) {
      if (indexes.includes(item)) mends.push(`duplicate ${item}`);
      else indexes.push(item);
    } else {
      mends.push(`dropped ${JSON.stringify(item)}`);
    }
  }
  if (value.length > 0 && indexes.length === 0) return null;
  return indexes;
}

export interface WorkoutListOptions {
  /** The localized word for a workout, in the language in force; it names an upgraded old workout. */
  workoutText?: string | (() => string);
  /** One-shot timer for the redraw; the global setTimeout by default. */
  setTimer?: (callback: () => void, ms: number) => unknown;
}

export interface LoadWorkoutOptions extends WorkoutListOptions {
  /**
   * Set when no index list exists: a bare list of sets under the key is then
   * the old single workout, converted to a record at a free index.
   */
  upgradeOldForm?: boolean;
}

const REDRAW_DELAY_MS = 500;

/** Each list's newest initWorkouts; loads of an older run no longer touch the list. */
const listRuns = new WeakMap<WorkoutRecord[], number>();

function workoutText(options: WorkoutListOptions): string {
  const text = options.workoutText;
  return typeof text === 'function' ? text() : (text ?? 'Workout');
}

/** What a run of initWorkouts read: the indexes it loaded, and whether they came from the records themselves. */
export interface WorkoutListRead {
  indexes: readonly number[];
  /**
   * The index list could not be read, so the workouts stored under "workout.N"
   * keys are shown instead. Nothing may be written on that account alone.
   */
  recovered: boolean;
}

/**
 * Rebuilds the main screen's list of saved workouts from the store, in stored
 * order, then redraws 500 ms after the loads were started. When the index list
 * cannot be parsed, the stored records are listed instead, in index order,
 * without writing anything. When it cannot be read at all, the list and the
 * screen stay as they were. Resolves once every load has ended (null when it
 * loaded nothing); never rejects.
 */
export async function initWorkouts(
  store: KeyValueStore,
  list: WorkoutRecord[],
  redraw: () => void,
  options: WorkoutListOptions = {},
): Promise<WorkoutListRead | null> {
  const run = (listRuns.get(list) ?? 0) + 1;
  listRuns.set(list, run);
  const isCurrent = () => listRuns.get(list) === run;

  const stored = await readJson(store, WORKOUT_INDEXES_KEY);
  if (!isCurrent() || stored.status === 'failed') return null;

  let indexes: number[] | null = null;
  let recovered = false;
  if (stored.status === 'ok') {
    const mends: string[] = [];
    indexes = readWorkoutIndexes(stored.value, mends);
    if (indexes !== null) logMends(WORKOUT_INDEXES_KEY, mends);
  }
  if (stored.status !== 'missing' && indexes === null) {
    log(`${WORKOUT_INDEXES_KEY}: not a list of indexes, showing the stored records`);
    indexes = await storedWorkoutIndexes(store);
    if (!isCurrent() || indexes === null) return null;
    recovered = true;
  }

  let loads: Promise<void>[];
  let tried: number[];
  list.length = 0;
  if (indexes === null) {
    tried = [WORKOUT_ID_CREATEWORKOUT];
    loads = [
      loadInto(
        store,
        list,
        WORKOUT_ID_CREATEWORKOUT,
        { ...options, upgradeOldForm: true },
        isCurrent,
      ),
    ];
  } else {
    tried = indexes;
    loads = tried.map((index) => loadInto(store, list, index, options, isCurrent));
  }

  const setTimer = options.setTimer ?? ((callback, ms) => setTimeout(callback, ms));
  setTimer(() => {
    try {
      redraw();
    } catch (error) {
      logError(error);
    }
  }, REDRAW_DELAY_MS);
  await Promise.all(loads);
  return { indexes: tried, recovered };
}

/**
 * Reads one workout and adds it to the list: the stored sets under the index
 * given (not the stored index), the stored name if it is a non-empty text.
 * Nothing stored, a failed read or an unreadable value skips the index.
 */
export function loadWorkoutIndex(
  store: KeyValueStore,
  list: WorkoutRecord[],
  index: number,
  options: LoadWorkoutOptions = {},
): Promise<void> {
  return loadInto(store, list, index, options, () => true);
}

async function loadInto(
  store: KeyValueStore,
  list: WorkoutRecord[],
  index: number,
  options: LoadWorkoutOptions,
  isCurrent: () => boolean,
): Promise<void> {
  const key = workoutKey(index);
  const stored = await readJson(store, key);
  if (!isCurrent() || stored.status !== 'ok') return;
  const value = stored.value;

  if (Array.isArray(value)) {
    const mends: string[] = [];
    const exSets = readExerciseSets(value, mends);
    logMends(key, mends);
    if (!options.upgradeOldForm) {
      // A listed index holding a bare list of sets: take them as that workout's
      // sets. Converting it again would rewrite the index list to one entry.
      log(`${key}: bare list of sets under a listed index`);
      list.push({ category: CATEGORY_WORKOUT, index, name: '', exSets });
      return;
    }
    // A record under another key that the missing list does not name keeps its index.
    const storedIndexes = (await storedWorkoutIndexes(store)) ?? [];
    if (!isCurrent()) return;
    const record: WorkoutRecord = {
      category: CATEGORY_WORKOUT,
      index: firstFreeIndex([...storedIndexes, ...listIndexes(list)]),
      name: workoutText(options) + ' 1',
      exSets,
    };
    // The index list names the new record only once the record is stored:
    // otherwise a failed write would hide the old workout for good.
    list.push(record);
    await serialised(store, async () => {
      if (await writeRecord(store, record)) {
        await writeJson(store, WORKOUT_INDEXES_KEY, [record.index]);
      }
    });
    return;
  }

  const record = readStoredRecord(key, value, index);
  if (record === null) return;
  list.push({ category: CATEGORY_WORKOUT, index, name: record.name, exSets: record.exSets });
}

/** A stored value as the workout at `index`, its mends logged; null (logged) when it is none. */
function readStoredRecord(key: string, value: unknown, index: WorkoutIndex): WorkoutRecord | null {
  const mends: string[] = [];
  const record = readWorkoutRecord(value, index, mends);
  if (record === null) {
    log(`${key}: not a workout`);
    return null;
  }
  logMends(key, mends);
  return record;
}

function indexOrder(a: WorkoutRecord, b: WorkoutRecord): number {
  const x = typeof a.index === 'number' ? a.index : Infinity;
  const y = typeof b.index === 'number' ? b.index : Infinity;
  return x === y ? 0 : x < y ? -1 : 1;
}

/**
 * The one rule for a free workout index: the smallest whole number of `from`
 * or more that `taken` does not hold.
 */
export function firstFreeIndex(taken: Iterable<unknown>, from = 0): number {
  const used = new Set(taken);
  let free = from;
  while (used.has(free)) free += 1;
  return free;
}

/**
 * The smallest whole number no saved workout uses. Sorts the list by index
 * as it goes; the My Workouts list shows it in that order.
 */
export function freeWorkoutIndex(list: WorkoutRecord[]): number {
  list.sort(indexOrder);
  return firstFreeIndex(listIndexes(list));
}

function listIndexes(list: readonly WorkoutRecord[]): number[] {
  return list.map((w) => w.index).filter((i): i is number => typeof i === 'number');
}

/**
 * `count` free indexes from `from` on, ascending, that `taken` does not hold and
 * whose key holds nothing: the key listing behind `taken` may be behind the
 * store, so each key is asked itself. Null when a read failed.
 */
export async function unusedWorkoutIndexes(
  store: KeyValueStore,
  taken: Iterable<number>,
  count: number,
  from = 0,
): Promise<number[] | null> {
  const used = new Set(taken);
  const free: number[] = [];
  let index = from;
  while (free.length < count) {
    index = firstFreeIndex(used, index);
    const existing = await readJson(store, workoutKey(index));
    if (existing.status === 'failed') return null;
    if (existing.status === 'missing') free.push(index);
    used.add(index);
  }
  return free;
}

/** Rewrites "workoutIndexes" without `index`. Nothing stored or an unreadable value: no write. */
export function removeIndex(store: KeyValueStore, index: number): Promise<void> {
  return serialised(store, async () => {
    const stored = await readJson(store, WORKOUT_INDEXES_KEY);
    if (stored.status !== 'ok') return;
    if (!Array.isArray(stored.value)) {
      log(`${WORKOUT_INDEXES_KEY}: not a list, left as it is`);
      return;
    }
    await writeJson(
      store,
      WORKOUT_INDEXES_KEY,
      stored.value.filter((item) => item !== index),
    );
  });
}

/**
 * Adds a new workout's index to "workoutIndexes": appended to the stored list
 * (once). When no list is stored, the workouts already `listed` (a record at
 * the old single index) go in first, then any other stored record, so that
 * creating the list hides none of them. A stored value that is not a list of
 * indexes is rebuilt from the records themselves. When the read fails nothing
 * is written, since the stored list may still be good.
 */
export function appendWorkoutIndex(
  store: KeyValueStore,
  index: number,
  listed: readonly number[] = [],
): Promise<void> {
  return serialised(store, () => appendIndexNow(store, index, listed));
}

async function appendIndexNow(
  store: KeyValueStore,
  index: number,
  listed: readonly number[],
): Promise<void> {
  const stored = await readJson(store, WORKOUT_INDEXES_KEY);
  if (stored.status === 'failed') return;
  let indexes: unknown[];
  if (
    stored.status === 'ok' &&
    Array.isArray(stored.value) &&
    readWorkoutIndexes(stored.value) !== null
  ) {
    if (stored.value.includes(index)) return;
    indexes = [...stored.value, index];
  } else {
    if (stored.status !== 'missing') log(`${WORKOUT_INDEXES_KEY}: not a list of indexes, rebuilt`);
    const first = stored.status === 'missing' ? listed : [];
    const recovered = (await storedWorkoutIndexes(store)) ?? [];
    const known = [...new Set([...first, ...recovered])];
    indexes = [...known.filter((i) => i !== index), index];
  }
  await writeJson(store, WORKOUT_INDEXES_KEY, indexes);
}

/** A saved workout's record: its index is a number. */
export type SavedWorkoutRecord = WorkoutRecord & { index: number };

export interface NewWorkout {
  /** The index the user was shown; a higher one is taken when a record turns out to hold it. */
  index: number;
  /** Indexes already known to be in use: the list's and the stored index list's. */
  taken: readonly number[];
  /** The workouts the screen lists, which a first index list must keep. */
  listed: readonly number[];
  /** The name for the index finally taken. */
  name(index: number): string;
}

/**
 * Stores a new, empty workout and lists it. The index is never one whose
 * record exists, whatever the index list says: a record can be unlisted when
 * an index write failed, another tab created or removed a workout, or the list
 * was damaged. Resolves with the stored record, or null when it could not be
 * stored (nothing is listed then). Never rejects.
 */
export function createWorkout(
  store: KeyValueStore,
  wanted: NewWorkout,
): Promise<SavedWorkoutRecord | null> {
  let created: SavedWorkoutRecord | null = null;
  return serialised(store, async () => {
    const taken = [...wanted.taken, ...((await storedWorkoutIndexes(store)) ?? [])];
    const free = await unusedWorkoutIndexes(store, taken, 1, wanted.index);
    if (free === null) return;
    const index = free[0];
    const record: SavedWorkoutRecord = {
      category: CATEGORY_WORKOUT,
      index,
      name: wanted.name(index),
      exSets: [],
    };
    if (!(await writeRecord(store, record))) return;
    await appendIndexNow(store, index, wanted.listed);
    created = record;
  }).then(
    () => created,
    (error: unknown) => {
      logError(error);
      return null;
    },
  );
}

/** The indexes of every saved workout record in the store, ascending; null when the keys cannot be listed. */
export async function storedWorkoutIndexes(store: KeyValueStore): Promise<number[] | null> {
  try {
    const keys = await store.getAllKeys();
    return keys
      .map((key) => /^workout\.(0|[1-9]\d*)$/.exec(key)?.[1])
      .filter((digits): digits is string => digits !== undefined)
      .map(Number)
      .filter(isWorkoutIndex)
      .sort((a, b) => a - b);
  } catch (error) {
    logError(error);
    return null;
  }
}

/**
 * Removes a saved workout: its record, then its entry in the index list. Its
 * custom exercises stay. When the record cannot be removed the index stays
 * too, and the result is false: the workout is still there.
 */
export async function removeWorkout(store: KeyValueStore, index: number): Promise<boolean> {
  try {
    await store.removeItem(workoutKey(index));
  } catch (error) {
    logError(error);
    return false;
  }
  await removeIndex(store, index);
  return true;
}

/** Reads one whole workout record, for the screen that edits or plays it. */
export async function readWorkout(
  store: KeyValueStore,
  index: WorkoutIndex,
): Promise<StoredValue<WorkoutRecord>> {
  const key = workoutKey(index);
  const stored = await readJson(store, key);
  if (stored.status !== 'ok') return stored.status === 'missing' ? MISSING : FAILED;
  const record = readStoredRecord(key, stored.value, index);
  return record === null ? FAILED : { status: 'ok', value: record };
}

function isNonZeroSeconds(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/**
 * Brings sets of older stored forms up to date, in place, and returns the
 * same array. The old members stay; the store sees the change with the next save.
 */
export function upgradeExerciseSets(sets: ExerciseSet[]): ExerciseSet[] {
  for (const set of sets) {
    if (!isPlainObject(set)) continue;
    if (!set.setRounds) set.setRounds = 1;
    if (!set.roundRest) set.roundRest = 0;
    if (isNonZeroSeconds(set.exSetWorkoutTime)) set.workoutTime = set.exSetWorkoutTime;
    if (isNonZeroSeconds(set.exSetRestTime)) set.restTime = set.exSetRestTime;
    if (!Array.isArray(set.reps) || set.reps.length === 0) {
      set.reps = Array.isArray(set.exercises) ? set.exercises.map(() => 1) : [];
    }
  }
  return sets;
}

/**
 * The set the Workout Screen starts on: 0 when nothing is stored or the
 * stored index is negative. `undefined` when the read failed or the value is
 * not a whole number: the screen keeps its current set.
 */
export async function readCurrentExSetId(store: KeyValueStore): Promise<number | undefined> {
  const stored = await readJson(store, CURRENT_EX_SET_ID_KEY);
  if (stored.status === 'missing') return 0;
  if (stored.status !== 'ok') return undefined;
  const value = stored.value;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    log(`${CURRENT_EX_SET_ID_KEY}: not a number`);
    return undefined;
  }
  if (value < 0) return 0;
  if (!Number.isInteger(value)) {
    log(`${CURRENT_EX_SET_ID_KEY}: not a whole number`);
    return undefined;
  }
  return value;
}

/** Stores the current set; -1 means the next workout starts with its first set. */
export function writeCurrentExSetId(store: KeyValueStore, id: number): Promise<void> {
  if (!Number.isInteger(id) || id < -1) {
    log(`${CURRENT_EX_SET_ID_KEY}: refused ${String(id)}`);
    return Promise.resolve();
  }
  return writeJson(store, CURRENT_EX_SET_ID_KEY, id).then(() => undefined);
}
