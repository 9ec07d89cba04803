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
 * Estimated seconds of one set: 3 × R × rounds without a timer, else
 * (rest + work) × R × rounds, plus (rounds − 1) × round rest, with R the sum
 * of `reps`. `times` replaces the set's own work and rest seconds. Null when
 * a member it needs is missing or not a number.
 */
export function exerciseSetSeconds(
  set: ExerciseSet | null | undefined,
  times?: RepTimes,
): number | null {
  if (typeof set !== 'object' || set === null) return null;
  const { reps, setRounds } = set;
  if (!Array.isArray(reps) || !reps.every(isCount) || !isCount(setRounds)) return null;
  const roundRest = set.roundRest ?? 0;
  if (!isCount(roundRest)) return null;
  const repCount = reps.reduce((sum, n) => sum + n, 0);
  let perRep: number;
  if (set.noTimer === true) {
    perRep = SECS_PER_REP;
  } else {
    const work = times ? times.workoutTime : set.workoutTime;
    const rest = times ? times.restTime : set.restTime;
    if (!isCount(work) || !isCount(rest)) return null;
    perRep = rest + work;
  }
  return perRep * repCount * setRounds + (setRounds - 1) * roundRest;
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

/**
 * Seconds from the start of set `current` to the end of the workout, with each
 * set's own times. A set that cannot be evaluated ends the count: what was
 * summed before it stands. A current index that is not a whole number of 0 or
 * more counts from the first set.
 */
export function calculateTimeLeft(sets: readonly ExerciseSet[], current: number): number {
  const from = Number.isInteger(current) && current > 0 ? current : 0;
  return workoutSeconds(sets.slice(from));
}
