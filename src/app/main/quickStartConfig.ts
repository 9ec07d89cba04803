import { clampQuickStartValue, type QuickStartValues } from '../../model/generator';
import { log, logError } from '../../model/log';
import type { PreferenceKey } from '../../model/preferences';
import type { ExerciseSet } from '../../model/records';
import { readJson, writeJson } from '../../model/storedJson';
import { workoutSeconds } from '../../model/workoutLength';
import type { KeyValueStore } from '../../platform/store';

type ConfigName = Exclude<keyof QuickStartValues, 'workoutTime' | 'restTime'>;
type TimerName = 'workoutTime' | 'restTime';

/** The five settings, in the order they are loaded and saved, with their store keys. */
export const QUICK_START_CONFIG_KEYS: readonly (readonly [ConfigName, PreferenceKey])[] = [
  ['basicEnabled', 'basicEnabled'],
  ['setRounds', 'qsSetRounds'],
  ['reps', 'qsReps'],
  ['numberOfExercises', 'qsWorkoutLength'],
  ['roundRest', 'qsRoundRest'],
];

/** The two timer values: the main screen's, shared with the player's first read. */
export const QUICK_START_TIMER_KEYS: readonly (readonly [TimerName, PreferenceKey])[] = [
  ['workoutTime', 'workoutTime'],
  ['restTime', 'restTime'],
];

type Apply = (change: Partial<QuickStartValues>) => void;

/**
 * One stored value as the setting it belongs to. Undefined: keep the current value
 * (wrong type). Numbers are brought into the picker's range.
 */
function readValue(name: keyof QuickStartValues, value: unknown): unknown {
  if (name === 'basicEnabled') return typeof value === 'boolean' ? value : undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return clampQuickStartValue(name, value);
}

/**
 * Reads the keys one after the other and applies each usable value as it arrives.
 * A failed read stops there. Unreadable JSON is passed over like a value of the
 * wrong type, so one damaged value cannot cost the others (the next save would
 * write defaults over them). Never rejects.
 */
async function loadKeys(
  store: KeyValueStore,
  keys: readonly (readonly [keyof QuickStartValues, string])[],
  apply: Apply,
): Promise<void> {
  for (const [name, key] of keys) {
    const stored = await readJson(store, key);
    if (stored.status === 'missing' || stored.status === 'unreadable') continue;
    if (stored.status !== 'ok') return;
    const value = readValue(name, stored.value);
    if (value === undefined) {
      log(`${key}: ignored a value of the wrong type`);
      continue;
    }
    try {
      apply({ [name]: value });
    } catch (error) {
      logError(error);
    }
  }
}

/** Loads the five Quick Start settings, in order. */
export function loadConfig(store: KeyValueStore, apply: Apply): Promise<void> {
  return loadKeys(store, QUICK_START_CONFIG_KEYS, apply);
}

/** Loads "workoutTime", then "restTime". */
export function loadTimerValues(store: KeyValueStore, apply: Apply): Promise<void> {
  return loadKeys(store, QUICK_START_TIMER_KEYS, apply);
}

/** Writes the five settings, each after the previous one; stops at the first failure. */
export async function saveConfig(store: KeyValueStore, values: QuickStartValues): Promise<void> {
  for (const [name, key] of QUICK_START_CONFIG_KEYS) {
    if (!(await writeJson(store, key, values[name]))) return;
  }
}

/**
 * Issues the writes of the two timer values one after the other without waiting,
 * so that a screen opened right after reads them. Failures are only logged.
 */
export function saveTimerValues(store: KeyValueStore, values: QuickStartValues): void {
  for (const [name, key] of QUICK_START_TIMER_KEYS) void writeJson(store, key, values[name]);
}

/** Estimated seconds of the preview with the Quick Start work and rest times. */
export function quickStartLength(
  preview: readonly ExerciseSet[],
  values: QuickStartValues,
): number {
  return workoutSeconds(preview, { workoutTime: values.workoutTime, restTime: values.restTime });
}

/**
 * The two level switches always show opposite values: touching either selects its
 * level, and touching the one that is on keeps it on.
 */
export function selectLevel(switchTouched: 'basic' | 'advanced'): { basicEnabled: boolean } {
  return { basicEnabled: switchTouched === 'basic' };
}

/** Whether a change of these values calls for a new preview (the level alone does not). */
export function changesComposition(change: Partial<QuickStartValues>): boolean {
  return Object.keys(change).some((name) => name !== 'basicEnabled');
}
