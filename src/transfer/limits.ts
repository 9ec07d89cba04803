/** The largest file a reader takes, in bytes of its text. */
export const MAX_FILE_BYTES = 1024 * 1024;

/** The longest share fragment made; a bigger workout goes as a file. */
export const MAX_LINK_CHARS = 8 * 1024;

/** Workout, set and exercise names are cut to this many characters. */
export const MAX_NAME_CHARS = 60;

/** The set editor's ranges; numbers from outside are brought into them. */
export const SET_RANGES = {
  workoutTime: { min: 5, max: 3600 },
  restTime: { min: 0, max: 3600 },
  setRounds: { min: 1, max: 50 },
  roundRest: { min: 0, max: 3600 },
  // The editor's plus has no upper bound; a file gets a generous one.
  reps: { min: 1, max: 999 },
} as const;

export interface Range {
  readonly min: number;
  readonly max: number;
}

/** A whole number inside the range. */
export function clamp(value: number, range: Range): number {
  return Math.min(range.max, Math.max(range.min, Math.round(value)));
}

/** Trimmed and cut to the name length; never interpreted. */
export function cleanName(text: string): string {
  return Array.from(text.trim()).slice(0, MAX_NAME_CHARS).join('').trim();
}
