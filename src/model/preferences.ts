/**
 * Every stored preference in one table: its store key, its kind, its default
 * and the range its control offers. The player, Quick Start and the backup
 * file read their keys, defaults and ranges from here. Besides, the keys of
 * the counters and of the history, which are not preferences.
 */
import { PREPARATION_TIME_DEFAULT_VALUE, THEME_DEFAULT, THEME_IDS } from './constants';
import { SET_RANGES, type Range } from './limits';

export type PreferenceEntry =
  | { readonly kind: 'boolean'; readonly default: boolean }
  | { readonly kind: 'seconds' | 'count'; readonly default: number; readonly range: Range }
  | { readonly kind: 'choice'; readonly default: string; readonly choices: readonly string[] }
  /** The language code; its choices are the string tables', which the model does not see. */
  | { readonly kind: 'language' }
  | { readonly kind: 'text'; readonly default: string; readonly maxChars: number };

const bool = (value: boolean) => ({ kind: 'boolean', default: value }) as const;
const seconds = (value: number, range: Range) =>
  ({ kind: 'seconds', default: value, range }) as const;
const count = (value: number, min: number, max: number) =>
  ({ kind: 'count', default: value, range: { min, max } }) as const;
const upToAMinute = { min: 1, max: 60 } as const;

/** By store key, in the order a backup lists them. */
export const PREFERENCES = {
  theme: { kind: 'choice', default: THEME_DEFAULT, choices: THEME_IDS },
  locale: { kind: 'language' },
  // Quick Start.
  basicEnabled: bool(false),
  qsWorkoutLength: count(10, 1, 50),
  qsReps: count(1, 1, 50),
  qsSetRounds: count(2, 1, 20),
  qsRoundRest: seconds(20, { min: 0, max: 120 }),
  // Quick Start's times, which the player reads as the first set's too.
  workoutTime: seconds(20, SET_RANGES.workoutTime),
  restTime: seconds(10, SET_RANGES.restTime),
  // The interval timer.
  workoutTimeInterval: seconds(30, SET_RANGES.workoutTime),
  restTimeInterval: seconds(10, SET_RANGES.restTime),
  // The player.
  soundEnabled: bool(true),
  voiceGuideEnabled: bool(true),
  beepEnabled: bool(true),
  autoAdjustMusicEnabled: bool(true),
  vibrationEnabled: bool(true),
  notificationEnabled: bool(true),
  autoTransitionEnabled: bool(true),
  transitionTime: seconds(10, upToAMinute),
  preparationEnabled: bool(true),
  preparationTime: seconds(PREPARATION_TIME_DEFAULT_VALUE, upToAMinute),
  lastUsedVoice: { kind: 'text', default: '', maxChars: 300 },
} as const satisfies Record<string, PreferenceEntry>;

export type PreferenceKey = keyof typeof PREFERENCES;

export const PREFERENCE_KEYS = Object.keys(PREFERENCES) as PreferenceKey[];

/** Stored as the bare text rather than JSON. */
export const BARE_PREFERENCE_KEYS: ReadonlySet<string> = new Set<PreferenceKey>(['locale']);

/** Counted finished workouts, and the count at which the rating prompt was last asked for. */
export const SUCCESSFUL_WORKOUT_COUNT_KEY = 'successfulWorkoutCount';
export const RATE_WINDOW_SHOWN_AT_COUNT_KEY = 'rateWindowShownAtCount';
