import { CATEGORY_WORKOUT, CREATE_WORKOUT } from '../../model/constants';
import { logError } from '../../model/log';
import { MAX_SETS_PER_WORKOUT, shapeName } from '../../model/limits';
import type { ExerciseSet, WorkoutRecord } from '../../model/records';
import {
  createWorkout,
  storedWorkoutIndexes,
  firstFreeIndex,
  freeWorkoutIndex,
  initWorkouts,
  removeWorkout,
} from '../../model/workouts';
import type { MainCore } from './mainCore';
import type { WorkoutLaunches } from './workoutLaunches';

/** A workout's label in the list: its name, or "Workout" and its index. */
export function workoutLabel(record: WorkoutRecord, workoutText: string): string {
  return typeof record.name === 'string' && record.name !== ''
    ? record.name
    : `${workoutText} ${String(record.index)}`;
}

/** The name a new workout gets when none is typed; counted from 1. */
export function defaultWorkoutName(index: number, workoutText: string): string {
  return `${workoutText} ${index + 1}`;
}

/**
 * The set names of a workout, one per line: each on one line and cut to the
 * longest name kept, the first 100 sets. Stored names may be of any length.
 */
export function describeSets(sets: readonly ExerciseSet[]): string {
  return sets
    .slice(0, MAX_SETS_PER_WORKOUT)
    .map((set) =>
      set && typeof set.exSetName === 'string' ? shapeName(set.exSetName.replace(/\s+/g, ' ')) : '',
    )
    .join('\n');
}

/** The My Workouts dialog and its two dialogs: the saved workouts, opening, removing, creating. */
export interface MyWorkoutsActions {
  /** Reads the saved workouts again and redraws the list. */
  reloadWorkouts(): Promise<void>;
  openMyWorkouts(): void;
  closeMyWorkouts(): void;
  pressWorkout(index: number): void;
  continueWorkout(): void;
  cancelWorkoutExists(): void;
  removeWorkout(): void;
  pressAddWorkout(): void;
  confirmNewWorkout(enteredName: string): void;
  cancelNewWorkout(): void;
  closeSaveFailed(): void;
}

export function createMyWorkoutsActions(
  core: MainCore,
  launches: WorkoutLaunches,
): MyWorkoutsActions {
  const { ports } = core;
  const { store } = ports;
  /** The saved workouts; the model's loads fill it, the dialog shows copies. */
  const workoutList: WorkoutRecord[] = [];
  let currentIndex: number | null = null;
  let currentRecord: WorkoutRecord | null = null;
  /**
   * Indexes in use, loaded or not: those the stored list names (a record whose
   * read failed is still in the store) and those of every stored record, listed or not.
   */
  let storedIndexes: readonly number[] = [];
  /** A new workout is being stored: a second OK must not store another. */
  let creating = false;

  function redrawList(): void {
    core.update({ workouts: [...workoutList] });
  }

  function reloadWorkouts(): Promise<void> {
    return initWorkouts(store, workoutList, redrawList, {
      workoutText: () => ports.strings.workout,
      setTimer: (callback, ms) => ports.timers.setTimeout(callback, ms),
    }).then(async (read) => {
      // Records the list does not name (another tab's, a write cut short) are never free.
      const recorded = (await storedWorkoutIndexes(store)) ?? [];
      if (read !== null) {
        storedIndexes = [...new Set([...read.indexes, ...recorded])];
      } else {
        storedIndexes = [...new Set([...storedIndexes, ...recorded])];
      }
      redrawList();
    }, logError);
  }

  /** The list's free index, passing over indexes of stored records that are not listed. */
  function newWorkoutIndex(): number {
    // Sorted as the list then shows it.
    freeWorkoutIndex(workoutList);
    return firstFreeIndex([...storedIndexes, ...workoutList.map((w) => w.index)]);
  }

  function findWorkout(index: number | null): WorkoutRecord | undefined {
    return index === null ? undefined : workoutList.find((w) => w.index === index);
  }

  return {
    reloadWorkouts,

    openMyWorkouts() {
      core.update({
        myWorkoutsOpen: true,
        launchMode: CREATE_WORKOUT,
        workouts: [...workoutList],
      });
    },

    closeMyWorkouts() {
      core.update({ myWorkoutsOpen: false, workoutExists: null, newWorkoutPlaceholder: null });
    },

    pressWorkout(index) {
      currentIndex = index;
      const record = findWorkout(index);
      currentRecord = record ?? null;
      if (!record) return;
      const sets = Array.isArray(record.exSets) ? record.exSets : [];
      core.update({
        workoutExists: {
          title: workoutLabel(record, ports.strings.workout),
          description: describeSets(sets),
          index,
        },
      });
    },

    continueWorkout() {
      if (core.leaving) return;
      core.update({ workoutExists: null, myWorkoutsOpen: false });
      const record = findWorkout(currentIndex);
      if (!record || typeof record.index !== 'number') return;
      currentRecord = record;
      // Nothing is written: the Workout Screen reads the stored record itself,
      // and the list's copy may be older than it or mended for showing.
      launches.launchSavedWorkout(record.index);
    },

    cancelWorkoutExists() {
      core.update({ workoutExists: null });
    },

    removeWorkout() {
      core.update({ workoutExists: null });
      const index = currentIndex;
      if (index === null) return;
      // A record that could not be removed stays listed: nothing to reload.
      removeWorkout(store, index)
        .then((removed) => (removed ? reloadWorkouts() : undefined))
        .catch(logError);
    },

    pressAddWorkout() {
      const index = newWorkoutIndex();
      currentIndex = index;
      currentRecord = { category: CATEGORY_WORKOUT, index, name: '', exSets: [] };
      // The sort that freeWorkoutIndex made shows at once.
      core.update({
        newWorkoutPlaceholder: defaultWorkoutName(index, ports.strings.workout),
        workouts: [...workoutList],
      });
    },

    confirmNewWorkout(enteredName) {
      const record = currentRecord;
      core.update({ newWorkoutPlaceholder: null });
      if (!record || typeof record.index !== 'number' || creating || core.leaving) return;
      const typed = typeof enteredName === 'string' ? enteredName.trim() : '';
      const taken = [...storedIndexes, ...workoutList.map((w) => w.index)].filter(
        (i): i is number => typeof i === 'number',
      );
      const listed = workoutList
        .map((w) => w.index)
        .filter((i): i is number => typeof i === 'number');
      creating = true;
      void createWorkout(store, {
        index: record.index,
        taken,
        listed,
        name: (index) => (typed !== '' ? typed : defaultWorkoutName(index, ports.strings.workout)),
      }).then((created) => {
        creating = false;
        if (created === null) {
          core.update({ saveFailed: true });
          return;
        }
        // Listed only at the next good reload; until then its index is taken.
        storedIndexes = [...storedIndexes, created.index];
        currentIndex = created.index;
        currentRecord = created;
        core.update({ myWorkoutsOpen: false, workoutExists: null });
        launches.launchSavedWorkout(created.index);
      });
    },

    cancelNewWorkout() {
      core.update({ newWorkoutPlaceholder: null });
    },

    closeSaveFailed() {
      core.update({ saveFailed: false });
    },
  };
}
