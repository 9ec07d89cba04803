import {
  BARE_PREFERENCE_KEYS,
  PREFERENCE_KEYS,
  PREFERENCES,
  type PreferenceEntry,
} from '../model/preferences';
import { LANGUAGE_CODES } from '../resources/strings';
import type { Range } from '../model/limits';

/** How one stored preference is kept in a backup, and how a backup's value is read back. */
export type SettingKind =
  | { kind: 'boolean' }
  | { kind: 'seconds' | 'count'; range: Range }
  | { kind: 'choice'; choices: readonly string[] }
  | { kind: 'text'; maxChars: number };

/**
 * Every stored preference a backup carries, by store key, with the range its
 * control offers: the table of stored preferences, with the language codes
 * filled in. "locale" is stored as the bare code; every other one as JSON.
 */
export const SETTINGS: Readonly<Record<string, SettingKind>> = Object.fromEntries(
  PREFERENCE_KEYS.map((key): [string, SettingKind] => {
    const entry: PreferenceEntry = PREFERENCES[key];
    switch (entry.kind) {
      case 'language':
        return [key, { kind: 'choice', choices: LANGUAGE_CODES }];
      case 'choice':
        return [key, { kind: 'choice', choices: entry.choices }];
      case 'seconds':
      case 'count':
        return [key, { kind: entry.kind, range: entry.range }];
      case 'text':
        return [key, { kind: 'text', maxChars: entry.maxChars }];
      case 'boolean':
        return [key, { kind: 'boolean' }];
    }
  }),
);

export const SETTING_KEYS: readonly string[] = Object.keys(SETTINGS);

/** Stored as the bare text rather than JSON. */
export const BARE_SETTING_KEYS: ReadonlySet<string> = BARE_PREFERENCE_KEYS;
