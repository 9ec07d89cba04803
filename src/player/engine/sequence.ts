import { CATEGORY_ROUND, TYPE_CUSTOM } from '../../model/constants';
import type { ExerciseEntry, ExerciseSet } from '../../model/records';
import { setAsPlayed } from '../../model/storedSet';

/** One timed rep, in playing order. */
export interface RepEntry {
  /** Position from 0, as decimal text. */
  readonly key: string;
  readonly title: string;
  readonly type: string;
  readonly work: number;
  readonly rest: number;
  /** From 1. */
  readonly round: number;
}

/** One exercise of the set as the exercise list of a set without a timer shows it. */
export interface ExerciseInfo {
  readonly title: string;
  readonly reps: number;
  readonly work: number;
  readonly rest: number;
}

/** A round header or spacer of the checklist. */
export interface ChecklistRound {
  readonly category: typeof CATEGORY_ROUND;
  readonly text: string;
}

/** An exercise of the checklist; `index` is its position in the set's exercises. */
export interface ChecklistExercise {
  readonly category?: undefined;
  readonly index: number;
  readonly text: string;
  readonly selected: boolean;
}

export type ChecklistEntry = ChecklistRound | ChecklistExercise;

/** The playable part of a set, as the engine keeps it. */
export interface PlayableSet {
  readonly exSetName: string;
  readonly exercises: readonly ExerciseEntry[];
  readonly reps: readonly number[];
  readonly workoutTime: number;
  readonly restTime: number;
  readonly setRounds: number;
  readonly roundRest: number;
  readonly noTimer: boolean;
}

/** A finite number rounded to a whole one, at least `min`; undefined for anything else. */
export const wholeAtLeast = (value: unknown, min: number): number | undefined =>
  typeof value === 'number' && Number.isFinite(value)
    ? Math.max(min, Math.round(value))
    : undefined;

/**
 * A set as read from the store reduced to what is played, with times as whole
 * seconds; null when it has no exercise. The limits are applied on a copy, so a
 * huge stored value cannot hang the screen and the record is not changed.
 */
export function playable(stored: ExerciseSet | undefined): PlayableSet | null {
  if (!stored || stored.exercises.length === 0) return null;
  const set = setAsPlayed(stored);
  return {
    exSetName: set.exSetName,
    exercises: set.exercises,
    reps: set.reps,
    // A work period shorter than a second would end every rep at once.
    workoutTime: Math.max(1, Math.round(set.workoutTime)),
    restTime: Math.round(set.restTime),
    setRounds: set.setRounds,
    roundRest: Math.round(set.roundRest ?? 0),
    noTimer: set.noTimer === true,
  };
}

/**
 * The reps of a set in playing order, worked out on demand: a set at the caps
 * has millions of reps, too many to build as a list.
 */
export interface RepSequence {
  readonly length: number;
  /** The rep at `position`, from 0; undefined outside the sequence. */
  at(position: number): RepEntry | undefined;
}

export const EMPTY_REP_SEQUENCE: RepSequence = { length: 0, at: () => undefined };

/** Rounds of the set's exercises, each exercise `reps[i]` times in a row. */
export function buildRepSequence(set: PlayableSet): RepSequence {
  const starts: number[] = [];
  let repsInRound = 0;
  for (const count of set.reps) {
    starts.push(repsInRound);
    repsInRound += count;
  }
  const length = repsInRound * set.setRounds;
  return {
    length,
    at(position) {
      if (!Number.isInteger(position) || position < 0 || position >= length) return undefined;
      const inRound = position % repsInRound;
      // The last exercise that starts at or before the rep's place in its round.
      let low = 0;
      let high = starts.length - 1;
      while (low < high) {
        const mid = Math.ceil((low + high) / 2);
        if (starts[mid] <= inRound) low = mid;
        else high = mid - 1;
      }
      const exercise = set.exercises[low];
      return {
        key: String(position),
        title: exercise.title,
        type: exercise.type,
        work: set.workoutTime,
        rest: set.restTime,
        round: Math.floor(position / repsInRound) + 1,
      };
    },
  };
}

/** Every rep of a sequence, in order; for short ones only (tests, small lists). */
export function repEntries(sequence: RepSequence): RepEntry[] {
  return Array.from({ length: sequence.length }, (_, p) => sequence.at(p) as RepEntry);
}

export function sumReps(reps: readonly number[]): number {
  return reps.reduce((sum, n) => sum + n, 0);
}

export function buildExerciseInfoList(set: PlayableSet): ExerciseInfo[] {
  return set.exercises.map((exercise, i) => ({
    title: exercise.title,
    reps: set.reps[i],
    work: set.workoutTime,
    rest: set.restTime,
  }));
}

/** Titles with a demonstration video: not custom, each once, in order of first appearance. */
export function buildVideoTitles(exercises: readonly ExerciseEntry[]): string[] {
  const titles: string[] = [];
  for (const exercise of exercises) {
    if (exercise.type !== TYPE_CUSTOM && !titles.includes(exercise.title)) {
      titles.push(exercise.title);
    }
  }
  return titles;
}

/** Per round: a header ("Round 1"), the exercises ("Push-Ups 10X"), a spacer. */
export function buildChecklist(set: PlayableSet, roundText: string): ChecklistEntry[] {
  const list: ChecklistEntry[] = [];
  for (let round = 1; round <= set.setRounds; round++) {
    list.push({ category: CATEGORY_ROUND, text: `${roundText} ${round}` });
    set.exercises.forEach((exercise, index) => {
      list.push({ index, text: `${exercise.title} ${set.reps[index]}X`, selected: false });
    });
    list.push({ category: CATEGORY_ROUND, text: '\n' });
  }
  return list;
}

/** Positions of the entries that can be ticked off. */
export function openPositions(list: readonly ChecklistEntry[]): number[] {
  const open: number[] = [];
  list.forEach((entry, position) => {
    if (entry.category === undefined) open.push(position);
  });
  return open;
}
