/**
 * The one reader of stored workouts: whatever a store or a file holds becomes
 * a typed set (or record) plus the list of what had to be mended. It mends
 * kinds, never sizes: a count of 5000 stays 5000. What is shown or played is
 * cut to the limits by `setAsPlayed`, on a copy.
 */
import { CATEGORY_WORKOUT } from './constants';
import {
  DEFAULT_REST_TIME,
  DEFAULT_WORKOUT_TIME,
  MAX_EXERCISES_PER_SET,
  MAX_REPS_PER_EXERCISE,
  MAX_SET_ROUNDS,
  MAX_SETS_PER_WORKOUT,
} from './limits';
import {
  isPlainObject,
  type CategoryItem,
  type ExerciseEntry,
  type ExerciseSet,
  type PickerItem,
  type WorkoutIndex,
  type WorkoutRecord,
} from './records';

function isWholeAtLeast(value: unknown, min: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min;
}

function isSeconds(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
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
 * a whole number of at least 1), `setRounds` falls back to 1, a missing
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
      reps.push(count);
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

/**
 * A read set as it is shown and played: at most 100 exercises (each count at
 * most 999) and 50 rounds. A copy; the set itself is not changed.
 */
export function setAsPlayed(set: ExerciseSet): ExerciseSet {
  const exercises = set.exercises.slice(0, MAX_EXERCISES_PER_SET);
  return {
    ...set,
    exercises,
    reps: exercises.map((_, i) => Math.min(set.reps[i] ?? 1, MAX_REPS_PER_EXERCISE)),
    setRounds: Math.min(set.setRounds, MAX_SET_ROUNDS),
  };
}

/** A workout's sets as they are shown and played: the first 100, each as played. */
export function setsAsPlayed(sets: readonly ExerciseSet[]): ExerciseSet[] {
  return sets.slice(0, MAX_SETS_PER_WORKOUT).map(setAsPlayed);
}
