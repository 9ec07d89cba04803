import {
  MAX_EXERCISES_PER_SET,
  MAX_REPS_PER_EXERCISE,
  type ExerciseEntry,
  type ExerciseSet,
} from '../model/records';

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
 * A set's exercises that have a text title, each with its `reps` count (1
 * where none is usable, 999 at most), the first 100 of them. Stored and requested sets are not trusted; an
 * exercise left out takes its own count with it, so the others keep theirs.
 */
export function readWorkingEntries(exercises: unknown, reps: unknown): WorkingEntry[] {
  if (!Array.isArray(exercises)) return [];
  const counts: unknown[] = Array.isArray(reps) ? reps : [];
  const entries: WorkingEntry[] = [];
  exercises.forEach((e: unknown, i) => {
    if (e === null || typeof e !== 'object' || typeof (e as ExerciseEntry).title !== 'string') {
      return;
    }
    if (entries.length >= MAX_EXERCISES_PER_SET) return;
    const n = counts[i];
    const count = typeof n === 'number' && Number.isFinite(n) && n >= 1 ? n : 1;
    entries.push({ exercise: e as ExerciseEntry, count: Math.min(count, MAX_REPS_PER_EXERCISE) });
  });
  return entries;
}

/** The entries of a set, each with its `reps` count (1 where none is usable). */
export function workingListFromSet(set: ExerciseSet | undefined): WorkingList {
  if (!set) return { entries: [], selected: null };
  return { entries: readWorkingEntries(set.exercises, set.reps), selected: null };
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
  const count = entry.count + delta;
  if (count < 1 || count > MAX_REPS_PER_EXERCISE) return list;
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
