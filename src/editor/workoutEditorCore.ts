import { CATEGORY_WORKOUT } from '../model/constants';
import { logError as defaultLogError } from '../model/log';
import type { LaunchParams, TimerScreenParams } from '../model/navigation';
import type { ExerciseSet, WorkoutIndex, WorkoutRecord } from '../model/records';
import { setsAsPlayed } from '../model/storedSet';
import { calculateTimeLeft } from '../model/workoutLength';
import { saveWorkout, writeCurrentExSetId } from '../model/workouts';
import type { KeyValueStore } from '../platform/store';
import type { StoreChanges } from '../platform/storeChanges';
import type { StringTable } from '../resources/strings';
import { initialWorkoutEditorState, type WorkoutEditorState } from './workoutEditorState';
import { EMPTY_WORKING_LIST } from './workingList';

export interface WorkoutEditorDeps {
  store: KeyValueStore;
  params: LaunchParams;
  strings: StringTable;
  logEvent: (appTrackingDisabled: boolean | undefined, name: string) => void;
  navigateToTimer: (params: TimerScreenParams) => void;
  goBack: () => void;
  vibrate: () => void;
  logError?: (error: unknown) => void;
  /** Changes another window makes to the store (web tabs); none without it. */
  storeChanges?: StoreChanges;
}

/** What every part of the Workout Screen's logic shares: the state, its listeners and the store. */
export interface WorkoutEditorCore {
  readonly deps: WorkoutEditorDeps;
  readonly workoutIndex: WorkoutIndex;
  /** The state as it is now; read it afresh after every update. */
  readonly state: WorkoutEditorState;
  logError(error: unknown): void;
  /** Applies a change, works out the time left and tells the listeners; `changed` raises the counter. */
  update(patch: Partial<WorkoutEditorState>, changed?: boolean): void;
  subscribe(listener: () => void): () => void;
  /** Runs `fn` after `ms`, unless the editor was disposed by then. */
  later(fn: () => void, ms: number): void;
  /** `fn` with whatever it throws logged: an operation never fails the screen. */
  guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  dispose(): void;
  /** Makes set `index` current and stores it (when 0 or more); another set empties the working list. */
  select(index: number, extra?: Partial<WorkoutEditorState>): void;
  writeCurrent(index: number): void;
  /** The record as loaded (null: none is stored); saves write it whole. */
  adoptRecord(record: WorkoutRecord | null): void;
  /** This screen has a record of the workout: loaded, or made by its first change. */
  hasRecord(): boolean;
  /**
   * The record's sets := `sets` (the shown ones by default), then the record is
   * written. When the write fails the screen goes back to what is stored and says so.
   */
  saveCachedWorkout(sets?: readonly ExerciseSet[]): void;
  /** The record's name := `name`, then the record is written. */
  renameRecord(name: string): void;
}

/** Each operation of `operations` with whatever it throws logged by `core`. */
export function guardAll<T extends Record<string, (...args: never[]) => void>>(
  core: Pick<WorkoutEditorCore, 'guard'>,
  operations: T,
): T {
  const guarded: Record<string, unknown> = {};
  for (const [name, operation] of Object.entries(operations)) {
    guarded[name] = core.guard(operation as (...args: unknown[]) => void);
  }
  return guarded as T;
}

export function createWorkoutEditorCore(deps: WorkoutEditorDeps): WorkoutEditorCore {
  const { store, params } = deps;
  const logError = deps.logError ?? defaultLogError;
  const workoutIndex: WorkoutIndex = params.workoutIndex;
  const listeners = new Set<() => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let disposed = false;
  let cached: WorkoutRecord | null = null;
  let state = initialWorkoutEditorState();

  function update(patch: Partial<WorkoutEditorState>, changed = false): void {
    if (disposed) return;
    const next = { ...state, ...patch };
    if (changed) next.changeCounter = state.changeCounter + 1;
    // Counted as the player plays it, not as far as the stored numbers go.
    next.timeLeft = calculateTimeLeft(setsAsPlayed(next.sets), next.current);
    state = next;
    for (const listener of [...listeners]) listener();
  }

  function writeCurrent(index: number): void {
    void writeCurrentExSetId(store, index).catch(logError);
  }

  // A workout with no stored record gets one with its first change.
  function record(name: string): WorkoutRecord {
    cached ??= { category: CATEGORY_WORKOUT, index: workoutIndex, name, exSets: [] };
    return cached;
  }

  /** What the store holds, as far as this screen knows: shown again when a save fails. */
  let stored: { name: string; sets: readonly ExerciseSet[] } = { name: '', sets: [] };
  let lastSave = 0;

  function saveCachedWorkout(sets: readonly ExerciseSet[] = state.sets): void {
    // Removed in another window: nothing is written until the user says to keep it.
    if (state.removedElsewhere) return;
    const saved = record(state.name);
    saved.exSets = [...sets];
    const attempt = { name: saved.name, sets: saved.exSets };
    const save = ++lastSave;
    void saveWorkout(store, saved).then((ok) => {
      if (ok) stored = attempt;
      // A later save writes the whole record again, this change included.
      else if (save === lastSave) showStored();
    }, logError);
  }

  function showStored(): void {
    const { name, sets } = stored;
    if (cached) {
      cached.name = name;
      cached.exSets = [...sets];
    }
    const current = state.current < sets.length ? state.current : Math.max(sets.length - 1, 0);
    update(
      {
        name: typeof name === 'string' ? name : '',
        sets,
        current,
        working: current === state.current ? state.working : EMPTY_WORKING_LIST,
        alert: deps.strings.couldNotSave,
      },
      true,
    );
  }

  return {
    deps,
    workoutIndex,
    get state() {
      return state;
    },
    logError,
    update,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    later(fn, ms) {
      const handle = setTimeout(() => {
        timers.delete(handle);
        if (!disposed) fn();
      }, ms);
      timers.add(handle);
    },
    guard(fn) {
      return (...args) => {
        try {
          fn(...args);
        } catch (error) {
          logError(error);
        }
      };
    },
    dispose() {
      disposed = true;
      for (const handle of timers) clearTimeout(handle);
      timers.clear();
      listeners.clear();
    },
    select(index, extra = {}) {
      const patch: Partial<WorkoutEditorState> = { ...extra, current: index };
      if (index !== state.current) patch.working = EMPTY_WORKING_LIST;
      if (index >= 0) writeCurrent(index);
      update(patch, true);
    },
    writeCurrent,
    adoptRecord(loaded) {
      cached = loaded;
      stored = loaded ? { name: loaded.name, sets: [...loaded.exSets] } : { name: '', sets: [] };
    },
    hasRecord: () => cached !== null,
    saveCachedWorkout,
    renameRecord(name) {
      record(name).name = name;
      saveCachedWorkout(state.sets);
    },
  };
}
