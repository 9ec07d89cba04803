import { CATEGORY_WORKOUT } from './constants';
import type { WorkoutIndex } from './navigation';

/**
 * An exercise inside a set, stored by value: a copy of a catalogue entry
 * (`title`, `type`, `level`) or a custom one (`type` "Custom", `title`).
 * Compared by `title` alone once stored.
 */
export interface ExerciseEntry {
  title: string;
  type: string;
  level?: string;
}

/** One exercise set of a workout. */
export interface ExerciseSet {
  /** Written by the generator and the seven-minute preset; nothing reads it. */
  key?: string | number;
  exSetName: string;
  workoutTime: number;
  restTime: number;
  exercises: ExerciseEntry[];
  /** Parallel to `exercises`: repetitions of each in one round. */
  reps: number[];
  setRounds: number;
  roundRest?: number;
  noTimer?: boolean;
  /** Members of the oldest stored sets, kept as they were. */
  exSetWorkoutTime?: number;
  exSetRestTime?: number;
}

/** A workout as stored under "workout." + its index. */
export interface WorkoutRecord {
  category: number;
  index: WorkoutIndex;
  name: string;
  exSets: ExerciseSet[];
}

/** A cell of the exercise picker that is not an exercise: a header, a filler or the add button. */
export interface CategoryItem {
  category: string;
}

/** A cell of the exercise picker: a category cell or an exercise. */
export type PickerItem = CategoryItem | ExerciseEntry;

export function isCategoryItem(item: PickerItem): item is CategoryItem {
  return typeof (item as CategoryItem).category === 'string';
}

export function isExerciseItem(item: PickerItem): item is ExerciseEntry {
  return !isCategoryItem(item);
}

/**
 * Caps on what is read and typed, so that a huge stored or entered value can
 * neither hang a screen nor push its controls away.
 */
export const MAX_REPS_PER_EXERCISE = 999;
export const MAX_EXERCISES_PER_SET = 100;
export const MAX_SETS_PER_WORKOUT = 100;
/** Workout, set and exercise names, in characters. */
export const MAX_NAME_LENGTH = 60;

/** A typed name cut to the longest one kept. */
export function capName(name: string): string {
  return Array.from(name).slice(0, MAX_NAME_LENGTH).join('');
}

/** Set editor defaults, used where a stored time is missing or unusable. */
export const DEFAULT_WORKOUT_TIME = 20;
export const DEFAULT_REST_TIME = 10;

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWholeAtLeast(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

function isSeconds(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/**
 * JSON text to a value; `undefined` when the text cannot be read. (JSON
 * itself never yields undefined, so it is free to mean "unreadable".)
 */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A stored exercise, or null when it has no text title and type. A bad `level` is dropped. */
export function readExerciseEntry(value: unknown): ExerciseEntry | null {
  if (!isPlainObject(value)) return null;
  if (typeof value.title !== 'string' || typeof value.type !== 'string') return null;
  if ('level' in value && typeof value.level !== 'string') {
    const copy = { ...value };
    delete copy.level;
    return copy as unknown as ExerciseEntry;
  }
  return value as unknown as ExerciseEntry;
}

/**
 * A stored exercise set made safe to use, or null when it is not an object.
 * Members this reader does not know (an old `exSetWorkoutTime`, a `key`)
 * stay as they were, so a later save keeps them. Known members of the wrong
 * type or out of range get calm values and are reported in `mends`:
 * unreadable exercises are dropped together with their repetition count,
 * `reps` is made parallel to `exercises` (1 where a count is missing or not
 * a whole number of at least 1, 999 at most), `setRounds` falls back to 1, a missing
 * `roundRest` to 0 and a missing `noTimer` to false.
 */
export function readExerciseSet(value: unknown, mends: string[] = []): ExerciseSet | null {
  if (!isPlainObject(value)) {
    mends.push('set is not an object');
    return null;
  }
  const rawExercises = Array.isArray(value.exercises) ? value.exercises : [];
  if (!Array.isArray(value.exercises)) mends.push('exercises');
  const rawReps = Array.isArray(value.reps) ? value.reps : [];
  const exercises: ExerciseEntry[] = [];
  const reps: number[] = [];
  let repsMended = !Array.isArray(value.reps) || rawReps.length !== rawExercises.length;
  rawExercises.forEach((raw, i) => {
    const entry = readExerciseEntry(raw);
    if (entry === null) {
      mends.push(`exercises[${i}]`);
      return;
    }
    exercises.push(entry);
    const count = rawReps[i];
    if (isWholeAtLeast(count, 1)) {
      reps.push(Math.min(count, MAX_REPS_PER_EXERCISE));
      if (count > MAX_REPS_PER_EXERCISE) repsMended = true;
    } else {
      reps.push(1);
      repsMended = true;
    }
  });
  if (repsMended) mends.push('reps');

  const seconds = (member: string, old: string, fallback: number): number => {
    const stored = value[member];
    if (isSeconds(stored)) return stored;
    mends.push(member);
    const older = value[old];
    return isSeconds(older) && older > 0 ? older : fallback;
  };

  const set: Record<string, unknown> = { ...value };
  if ('key' in set && typeof set.key !== 'string' && typeof set.key !== 'number') {
    delete set.key;
    mends.push('key');
  }
  if (typeof value.exSetName === 'string') {
    set.exSetName = value.exSetName;
  } else {
    set.exSetName = typeof value.exSetName === 'number' ? String(value.exSetName) : '';
    mends.push('exSetName');
  }
  set.workoutTime = seconds('workoutTime', 'exSetWorkoutTime', DEFAULT_WORKOUT_TIME);
  set.restTime = seconds('restTime', 'exSetRestTime', DEFAULT_REST_TIME);
  set.exercises = exercises;
  set.reps = reps;
  if (isWholeAtLeast(value.setRounds, 1)) {
    set.setRounds = value.setRounds;
  } else {
    set.setRounds = 1;
    if (value.setRounds !== undefined) mends.push('setRounds');
  }
  if (isSeconds(value.roundRest)) {
    set.roundRest = value.roundRest;
  } else {
    set.roundRest = 0;
    if (value.roundRest !== undefined) mends.push('roundRest');
  }
  if (typeof value.noTimer === 'boolean') {
    set.noTimer = value.noTimer;
  } else {
    set.noTimer = false;
    if (value.noTimer !== undefined) mends.push('noTimer');
  }
  return set as unknown as ExerciseSet;
}

/** Stored sets to usable ones; anything that is not a set object is left out. */
export function readExerciseSets(value: readonly unknown[], mends: string[] = []): ExerciseSet[] {
  const sets: ExerciseSet[] = [];
  value.forEach((raw, i) => {
    const own: string[] = [];
    const set = readExerciseSet(raw, own);
    own.forEach((m) => mends.push(`exSets[${i}].${m}`));
    if (set) sets.push(set);
  });
  return sets;
}

/**
 * A stored workout as a record under the given index (the index comes from
 * the key, not from the stored value). A bare array is an old-form workout:
 * the value is its list of sets. Null when it is neither that nor an object
 * with an `exSets` list. Other stored members are kept after the four known ones.
 */
export function readWorkoutRecord(
  value: unknown,
  index: WorkoutIndex,
  mends: string[] = [],
): WorkoutRecord | null {
  if (Array.isArray(value)) {
    return { category: CATEGORY_WORKOUT, index, name: '', exSets: readExerciseSets(value, mends) };
  }
  if (!isPlainObject(value) || !Array.isArray(value.exSets)) return null;
  if (value.name !== undefined && typeof value.name !== 'string') mends.push('name');
  return {
    ...value,
    category: CATEGORY_WORKOUT,
    index,
    name: typeof value.name === 'string' ? value.name : '',
    exSets: readExerciseSets(value.exSets, mends),
  };
}

/** A stored picker cell, or null when it is neither a category cell nor an exercise. */
export function readPickerItem(value: unknown): PickerItem | null {
  if (isPlainObject(value) && typeof value.category === 'string') {
    return value as unknown as CategoryItem;
  }
  return readExerciseEntry(value);
}
