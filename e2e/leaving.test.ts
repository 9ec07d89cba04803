/*
 * Drives the app in a browser to check what a page reload does to a running rep, and what the next
 * start makes of the place kept under `playerPlace` in localStorage. One test answers the
 * browser's leave question both ways, one follows a rep through a reload into the resume dialog,
 * and one starts the app with unusable places. The first two share the reload helper, whose list
 * of dialog types shows whether the browser asked. Each test opens its own app and closes it in a
 * `finally`, so a failed assertion leaves none open for the next.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, quiet } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/** Reloads the page and says which questions the browser asked before leaving it. */
async function reloadAnswering(page: Page, accept: boolean): Promise<string[]> {
  // Collects dialog types in order: an empty list means the page went without asking,
  // `['beforeunload']` that it asked once.
  const asked: string[] = [];
  const onDialog = (dialog: import('playwright-core').Dialog) => {
    asked.push(dialog.type());
    // Once a listener is attached, Playwright leaves the answer to it; an unanswered dialog would
    // block the page.
    void (accept ? dialog.accept() : dialog.dismiss());
  };
  page.on('dialog', onDialog);
  try {
    // A dismissed question keeps the page where it is, so this reload may reject after 3 seconds.
    // The rejection is swallowed because the result is in `asked`; callers wait for the screen
    // they expect afterwards.
    await page.reload({ timeout: 3000 }).catch(() => undefined);
  } finally {
    // The same page may be reloaded again: a listener left behind would answer the next dialog a
    // second time.
    page.off('dialog', onDialog);
  }
  return asked;
}

/**
 * Returns only once the timer display shows, so callers can reload knowing that a rep has begun.
 */
async function startIntervalTimer(page: Page) {
  await byTestId(page, 'intervalTimer').click();
  await page.locator('[data-testid="panel-timerSettings"]:visible [data-testid="ok"]').click();
  await byTestId(page, 'panel-timerSettings').waitFor({ state: 'hidden', ...WAIT });
  await byTestId(page, 'timer-circle').click();
  await byTestId(page, 'timer-display').waitFor(WAIT);
}

test('a reload during a rep asks first; staying keeps the rep going', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await byTestId(page, 'screen-main').waitFor(WAIT);
    // Nothing running: the page is left without a question.
    await byTestId(page, 'quickStart').click(); // a user gesture, which the question needs
    assert.deepEqual(await reloadAnswering(page, true), []);

    await startIntervalTimer(page);
    assert.deepEqual(await reloadAnswering(page, false), ['beforeunload']);
    assert.ok(await byTestId(page, 'timer-display').isVisible());

    // Stopped, the player lets the page go.
    await byTestId(page, 'timer-circle').click();
    await byTestId(page, 'timer-display').waitFor({ state: 'hidden', ...WAIT });
    assert.deepEqual(await reloadAnswering(page, true), []);
    await byTestId(page, 'screen-main').waitFor(WAIT);
  } finally {
    await app.close();
  }
});

test('after a reload during a rep the main screen offers to resume it, stopped on that rep', async () => {
  const app = await openApp();
  const { page } = app;
  const counter = () => byTestId(page, 'rep-counter').textContent();
  try {
    await byTestId(page, 'sevenMinuteWorkout').click();
    await page.locator('[data-testid="panel-exercise-list"]:visible [data-testid="ok"]').click();
    await byTestId(page, 'panel-exercise-list').waitFor({ state: 'hidden', ...WAIT });
    // The set's name and headline come 400 ms after its load; then to the third rep, running there.
    await page.waitForTimeout(600);
    await byTestId(page, 'rep-next').click();
    await byTestId(page, 'rep-next').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="rep-counter"]')?.textContent === '3 / 11',
    );
    // Kept to compare after the resume: the counter alone would not show that the same exercise
    // came back.
    const title = await byTestId(page, 'timer-headline').textContent();
    await byTestId(page, 'timer-circle').click();
    await byTestId(page, 'timer-display').waitFor(WAIT);

    assert.deepEqual(await reloadAnswering(page, true), ['beforeunload']);
    await byTestId(page, 'screen-main').waitFor(WAIT);
    await byTestId(page, 'resume').waitFor(WAIT);
    assert.equal(await byTestId(page, 'dialog-title').textContent(), 'Resume your workout?');
    await byTestId(page, 'resume').click();

    await byTestId(page, 'screen-timer').waitFor(WAIT);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="rep-counter"]')?.textContent === '3 / 11',
      null,
      WAIT,
    );
    assert.equal(await byTestId(page, 'timer-headline').textContent(), title);
    // Stopped part-way: the circle shows the seconds the rep has left, no running hint.
    await byTestId(page, 'timer-display').waitFor(WAIT);
    const left = Number(await byTestId(page, 'timer-display').innerText());
    // Blank text converts to 0 and other text to NaN, so both fail this range as well.
    assert.ok(left >= 1 && left <= 40, String(left));
    assert.equal(await byTestId(page, 'tap-hint').isVisible(), false);
    assert.equal(await byTestId(page, 'panel-exercise-list').isVisible(), false);
    assert.equal(await counter(), '3 / 11');

    // Leaving the player gives the place up: the next start offers nothing.
    await byTestId(page, 'back').click();
    await byTestId(page, 'screen-main').waitFor(WAIT);
    // The removal must land before the reload, or the next start could still find the place. The
    // `null` fills the argument slot, so that `WAIT` is taken as the options.
    await page.waitForFunction(() => localStorage.getItem('playerPlace') === null, null, WAIT);
    await page.reload();
    await byTestId(page, 'quickStart').waitFor(WAIT);
    // `isVisible` answers at once without waiting, so a dialog that comes late would be missed
    // without this pause.
    await quiet(page);
    assert.equal(await byTestId(page, 'resume').isVisible(), false);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('a damaged, stale or orphaned place is dropped quietly and the menu works', async () => {
  const now = Date.now();
  // Three ways to be unusable: text that does not parse, a place saved 13 hours ago, and one only
  // a minute old that points at workout 7 while the storage passed in holds no workouts.
  for (const place of [
    '{not json',
    JSON.stringify({
      savedAt: now - 13 * 3600_000,
      workoutIndex: 'INTERVALTIMER',
      mode: 'interval_timer',
      exSetId: 0,
      rep: 4,
      intervalRound: 4,
    }),
    JSON.stringify({
      savedAt: now - 60_000,
      workoutIndex: 7,
      mode: 'create_workout',
      exSetId: 0,
      rep: 2,
      intervalRound: 1,
    }),
  ]) {
    const app = await openApp({ storage: { playerPlace: place } });
    const { page } = app;
    try {
      await byTestId(page, 'quickStart').waitFor(WAIT);
      await page.waitForFunction(() => localStorage.getItem('playerPlace') === null, null, WAIT);
      assert.equal(await byTestId(page, 'resume').isVisible(), false);
      await byTestId(page, 'intervalTimer').click();
      await byTestId(page, 'screen-timer').waitFor(WAIT);
      assert.deepEqual(app.errors, []);
    } finally {
      await app.close();
    }
  }
});
