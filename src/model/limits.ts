/**
 * Every limit of a workout in one table: the set editor's ranges, the caps on
 * what is shown and played, name lengths and the sizes of files and links.
 * Caps apply to a copy for showing or playing; a stored value keeps its size
 * until the user changes it.
 */

export interface Range {
  readonly min: number;
  readonly max: number;
}

/** The set editor's ranges; numbers from outside (a file) are brought into them. */
export const SET_RANGES = {
  workoutTime: { min: 5, max: 3600 },
  restTime: { min: 0, max: 3600 },
  setRounds: { min: 1, max: 50 },
  roundRest: { min: 0, max: 3600 },
  // The editor's plus stops here; shown and played counts are capped to it too.
  reps: { min: 1, max: 999 },
} as const satisfies Record<string, Range>;

/** Set editor defaults, used where a time is missing or unusable. */
export const DEFAULT_WORKOUT_TIME = 20;
export const DEFAULT_REST_TIME = 10;

/** Repetitions of one exercise in a round, at most, as shown and played. */
export const MAX_REPS_PER_EXERCISE = SET_RANGES.reps.max;
/** Rounds of a set, at most, as played. */
export const MAX_SET_ROUNDS = SET_RANGES.setRounds.max;
/** Exercises of one set, at most, as shown and played, and as a file may bring. */
export const MAX_EXERCISES_PER_SET = 100;
/** Sets of one workout, at most, as shown and played, and as a file may bring. */
export const MAX_SETS_PER_WORKOUT = 100;
/** A workout's own custom exercises, at most, as a file may bring. */
export const MAX_CUSTOM_EXERCISES = 1000;

/** Workout, set and exercise names, in characters. */
export const MAX_NAME_LENGTH = 60;

/** The largest file a reader takes, in bytes of its text. */
export const MAX_FILE_BYTES = 1024 * 1024;

/** The longest share fragment made; a bigger workout goes as a file. */
export const MAX_LINK_CHARS = 8 * 1024;

/** A whole number inside the range. */
export function clamp(value: number, range: Range): number {
  return Math.min(range.max, Math.max(range.min, Math.round(value)));
}

/**
 * A name as it is kept: without the spaces around it, cut to the longest name
 * kept (by characters, so no surrogate pair is split). Never interpreted.
 */
export function shapeName(text: string): string {
  return Array.from(text.trim()).slice(0, MAX_NAME_LENGTH).join('').trim();
}
