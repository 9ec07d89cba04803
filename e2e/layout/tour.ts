/**
 * A walk through every screen, dialog and panel of the app in one language, shared by the
 * layout check and the screenshot script. At each stop it calls `at` with the stop's name;
 * the caller looks at the page then.
 */
import type { Page } from 'playwright-core';

import { inside } from '../harness';

export const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1180, height: 820 },
  { width: 1366, height: 1024 },
  { width: 800, height: 1280 },
  { width: 768, height: 1024 },
  { width: 844, height: 390 },
] as const;

export const LANGUAGES = ['en', 'es', 'sv', 'fr', 'de', 'pt'] as const;
export type Language = (typeof LANGUAGES)[number];

const WAIT = { timeout: 20_000 };

// Names as long as the editor allows (60 characters), so they must wrap.
const LONG_WORKOUT = 'Saturday morning full body strength and conditioning circuit';
const LONG_SET = 'Warm-up with jumping jacks, high knees and dynamic stretching';

/** The names the walk's workout gives: they may be cut, after two lines. */
export const USER_NAMES = [
  LONG_WORKOUT,
  LONG_SET,
  'Stretching without a timer and many exercises in it',
];

const entry = (title: string) => ({ title, type: 'Cardio', level: 'Basic' });

function set(name: string, titles: string[], extra: Record<string, unknown>) {
  return {
    exSetName: name,
    workoutTime: 20,
    restTime: 10,
    exercises: titles.map(entry),
    reps: titles.map((_, i) => (i % 3) + 1),
    setRounds: 1,
    roundRest: 0,
    noTimer: false,
    ...extra,
  };
}

const MANY = [
  'Jumping Jacks',
  'High Knees',
  'Burpees',
  'Mountain Climbers',
  'Squats',
  'Lunges',
  'Push-Ups',
  'Crunches',
  'Plank',
  'Wall Sit',
];

/** The stored workouts the walk opens: one with long names, many exercises and every kind of set. */
export const SEED: Record<string, string> = {
  workoutIndexes: JSON.stringify([0]),
  'workout.0': JSON.stringify({
    category: 1,
    index: 0,
    name: LONG_WORKOUT,
    exSets: [
      // One short rep, then a round rest: the wait comes within seconds.
      set(LONG_SET, ['Squats'], { workoutTime: 1, restTime: 0, setRounds: 2, roundRest: 40 }),
      set('Core', MANY, { setRounds: 3, roundRest: 45 }),
      set(USER_NAMES[2], MANY, {
        noTimer: true,
        setRounds: 2,
      }),
      set('Cool-down', ['Plank'], {}),
    ],
  }),
  currentExSetId: JSON.stringify(0),
};

function visible(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]:visible`).first();
}

async function tap(page: Page, id: string, scope?: string) {
  await (scope ? inside(page, scope, id) : visible(page, id)).click();
}

async function shown(page: Page, id: string) {
  await visible(page, id).waitFor(WAIT);
}

async function gone(page: Page, id: string) {
  await page.locator(`[data-testid="${id}"]:visible`).waitFor({ state: 'hidden', ...WAIT });
}

/**
 * Makes animations and transitions near instant, so a stop sees the final layout at once. Not
 * zero: a closing modal waits for its animation's end event.
 */
export const NO_MOTION_CSS =
  '*, *::before, *::after { animation-duration: 1ms !important; animation-delay: 0s !important;' +
  ' transition-duration: 1ms !important; transition-delay: 0s !important; }';

/** Lets React commit and the browser lay out what the last step changed. */
async function settle(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
      ),
  );
}

/** Closes the exercise list; a tap while the panel is still settling can be lost, so retry. */
async function closeExerciseList(page: Page) {
  await inside(page, 'panel-exercise-list', 'exercise-row-0').waitFor(WAIT);
  for (let attempt = 0; ; attempt++) {
    await tap(page, 'ok', 'panel-exercise-list');
    try {
      await page
        .locator('[data-testid="panel-exercise-list"]:visible')
        .waitFor({ state: 'hidden', timeout: 1500 });
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

export type Stop = (name: string) => Promise<void>;

async function mainMenu(page: Page) {
  await shown(page, 'screen-main');
  await shown(page, 'quickStart');
}

/** Back from the Timer Screen (to wherever it came from). */
async function leaveTimer(page: Page) {
  await visible(page, 'back').click();
  await gone(page, 'screen-timer');
}

async function leaveWorkoutScreen(page: Page, at: Stop | null) {
  await page.locator('[data-testid="screen-workout"]:visible').waitFor(WAIT);
  await page.locator('[data-testid="back"]:visible').last().click();
  await shown(page, 'backPressedYes');
  if (at) await at('workout-go-back');
  await tap(page, 'backPressedYes');
  await mainMenu(page);
}

async function stop(page: Page, at: Stop, name: string) {
  await settle(page);
  await at(name);
}

/** Switches the app to `language` through the language dialog. */
export async function chooseLanguage(page: Page, language: Language, at: Stop | null) {
  await mainMenu(page);
  await tap(page, 'language-header');
  await shown(page, 'dialog-languages');
  await tap(page, `language-${language}`);
  await page.waitForFunction((code) => localStorage.getItem('locale') === code, language, WAIT);
  if (at) await stop(page, at, 'languages');
  await tap(page, 'ok', 'dialog-languages');
  await gone(page, 'dialog-languages');
}

/** Every stop of the walk, in the current language; starts and ends on the main menu. */
export async function walk(page: Page, at: Stop) {
  await mainMenu(page);
  await stop(page, at, 'main');

  await tap(page, 'colors');
  await shown(page, 'dialog-themes');
  await stop(page, at, 'themes');
  await tap(page, 'close', 'dialog-themes');
  await gone(page, 'dialog-themes');

  // Quick Start: both dialogs, the composed workout and its player.
  await tap(page, 'quickStart');
  await shown(page, 'dialog-quickStartSettings');
  await stop(page, at, 'quick-start');
  await tap(page, 'nextTimer');
  await shown(page, 'dialog-timerSettings');
  await stop(page, at, 'quick-start-timer');
  await tap(page, 'ok', 'dialog-timerSettings');
  await shown(page, 'set-tile-0');
  await stop(page, at, 'workout-quick-start');
  await tap(page, 'go');
  await shown(page, 'panel-exercise-list');
  await stop(page, at, 'timer-quick-start-list');
  await closeExerciseList(page);
  await stop(page, at, 'timer-quick-start');
  await tap(page, 'timer-circle');
  await shown(page, 'tap-hint');
  await stop(page, at, 'timer-quick-start-running');
  await leaveTimer(page);
  await leaveWorkoutScreen(page, at);

  // The seven-minute workout with its panels.
  await tap(page, 'sevenMinuteWorkout');
  await shown(page, 'panel-exercise-list');
  await stop(page, at, 'timer-seven-list');
  await closeExerciseList(page);
  await tap(page, 'timer-circle');
  await shown(page, 'tap-hint');
  await stop(page, at, 'timer-seven-running');
  await tap(page, 'btn-settings');
  await shown(page, 'panel-settings');
  await stop(page, at, 'timer-settings-panel');
  await tap(page, 'speechVoices');
  await shown(page, 'panel-voices');
  await stop(page, at, 'timer-voices');
  await tap(page, 'ok', 'panel-voices');
  await shown(page, 'panel-settings');
  await tap(page, 'ok', 'panel-settings');
  await gone(page, 'panel-settings');
  await tap(page, 'btn-instructions');
  await shown(page, 'panel-instructions');
  await stop(page, at, 'timer-instructions');
  await tap(page, 'ok', 'panel-instructions');
  await gone(page, 'panel-instructions');
  await leaveTimer(page);
  await mainMenu(page);

  // The interval timer: it opens on its own timer settings.
  await tap(page, 'intervalTimer');
  await shown(page, 'panel-timerSettings');
  await stop(page, at, 'timer-interval-settings');
  await tap(page, 'ok', 'panel-timerSettings');
  await gone(page, 'panel-timerSettings');
  await stop(page, at, 'timer-interval');
  await tap(page, 'timer-circle');
  await shown(page, 'tap-hint');
  await stop(page, at, 'timer-interval-running');
  await leaveTimer(page);
  await mainMenu(page);

  // My Workouts, the stored workout in the editor, its dialogs and its player.
  await tap(page, 'myWorkoutsButton');
  await shown(page, 'dialog-myWorkouts');
  await stop(page, at, 'my-workouts');
  await tap(page, 'workout-add');
  await shown(page, 'dialog-input');
  await stop(page, at, 'new-workout');
  await tap(page, 'cancel', 'dialog');
  await shown(page, 'workout-item-0');
  await tap(page, 'workout-item-0');
  await shown(page, 'continueWorkout');
  await stop(page, at, 'workout-exists');
  await tap(page, 'continueWorkout');
  await shown(page, 'set-tile-0');
  await stop(page, at, 'workout-editing');

  await tap(page, 'workout-name');
  await shown(page, 'dialog-input');
  await stop(page, at, 'workout-rename');
  await tap(page, 'cancel', 'dialog');
  await gone(page, 'dialog-input');

  await tap(page, 'set-tile-1');
  await tap(page, 'set-tile-1');
  await shown(page, 'panel-set-editor');
  await stop(page, at, 'set-editor');
  await tap(page, 'tile-timer');
  await shown(page, 'picker-restTime');
  await stop(page, at, 'set-editor-timer');
  await tap(page, 'ok', 'dialog-timerSettings');
  await gone(page, 'picker-restTime');
  await tap(page, 'tile-roundRest');
  await shown(page, 'picker-roundRestTime');
  await stop(page, at, 'set-editor-round-rest');
  await tap(page, 'ok', 'dialog-roundRest');
  await gone(page, 'picker-roundRestTime');
  await tap(page, 'tile-name');
  await shown(page, 'dialog-input');
  await stop(page, at, 'set-editor-name');
  await tap(page, 'cancel', 'dialog');
  await gone(page, 'dialog-input');
  await tap(page, 'tile-exercises');
  await shown(page, 'panel-exercise-picker');
  await stop(page, at, 'exercise-picker');
  await tap(page, 'ok', 'panel-exercise-picker');
  await shown(page, 'panel-set-editor');
  await tap(page, 'ok', 'panel-set-editor');
  await gone(page, 'panel-set-editor');

  // A new set: the editor's empty look.
  await page.locator('[data-testid="add-set"], [data-testid="add-set-floating"]').last().click();
  await shown(page, 'panel-set-editor');
  await stop(page, at, 'set-editor-new');
  await tap(page, 'ok', 'panel-set-editor');
  await shown(page, 'close');
  await stop(page, at, 'set-not-completed');
  await tap(page, 'close', 'dialog');
  await gone(page, 'panel-set-editor');

  await tap(page, 'set-remove-1');
  await shown(page, 'dialog');
  await stop(page, at, 'set-remove');
  await tap(page, 'cancel', 'dialog');
  await gone(page, 'dialog');

  // The first set: one short rep, then the round rest with its time.
  await tap(page, 'set-tile-0');
  await tap(page, 'go');
  await shown(page, 'panel-exercise-list');
  await stop(page, at, 'timer-workout-list');
  await closeExerciseList(page);
  await stop(page, at, 'timer-workout');
  await tap(page, 'timer-circle');
  await shown(page, 'wait-time');
  await stop(page, at, 'timer-round-rest');
  // The set without a timer: its checklist.
  await tap(page, 'btn-exercise-list');
  await shown(page, 'panel-exercise-list');
  await tap(page, 'nextSet');
  await tap(page, 'nextSet');
  await page
    .locator('[data-testid="exercise-list-name"]:visible', { hasText: 'Stretching without' })
    .waitFor(WAIT);
  await stop(page, at, 'timer-no-timer-list');
  await closeExerciseList(page);
  await shown(page, 'checklist-item-1');
  await page
    .locator('[data-testid="timer-set-name"]:visible', { hasText: 'Stretching without' })
    .waitFor(WAIT);
  await stop(page, at, 'timer-checklist');
  await leaveTimer(page);
  await leaveWorkoutScreen(page, null);
}
