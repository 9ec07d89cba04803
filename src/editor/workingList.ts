import { SET_RANGES } from '../model/limits';
import type { ExerciseEntry, ExerciseSet } from '../model/records';
import { readExerciseSet } from '../model/storedSet';

/** One exercise of the set being edited, with how many times it is done in a row. */
export interface WorkingEntry {
  exercise: ExerciseEntry;
  count: number;
}

/** The picker's working list and its selected entry (null: none). */
export interface WorkingList {
  entries: WorkingEntry[];
  selected: number | null;
}

export const EMPTY_WORKING_LIST: WorkingList = Object.freeze({
  entries: [],
  selected: null,
}) as WorkingList;

/**
 * The entries of a set as the store reader gave it, every one of them, each
 * with its own count: what OK writes back is the whole set, not what fits on
 * a screen.
 */
export function workingListFromSet(stored: ExerciseSet | undefined): WorkingList {
  const set = stored ? readExerciseSet(stored) : null;
  if (!set) return { entries: [], selected: null };
  return {
    entries: set.exercises.map((exercise, i) => ({ exercise, count: set.reps[i] })),
    selected: null,
  };
}

/** Whether an exercise of this title is in the list; drives the selected look of the grid. */
export function isMarked(list: WorkingList, title: string): boolean {
  return list.entries.some((e) => e.exercise.title === title);
}

export function markedTitles(list: WorkingList): Set<string> {
  return new Set(list.entries.map((e) => e.exercise.title));
}

/** Appends the exercise with the count 1 and selects it; a repeat is a new entry. */
export function addEntry(list: WorkingList, exercise: ExerciseEntry): WorkingList {
  const entries = [...list.entries, { exercise: { ...exercise }, count: 1 }];
  return { entries, selected: entries.length - 1 };
}

function swap(entries: readonly WorkingEntry[], a: number, b: number): WorkingEntry[] {
  const next = [...entries];
  [next[a], next[b]] = [next[b], next[a]];
  return next;
}

export function moveUp(list: WorkingList): WorkingList {
  const i = list.selected;
  if (i === null || i <= 0 || i >= list.entries.length) return list;
  return { entries: swap(list.entries, i - 1, i), selected: i - 1 };
}

export function moveDown(list: WorkingList): WorkingList {
  const i = list.selected;
  if (i === null || i < 0 || i >= list.entries.length - 1) return list;
  return { entries: swap(list.entries, i, i + 1), selected: i + 1 };
}

function changeCount(list: WorkingList, delta: number): WorkingList {
  const i = list.selected;
  if (i === null || i < 0 || i >= list.entries.length) return list;
  const entry = list.entries[i];
  const { min, max } = SET_RANGES.reps;
  // A stored count above the range comes down into it at the first minus.
  const count = Math.min(entry.count + delta, delta < 0 ? max : Infinity);
  if (count < min || count > max || count === entry.count) return list;
  return { ...list, entries: list.entries.map((e, j) => (j === i ? { ...e, count } : e)) };
}

export const incrementCount = (list: WorkingList) => changeCount(list, 1);
export const decrementCount = (list: WorkingList) => changeCount(list, -1);

/** Takes entry `index` out; nothing is selected afterwards. */
export function removeEntry(list: WorkingList, index: number): WorkingList {
  if (index < 0 || index >= list.entries.length) return list;
  return { entries: list.entries.filter((_, j) => j !== index), selected: null };
}

/** What the picker's OK hands to the set editor. */
export function toExercisesAndReps(list: WorkingList): {
  exercises: ExerciseEntry[];
  reps: number[];
} {
  return {
    exercises: list.entries.map((e) => ({ ...e.exercise })),
    reps: list.entries.map((e) => e.count),
  };
}
