import { CATEGORY_WORKOUT } from '../model/constants';
import { customExercisesKey, readCustomExercises } from '../model/customExercises';
import { HISTORY_KEY, readHistory, readHistoryForChange, type Session } from '../model/history';
import { log, logError } from '../model/log';
import type { ExerciseSet, WorkoutRecord } from '../model/records';
import { readJson, serialised } from '../model/storedJson';
import {
  readWorkout,
  readWorkoutIndexes,
  storedWorkoutIndexes,
  unusedWorkoutIndexes,
  WORKOUT_INDEXES_KEY,
  workoutKey,
} from '../model/workouts';
import type { KeyValueStore } from '../platform/store';
import type { StoreChange } from './atomicWrite';
import { writeStaged, type Commit } from './stagedWrite';
import { readSetting, type Backup, type BackupWorkout, type SettingValue } from './backupFile';
import { customEntriesOf, mergeCustomList, setsForFile, type TravellingWorkout } from './normalise';
import { BARE_SETTING_KEYS, SETTINGS } from './settingsKeys';

/** One saved workout with its custom exercises, as read for a file; null when it cannot be read. */
export async function readWorkoutForFile(
  store: KeyValueStore,
  index: number,
): Promise<BackupWorkout | null> {
  const record = await readWorkout(store, index);
  if (record.status !== 'ok') return null;
  const custom = await readCustomExercises(store, index);
  return {
    name: record.value.name,
    exSets: record.value.exSets,
    customExercises: customEntriesOf(custom.status === 'ok' ? custom.value : null),
  };
}

/** The saved workouts' indexes: the stored list, or every stored record when the list is unusable. */
async function savedIndexes(store: KeyValueStore): Promise<number[] | null> {
  const stored = await readJson(store, WORKOUT_INDEXES_KEY);
  if (stored.status === 'failed') return null;
  const listed = stored.status === 'ok' ? readWorkoutIndexes(stored.value) : null;
  return listed ?? (await storedWorkoutIndexes(store));
}

/** Every saved workout, every stored preference and the history, for a backup. */
export async function collectBackupContents(store: KeyValueStore): Promise<{
  workouts: BackupWorkout[];
  settings: Record<string, SettingValue>;
  history: Session[];
} | null> {
  const indexes = await savedIndexes(store);
  if (indexes === null) return null;
  const workouts: BackupWorkout[] = [];
  for (const index of indexes) {
    const workout = await readWorkoutForFile(store, index);
    if (workout) workouts.push(workout);
  }
  const settings: Record<string, SettingValue> = {};
  for (const [key, kind] of Object.entries(SETTINGS)) {
    let text: string | null;
    try {
      text = await store.getItem(key);
    } catch {
      continue;
    }
    if (text === null) continue;
    let value: unknown = text;
    if (!BARE_SETTING_KEYS.has(key)) {
      try {
        value = JSON.parse(text);
      } catch {
        continue;
      }
    }
    const usable = readSetting(kind, value);
    if (usable !== undefined) settings[key] = usable;
  }
  // Only sessions go out: an entry the app cannot read stays set aside at home.
  const history = await readHistory(store);
  return { workouts, settings, history: history.status === 'ok' ? history.sessions : [] };
}

function settingText(key: string, value: SettingValue): string {
  return BARE_SETTING_KEYS.has(key) ? String(value) : JSON.stringify(value);
}

/** Why nothing was added: the store had no room left, or failed otherwise. */
export type AddFailure = 'storageFull' | 'failed';

/** What `addWorkouts` commits with the workouts' list besides. */
export interface AlsoCommitted {
  /** Each key's new text (null removes it). */
  changes: StoreChange[];
  /** Sessions to merge into the history by id. */
  sessions: readonly Session[];
}

/**
 * Stores workouts under new indexes and lists them; `more` adds other changes
 * to the same commit. Nothing stored is ever replaced: every index in the list
 * or holding a record is passed over. The write is staged, so that all of it
 * lands or none, even when the tab is closed half-way. The result is the new
 * indexes in order, or why nothing was written.
 */
export function addWorkouts(
  store: KeyValueStore,
  workouts: readonly TravellingWorkout[],
  more: () => Promise<AlsoCommitted | null> = async () => ({ changes: [], sessions: [] }),
): Promise<number[] | AddFailure> {
  let result: number[] | AddFailure = 'failed';
  return serialised(store, async () => {
    const stored = await readJson(store, WORKOUT_INDEXES_KEY);
    if (stored.status === 'failed') return;
    const records = await storedWorkoutIndexes(store);
    if (records === null) return;
    const listed = stored.status === 'ok' ? readWorkoutIndexes(stored.value) : null;
    if (stored.status !== 'missing' && listed === null) {
      log(`${WORKOUT_INDEXES_KEY}: not a list of indexes, rebuilt from the records`);
    }
    const indexes = await unusedWorkoutIndexes(
      store,
      [...records, ...(listed ?? [])],
      workouts.length,
    );
    if (indexes === null) return;

    const staged: StoreChange[] = [];
    for (let i = 0; i < workouts.length; i++) {
      const { name, exSets, customTitles } = workouts[i];
      const index = indexes[i];
      const record: WorkoutRecord = { category: CATEGORY_WORKOUT, index, name, exSets };
      staged.push([workoutKey(index), JSON.stringify(record)]);
      // A removed workout's custom exercises may still lie under the index: they stay.
      const left = await readCustomExercises(store, index);
      const list = mergeCustomList(left.status === 'ok' ? left.value : null, customTitles);
      staged.push([customExercisesKey(index), JSON.stringify(list)]);
    }
    const extra = await more();
    if (extra === null) return;
    // The list comes last: the workouts show only once everything else is in.
    const base = listed ?? records;
    const changes: StoreChange[] = [
      ...extra.changes,
      [WORKOUT_INDEXES_KEY, JSON.stringify([...base, ...indexes])],
    ];
    const commit: Commit = { changes: [], sessions: [...extra.sessions] };
    try {
      for (const [key, text] of changes) commit.changes.push([key, text, await store.getItem(key)]);
    } catch (error) {
      logError(error);
      return;
    }
    const outcome = await writeStaged(store, staged, commit);
    result = outcome === 'written' ? indexes : outcome;
  }).then(() => result);
}

/**
 * Adds every workout of a backup under new indexes and merges its history by
 * `id`; with `replaceSettings` its preferences replace the stored ones.
 */
export function restoreBackup(
  store: KeyValueStore,
  backup: Backup,
  replaceSettings: boolean,
): Promise<number[] | AddFailure> {
  return addWorkouts(store, backup.workouts, async () => {
    const changes: StoreChange[] = [];
    if (replaceSettings) {
      for (const [key, value] of Object.entries(backup.settings)) {
        changes.push([key, settingText(key, value)]);
      }
    }
    if (backup.history.length === 0) return { changes, sessions: [] };
    // What is no session is set aside first; nothing is trimmed.
    const history = await readHistoryForChange(store);
    if (history === null) {
      log(`${HISTORY_KEY}: not usable, the backup's history was not merged`);
      return { changes, sessions: [] };
    }
    const have = new Set(history.map((s) => s.id));
    return { changes, sessions: backup.history.filter((s) => !have.has(s.id)) };
  });
}

/** A workout's name and sets in the written form: two that match are the same workout. */
function sameWorkoutKey(name: string, sets: readonly ExerciseSet[]): string {
  return JSON.stringify([name, setsForFile(sets)]);
}

/** The index of a saved workout with the same name and sets as `workout`; null when none is. */
export async function findSameWorkout(
  store: KeyValueStore,
  workout: Pick<TravellingWorkout, 'name' | 'exSets'>,
): Promise<number | null> {
  const indexes = await savedIndexes(store);
  if (indexes === null) return null;
  const wanted = sameWorkoutKey(workout.name, workout.exSets);
  for (const index of indexes) {
    const saved = await readWorkout(store, index);
    if (saved.status !== 'ok') continue;
    if (sameWorkoutKey(saved.value.name, saved.value.exSets) === wanted) return index;
  }
  return null;
}
