import { PREFERENCES } from '../../model/preferences';

import type { Range } from '../../model/limits';

/** The player's stored switches and times, as the settings panel edits them. */
export interface PlayerPreferences {
  soundEnabled: boolean;
  voiceGuideEnabled: boolean;
  beepEnabled: boolean;
  autoAdjustMusicEnabled: boolean;
  vibrationEnabled: boolean;
  /** Stored and reported only; postings do not depend on it. */
  notificationEnabled: boolean;
  autoTransitionEnabled: boolean;
  /** Seconds of rest between sets, 1 to 60. */
  transitionTime: number;
  preparationEnabled: boolean;
  /** Seconds of the preparation lead-in, 1 to 60. */
  preparationTime: number;
}

export type BooleanPreference = {
  [K in keyof PlayerPreferences]: PlayerPreferences[K] extends boolean ? K : never;
}[keyof PlayerPreferences];
export type NumberPreference = Exclude<keyof PlayerPreferences, BooleanPreference>;

// Keys, defaults and ranges are the table of stored preferences'.
const P = PREFERENCES;

export const DEFAULT_PREFERENCES: Readonly<PlayerPreferences> = Object.freeze({
  soundEnabled: P.soundEnabled.default,
  voiceGuideEnabled: P.voiceGuideEnabled.default,
  beepEnabled: P.beepEnabled.default,
  autoAdjustMusicEnabled: P.autoAdjustMusicEnabled.default,
  vibrationEnabled: P.vibrationEnabled.default,
  notificationEnabled: P.notificationEnabled.default,
  autoTransitionEnabled: P.autoTransitionEnabled.default,
  transitionTime: P.transitionTime.default,
  preparationEnabled: P.preparationEnabled.default,
  preparationTime: P.preparationTime.default,
});

export type { Range };

export const NUMBER_RANGES: Readonly<Record<NumberPreference, Range>> = {
  transitionTime: P.transitionTime.range,
  preparationTime: P.preparationTime.range,
};

export const WORKOUT_TIME_INTERVAL_KEY = 'workoutTimeInterval' satisfies keyof typeof P;
export const REST_TIME_INTERVAL_KEY = 'restTimeInterval' satisfies keyof typeof P;
export const LAST_USED_VOICE_KEY = 'lastUsedVoice' satisfies keyof typeof P;

export const INTERVAL_RANGES = {
  workoutTimeInterval: P.workoutTimeInterval.range,
  restTimeInterval: P.restTimeInterval.range,
} as const;

/** Read at opening, in this order ("lastUsedVoice" has its own reader and sits between). */
export const LOAD_ORDER_BEFORE_VOICE: readonly (keyof PlayerPreferences)[] = [
  'soundEnabled',
  'voiceGuideEnabled',
  'autoAdjustMusicEnabled',
  'autoTransitionEnabled',
  'vibrationEnabled',
  'notificationEnabled',
];
export const LOAD_ORDER_AFTER_VOICE: readonly (keyof PlayerPreferences)[] = [
  'beepEnabled',
  'transitionTime',
  'preparationEnabled',
  'preparationTime',
];

/** Written by the settings panel's OK, in this order. */
export const SAVE_ORDER: readonly (keyof PlayerPreferences)[] = [
  'soundEnabled',
  'autoAdjustMusicEnabled',
  'voiceGuideEnabled',
  'autoTransitionEnabled',
  'vibrationEnabled',
  'notificationEnabled',
  'beepEnabled',
  'transitionTime',
  'preparationEnabled',
  'preparationTime',
];

/** The usage events fired at every start by tap, in this order. */
export const SWITCH_EVENTS: readonly [BooleanPreference, string][] = [
  ['soundEnabled', 'sound'],
  ['voiceGuideEnabled', 'voiceguide'],
  ['autoAdjustMusicEnabled', 'autoAdjMusic'],
  ['autoTransitionEnabled', 'autoTrans'],
  ['vibrationEnabled', 'vibrate'],
  ['notificationEnabled', 'notification'],
  ['beepEnabled', 'beep'],
];

export function isNumberPreference(key: keyof PlayerPreferences): key is NumberPreference {
  return key === 'transitionTime' || key === 'preparationTime';
}

/** A whole number of seconds inside the range; null for anything that is not a finite number. */
export function toSeconds(value: unknown, range: Range): number | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return Math.min(range.max, Math.max(range.min, Math.round(value)));
}

/**
 * A stored preference made usable: the value when it has the right type (a
 * time clamped into its range), or undefined to keep the default.
 */
export function readPreference<K extends keyof PlayerPreferences>(
  key: K,
  value: unknown,
): PlayerPreferences[K] | undefined {
  if (isNumberPreference(key)) {
    const seconds = toSeconds(value, NUMBER_RANGES[key]);
    return (seconds ?? undefined) as PlayerPreferences[K] | undefined;
  }
  return (typeof value === 'boolean' ? value : undefined) as PlayerPreferences[K] | undefined;
}
