import {
  BARE_PREFERENCE_KEYS,
  PREFERENCE_KEYS,
  PREFERENCES,
  type PreferenceEntry,
} from '../model/preferences';
import { LANGUAGE_CODES } from '../resources/strings';
import { clamp, type Range } from '../model/limits';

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

/** A stored preference's value as a backup holds it: locale as its code, the rest as their JSON values. */
export type SettingValue = boolean | number | string;

/**
 * A preference's value made usable: numbers clamped to their control's range;
 * a choice the app does not know (a theme of a later version) is left out.
 */
export function readSetting(kind: SettingKind, value: unknown): SettingValue | undefined {
  switch (kind.kind) {
    case 'boolean':
      return typeof value === 'boolean' ? value : undefined;
    case 'seconds':
    case 'count':
      return typeof value === 'number' && Number.isFinite(value)
        ? clamp(value, kind.range)
        : undefined;
    case 'choice':
      return typeof value === 'string' && kind.choices.includes(value) ? value : undefined;
    case 'text':
      return typeof value === 'string' ? value.slice(0, kind.maxChars) : undefined;
  }
}
