import type { WorkoutIndex } from './navigation';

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
