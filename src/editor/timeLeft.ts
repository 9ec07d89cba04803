import { SECS_PER_REP } from '../model/constants';
import type { ExerciseSet } from '../model/records';

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Seconds one set takes, or null when a member it needs is missing or not a number. */
export function setDuration(set: ExerciseSet | null | undefined): number | null {
  if (!set || typeof set !== 'object') return null;
  const { reps, setRounds } = set;
  if (!Array.isArray(reps) || !reps.every(isCount) || !isCount(setRounds)) return null;
  const roundRest = set.roundRest ?? 0;
  if (!isCount(roundRest)) return null;
  const repCount = reps.reduce((sum, n) => sum + n, 0);
  let perRep: number;
  if (set.noTimer === true) {
    perRep = SECS_PER_REP;
  } else {
    if (!isCount(set.workoutTime) || !isCount(set.restTime)) return null;
    perRep = set.restTime + set.workoutTime;
  }
  return perRep * repCount * setRounds + (setRounds - 1) * roundRest;
}

/**
 * Seconds from the start of set `current` to the end of the workout. A set that
 * cannot be evaluated ends the count: what was summed before it stands.
 */
export function calculateTimeLeft(sets: readonly ExerciseSet[], current: number): number {
  let total = 0;
  const from = Number.isInteger(current) && current > 0 ? current : 0;
  for (let i = from; i < sets.length; i++) {
    const seconds = setDuration(sets[i]);
    if (seconds === null) break;
    total += seconds;
  }
  return total;
}
