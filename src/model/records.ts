/** A workout's index: a number for a saved workout, a text for a built-in one. */
export type WorkoutIndex = number | string;

/**
 * An exercise inside a set, stored by value: a copy of a catalogue entry
 * (`title`, `type`, `level`) or a custom one (`type` "Custom", `title`).
 * Compared by `title` alone once stored.
 */
export interface ExerciseEntry {
  title: string;
  type: string;
  level?: string;
}

/** One exercise set of a workout. */
export interface ExerciseSet {
  /** Written by the generator and the seven-minute preset; nothing reads it. */
  key?: string | number;
  exSetName: string;
  workoutTime: number;
  restTime: number;
  exercises: ExerciseEntry[];
  /** Parallel to `exercises`: repetitions of each in one round. */
  reps: number[];
  setRounds: number;
  roundRest?: number;
  noTimer?: boolean;
  /** Members of the oldest stored sets, kept as they were. */
  exSetWorkoutTime?: number;
  exSetRestTime?: number;
}

/** A workout as stored under "workout." + its index. */
export interface WorkoutRecord {
  category: number;
  index: WorkoutIndex;
  name: string;
  exSets: ExerciseSet[];
}

/** A cell of the exercise picker that is not an exercise: a header, a filler or the add button. */
export interface CategoryItem {
  category: string;
}

/** A cell of the exercise picker: a category cell or an exercise. */
export type PickerItem = CategoryItem | ExerciseEntry;

export function isCategoryItem(item: PickerItem): item is CategoryItem {
  return typeof (item as CategoryItem).category === 'string';
}

export function isExerciseItem(item: PickerItem): item is ExerciseEntry {
  return !isCategoryItem(item);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * JSON text to a value; `undefined` when the text cannot be read. (JSON
 * itself never yields undefined, so it is free to mean "unreadable".)
 */
export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
