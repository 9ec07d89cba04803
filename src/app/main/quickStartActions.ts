/*
 * Holds the Quick Start values in the screen's state, composes a workout preview from them and
 * launches the workout screen with a stored composition. Loaded values, picker changes and level
 * switches all pass through one function that sanitizes them, updates the state and composes again
 * when needed. The last composed sets live in a closure variable from which the length is
 * computed, so composing has to come before measuring. Starting composes once more, so the workout
 * stored is a fresh draw, not the preview.
 */
import { CATEGORY_WORKOUT, QUICKSTART, WORKOUT_ID_QUICKSTART } from '../../model/constants';
import {
  composeQuickStart,
  sanitizeQuickStartValues,
  type QuickStartValues,
} from '../../model/generator';
import { logError } from '../../model/log';
import type { ExerciseSet, WorkoutRecord } from '../../model/records';
import { saveWorkout, workoutKey } from '../../model/workouts';
import type { MainCore } from './mainCore';
import {
  changesComposition,
  loadConfig,
  loadTimerValues,
  quickStartLength,
  saveConfig,
  saveTimerValues,
  selectLevel,
} from './quickStartConfig';

/** The two Quick Start dialogs, their values and the Quick Start launch. */
export interface QuickStartActions {
  /** Starts loading the stored values: the two times, then the five settings. */
  loadStoredValues(): void;
  /** A new preview and its length. */
  recompose(): void;
  pressQuickStart(): void;
  setQuickStartValue(name: Exclude<keyof QuickStartValues, 'basicEnabled'>, value: number): void;
  touchLevel(which: 'basic' | 'advanced'): void;
  closeQuickStart(): void;
  nextTimer(): void;
  closeTimer(): void;
  startQuickStart(): void;
}

export function createQuickStartActions(core: MainCore): QuickStartActions {
  const { ports } = core;
  const { store } = ports;
  const random = ports.random ?? Math.random;
  let preview: ExerciseSet[] = [];

  function compose(): WorkoutRecord {
    const record = composeQuickStart(core.state.quickStart, ports.strings.quickStart, random);
    preview = record.exSets;
    return record;
  }

  function recompose(): void {
    compose();
    core.update({ workoutLength: quickStartLength(preview, core.state.quickStart) });
  }

  function applyQuickStart(change: Partial<QuickStartValues>): void {
    const quickStart = sanitizeQuickStartValues({ ...core.state.quickStart, ...change });
    core.update({ quickStart });
    // Comes after the update because compose reads the values from the state. With { reps: 12 } a
    // new preview is made; with { basicEnabled: true } alone the sets and the length stay as they
    // are.
    if (changesComposition(change)) recompose();
  }

  return {
    loadStoredValues() {
      void loadTimerValues(store, applyQuickStart);
      void loadConfig(store, applyQuickStart);
    },

    recompose,

    pressQuickStart() {
      // Both issued now: a write issued later (a quick start) must land after them.
      store.removeItem(workoutKey(WORKOUT_ID_QUICKSTART)).catch(logError);
      void saveWorkout(store, {
        category: CATEGORY_WORKOUT,
        index: WORKOUT_ID_QUICKSTART,
        name: '',
        exSets: [],
      });
      core.update({ launchMode: QUICKSTART, quickStartOpen: true, timerOpen: false });
      recompose();
    },

    setQuickStartValue(name, value) {
      applyQuickStart({ [name]: value });
    },

    touchLevel(which) {
      applyQuickStart(selectLevel(which));
    },

    closeQuickStart() {
      core.update({ quickStartOpen: false, timerOpen: false });
    },

    nextTimer() {
      // The five settings are stored only on this step, so closing the first dialog leaves a
      // change in the state but not in the store. The two times wait until the start.
      void saveConfig(store, core.state.quickStart);
      core.update({ timerOpen: true });
    },

    closeTimer() {
      core.update({ timerOpen: false });
    },

    startQuickStart() {
      if (core.leaving) return;
      core.update({ quickStartOpen: false, timerOpen: false });
      saveTimerValues(store, core.state.quickStart);
      // Issued before the navigation below, so the write precedes the next screen's reads. The
      // call to compose also replaces the preview that the next line measures.
      void saveWorkout(store, compose());
      core.update({ workoutLength: quickStartLength(preview, core.state.quickStart) });
      core.fire('quickstart_start');
      core.fireThemeEvent();
      core.navigate('Workout Screen', core.launchParams(WORKOUT_ID_QUICKSTART, QUICKSTART));
    },
  };
}
