/*
 * Builds, edits and starts workouts on the workout screen as a user would, in the browser and with
 * real time running. Small helpers walk through the menus and dialogs and wait for the screen they
 * lead to, so a test can go on directly after calling one. What the tiles say is checked against
 * the JSON in localStorage and, where sets are played, against the timer screen. A set's position
 * counts from 0 and links its tile id, its place in `exSets` and the stored currentExSetId.
 * Reordering and removing sets therefore change which tile a number stands for.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, inside, openApp } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const TABLET = { width: 1280, height: 800 };

async function tap(page: Page, id: string) {
  await byTestId(page, id).click();
}

async function enterText(page: Page, text: string) {
  // The search is limited to the dialog because ids such as "ok" are also used in the set editor
  // and the picker, which can be open beneath it.
  const input = inside(page, 'dialog', 'dialog-input');
  await input.waitFor(WAIT);
  await input.fill(text);
  await inside(page, 'dialog', 'ok').click();
}

async function mainMenu(page: Page) {
  await byTestId(page, 'screen-main').waitFor(WAIT);
  // Waits for the button too, as it is among the first things tapped from here.
  await byTestId(page, 'quickStart').waitFor(WAIT);
}

async function newWorkout(page: Page, name: string) {
  await mainMenu(page);
  await tap(page, 'myWorkoutsButton');
  await byTestId(page, 'dialog-myWorkouts').waitFor(WAIT);
  await tap(page, 'workout-add');
  await enterText(page, name);
  await byTestId(page, 'screen-workout').waitFor(WAIT);
}

/**
 * Accepts both settings dialogs as they come, so the sets are whatever the defaults produce. Tests
 * using this read names and times from the screen and do not assume them.
 */
async function quickStart(page: Page) {
  await mainMenu(page);
  await tap(page, 'quickStart');
  await byTestId(page, 'dialog-quickStartSettings').waitFor(WAIT);
  await tap(page, 'nextTimer');
  await inside(page, 'dialog-timerSettings', 'ok').click();
  await byTestId(page, 'set-tile-0').waitFor(WAIT);
}

async function editingSwitchOn(page: Page): Promise<boolean> {
  // The test id sits on the switch's wrapper; the checked state belongs to the input inside it.
  return byTestId(page, 'switch-editingMode').locator('input').isChecked();
}

/** Adds a set through the set editor and the picker; `custom` titles are created first. */
async function addSet(
  page: Page,
  opts: { exercises: string[]; custom?: string[]; noTimer?: boolean; via?: string },
) {
  // `via` names another button that opens the same editor; without it the add item at the end of
  // the list is used.
  await tap(page, opts.via ?? 'add-set');
  await byTestId(page, 'panel-set-editor').waitFor(WAIT);
  await tap(page, 'tile-exercises');
  await byTestId(page, 'panel-exercise-picker').waitFor(WAIT);
  // Creating an exercise does not pick it. A new title has to be in `exercises` as well, as "Rope"
  // is in the first test.
  for (const title of opts.custom ?? []) {
    await inside(page, 'panel-exercise-picker', 'addExercise').click();
    await enterText(page, title);
    await byTestId(page, `exercise-tile-${title}`).waitFor(WAIT);
  }
  // Taps follow the order given, which becomes the order in the set. A repeated title adds the
  // exercise again: "Lunges" twice makes two reps further down.
  for (const title of opts.exercises) await tap(page, `exercise-tile-${title}`);
  await inside(page, 'panel-exercise-picker', 'ok').click();
  // A new set starts with the timer on, so one tap switches it off.
  if (opts.noTimer) await tap(page, 'tile-noTimer');
  await inside(page, 'panel-set-editor', 'ok').click();
  // The panel must be gone before the caller taps or reads the tiles behind it.
  await byTestId(page, 'panel-set-editor').waitFor({ state: 'hidden', ...WAIT });
}

async function tileTexts(page: Page): Promise<string[]> {
  const texts: string[] = [];
  // Tile ids run from 0 without gaps, so the first missing number ends the list. With no sets the
  // result is empty.
  for (let i = 0; ; i++) {
    const tile = byTestId(page, `set-tile-${i}`);
    if ((await tile.count()) === 0) return texts;
    // The hints of the current set in editing mode are not part of what the set says.
    const text = (await tile.innerText())
      .replace('Tap to Edit', '')
      .replace('Long press to Move', '');
    // Line breaks between the parts of a tile become single spaces, giving "Set 2 Plank No Timer"
    // whatever the layout.
    texts.push(text.replace(/\s+/g, ' ').trim());
  }
}

/** Long press on one tile, then move it below another and let go. */
async function dragBelow(page: Page, fromId: string, toId: string) {
  // Both boxes are measured before the press, since tiles can move during the drag. A tile that is
  // not visible has no box, and the check below stops there.
  const from = await byTestId(page, fromId).boundingBox();
  const to = await byTestId(page, toId).boundingBox();
  assert.ok(from && to);
  const x = from.x + from.width / 3;
  const startY = from.y + from.height / 2;
  // Aims at 80% of the target's height, past its middle, so that the drop counts as below it and
  // not above.
  const endY = to.y + to.height * 0.8;
  await page.mouse.move(x, startY);
  await page.mouse.down();
  // Holds still for 800 ms of real time so that the press is taken as a long press and not as a
  // tap or scroll.
  await page.waitForTimeout(800);
  // Moves in 20 small steps over about half a second, because a single jump may not be followed as
  // a drag. From 100 to 300 a step is 10 px, and i = 20 lands exactly on 300.
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(x, startY + ((endY - startY) * i) / 20);
    await page.waitForTimeout(25);
  }
  await page.mouse.up();
}

/**
 * The index is a list number or a name such as QUICKSTART, both under the prefix "workout.". A
 * missing workout gives null.
 */
function storedWorkout(page: Page, index: number | string) {
  return page.evaluate(
    (key) => {
      const raw = localStorage.getItem(key);
      return raw === null ? null : JSON.parse(raw);
    },
    `workout.${String(index)}`,
  );
}

/** The Timer Screen is in front and shows the set it was opened on. */
async function timerOpenedOn(page: Page, setName: string) {
  await byTestId(page, 'screen-timer').waitFor(WAIT);
  // The name can occur more than once, also in hidden places. The filter drops hidden matches, and
  // first() is needed because Playwright refuses to wait on a locator with several.
  await page.getByText(setName, { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
}

describe('Workout Screen in the browser', () => {
  test('a saved workout is built, reordered, renamed and still there after a reload', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await newWorkout(page, 'Legs');
      // A new workout: editing mode, only the add item, no footer and no GO!
      assert.equal(await editingSwitchOn(page), true);
      await byTestId(page, 'add-set').waitFor(WAIT);
      assert.equal(await byTestId(page, 'set-tile-0').count(), 0);
      assert.equal(await byTestId(page, 'go').count(), 0);
      assert.equal(await byTestId(page, 'time-left').count(), 0);

      await addSet(page, { exercises: ['Push-Ups', 'Squats', 'Rope'], custom: ['Rope'] });
      await addSet(page, { exercises: ['Plank'], noTimer: true });
      assert.deepEqual(await tileTexts(page), [
        'Set 1 Push-Ups Squats Rope 00:20 00:10',
        'Set 2 Plank No Timer',
      ]);
      // 3 exercises x 30 s, then 1 no-timer rep of 3 s.
      assert.equal(await byTestId(page, 'time-left').innerText(), 'Workout time left: 01:33');

      await dragBelow(page, 'set-tile-0', 'set-tile-1');
      // The new order reaches the store some time after the mouse is released, so this polls until
      // "Set 2" comes first.
      await page.waitForFunction(() => {
        const raw = localStorage.getItem('workout.0');
        return raw !== null && JSON.parse(raw).exSets[0]?.exSetName === 'Set 2';
      });
      assert.match((await tileTexts(page))[0], /^Set 2 Plank/);
      // The dropped set is the current one.
      assert.equal(await byTestId(page, 'set-tile-1').getAttribute('aria-pressed'), 'true');

      await tap(page, 'workout-name');
      await enterText(page, 'Leg day');
      await page.getByText('Leg day').first().waitFor(WAIT);

      const saved = await storedWorkout(page, 0);
      assert.equal(saved.name, 'Leg day');
      assert.deepEqual(
        saved.exSets.map((s: { exSetName: string }) => s.exSetName),
        ['Set 2', 'Set 1'],
      );
      // Built-in exercises are saved with type and level, the custom one with type and title
      // alone. The order is that of the taps.
      assert.deepEqual(saved.exSets[1].exercises, [
        { title: 'Push-Ups', type: 'Upper Body', level: 'Basic' },
        { title: 'Squats', type: 'Lower Body', level: 'Basic' },
        { type: 'Custom', title: 'Rope' },
      ]);
      // The saved sets must not contain a `key` property.
      assert.ok(!('key' in saved.exSets[0]));

      // From here on the name, the order and the custom exercise can come just from the store.
      await page.reload();
      await mainMenu(page);
      await tap(page, 'myWorkoutsButton');
      await tap(page, 'workout-item-0');
      await tap(page, 'continueWorkout');
      await byTestId(page, 'set-tile-1').waitFor(WAIT);
      assert.equal(await byTestId(page, 'workout-name').innerText(), 'Leg day');
      assert.deepEqual(await tileTexts(page), [
        'Set 2 Plank No Timer',
        'Set 1 Push-Ups Squats Rope 00:20 00:10',
      ]);
      // Editing the second set: the picker still offers this workout's custom exercise,
      // marked as used.
      await tap(page, 'set-tile-1');
      // The first tap makes the set the current one, and this second tap on the current set opens
      // its editor.
      await tap(page, 'set-tile-1');
      await tap(page, 'tile-exercises');
      const rope = byTestId(page, 'exercise-tile-Rope');
      await rope.waitFor(WAIT);
      assert.equal(await rope.getAttribute('aria-pressed'), 'true');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('GO! opens the Timer Screen on the selected set', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await newWorkout(page, 'Mixed');
      await addSet(page, { exercises: ['Burpees'] });
      await addSet(page, { exercises: ['Plank', 'Boxing'], noTimer: true });
      await addSet(page, { exercises: ['Lunges', 'Lunges'] });
      await tap(page, 'set-tile-2');
      // The time counts from the selected set to the end: two reps of "Lunges" at 20 + 10 s make
      // 60 s, and the two sets before it are left out.
      assert.equal(await byTestId(page, 'time-left').innerText(), 'Workout time left: 01:00');
      await tap(page, 'set-tile-1');
      // From the no-timer set: 2 reps of 3 s, then the last set's 60 s.
      assert.equal(await byTestId(page, 'time-left').innerText(), 'Workout time left: 01:06');
      await tap(page, 'go');
      await timerOpenedOn(page, 'Set 2');
      // The player treats it as a no-timer set: a checklist instead of the countdown.
      await byTestId(page, 'checklist').waitFor(WAIT);
      // Stored as text and counted from 0, so "Set 2" is '1'.
      assert.equal(await page.evaluate(() => localStorage.getItem('currentExSetId')), '1');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  for (const [layout, viewport] of [
    ['phone', undefined],
    ['tablet', TABLET],
  ] as const) {
    test(`Quick Start opens here in review mode; a tap on the highlighted set starts it (${layout})`, async () => {
      const app = await openApp({ viewport });
      const { page } = app;
      try {
        await quickStart(page);
        // With the switch off there is no add item, and a tap on the highlighted tile starts the
        // player; in editing mode the same tap would open the editor.
        assert.equal(await editingSwitchOn(page), false);
        assert.equal(await byTestId(page, 'add-set').count(), 0);
        assert.equal(await byTestId(page, 'set-tile-0').getAttribute('aria-pressed'), 'true');
        await byTestId(page, 'time-left').waitFor(WAIT);
        // The name is the first line of the tile. It is read before the tap because the player
        // replaces this screen.
        const firstName = (await byTestId(page, 'set-tile-0').innerText()).split('\n')[0].trim();
        await tap(page, 'set-tile-0');
        await timerOpenedOn(page, firstName);
        assert.equal(await page.evaluate(() => localStorage.getItem('currentExSetId')), '0');
        assert.deepEqual(app.errors.map(String), []);
      } finally {
        await app.close();
      }
    });
  }

  test('a long workout: the floating add button, and removing keeps the selection on the set before', async () => {
    // Eight sets make the list longer than the window, which puts the add item at its end out of
    // view and brings up the floating button.
    const sets = Array.from({ length: 8 }, (_, i) => ({
      exSetName: `Round ${i + 1}`,
      workoutTime: 20,
      restTime: 10,
      exercises: [{ title: 'Squats', type: 'Lower Body', level: 'Basic' }],
      reps: [1],
      setRounds: 1,
      roundRest: 0,
      noTimer: false,
    }));
    const app = await openApp({
      storage: {
        workoutIndexes: '[0]',
        'workout.0': JSON.stringify({ category: 1, index: 0, name: 'Long', exSets: sets }),
      },
    });
    const { page } = app;
    try {
      await mainMenu(page);
      await tap(page, 'myWorkoutsButton');
      await tap(page, 'workout-item-0');
      await tap(page, 'continueWorkout');
      await byTestId(page, 'add-set-floating').waitFor(WAIT);

      await tap(page, 'add-set-floating');
      await byTestId(page, 'panel-set-editor').waitFor(WAIT);
      // The suggested name is the number of sets plus one, even though the existing ones are
      // called "Round".
      assert.equal(await byTestId(page, 'tile-name').innerText(), 'Set 9');
      // OK without exercises asks; Close discards the set.
      await inside(page, 'panel-set-editor', 'ok').click();
      await inside(page, 'dialog', 'close').click();
      await byTestId(page, 'panel-set-editor').waitFor({ state: 'hidden', ...WAIT });

      const list = byTestId(page, 'set-tile-3');
      // Wheel events go to whatever lies under the pointer, so the mouse is first put over the
      // list. 5000 px is more than the list needs; scrolling stops at its end.
      await list.hover();
      await page.mouse.wheel(0, 5000);
      await byTestId(page, 'add-set').waitFor(WAIT);
      // With the real add item in view the floating one has to go away.
      await byTestId(page, 'add-set-floating').waitFor({ state: 'hidden', ...WAIT });

      // Selects the last set first, so that removing it also takes away the current selection.
      await tap(page, 'set-tile-7');
      await tap(page, 'set-remove-7');
      assert.equal(await inside(page, 'dialog', 'dialog-title').innerText(), 'Remove Round 8?');
      await inside(page, 'dialog', 'remove').click();
      // Polls until the removal is stored. The fallback '{}' and the optional chaining make a
      // missing workout count as "not yet" and not throw inside the page.
      await page.waitForFunction(
        () => JSON.parse(localStorage.getItem('workout.0') ?? '{}').exSets?.length === 7,
      );
      // Set 7 was the last of eight, so the selection moves to 6, on the screen and in the store.
      assert.equal(await byTestId(page, 'set-tile-6').getAttribute('aria-pressed'), 'true');
      assert.equal(await page.evaluate(() => localStorage.getItem('currentExSetId')), '6');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test("the player's stopwatch opens the set editor on the set being played, and OK goes back", async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await quickStart(page);
      // In review mode a tap on a set that is not current just selects it. Using the second set
      // shows that the editor follows the set being played and does not simply open the first.
      await tap(page, 'set-tile-1');
      const name = (await byTestId(page, 'set-tile-1').innerText()).split('\n')[0].trim();
      await tap(page, 'go');
      await timerOpenedOn(page, name);
      // The player opens with its exercise list in front, which has to be closed to reach the
      // stopwatch.
      await inside(page, 'panel-exercise-list', 'ok').click();
      await tap(page, 'btn-stopwatch');

      const panel = byTestId(page, 'panel-set-editor');
      await panel.waitFor(WAIT);
      assert.equal(await byTestId(page, 'tile-name').innerText(), name);
      // Review mode stays on under the editor.
      assert.equal(await editingSwitchOn(page), false);
      await tap(page, 'tile-timer');
      await tap(page, 'picker-workoutTime-plus');
      // Read back from the picker after the step, so the test depends on neither the default time
      // nor the size of a step.
      const work = await byTestId(page, 'picker-workoutTime-value').innerText();
      await inside(page, 'dialog-timerSettings', 'ok').click();
      // Opened from the player, the editor returns there on OK and not to the list of sets.
      await inside(page, 'panel-set-editor', 'ok').click();

      // Back in the player, whose stopwatch shows the new work time.
      await byTestId(page, 'screen-timer').waitFor(WAIT);
      await byTestId(page, 'btn-stopwatch').getByText(work).waitFor(WAIT);
      const saved = await storedWorkout(page, 'QUICKSTART');
      // The picker shows minutes and seconds, the store holds seconds: "01:05" would be 1 x 60 + 5
      // = 65.
      const [minutes, seconds] = work.split(':').map(Number);
      assert.equal(saved.exSets[1].workoutTime, minutes * 60 + seconds);
      // The name is checked as well, so that the new time is known to have gone to the set that
      // was played.
      assert.equal(saved.exSets[1].exSetName, name);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('the back button asks before leaving; Stay here keeps the screen', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      await quickStart(page);
      await tap(page, 'back');
      // Declining closes the dialog and keeps the sets. Going back a second time must ask again,
      // and the other answer then leads to the main menu.
      await inside(page, 'dialog', 'backPressedNo').click();
      await byTestId(page, 'set-tile-0').waitFor(WAIT);
      await tap(page, 'back');
      await inside(page, 'dialog', 'backPressedYes').click();
      await byTestId(page, 'quickStart').waitFor(WAIT);
    } finally {
      await app.close();
    }
  });
});
