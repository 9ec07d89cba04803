import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, settle } from './harness';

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
  for (const resumed of [false, true]) {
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

/** A workout of one 30 s rep with no lead-in, for reading the time left off the circle. */
function longRep(): Record<string, string> {
  const record = JSON.parse(legs()['workout.3']) as { exSets: Record<string, unknown>[] };
  record.exSets[0] = { ...record.exSets[0], workoutTime: 30 };
  return { ...legs(), 'workout.3': JSON.stringify(record) };
}

const shown = async (page: Page) => Number(await byTestId(page, 'timer-display').innerText());

test('a rep reloaded part-way goes on with the time it had left, shown before the tap', async () => {
  const app = await openApp({ storage: longRep() });
  const { page } = app;
  try {
    await byTestId(page, 'myWorkoutsButton').click();
    await byTestId(page, 'workout-item-3').click();
    await byTestId(page, 'continueWorkout').click();
    await byTestId(page, 'go').click();
    await page.locator('[data-testid="panel-exercise-list"]:visible [data-testid="ok"]').click();
    await byTestId(page, 'panel-exercise-list').waitFor({ state: 'hidden', ...WAIT });
    await byTestId(page, 'timer-circle').click();
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid="timer-display"]')?.textContent) <= 27,
      null,
      WAIT,
    );
    const before = await shown(page);
    page.once('dialog', (dialog) => void dialog.accept());
    await page.reload();
    await resume(page);

    // Stopped, the circle shows what the rep has left; no lead-in comes back.
    await byTestId(page, 'timer-display').waitFor(WAIT);
    const left = await shown(page);
    assert.ok(left <= before + 1 && left >= 20, `${left} left after ${before}`);
    assert.equal(await byTestId(page, 'tap-hint').isVisible(), false);
    await byTestId(page, 'timer-circle').click();
    await page.waitForFunction(
      (from) => Number(document.querySelector('[data-testid="timer-display"]')?.textContent) < from,
      left,
      WAIT,
    );
    assert.ok((await shown(page)) < left);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('Enter resumes: the offer gives Resume the first focus', async () => {
  // Kept an hour ahead of the clock: the device clock was set back before the reload.
  const app = await openApp({
    storage: { ...legs(), playerPlace: place({ savedAt: Date.now() + 3600_000 }) },
  });
  const { page } = app;
  try {
    await byTestId(page, 'resume').waitFor(WAIT);
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'resume',
      null,
      WAIT,
    );
    await page.keyboard.press('Enter');
    await byTestId(page, 'screen-timer').waitFor(WAIT);
    assert.equal(path(page), '/timer');
    // The browser's Back follows the screens the launch had: the Workout Screen lies under it.
    await page.locator('[aria-modal="true"]').waitFor({ state: 'detached', ...WAIT });
    await page.goBack();
    await byTestId(page, 'screen-workout').waitFor(WAIT);
    assert.equal(path(page), '/workout/3');
  } finally {
    await app.close();
  }
});

test('the offer waits for the main screen: not over History opened by its address', async () => {
  const app = await openApp({ path: '/history', storage: { ...legs(), playerPlace: place() } });
  const { page } = app;
  try {
    await byTestId(page, 'screen-history').waitFor(WAIT);
    // The main screen under History has started: its menu is there, out of sight.
    await page.locator('[data-testid="quickStart"]').first().waitFor({ state: 'attached' });
    await settle(page);
    assert.equal(await byTestId(page, 'resume').isVisible(), false);
    await byTestId(page, 'back').click();
    await byTestId(page, 'screen-main').waitFor(WAIT);
    await byTestId(page, 'resume').waitFor(WAIT);
  } finally {
    await app.close();
  }
});

test('no offer while another tab has the workout open in its player', async () => {
  const app = await openApp({ storage: legs() });
  const { page, context } = app;
  try {
    await byTestId(page, 'myWorkoutsButton').click();
    await byTestId(page, 'workout-item-3').click();
    await byTestId(page, 'continueWorkout').click();
    await byTestId(page, 'go').click();
    await page.locator('[data-testid="panel-exercise-list"]:visible [data-testid="ok"]').click();
    await byTestId(page, 'timer-circle').click();
    await page.waitForFunction(() => localStorage.getItem('playerPlace') !== null, null, WAIT);

    const second = await context.newPage();
    await second.goto('/');
    await byTestId(second, 'quickStart').waitFor(WAIT);
    // The first tab's hold is what the second one asks about.
    await second.waitForFunction(
      async () => ((await navigator.locks.query()).held ?? []).some((l) => l.name?.endsWith(' 3')),
      null,
      WAIT,
    );
    await settle(second);
    assert.equal(await byTestId(second, 'resume').isVisible(), false);

    // Once the first tab is gone, its workout is offered.
    await page.close({ runBeforeUnload: false });
    await second.reload();
    await byTestId(second, 'resume').waitFor(WAIT);
  } finally {
    await app.close();
  }
});
