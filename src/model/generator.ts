import {
  ALL_EXERCISES,
  EXERCISE_LEFT_SIDE_PLANK,
  EXERCISE_RIGHT_SIDE_PLANK,
  type CatalogueEntry,
} from './catalogue';
import {
  CATEGORY_WORKOUT,
  LEVEL_BASIC,
  TYPE_CARDIO,
  TYPE_CORE,
  TYPE_LOWER_BODY,
  TYPE_UPPER_BODY,
  WORKOUT_ID_QUICKSTART,
  type CatalogueType,
} from './constants';
import type { ExerciseEntry, ExerciseSet, WorkoutRecord } from './records';
import { PREFERENCES } from './preferences';

/** A uniform source in [0, 1). */
export type RandomSource = () => number;

export interface GenerateParams {
  key: string;
  exSetTitle: string;
  numberOfExercises: number;
  exSetType: string;
  /** Grows with every fresh draw; owned by the caller. */
  excludeList: ExerciseEntry[];
  isBasic: boolean;
  setRounds: number;
  roundRest: number;
  reps: number;
  workoutTime: number;
  restTime: number;
  noTimer: boolean;
}

const LEFT = EXERCISE_LEFT_SIDE_PLANK.title;
const RIGHT = EXERCISE_RIGHT_SIDE_PLANK.title;

function isSidePlank(entry: ExerciseEntry): boolean {
  return entry.title === LEFT || entry.title === RIGHT;
}

function partnerOf(entry: ExerciseEntry): CatalogueEntry {
  return entry.title === LEFT ? EXERCISE_RIGHT_SIDE_PLANK : EXERCISE_LEFT_SIDE_PLANK;
}

function copyEntry(entry: ExerciseEntry): ExerciseEntry {
  return entry.level === undefined
    ? { title: entry.title, type: entry.type }
    : { title: entry.title, type: entry.type, level: entry.level };
}

/** An index in [0, size) from one draw; a faulty source cannot push it out of range. */
function pick(random: RandomSource, size: number): number {
  const u = Number(random());
  const i = Math.floor((Number.isFinite(u) ? u : 0) * size);
  return Math.min(size - 1, Math.max(0, i));
}

function wholeCount(n: unknown): number {
  const value = Number(n);
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

// Draws per wanted exercise before giving up on an input that can never be satisfied
// (nothing left to draw, or only side planks left); the ceiling keeps huge counts bounded too.
const DRAWS_PER_EXERCISE = 50;
const BASE_DRAWS = 200;
const MAX_DRAWS = 100_000;

/**
 * Draws one exercise set of `exSetType` from the catalogue. Fresh draws go onto
 * `excludeList`; a rejected draw may turn into a repeat of an earlier exercise of
 * this set, never directly after itself. A freshly drawn side plank brings its
 * partner while two places are left. An input that cannot be filled gives a
 * shorter set instead of drawing for ever.
 */
export function generate(params: GenerateParams, random: RandomSource = Math.random): ExerciseSet {
  const target = wholeCount(params.numberOfExercises);
  const excludeList = Array.isArray(params.excludeList) ? params.excludeList : [];
  const candidates = ALL_EXERCISES.filter(
    (e) => e.type === params.exSetType && (!params.isBasic || e.level === LEVEL_BASIC),
  );
  const excluded = (entry: ExerciseEntry) => excludeList.some((e) => e && e.title === entry.title);

  const exercises: ExerciseEntry[] = [];
  const reps: number[] = [];
  let count = 0;
  let previous: ExerciseEntry | null = null;
  let draws = Math.min(MAX_DRAWS, BASE_DRAWS + DRAWS_PER_EXERCISE * target);

  const append = (entry: ExerciseEntry) => {
    exercises.push(copyEntry(entry));
    reps.push(params.reps);
  };

  while (count < target && candidates.length > 0 && draws > 0) {
    draws -= 1;
    const drawn = candidates[pick(random, candidates.length)];
    if ((previous !== null && drawn.title === previous.title) || excluded(drawn)) {
      if (count === 0) continue;
      const earlier = exercises[pick(random, count)];
      if (earlier.title !== previous?.title && !isSidePlank(drawn)) {
        append(earlier);
        previous = earlier;
        count += 1;
      }
      continue;
    }
    excludeList.push(drawn);
    append(drawn);
    if (isSidePlank(drawn) && count <= target - 2) {
      const partner = partnerOf(drawn);
      append(partner);
      excludeList.push(partner);
      count += 1;
    }
    count += 1;
    previous = drawn;
  }

  return {
    key: params.key,
    exSetName: params.exSetTitle,
    workoutTime: params.workoutTime,
    restTime: params.restTime,
    exercises,
    setRounds: params.setRounds,
    roundRest: params.roundRest,
    reps,
    noTimer: params.noTimer,
  };
}

/** The Quick Start values that shape the composed workout. */
export interface QuickStartValues {
  /** true: basic exercises only. */
  basicEnabled: boolean;
  /** "# Exercises", stored under "qsWorkoutLength". */
  numberOfExercises: number;
  reps: number;
  setRounds: number;
  /** Seconds between two rounds of a set. */
  roundRest: number;
  /** Work seconds per exercise. */
  workoutTime: number;
  /** Rest seconds after each exercise. */
  restTime: number;
}

// Defaults and ranges are the table of stored preferences'.
const P = PREFERENCES;

export const QUICK_START_DEFAULTS: Readonly<QuickStartValues> = Object.freeze({
  basicEnabled: P.basicEnabled.default,
  numberOfExercises: P.qsWorkoutLength.default,
  reps: P.qsReps.default,
  setRounds: P.qsSetRounds.default,
  roundRest: P.qsRoundRest.default,
  workoutTime: P.workoutTime.default,
  restTime: P.restTime.default,
});

type NumericQuickStartValue = Exclude<keyof QuickStartValues, 'basicEnabled'>;

/** The range of each Quick Start number, as its picker offers it. */
export const QUICK_START_LIMITS: Readonly<
  Record<NumericQuickStartValue, { readonly min: number; readonly max: number }>
> = Object.freeze({
  numberOfExercises: P.qsWorkoutLength.range,
  reps: P.qsReps.range,
  setRounds: P.qsSetRounds.range,
  roundRest: P.qsRoundRest.range,
  workoutTime: P.workoutTime.range,
  restTime: P.restTime.range,
});

/**
 * A Quick Start number brought into its range as a whole number; anything that is
 * not a finite number gives the default.
 */
export function clampQuickStartValue(name: NumericQuickStartValue, value: unknown): number {
  const { min, max } = QUICK_START_LIMITS[name];
  if (typeof value !== 'number' || !Number.isFinite(value)) return QUICK_START_DEFAULTS[name];
  return Math.min(max, Math.max(min, Math.round(value)));
}

/** Every Quick Start value made usable, whatever was handed in. */
export function sanitizeQuickStartValues(values: Partial<QuickStartValues>): QuickStartValues {
  const v = values ?? {};
  return {
    basicEnabled: v.basicEnabled === true,
    numberOfExercises: clampQuickStartValue('numberOfExercises', v.numberOfExercises),
    reps: clampQuickStartValue('reps', v.reps),
    setRounds: clampQuickStartValue('setRounds', v.setRounds),
    roundRest: clampQuickStartValue('roundRest', v.roundRest),
    workoutTime: clampQuickStartValue('workoutTime', v.workoutTime),
    restTime: clampQuickStartValue('restTime', v.restTime),
  };
}

export interface SetPlan {
  type: CatalogueType;
  count: number;
}

/** The sets of a Quick Start workout of `n` exercises: types in order and their sizes. */
export function quickStartSetCounts(n: number): SetPlan[] {
  const N = clampQuickStartValue('numberOfExercises', n);
  const k = N <= 15 ? 1 : N <= 30 ? 2 : 3;
  const plan = (type: CatalogueType, count: number): SetPlan => ({ type, count });
  if (N === 1) return [plan(TYPE_CORE, N)];
  if (N === 2) return [plan(TYPE_CARDIO, k), plan(TYPE_CORE, N - k)];
  if (N === 3) {
    const r = N - k;
    return [
      plan(TYPE_CARDIO, k),
      plan(TYPE_LOWER_BODY, Math.floor(r / 2)),
      plan(TYPE_CORE, Math.floor(r / 2) + (r % 2)),
    ];
  }
  if (N === 4) {
    const r = N - k;
    const m = Math.floor(r / 3);
    return [
      plan(TYPE_CARDIO, k),
      plan(TYPE_LOWER_BODY, m),
      plan(TYPE_CORE, m),
      plan(TYPE_UPPER_BODY, m + (r % 3)),
    ];
  }
  if (N === 5) {
    const r = N - 2 * k;
    const m = Math.floor(r / 3);
    return [
      plan(TYPE_CARDIO, k),
      plan(TYPE_LOWER_BODY, m),
      plan(TYPE_CORE, m),
      plan(TYPE_CARDIO, k),
      plan(TYPE_UPPER_BODY, m + (r % 3)),
    ];
  }
  const r = N - 3 * k;
  const m = Math.floor(r / 3);
  return [
    plan(TYPE_CARDIO, k),
    plan(TYPE_LOWER_BODY, m),
    plan(TYPE_CARDIO, k),
    plan(TYPE_CORE, m),
    plan(TYPE_CARDIO, k),
    plan(TYPE_UPPER_BODY, m + (r % 3)),
  ];
}

/**
 * A fresh random Quick Start workout. `name` is the workout's name in the UI
 * language; set names stay the English type texts. Each set excludes repeats
 * within itself only, so one exercise may stand in several sets.
 */
export function composeQuickStart(
  values: Partial<QuickStartValues>,
  name: string,
  random: RandomSource = Math.random,
): WorkoutRecord {
  const v = sanitizeQuickStartValues(values);
  const exSets = quickStartSetCounts(v.numberOfExercises).map((set, position) =>
    generate(
      {
        key: String(position),
        exSetTitle: set.type,
        exSetType: set.type,
        numberOfExercises: set.count,
        excludeList: [],
        isBasic: v.basicEnabled,
        reps: v.reps,
        setRounds: v.setRounds,
        roundRest: v.roundRest,
        workoutTime: v.workoutTime,
        restTime: v.restTime,
        noTimer: false,
      },
      random,
    ),
  );
  return { category: CATEGORY_WORKOUT, index: WORKOUT_ID_QUICKSTART, name, exSets };
}
