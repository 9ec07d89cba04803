import {
  DEFAULT_REST_TIME,
  DEFAULT_WORKOUT_TIME,
  type ExerciseEntry,
  type ExerciseSet,
} from '../model/records';
import { readWorkingEntries } from './workingList';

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

export const WORK_TIME_MIN = 5;
export const REST_TIME_MIN = 0;
export const TIME_MAX = 3600;
export const ROUNDS_MIN = 1;
export const ROUNDS_MAX = 50;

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
 * The editor's fields for an existing set or a request of the player. Values
 * arrive from the store or from navigation and are not trusted: anything of the
 * wrong kind takes the default, so the picker always has a number to show and
 * the checks at OK decide what may be written.
 */
export function fieldsFromSet(
  source: Partial<Record<keyof ExerciseSet | 'name', unknown>>,
): EditorFields {
  const base = defaultFields();
  const entries = readWorkingEntries(source.exercises, source.reps);
  const name = source.name ?? source.exSetName;
  const num = (value: unknown, fallback: number) =>
    typeof value === 'number' && Number.isFinite(value) ? value : fallback;
  const rounds = num(source.setRounds, base.setRounds);
  return {
    name: typeof name === 'string' ? name : '',
    exercises: entries.map((e) => ({ ...e.exercise })),
    reps: entries.map((e) => e.count),
    noTimer: source.noTimer === true,
    workoutTime: num(source.workoutTime, base.workoutTime),
    restTime: num(source.restTime, base.restTime),
    setRounds: rounds >= 1 ? rounds : 1,
    roundRest: num(source.roundRest, base.roundRest),
  };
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
