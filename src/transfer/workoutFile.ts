import type { ExerciseEntry, ExerciseSet } from '../model/records';
import { shapeName } from '../model/limits';
import { readTravellingWorkout, setsForFile, type TravellingWorkout } from './normalise';
import type { Decoded } from './problems';
import { checkFile, CURRENT_VERSION, workoutFileSchema } from './schema';

export const WORKOUT_FORMAT = 'halvio.workout';

export interface WorkoutFile {
  format: typeof WORKOUT_FORMAT;
  version: number;
  workout: { name: string; exSets: ExerciseSet[] };
  customExercises: ExerciseEntry[];
}

/** The file of one workout: its sets as the editor writes them and its custom exercises. */
export function encodeWorkoutFile(
  name: string,
  sets: readonly ExerciseSet[],
  customExercises: readonly ExerciseEntry[],
): WorkoutFile {
  return {
    format: WORKOUT_FORMAT,
    version: CURRENT_VERSION,
    workout: { name, exSets: setsForFile(sets) },
    customExercises: customExercises.map((e) => ({ type: e.type, title: e.title })),
  };
}

export function workoutFileText(file: WorkoutFile): string {
  return JSON.stringify(file, null, 2);
}

/** Reads a workout file's text: the whole file is checked before anything is taken from it. */
export function decodeWorkoutFile(input: string): Decoded<TravellingWorkout> {
  const checked = checkFile(input, WORKOUT_FORMAT, 'workout', workoutFileSchema);
  if (!checked.ok) return checked;
  const { workout, customExercises } = checked.value;
  return {
    ok: true,
    value: readTravellingWorkout(workout.name, workout.exSets, customExercises),
  };
}

/** "<name>.halvio.json", with the characters file systems refuse replaced. */
export function workoutFileName(name: string): string {
  const safe = shapeName(name)
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, '-')
    .replace(/^[.\s-]+|[.\s-]+$/g, '');
  return `${safe === '' ? 'workout' : safe}.halvio.json`;
}
