import { THEME_IDS } from '../model/constants';
import { LANGUAGE_CODES } from '../resources/strings';
import type { Range } from '../model/limits';

/** How one stored preference is kept in a backup, and how a backup's value is read back. */
export type SettingKind =
  | { kind: 'boolean' }
  | { kind: 'seconds' | 'count'; range: Range }
  | { kind: 'choice'; choices: readonly string[] }
  | { kind: 'text'; maxChars: number };

const bool = { kind: 'boolean' } as const;
const seconds = (min: number, max: number) => ({ kind: 'seconds', range: { min, max } }) as const;
const count = (min: number, max: number) => ({ kind: 'count', range: { min, max } }) as const;

/**
 * Every stored preference a backup carries, by store key, with the range its
 * control offers. "locale" is stored as the bare code; every other one as JSON.
 */
export const SETTINGS: Readonly<Record<string, SettingKind>> = {
  theme: { kind: 'choice', choices: THEME_IDS },
  locale: { kind: 'choice', choices: LANGUAGE_CODES },
  basicEnabled: bool,
  qsWorkoutLength: count(1, 50),
  qsReps: count(1, 50),
  qsSetRounds: count(1, 20),
  qsRoundRest: seconds(0, 120),
  workoutTime: seconds(5, 3600),
  restTime: seconds(0, 3600),
  workoutTimeInterval: seconds(5, 3600),
  restTimeInterval: seconds(0, 3600),
  soundEnabled: bool,
  voiceGuideEnabled: bool,
  beepEnabled: bool,
  autoAdjustMusicEnabled: bool,
  vibrationEnabled: bool,
  notificationEnabled: bool,
  autoTransitionEnabled: bool,
  transitionTime: seconds(1, 60),
  preparationEnabled: bool,
  preparationTime: seconds(1, 60),
  lastUsedVoice: { kind: 'text', maxChars: 300 },
};

export const SETTING_KEYS: readonly string[] = Object.keys(SETTINGS);

/** Stored as the bare text rather than JSON. */
export const BARE_SETTING_KEYS: ReadonlySet<string> = new Set(['locale']);

export const HISTORY_KEY = 'history';
