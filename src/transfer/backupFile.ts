import * as v from 'valibot';

import type { ExerciseEntry, ExerciseSet } from '../model/records';
import { clamp } from '../model/limits';
import { readTravellingWorkout, setsForFile, type TravellingWorkout } from './normalise';
import { refused, type Decoded } from './problems';
import { backupFileSchema, checkFile, CURRENT_VERSION } from './schema';
import { SETTINGS, type SettingKind } from './settingsKeys';

export const BACKUP_FORMAT = 'halvio.backup';

/** A stored preference's value as a backup holds it: locale as its code, the rest as their JSON values. */
export type SettingValue = boolean | number | string;

/** One history entry, kept as the history stores it; only its `id` is read. */
export type HistoryEntry = { id: string | number } & Record<string, unknown>;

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
  history: HistoryEntry[];
}

export interface Backup {
  workouts: TravellingWorkout[];
  settings: Record<string, SettingValue>;
  history: HistoryEntry[];
}

export function encodeBackup(
  contents: { workouts: readonly BackupWorkout[]; settings: Record<string, SettingValue> },
  history: readonly HistoryEntry[],
  exportedAt: Date,
): BackupFile {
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

const settingsSchema = v.object(
  Object.fromEntries(
    Object.entries(SETTINGS).map(([key, kind]) => [key, v.optional(schemaOf(kind))]),
  ),
);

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

/** Reads a backup's text; the whole file is checked before anything is taken from it. */
export function decodeBackup(input: string): Decoded<Backup> {
  const checked = checkFile(input, BACKUP_FORMAT, 'backup', backupFileSchema);
  if (!checked.ok) return checked;
  const file = checked.value;
  const settingsChecked = v.safeParse(settingsSchema, file.settings);
  if (!settingsChecked.success) {
    const path = v.getDotPath(settingsChecked.issues[0]) ?? '';
    return refused({ kind: 'wrongValue', path: `settings.${path}` });
  }
  const settings: Record<string, SettingValue> = {};
  for (const [key, kind] of Object.entries(SETTINGS)) {
    const value = readSetting(kind, (settingsChecked.output as Record<string, unknown>)[key]);
    if (value !== undefined) settings[key] = value;
  }
  return {
    ok: true,
    value: {
      workouts: file.workouts.map((w) =>
        readTravellingWorkout(w.name, w.exSets, w.customExercises),
      ),
      settings,
      history: file.history as HistoryEntry[],
    },
  };
}

/** "halvio-backup-YYYY-MM-DD.json", in local time. */
export function backupFileName(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `halvio-backup-${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}.json`;
}

/**
 * The stored history with the backup's entries it lacks, matched by `id`.
 * Stored entries are kept as they are, even ones without an id.
 */
export function mergeHistory(
  stored: readonly unknown[],
  incoming: readonly HistoryEntry[],
): unknown[] {
  const idOf = (entry: unknown): string | null => {
    if (typeof entry !== 'object' || entry === null) return null;
    const id = (entry as { id?: unknown }).id;
    return typeof id === 'string' || typeof id === 'number' ? `${typeof id}:${String(id)}` : null;
  };
  const seen = new Set(stored.map(idOf).filter((id): id is string => id !== null));
  const merged = [...stored];
  for (const entry of incoming) {
    const id = idOf(entry);
    if (id === null || seen.has(id)) continue;
    seen.add(id);
    merged.push(entry);
  }
  return newestLast(merged, stored.length);
}

function finishedAt(entry: unknown): number {
  const at =
    typeof entry === 'object' && entry !== null
      ? (entry as { finishedAt?: unknown }).finishedAt
      : undefined;
  return typeof at === 'string' ? Date.parse(at) : NaN;
}

/**
 * The history is kept newest last. When every entry tells its time, the added
 * ones go to their place; otherwise they stay after the stored ones.
 */
function newestLast(entries: unknown[], storedCount: number): unknown[] {
  if (entries.length === storedCount) return entries;
  const times = entries.map(finishedAt);
  if (times.some((t) => !Number.isFinite(t))) return entries;
  return entries
    .map((entry, i) => ({ entry, i, at: times[i] }))
    .sort((a, b) => a.at - b.at || a.i - b.i)
    .map((e) => e.entry);
}
