import type { ExerciseSet } from '../model/records';

/** The index that is current after the set at `removed` is taken out. */
export function indexAfterRemoval(removed: number): number {
  return removed > 0 ? removed - 1 : 0;
}

export function removeSetAt(sets: readonly ExerciseSet[], index: number): ExerciseSet[] {
  return sets.filter((_, i) => i !== index);
}

/** Indexes, counted from 0, of the sets played without a timer. */
export function noTimerIndexes(sets: readonly ExerciseSet[]): number[] {
  const ids: number[] = [];
  sets.forEach((set, i) => {
    if (set && set.noTimer === true) ids.push(i);
  });
  return ids;
}

/**
 * The current index to use for a stored or requested value: nothing, a negative
 * or unusable value, or one past the last set means the first set.
 */
export function normaliseCurrentIndex(value: unknown, setCount: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return 0;
  if (setCount > 0 && value >= setCount) return 0;
  return value;
}
