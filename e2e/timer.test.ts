/*
 * Drives the timer screen in a browser whose page clock stands still, so that what it shows and
 * says can be checked second by second. The tests open the app, enter from the menu, in most cases
 * start the timer with a tap on the circle, and then move time with runFor. The screen is read
 * through test ids, speech from a list on the page's window, and results from localStorage. The
 * clock is paused once the main screen is up, so a later step of the timer needs runFor. A finally
 * block closes the app of a test even when a check fails.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, runFor, settle, pauseClock } from './harness';

after(closeBrowser);

/**
 * Playwright counts this limit in real milliseconds outside the page, so waiting does not move the
 * paused page clock.
 */
const WAIT = { timeout: 20_000 };
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1180, height: 820 };
const SHOTS = join(__dirname, '..', 'screenshots');

type Spoken = { text: string; at: number }[];

/** What the circle shows: its text while a rep runs, ">" for the play symbol. */
async function circle(page: Page): Promise<string> {
  // This function runs inside the page and cannot reach helpers of the test, so `visible` is
  // defined within it. An element under display: none has no offsetParent, which skips a hidden
  // copy with the same test id.
  return page.evaluate(() => {
    const visible = (id: string) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].find(
        (e) => e.offsetParent !== null,
      );
    const display = visible('timer-display');
    // A display with no text yields '' and still counts as a running rep, as in second 0 of the
    // table below.
    if (display) return display.textContent ?? '';
    return visible('timer-circle') ? '>' : '(no circle)';
  });
}

const text = async (page: Page, id: string) => (await byTestId(page, id).textContent()) ?? '';

/**
 * The list is not part of the Window type, hence the cast through unknown. Its `at` values are set
 * against the page's own Date.now() later on.
 */
const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spoken: Spoken }).__spoken);

/** Opens a menu entry and lets the player load its set. */
async function openFromMenu(page: Page, entry: 'sevenMinuteWorkout' | 'intervalTimer') {
  await byTestId(page, 'screen-main').waitFor(WAIT);
  // The pause comes after the main screen is there, because start-up may need a running clock. The
  // click and the screen change below then happen in frozen time.
  await pauseClock(page);
  await byTestId(page, entry).click();
  await byTestId(page, 'screen-timer').waitFor(WAIT);
  // Timers set while the player loads would not fire on the paused clock, so one second is played
  // by hand.
  await runFor(page, 1000);
}

async function closeExerciseList(page: Page) {
  await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
  await byTestId(page, 'ok').click();
  await byTestId(page, 'panel-exercise-list').waitFor({ state: 'hidden', ...WAIT });
}

test('the seven-minute workout from the menu to the finish alert', async () => {
  // Beep off: the start and end of the work period are spoken words.
  const app = await openApp({ fakeSpeech: true, clock: true, storage: { beepEnabled: 'false' } });
  const { page } = app;
  try {
    await openFromMenu(page, 'sevenMinuteWorkout');
    await closeExerciseList(page);
    assert.equal(await circle(page), '>');
    assert.equal(await text(page, 'rep-counter'), '1 / 11');

    // Taken from the page's clock, not from Node's. That clock is paused, so this is also the
    // moment of the tap.
    const start = await page.evaluate(() => Date.now());
    await byTestId(page, 'timer-circle').click();
    // Moves the samples 50 ms past the full second: row n is read at n seconds and 50 ms, clear of
    // the tick itself.
    await runFor(page, 50);
    const rows: string[] = [];
    for (let second = 0; second <= 41; second++) {
      rows.push(`${second}: ${await circle(page)} | ${await text(page, 'timer-headline')}`);
      await runFor(page, 1000);
    }
    const title = 'Jumping Jacks';
    // A rep takes 10 s of preparation and 30 s of work. In the generated rows i = 0 gives "11: 29"
    // and i = 25 gives "36: 4", which leaves 3, 2 and 1 for the spoken countdown before second 40.
    const expected = [
      `0:  | ${title}`,
      `1: ${title} | Get Ready!`,
      `2: ${title} | Get Ready!`,
      `3: ${title} | ${title}`,
      `4: ${title} | Get Ready!`,
      `5: ${title} | Get Ready!`,
      `6: ${title} | Get Ready!`,
      `7: 3 | ${title}`,
      `8: 2 | ${title}`,
      `9: 1 | ${title}`,
      `10: GO! | ${title}`,
      ...Array.from({ length: 26 }, (_, i) => `${11 + i}: ${29 - i} | ${title}`),
      `37: 3 | ${title}`,
      `38: 2 | ${title}`,
      `39: 1 | ${title}`,
      // The next rep: "Break!" stays through its second 0.
      `40: Break! | Wall Sit`,
      `41: Wall Sit | Get Ready!`,
    ];
    assert.deepEqual(rows, expected);

    // Rounds down to the second in which a word was said, so 7012 ms after the start counts as 7.
    // The full list is compared, which means an extra or repeated word fails too.
    const said = (await spoken(page)).map((s) => `${Math.floor((s.at - start) / 1000)}: ${s.text}`);
    assert.deepEqual(said, [
      `3: ${title}`,
      '7: 3',
      '8: 2',
      '9: 1',
      '10: GO!',
      '37: 3',
      '38: 2',
      '39: 1',
      '40: Break!',
    ]);
    assert.equal(await text(page, 'rep-counter'), '2 / 11');

    // Ten more reps of 40 s; the last one ends the workout.
    for (let t = 0; t < 400 && (await circle(page)) !== '>'; t += 10) await runFor(page, 10_000);
    // The table above used 42 s, and forty steps of 10 s reach second 442, just past the end at 11
    // x 40 = 440. The step limit keeps the loop finite if the play symbol does not come back.
    const last = (await spoken(page)).map((s) => s.text);
    assert.equal(last[last.length - 1], 'Workout Finished!');
    // Nothing is tapped here: the player has to leave for the main screen by itself, and that
    // takes page time.
    await runFor(page, 2500);
    await byTestId(page, 'screen-main').waitFor(WAIT);
    assert.equal(await text(page, 'dialog-text'), 'Workout Finished! Good job!');
    await byTestId(page, 'close').click();
    await byTestId(page, 'dialog').waitFor({ state: 'hidden', ...WAIT });
    assert.equal(await page.evaluate(() => localStorage.getItem('successfulWorkoutCount')), '1');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

for (const [way, shift] of [
  ['back', -3600_000],
  ['forward', 3600_000],
] as const) {
  test(`the device clock set ${way} an hour mid-rep neither holds nor ends the workout`, async () => {
    const app = await openApp({ fakeSpeech: true, clock: true, storage: { beepEnabled: 'false' } });
    const { page } = app;
    try {
      await openFromMenu(page, 'sevenMinuteWorkout');
      await closeExerciseList(page);
      await byTestId(page, 'timer-circle').click();
      // Ten seconds to get ready, then the work counts down from 29 at second 11.
      await runFor(page, 15_050);
      assert.equal(await circle(page), '25');
      // setSystemTime changes what Date reports without firing timers. A countdown worked out from
      // the wall clock would jump or stall here, while 25 must become 23 after two more seconds.
      await page.clock.setSystemTime((await page.evaluate(() => Date.now())) + shift);
      await runFor(page, 2000);
      assert.equal(await circle(page), '23');
      // 15 + 2 + 23 s make second 40, where the second rep begins whatever the wall clock says.
      await runFor(page, 23_000);
      assert.equal(await text(page, 'rep-counter'), '2 / 11');
      assert.ok(await byTestId(page, 'screen-timer').isVisible());
      // No history entry yet: the shift must not have been taken for the end of the workout.
      assert.equal(await page.evaluate(() => localStorage.getItem('history')), null);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
}

test('the interval timer opens on its timer settings and counts rounds without end', async () => {
  const app = await openApp({ fakeSpeech: true, clock: true });
  const { page } = app;
  try {
    await openFromMenu(page, 'intervalTimer');
    await byTestId(page, 'panel-timerSettings').waitFor(WAIT);
    assert.equal(await text(page, 'picker-workoutTime-value'), '00:30');
    // Work 30 -> 20 s, rest 10 -> 5 s.
    for (let i = 0; i < 10; i++) await byTestId(page, 'picker-workoutTime-minus').click();
    // A click takes off one second, so five clicks turn 10 into 5.
    for (let i = 0; i < 5; i++) await byTestId(page, 'picker-restTime-minus').click();
    assert.equal(await text(page, 'picker-workoutTime-value'), '00:20');
    await byTestId(page, 'ok').click();
    await byTestId(page, 'panel-timerSettings').waitFor({ state: 'hidden', ...WAIT });
    assert.equal(await page.evaluate(() => localStorage.getItem('workoutTimeInterval')), '20');
    assert.equal(await page.evaluate(() => localStorage.getItem('restTimeInterval')), '5');

    assert.equal(await text(page, 'interval-round'), 'Round: 1');
    assert.equal(await text(page, 'timer-headline'), 'Interval Timer');
    for (const id of ['rep-prev', 'rep-next', 'btn-exercise-list', 'btn-instructions']) {
      // The id is the assertion's message, so a failure names the control that was found.
      assert.equal(await byTestId(page, id).count(), 0, id);
    }

    // The first rep has the 10 s preparation, the following ones 5 s of rest: 30 s, then 25 s.
    await byTestId(page, 'timer-circle').click();
    const rounds: string[] = [];
    // The samples fall at 29, 30.5, 53.5, 55.5 and 80.5 s. Rounds change at 30, 55 and 80 s, so
    // the first four lie close to either side of a change.
    for (const at of [29_000, 1_500, 23_000, 2_000, 25_000]) {
      await runFor(page, at);
      rounds.push(await text(page, 'interval-round'));
    }
    assert.deepEqual(rounds, ['Round: 1', 'Round: 2', 'Round: 2', 'Round: 3', 'Round: 4']);
    assert.notEqual(await circle(page), '>');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the stopwatch of the seven-minute workout only explains itself and stops the timer', async () => {
  const app = await openApp({ fakeSpeech: true, clock: true });
  const { page } = app;
  try {
    await openFromMenu(page, 'sevenMinuteWorkout');
    await closeExerciseList(page);
    await byTestId(page, 'timer-circle').click();
    await runFor(page, 3000);
    assert.notEqual(await circle(page), '>');
    await byTestId(page, 'btn-stopwatch').click();
    await byTestId(page, 'dialog').waitFor(WAIT);
    assert.equal(
      await text(page, 'dialog-text'),
      'Timer settings disabled during Seven Minute Workout.',
    );
    await settle(page);
    // The play symbol is back although the dialog is still open, so opening it is what stopped the
    // timer.
    assert.equal(await circle(page), '>');
    await byTestId(page, 'ok').click();
    await byTestId(page, 'dialog').waitFor({ state: 'hidden', ...WAIT });
    // Still on the Timer Screen.
    assert.equal(await byTestId(page, 'screen-timer').count(), 1);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the instructions offer a frame per demonstrated exercise, empty without network', async () => {
  const app = await openApp({ fakeSpeech: true, clock: true });
  const { page } = app;
  try {
    // Set up before the panel is opened, so that its first requests already fail as they would
    // offline.
    await page.route(/youtube/, (route) => route.abort('internetdisconnected'));
    await openFromMenu(page, 'sevenMinuteWorkout');
    await closeExerciseList(page);
    await byTestId(page, 'btn-instructions').click();
    await byTestId(page, 'panel-instructions').waitFor(WAIT);
    await runFor(page, 1000);
    assert.ok((await page.locator('[data-testid^="video-card-"]:visible').count()) > 0);
    // With the requests cut off the cards remain but carry no thumbnail, and a tap on a card opens
    // no video panel.
    assert.equal(await page.locator('[data-testid^="video-thumbnail-"]').count(), 0);
    await byTestId(page, 'video-card-0').click();
    assert.equal(await byTestId(page, 'panel-video').count(), 0);
    await byTestId(page, 'ok').click();
    await byTestId(page, 'panel-instructions').waitFor({ state: 'hidden', ...WAIT });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

for (const [layout, viewport] of [
  ['portrait', PHONE],
  ['landscape', TABLET],
] as const) {
  test(`a screenshot of the running timer in the ${layout} layout`, async () => {
    const app = await openApp({ fakeSpeech: true, clock: true, viewport });
    const { page } = app;
    try {
      await openFromMenu(page, 'sevenMinuteWorkout');
      await closeExerciseList(page);
      await byTestId(page, 'timer-circle').click();
      await runFor(page, 12_500);
      // Work shows 29 in second 11, hence 28 at 12.5 s. The paused clock keeps that picture still
      // for the screenshot.
      assert.equal(await circle(page), '28');
      for (const id of ['timer-headline', 'rep-next', 'rep-counter', 'tap-hint', 'btn-settings']) {
        assert.ok(await byTestId(page, id).isVisible(), id);
      }
      // With `recursive` an existing folder is no error, so both layouts can run this in either
      // order.
      mkdirSync(SHOTS, { recursive: true });
      await page.screenshot({ path: join(SHOTS, `timer-${layout}.png`) });
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
}
