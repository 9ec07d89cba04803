import { DEFAULT_REST_TIME, DEFAULT_WORKOUT_TIME, SET_RANGES } from '../model/limits';
import type { ExerciseEntry, ExerciseSet } from '../model/records';
import { readExerciseSet } from '../model/storedSet';

/** The set editor's fields; they become the members of the set it commits. */
export interface EditorFields {
  name: string;
  exercises: ExerciseEntry[];
  reps: number[];
  noTimer: boolean;
  workoutTime: number;
  restTime: number;
  setRounds: number;
  roundRest: number;
}

// The pickers' bounds, from the one table of limits.
export const WORK_TIME_MIN = SET_RANGES.workoutTime.min;
export const REST_TIME_MIN = SET_RANGES.restTime.min;
export const TIME_MAX = SET_RANGES.workoutTime.max;
export const ROUNDS_MIN = SET_RANGES.setRounds.min;
export const ROUNDS_MAX = SET_RANGES.setRounds.max;

export function defaultFields(): EditorFields {
  return {
    name: '',
    exercises: [],
    reps: [],
    noTimer: false,
    workoutTime: DEFAULT_WORKOUT_TIME,
    restTime: DEFAULT_REST_TIME,
    setRounds: 1,
    roundRest: 0,
  };
}

/**
 * The editor's fields for a set, read by the store's own reader: anything of
 * the wrong kind takes the default, so the picker always has a number to show
 * and the checks at OK decide what may be written. Sizes are kept as they are
 * (all exercises, every count), so an OK writes back the whole set.
 */
export function fieldsFromSet(
  source: Partial<Record<keyof ExerciseSet | 'name', unknown>>,
): EditorFields {
  const { name, ...members } = source;
  const set = readExerciseSet({ ...members, exSetName: name ?? source.exSetName }) ?? {
    ...setFromFields(defaultFields()),
  };
  return {
    name: set.exSetName,
    exercises: set.exercises.map((e) => ({ ...e })),
    reps: [...set.reps],
    noTimer: set.noTimer === true,
    workoutTime: set.workoutTime,
    restTime: set.restTime,
    setRounds: set.setRounds,
    roundRest: set.roundRest ?? 0,
  };
}

/** Whether the fields describe the same set as `set`: an OK with nothing changed writes nothing. */
export function sameAsSet(fields: EditorFields, set: ExerciseSet | undefined): boolean {
  if (!set) return false;
  const before = fieldsFromSet(set);
  return JSON.stringify(setFromFields(fields)) === JSON.stringify(setFromFields(before));
}

/**
 * Whether the fields make a set that may be written: a name, at least one
 * exercise, a work time of at least 1 and a rest time of at least 0. All four
 * checks are made; a failure while checking counts as a failing set.
 */
export function checkSet(fields: EditorFields): boolean {
  try {
    const failures = [
      typeof fields.name !== 'string' || fields.name === '',
      !Array.isArray(fields.exercises) || fields.exercises.length === 0,
      !(typeof fields.workoutTime === 'number' && fields.workoutTime >= 1),
      !(typeof fields.restTime === 'number' && fields.restTime >= 0),
    ];
    return !failures.includes(true);
  } catch {
    return false;
  }
}

/** The set the fields describe, with its members in their stored order and no `key`. */
export function setFromFields(fields: EditorFields): ExerciseSet {
  return {
    exSetName: fields.name,
    exercises: fields.exercises.map((e) => ({ ...e })),
    workoutTime: fields.workoutTime,
    restTime: fields.restTime,
    reps: [...fields.reps],
    setRounds: fields.setRounds,
    roundRest: fields.roundRest,
    noTimer: fields.noTimer,
  };
}

/**
 * The set list after the editor's OK: the committed set takes the place of set
 * `current` when replacing, otherwise it goes after the last set.
 */
export function commitCache(
  sets: readonly ExerciseSet[],
  fields: EditorFields,
  replace: boolean,
  current: number,
): ExerciseSet[] {
  const set = setFromFields(fields);
  if (replace && current >= 0 && current < sets.length) {
    return sets.map((s, i) => (i === current ? set : s));
  }
  return [...sets, set];
}
