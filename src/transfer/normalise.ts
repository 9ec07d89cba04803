import { ALL_EXERCISES } from '../model/catalogue';
import { TYPE_CUSTOM } from '../model/constants';
import { addCustomExercise, defaultCustomList } from '../model/customExercises';
import {
  DEFAULT_REST_TIME,
  DEFAULT_WORKOUT_TIME,
  isExerciseItem,
  type ExerciseEntry,
  type ExerciseSet,
  type PickerItem,
} from '../model/records';
import { clamp, cleanName, SET_RANGES } from './limits';
import type { RawExercise, RawSet } from './schema';

/** A workout read from a file, ready to be stored under a new index. */
export interface TravellingWorkout {
  name: string;
  exSets: ExerciseSet[];
  /** The titles of its custom exercises, each once, in order. */
  customTitles: string[];
}

const CATALOGUE = new Map(ALL_EXERCISES.map((e) => [e.title, e]));

/**
 * A catalogue title becomes a copy of its catalogue entry; any other title a
 * custom exercise. A custom exercise may bear a catalogue title; it stays custom.
 */
function readExercise(raw: RawExercise): ExerciseEntry {
  const title = cleanName(raw.title);
  const known = CATALOGUE.get(title);
  if (known && raw.type !== TYPE_CUSTOM) return { ...known };
  return { type: TYPE_CUSTOM, title };
}

function readSet(raw: RawSet): ExerciseSet {
  const exercises = raw.exercises.map(readExercise);
  const reps = exercises.map((_, i) => {
    const count = raw.reps?.[i];
    return count === undefined ? 1 : clamp(count, SET_RANGES.reps);
  });
  // The members and their order are the editor's own.
  return {
    exSetName: cleanName(raw.exSetName),
    exercises,
    workoutTime: clamp(raw.workoutTime ?? DEFAULT_WORKOUT_TIME, SET_RANGES.workoutTime),
    restTime: clamp(raw.restTime ?? DEFAULT_REST_TIME, SET_RANGES.restTime),
    reps,
    setRounds: clamp(raw.setRounds ?? 1, SET_RANGES.setRounds),
    roundRest: clamp(raw.roundRest ?? 0, SET_RANGES.roundRest),
    noTimer: raw.noTimer ?? false,
  };
}

/** The custom exercises of a file, then every other title its sets use that is not in the catalogue. */
function customTitlesOf(custom: readonly RawExercise[], sets: readonly ExerciseSet[]): string[] {
  const titles: string[] = [];
  const add = (title: string) => {
    if (title !== '' && !titles.includes(title)) titles.push(title);
  };
  custom.forEach((raw) => add(cleanName(raw.title)));
  sets.forEach((set) => set.exercises.forEach((e) => e.type === TYPE_CUSTOM && add(e.title)));
  return titles;
}

export function readTravellingWorkout(
  name: string,
  sets: readonly RawSet[],
  custom: readonly RawExercise[],
): TravellingWorkout {
  const exSets = sets.map(readSet);
  return { name: cleanName(name), exSets, customTitles: customTitlesOf(custom, exSets) };
}

/** A stored workout's sets in the written form: the editor's members in its order. */
export function setsForFile(sets: readonly ExerciseSet[]): ExerciseSet[] {
  return sets.map((set) => ({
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
  let list: PickerItem[] = existing && existing.length > 0 ? [...existing] : defaultCustomList();
  for (const title of titles) list = addCustomExercise(list, title) ?? list;
  return list;
}
