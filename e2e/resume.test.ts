import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/** A saved workout "Legs" under index 3: a 2 s set of one rep, then a second set. */
function legs(): Record<string, string> {
  const set = (exSetName: string, title: string) => ({
    exSetName,
    workoutTime: 2,
    restTime: 0,
    exercises: [{ title, type: 'Lower Body' }],
    reps: [1],
    setRounds: 1,
    roundRest: 0,
    noTimer: false,
  });
  return {
    workoutIndexes: '[3]',
    'workout.3': JSON.stringify({
      category: 1,
      index: 3,
      name: 'Legs',
      exSets: [set('First', 'Squats'), set('Second', 'Lunges')],
    }),
    preparationEnabled: 'false',
    autoTransitionEnabled: 'false',
  };
}

/** The kept place of a workout left on its first set's rep, `ms` into it when given. */
function place(fields: Record<string, unknown> = {}): string {
  return JSON.stringify({
    savedAt: Date.now(),
    workoutIndex: 3,
    mode: 'create_workout',
    exSetId: 0,
    rep: 1,
    intervalRound: 1,
    numberOfSets: 2,
    noTimerExSetIds: [],
    ...fields,
  });
}

const path = (page: Page) => new URL(page.url()).pathname;
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

async function resume(page: Page) {
  await byTestId(page, 'resume').waitFor(WAIT);
  await byTestId(page, 'resume').click();
  await byTestId(page, 'screen-timer').waitFor(WAIT);
}

/** The stopwatch opens the set editor on the set being played, at the workout's own address. */
async function stopwatchEditsTheSet(page: Page, setName: string, title: string) {
  // Started from the Workout Screen, the player shows the set's exercises first.
  const list = page.locator('[data-testid="panel-exercise-list"]:visible [data-testid="ok"]');
  if (await list.isVisible()) await list.click();
  await page
    .locator('[data-testid="timer-headline"]:visible', { hasText: title })
    .first()
    .waitFor(WAIT);
  await byTestId(page, 'btn-stopwatch').click();
  await byTestId(page, 'panel-set-editor').waitFor(WAIT);
  assert.equal(await byTestId(page, 'tile-name').innerText(), setName);
  assert.equal(path(page), '/workout/3');
  const keys = await page.evaluate(() => Object.keys(localStorage));
  assert.ok(!keys.some((key) => key.endsWith('.undefined')), keys.join(', '));
}

test('a resumed workout has the Workout Screen under it, as its launch had', async () => {
  const app = await openApp({ storage: { ...legs(), playerPlace: place() } });
  const { page } = app;
  try {
    await resume(page);
    assert.equal(path(page), '/timer');
    // The set ends without a transition: back to the Workout Screen, on the next set.
    await byTestId(page, 'timer-circle').click();
    await byTestId(page, 'screen-workout').waitFor(WAIT);
    assert.equal(path(page), '/workout/3');
    await page.waitForFunction(() => localStorage.getItem('currentExSetId') === '1', null, WAIT);
    assert.equal(await stored(page, 'playerPlace'), null);

    await byTestId(page, 'go').click();
    await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
    await stopwatchEditsTheSet(page, 'Second', 'Lunges');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the stopwatch of a resumed player, and of one launched the usual way, edits its set', async () => {
  for (const resumed of [true, false]) {
    const storage = resumed ? { ...legs(), playerPlace: place() } : legs();
    const app = await openApp({ storage });
    const { page } = app;
    try {
      if (resumed) {
        await resume(page);
      } else {
        await byTestId(page, 'myWorkoutsButton').click();
        await byTestId(page, 'workout-item-3').click();
        await byTestId(page, 'continueWorkout').click();
        await byTestId(page, 'go').click();
        await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
      }
      await stopwatchEditsTheSet(page, 'First', 'Squats');
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  }
});
