/*
 * Turns workouts, preferences and history into a versioned backup object and its JSON text, and
 * reads such text back into values ready to restore. Writing goes through encodeBackup, then
 * backupFileText. Reading goes through decodeBackup, which refuses a file that fails a check and
 * then cuts or clamps what passed.
 */
import * as v from 'valibot';

import { readSession, type Session } from '../model/history';
import type { ExerciseEntry, ExerciseSet } from '../model/records';
import { readTravellingWorkout, setsForFile, type TravellingWorkout } from './normalise';
import { refused, type Decoded } from './problems';
import { backupFileSchema, checkFile, CURRENT_VERSION } from './schema';
import { readSetting, SETTINGS, type SettingKind, type SettingValue } from './settingsKeys';

// Kept apart from the file's schemas, so the sync code can read settings without the schemas' library.
export { readSetting, type SettingValue };

export const BACKUP_FORMAT = 'halvio.backup';

export interface BackupWorkout {
  name: string;
  exSets: ExerciseSet[];
  customExercises: ExerciseEntry[];
}

export interface BackupFile {
  format: typeof BACKUP_FORMAT;
  version: number;
  exportedAt: string;
  workouts: BackupWorkout[];
  settings: Record<string, SettingValue>;
  history: Session[];
}

/**
 * What reading yields: exportedAt is gone, and each workout lists custom titles instead of
 * exercise entries.
 */
export interface Backup {
  workouts: TravellingWorkout[];
  settings: Record<string, SettingValue>;
  history: Session[];
}

export function encodeBackup(
  contents: { workouts: readonly BackupWorkout[]; settings: Record<string, SettingValue> },
  history: readonly Session[],
  exportedAt: Date,
): BackupFile {
  // setsForFile drops sets without exercises, but their workout is still written, even with no
  // sets left. The history array is new, its sessions are shared with the caller.
  return {
    format: BACKUP_FORMAT,
    version: CURRENT_VERSION,
    exportedAt: exportedAt.toISOString(),
    workouts: contents.workouts.map((w) => ({
      name: w.name,
      exSets: setsForFile(w.exSets),
      customExercises: w.customExercises.map((e) => ({ type: e.type, title: e.title })),
    })),
    settings: { ...contents.settings },
    history: [...history],
  };
}

export function backupFileText(file: BackupFile): string {
  return JSON.stringify(file, null, 2);
}

/**
 * Checks only the type; readSetting does the rest. An out-of-range number is clamped and an
 * unknown choice skipped, while a number where text belongs refuses the whole file.
 */
function schemaOf(kind: SettingKind): v.GenericSchema {
  switch (kind.kind) {
    case 'boolean':
      return v.boolean();
    case 'seconds':
    case 'count':
      return v.pipe(v.number(), v.finite());
    default:
      return v.string();
  }
}

/**
 * Keys outside SETTINGS are dropped and missing ones pass, so a file may hold just some
 * preferences.
 */
const settingsSchema = v.object(
  Object.fromEntries(
    Object.entries(SETTINGS).map(([key, kind]) => [key, v.optional(schemaOf(kind))]),
  ),
);

/** Reads a backup's text; the whole file is checked before anything is taken from it. */
export function decodeBackup(input: string): Decoded<Backup> {
  const checked = checkFile(input, BACKUP_FORMAT, 'backup', backupFileSchema);
  if (!checked.ok) return checked;
  const file = checked.value;
  const settingsChecked = v.safeParse(settingsSchema, file.settings);
  if (!settingsChecked.success) {
    // This parse starts inside settings, so the prefix is put back: a bad locale gives
    // "settings.locale".
    const path = v.getDotPath(settingsChecked.issues[0]) ?? '';
    return refused({ kind: 'wrongValue', path: `settings.${path}` });
  }
  const settings: Record<string, SettingValue> = {};
  for (const [key, kind] of Object.entries(SETTINGS)) {
    const value = readSetting(kind, (settingsChecked.output as Record<string, unknown>)[key]);
    // Compared with undefined because false and 0 are values to keep.
    if (value !== undefined) settings[key] = value;
  }
  return {
    ok: true,
    value: {
      workouts: file.workouts.map((w) =>
        readTravellingWorkout(w.name, w.exSets, w.customExercises),
      ),
      settings,
      // Only sessions of the known shape, with only the known fields, come in.
      history: file.history.map(readSession).filter((s): s is Session => s !== null),
    },
  };
}

/** "halvio-backup-YYYY-MM-DD.json", in local time. */
export function backupFileName(date: Date): string {
  // getMonth counts from 0: March gives 2, plus 1 is 3, padded to "03".
  const pad = (n: number) => String(n).padStart(2, '0');
  return `halvio-backup-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.json`;
}
