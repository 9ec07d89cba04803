import { ALL_EXERCISES } from '../model/catalogue';
import { TYPE_CUSTOM } from '../model/constants';
import { addCustomExercises } from '../model/customExercises';
import {
  clamp,
  MAX_CUSTOM_EXERCISES,
  MAX_EXERCISES_PER_SET,
  MAX_SETS_PER_WORKOUT,
  SET_RANGES,
  shapeName,
  type Range,
} from '../model/limits';
import {
  isExerciseItem,
  type ExerciseEntry,
  type ExerciseSet,
  type PickerItem,
} from '../model/records';
import { readExerciseSet } from '../model/storedSet';
import type { RawExercise, RawSet } from './schema';

/** What an import cut to the app's own limits; the user is told. */
export type ImportCut = 'sets' | 'exercises' | 'emptySets' | 'customExercises';

/** A workout read from a file, ready to be stored under a new index. */
export interface TravellingWorkout {
  name: string;
  exSets: ExerciseSet[];
  /** The titles of its custom exercises, each once, in order. */
  customTitles: string[];
  /** Present when the file held more than the app shows and plays, and it was cut. */
  cut?: ImportCut[];
}

const CATALOGUE = new Map(ALL_EXERCISES.map((e) => [e.title, e]));

/**
 * A catalogue title becomes a copy of its catalogue entry; any other title a
 * custom exercise. A custom exercise may bear a catalogue title; it stays custom.
 */
function readExercise(raw: RawExercise): ExerciseEntry {
  const title = shapeName(raw.title);
  const known = CATALOGUE.get(title);
  if (known && raw.type !== TYPE_CUSTOM) return { ...known };
  return { type: TYPE_CUSTOM, title };
}

function inRange(value: number | undefined, range: Range): number | undefined {
  return value === undefined ? undefined : clamp(value, range);
}

/**
 * A file's set brought into the editor's ranges, then read by the store's own
 * reader, which gives what is missing its default. At most 100 exercises.
 */
function readSet(raw: RawSet, cut: Set<ImportCut>): ExerciseSet {
  if (raw.exercises.length > MAX_EXERCISES_PER_SET) cut.add('exercises');
  const exercises = raw.exercises.slice(0, MAX_EXERCISES_PER_SET).map(readExercise);
  // The members and their order are the editor's own.
  const set = readExerciseSet({
    exSetName: shapeName(raw.exSetName),
    exercises,
    workoutTime: inRange(raw.workoutTime, SET_RANGES.workoutTime),
    restTime: inRange(raw.restTime, SET_RANGES.restTime),
    reps: exercises.map((_, i) => inRange(raw.reps?.[i], SET_RANGES.reps)),
    setRounds: inRange(raw.setRounds, SET_RANGES.setRounds),
    roundRest: inRange(raw.roundRest, SET_RANGES.roundRest),
    noTimer: raw.noTimer,
  });
  // The schema has made sure of an object with a list of exercises.
  return set as ExerciseSet;
}

/** The custom exercises of a file, then every other title its sets use that is not in the catalogue. */
function customTitlesOf(
  custom: readonly RawExercise[],
  sets: readonly ExerciseSet[],
  cut: Set<ImportCut>,
): string[] {
  const titles = new Set<string>();
  const add = (title: string) => {
    if (title === '' || titles.has(title)) return;
    if (titles.size >= MAX_CUSTOM_EXERCISES) cut.add('customExercises');
    else titles.add(title);
  };
  custom.forEach((raw) => add(shapeName(raw.title)));
  sets.forEach((set) => set.exercises.forEach((e) => e.type === TYPE_CUSTOM && add(e.title)));
  return [...titles];
}

export function readTravellingWorkout(
  name: string,
  sets: readonly RawSet[],
  custom: readonly RawExercise[],
): TravellingWorkout {
  const cut = new Set<ImportCut>();
  // A set without exercises cannot be played: it is left out, and the user told.
  const playable = sets.filter((raw) => raw.exercises.length > 0);
  if (playable.length < sets.length) cut.add('emptySets');
  if (playable.length > MAX_SETS_PER_WORKOUT) cut.add('sets');
  const exSets = playable.slice(0, MAX_SETS_PER_WORKOUT).map((raw) => readSet(raw, cut));
  const customTitles = customTitlesOf(custom, exSets, cut);
  const workout: TravellingWorkout = { name: shapeName(name), exSets, customTitles };
  if (cut.size > 0) workout.cut = [...cut];
  return workout;
}

/**
 * A stored workout's sets in the written form: the editor's members in its
 * order. A set without exercises, which nothing can play, is not written.
 */
export function setsForFile(sets: readonly ExerciseSet[]): ExerciseSet[] {
  return sets
    .filter((set) => set.exercises.length > 0)
    .map((set) => ({
      exSetName: set.exSetName,
      exercises: set.exercises.map((e) =>
        e.level === undefined
          ? { title: e.title, type: e.type }
          : { title: e.title, type: e.type, level: e.level },
      ),
      workoutTime: set.workoutTime,
      restTime: set.restTime,
      reps: set.reps,
      setRounds: set.setRounds,
      roundRest: set.roundRest ?? 0,
      noTimer: set.noTimer ?? false,
    }));
}

/** The custom exercises of a stored picker list, as entries for a file. */
export function customEntriesOf(items: readonly PickerItem[] | null): ExerciseEntry[] {
  if (!items) return [];
  return items.filter(isExerciseItem).map((item) => ({ type: TYPE_CUSTOM, title: item.title }));
}

/** A picker list holding `existing`'s exercises, then the titles it does not have yet. */
export function mergeCustomList(
  existing: readonly PickerItem[] | null,
  titles: readonly string[],
): PickerItem[] {
  return addCustomExercises(existing && existing.length > 0 ? existing : null, titles);
}
