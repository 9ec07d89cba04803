/*
 * Walks the app through its screens in a browser and judges each one for accessibility once it has
 * settled. A walk receives the page and a check function; it opens a screen, waits for a sign of
 * it, calls the check with a label and goes on. The checks of one walk share a list of problems,
 * and the test compares that list with an empty one at the end, so a single run reports the
 * findings of the whole walk. Steps depend on the ones before: a dialog left open would cover the
 * control the next step taps. The same walks run for two layouts with touch sizes, then in the
 * high-contrast theme with text contrast.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { axeFindings, smallTargets } from './a11y';
import { byTestId, closeBrowser, inside, menu, quiet, withApp } from './harness';

after(closeBrowser);

/**
 * Milliseconds. It serves as the options of a plain wait and is spread beside a `state` where the
 * wait is for something to disappear.
 */
const WAIT = { timeout: 20_000 };
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1180, height: 820 };

const plank = { title: 'Plank', type: 'Upper Body', level: 'Basic' };
const squats = { title: 'Squats', type: 'Lower Body', level: 'Basic' };
/** A saved workout with a timed set of two rounds and a set without a timer. */
const WORKOUT = JSON.stringify({
  category: 1,
  index: 0,
  name: 'Morning',
  exSets: [
    {
      exSetName: 'Warm-up',
      exercises: [plank, squats],
      workoutTime: 20,
      restTime: 10,
      reps: [1, 1],
      setRounds: 2,
      roundRest: 15,
      noTimer: false,
    },
    {
      exSetName: 'Count',
      exercises: [squats],
      workoutTime: 20,
      restTime: 10,
      reps: [12],
      setRounds: 1,
      roundRest: 0,
      noTimer: true,
    },
  ],
});
/**
 * The index list and the record belong together: `[0]` names the key `workout.0`, and the walks
 * find that workout as `workout-item-0`.
 */
const SEED = { workoutIndexes: '[0]', 'workout.0': WORKOUT };

/**
 * Ids such as `ok`, `close` and `cancel` occur in several dialogs, so the caller names the dialog
 * as scope; an id that is unique on the screen needs none.
 */
async function tap(page: Page, id: string, scope?: string) {
  await (scope ? inside(page, scope, id) : byTestId(page, id)).click();
}

/** Until every dialog has faded in or out: only a settled screen is judged. */
async function settled(page: Page) {
  await quiet(page);
  // Ends when no modal element is left that has neither a role nor `aria-hidden="true"`. An
  // element that stays in that state fails the check after 20 seconds instead of being judged half
  // drawn.
  await page.waitForFunction(
    () => !document.querySelector('[aria-modal="true"]:not([role]):not([aria-hidden="true"])'),
    null,
    WAIT,
  );
}

type Check = (name: string) => Promise<void>;

/** A check that gathers what axe-core and the touch-size rule find on each screen. */
function recorder(page: Page, options: { contrast?: boolean; sizes?: boolean }) {
  // The caller takes this array before the walk starts and reads it afterwards. It works because
  // check pushes into the same array and does not replace it.
  const problems: string[] = [];
  const check: Check = async (name) => {
    await settled(page);
    // The options are handed on whole, but axeFindings reads just `contrast` from them and treats
    // a missing value as false.
    for (const f of await axeFindings(page, options)) {
      problems.push(`${name}: ${f.rule} (${f.impact}) at ${f.where.join(', ')}`);
    }
    // Sizes are measured on request. A control 40 units square named `close` on the main menu
    // would be recorded as "main menu: close is 40 x 40".
    if (options.sizes) {
      for (const s of await smallTargets(page)) {
        problems.push(`${name}: ${s.what} is ${s.width} x ${s.height}`);
      }
    }
  };
  return { problems, check };
}

/** The main menu and its dialogs, then Quick Start into the Workout Screen and the player. */
async function mainScreens(page: Page, check: Check) {
  await menu(page);
  await check('main menu');
  await tap(page, 'colors');
  await byTestId(page, 'dialog-themes').waitFor(WAIT);
  await check('theme dialog');
  await tap(page, 'close', 'dialog-themes');
  await tap(page, 'language-header');
  await byTestId(page, 'dialog-languages').waitFor(WAIT);
  await check('language dialog');
  await tap(page, 'ok', 'dialog-languages');
  await tap(page, 'backup');
  await byTestId(page, 'dialog-backup').waitFor(WAIT);
  await check('backup dialog');
  await tap(page, 'close', 'dialog-backup');
  await tap(page, 'myWorkoutsButton');
  await byTestId(page, 'dialog-myWorkouts').waitFor(WAIT);
  await check('My Workouts');
  await tap(page, 'workout-item-0');
  await byTestId(page, 'continueWorkout').waitFor(WAIT);
  await check('workout question');
  // Answers the question without opening the workout. My Workouts stays open behind it, which the
  // next tap on `workout-add` relies on.
  await tap(page, 'cancel', 'dialog');
  await tap(page, 'workout-add');
  await byTestId(page, 'dialog-input').waitFor(WAIT);
  await check('new workout dialog');
  await tap(page, 'cancel', 'dialog');
  await tap(page, 'close', 'dialog-myWorkouts');

  await tap(page, 'quickStart');
  await byTestId(page, 'dialog-quickStartSettings').waitFor(WAIT);
  await check('Quick Start settings');
  await tap(page, 'nextTimer');
  await byTestId(page, 'dialog-timerSettings').waitFor(WAIT);
  await check('Quick Start timer settings');
  // Confirming the timer settings is what leads to the Workout Screen; the set tile awaited next
  // is the sign that it has opened.
  await tap(page, 'ok', 'dialog-timerSettings');
  await byTestId(page, 'set-tile-0').waitFor(WAIT);
  await check('Workout Screen, Quick Start');
  await tap(page, 'go');
  await byTestId(page, 'screen-timer').waitFor(WAIT);
  // The exercise list is already open on arrival, so the player is judged twice: with the list
  // over it and again after the list is closed.
  await check('Timer Screen, Quick Start, with the exercise list');
  await tap(page, 'ok', 'panel-exercise-list');
  await check('Timer Screen, Quick Start');
}

/** The seven-minute workout and the interval timer, each with its panels. */
async function playerScreens(page: Page, check: Check) {
  await menu(page);
  await tap(page, 'sevenMinuteWorkout');
  await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
  await check('seven minutes, exercise list');
  await tap(page, 'ok', 'panel-exercise-list');
  await check('seven minutes');
  await tap(page, 'btn-settings');
  await byTestId(page, 'panel-settings').waitFor(WAIT);
  await check('seven minutes, settings');
  await tap(page, 'speechVoices');
  await byTestId(page, 'panel-voices').waitFor(WAIT);
  await check('seven minutes, voices');
  // The voices panel was opened from the settings panel, so the two are closed in reverse order.
  await tap(page, 'ok', 'panel-voices');
  await tap(page, 'ok', 'panel-settings');
  await tap(page, 'btn-instructions');
  await byTestId(page, 'panel-instructions').waitFor(WAIT);
  await check('seven minutes, instructions');
  await tap(page, 'ok', 'panel-instructions');
  await tap(page, 'timer-circle');
  // The hint is the sign that the tap has taken effect; without this wait the check could judge
  // the screen as it was before the start.
  await byTestId(page, 'tap-hint').waitFor(WAIT);
  await check('seven minutes, running');
  await tap(page, 'timer-circle');
  await tap(page, 'back');
  await menu(page);

  await tap(page, 'intervalTimer');
  await byTestId(page, 'panel-timerSettings').waitFor(WAIT);
  await check('interval timer, timer settings');
  await tap(page, 'ok', 'panel-timerSettings');
  await check('interval timer');
  await tap(page, 'back');
  await menu(page);
}

/** A saved workout: its Workout Screen, the set editor with its dialogs, the picker, the player. */
async function editorScreens(page: Page, check: Check) {
  await menu(page);
  await tap(page, 'myWorkoutsButton');
  await tap(page, 'workout-item-0');
  await tap(page, 'continueWorkout');
  // A saved workout opens in editing mode on its first set: a tap on that set edits it.
  await byTestId(page, 'set-remove-0').waitFor(WAIT);
  await check('Workout Screen, editing');
  await tap(page, 'set-tile-0');
  await byTestId(page, 'panel-set-editor').waitFor(WAIT);
  await check('set editor');
  await tap(page, 'tile-name');
  await byTestId(page, 'dialog-input').waitFor(WAIT);
  await check('set name dialog');
  await tap(page, 'cancel', 'dialog');
  await tap(page, 'tile-timer');
  await byTestId(page, 'dialog-timerSettings').waitFor(WAIT);
  await check('set timer dialog');
  await tap(page, 'ok', 'dialog-timerSettings');
  await tap(page, 'tile-roundRest');
  await byTestId(page, 'dialog-roundRest').waitFor(WAIT);
  await check('round rest dialog');
  await tap(page, 'ok', 'dialog-roundRest');
  await tap(page, 'tile-exercises');
  await byTestId(page, 'panel-exercise-picker').waitFor(WAIT);
  await check('exercise picker');
  await tap(page, 'row-0');
  await byTestId(page, 'row-remove-0').waitFor(WAIT);
  await check('exercise picker, a row chosen');
  await tap(page, 'addExercise', 'panel-exercise-picker');
  await byTestId(page, 'dialog-input').waitFor(WAIT);
  await check('new exercise dialog');
  // The locator is limited to the visible input because Playwright refuses to fill when several
  // elements match. The name typed here returns in the id `custom-remove-Burpee` awaited below.
  await page.locator('[data-testid="dialog-input"]:visible').fill('Burpee');
  await tap(page, 'ok', 'dialog');
  await byTestId(page, 'custom-remove-Burpee').waitFor(WAIT);
  await check('exercise picker with a custom exercise');
  await tap(page, 'ok', 'panel-exercise-picker');
  await tap(page, 'ok', 'panel-set-editor');
  await byTestId(page, 'panel-set-editor').waitFor({ state: 'hidden', ...WAIT });
  await tap(page, 'switch-editingMode');
  // The remove button belongs to editing mode, so its disappearance shows that the switch has
  // worked before the plain Workout Screen is judged.
  await byTestId(page, 'set-remove-0').waitFor({ state: 'hidden', ...WAIT });
  await check('Workout Screen');
  // Set 1 of the seeded workout has `noTimer: true`, which is why GO leads to a checklist here and
  // not to a running timer.
  await tap(page, 'set-tile-1');
  await tap(page, 'go');
  await byTestId(page, 'screen-timer').waitFor(WAIT);
  await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
  await check('saved workout, checklist set, exercise list');
  await tap(page, 'ok', 'panel-exercise-list');
  await page.locator('[data-testid^="checklist-item-"]:visible').first().waitFor(WAIT);
  await check('saved workout, checklist');
  await tap(page, 'back');
  await byTestId(page, 'screen-workout').waitFor(WAIT);
  await tap(page, 'back');
  await byTestId(page, 'backPressedNo').waitFor(WAIT);
  await check('leave question');
  // Staying is enough to close the question; the walk ends here and nothing later needs the main
  // menu.
  await tap(page, 'backPressedNo', 'dialog');
}

/** The History screen with a few sessions, and its remove question. */
async function historyScreen(page: Page, check: Check) {
  const now = Date.now();
  // Finished today, yesterday and three days ago; 86,400,000 ms is one day. The middle session (i
  // = 1) is not completed, so the list is judged with both kinds of entry.
  const sessions = [0, 1, 3].map((daysAgo, i) => ({
    id: `s${i}`,
    finishedAt: new Date(now - daysAgo * 86_400_000).toISOString(),
    mode: 'workout',
    name: 'Morning',
    seconds: 440,
    sets: 2,
    reps: 11,
    completed: i !== 1,
  }));
  await page.evaluate((list) => localStorage.setItem('history', JSON.stringify(list)), sessions);
  await menu(page);
  await tap(page, 'history');
  await byTestId(page, 'history-item-0').waitFor(WAIT);
  await check('History');
  await tap(page, 'history-remove-0');
  await byTestId(page, 'dialog').waitFor(WAIT);
  await check('History, remove question');
  await tap(page, 'cancel', 'dialog');
}

/**
 * `as const` keeps each entry a pair of title and function; without it the loops below would get a
 * union of both types and could not call `walk`.
 */
const walks = [
  ['the main menu, its dialogs and Quick Start', mainScreens],
  ['the player in its modes, with each panel', playerScreens],
  ['a saved workout, the set editor and the exercise picker', editorScreens],
  ['the History screen', historyScreen],
] as const;

for (const [layout, viewport] of [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const) {
  describe(`accessibility on a ${layout}`, () => {
    for (const [what, walk] of walks) {
      test(`${what}: nothing serious for axe-core, every control at least 44 x 44`, async () => {
        await withApp({ fakeSpeech: true, viewport, storage: SEED }, async (page) => {
          const { problems, check } = recorder(page, { sizes: true });
          await walk(page, check);
          // Comparing with an empty list, not counting, makes a failure print each finding with
          // its screen.
          assert.deepEqual(problems, []);
        });
      });
    }
  });
}

describe('the high-contrast theme', () => {
  for (const [what, walk] of walks) {
    test(`${what}: every text at 7:1 or more for axe-core`, async () => {
      // The theme is stored as JSON, so the value in storage includes the quotation marks.
      const storage = { ...SEED, theme: JSON.stringify('contrastTheme') };
      await withApp({ fakeSpeech: true, viewport: PHONE, storage }, async (page) => {
        // With contrast on, contrast findings count whatever their impact. Touch sizes are left to
        // the layout tests above.
        const { problems, check } = recorder(page, { contrast: true });
        await walk(page, check);
        assert.deepEqual(problems, []);
      });
    });
  }
});
