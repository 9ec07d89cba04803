import { SECS_PER_REP } from './constants';
import type { ExerciseSet } from './records';

/** Work and rest seconds that replace a set's own, as Quick Start uses. */
export interface RepTimes {
  workoutTime: number;
  restTime: number;
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Estimated seconds of one set: R × rounds × 3 without a timer, else
 * R × rounds × (work + rest), plus (rounds − 1) × round rest, with R the sum
 * of `reps`. Null when a member it needs is missing or not a number.
 */
export function exerciseSetSeconds(set: ExerciseSet, times?: RepTimes): number | null {
  if (typeof set !== 'object' || set === null) return null;
  const { reps, setRounds } = set;
  if (!Array.isArray(reps) || !reps.every(isCount) || !isCount(setRounds)) return null;
  const roundRest = set.roundRest ?? 0;
  if (!isCount(roundRest)) return null;
  const r = reps.reduce((sum, n) => sum + n, 0);
  let perRep: number;
  if (set.noTimer === true) {
    perRep = SECS_PER_REP;
  } else {
    const work = times ? times.workoutTime : set.workoutTime;
    const rest = times ? times.restTime : set.restTime;
    if (!isCount(work) || !isCount(rest)) return null;
    perRep = work + rest;
  }
  return r * setRounds * perRep + (setRounds - 1) * roundRest;
}

/** Estimated seconds of a list of sets; a set that cannot be evaluated ends the sum. */
export function workoutSeconds(sets: readonly ExerciseSet[], times?: RepTimes): number {
  let total = 0;
  for (const set of sets) {
    const seconds = exerciseSetSeconds(set, times);
    if (seconds === null) break;
    total += seconds;
  }
  return total;
}
