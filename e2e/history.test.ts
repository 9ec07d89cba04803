/*
 * Follows a session from the player into the stored history and onto the History screen: a workout
 * played to its end, a Quick Start left early, and a seeded session reached by address. The first
 * two tests pause the page's clock and move it by hand, so minutes of training pass quickly and
 * give exact seconds. Each test opens its own app, ends by checking that the page raised no
 * errors, and closes the app in a finally block, so a failed assertion does not leave it open.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, runFor, pauseClock } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/**
 * A partial view: stored entries carry more, such as an id and a finish time. The cast in `stored`
 * checks nothing at run time.
 */
interface StoredSession {
  mode: string;
  name: string;
  seconds: number;
  completed: boolean;
}

const text = async (page: Page, id: string) => (await byTestId(page, id).textContent()) ?? '';

/**
 * A missing key reads as an empty list, so "nothing recorded yet" can be compared with [] whether
 * or not the key exists.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('history') ?? '[]') as StoredSession[]);

/** Today on the page's clock, as the calendar names its days. */
const todayKey = (page: Page) =>
  page.evaluate(() => {
    // Read inside the page because its clock can be paused and moved on, and so differ from the
    // clock of the test process.
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });

/**
 * Waits for the first item as well as the screen, so it needs at least one session in the history;
 * with none it runs into the timeout.
 */
async function openHistory(page: Page) {
  await byTestId(page, 'history').click();
  await byTestId(page, 'screen-history').waitFor(WAIT);
  await byTestId(page, 'history-item-0').waitFor(WAIT);
}

/**
 * Called before and after the reload, so both views must pass the same checks. It expects this
 * session to be the only one and to have been played today on the page's clock.
 */
async function seesTheSevenMinuteSession(page: Page) {
  const item = await byTestId(page, 'history-item-0').innerText();
  assert.match(item, /7 MINUTE WORKOUT/);
  assert.match(item, /07:20/);
  assert.match(item, /Complete/);
  assert.equal(await byTestId(page, 'history-item-1').count(), 0);
  await byTestId(page, `history-day-${await todayKey(page)}`).waitFor(WAIT);
  assert.equal(await text(page, 'history-streak'), '1 day');
  // The session lasts 07:20, or 440 s; the week's total shows whole minutes, so 7.
  assert.equal(await text(page, 'history-week'), '7 min');
  const chart = byTestId(page, 'history-chart');
  await chart.waitFor(WAIT);
  assert.match((await chart.getAttribute('aria-label')) ?? '', /, 7 min$/);
  // Twelve rects with a single session: their number does not follow the number of sessions.
  assert.ok((await chart.locator('rect').count()) === 12);
}

test('a seven-minute workout played to its end is in the history, and still after a reload', async () => {
  const app = await openApp({ fakeSpeech: true, clock: true, storage: { beepEnabled: 'false' } });
  const { page } = app;
  try {
    await byTestId(page, 'screen-main').waitFor(WAIT);
    await pauseClock(page);
    await byTestId(page, 'sevenMinuteWorkout').click();
    await byTestId(page, 'screen-timer').waitFor(WAIT);
    await runFor(page, 1000);
    await byTestId(page, 'ok').click();
    await byTestId(page, 'timer-circle').click();
    // 46 steps of 10 s make 460 s, 20 s more than the 440 s the session is recorded with.
    for (let t = 0; t < 460; t += 10) await runFor(page, 10_000);
    await byTestId(page, 'screen-main').waitFor(WAIT);
    await byTestId(page, 'close').click();
    // The finish alert must be gone before the history button beneath it is used.
    await byTestId(page, 'dialog').waitFor({ state: 'hidden', ...WAIT });

    await openHistory(page);
    await seesTheSevenMinuteSession(page);

    // The clock is still paused from the play; it has to run again so that the timers of the
    // freshly loaded page fire by themselves.
    await page.clock.resume();
    // The reload stays on History's own address and reads the stored session again.
    await page.reload();
    await byTestId(page, 'history-item-0').waitFor(WAIT);
    await seesTheSevenMinuteSession(page);

    await byTestId(page, 'back').click();
    await byTestId(page, 'screen-main').waitFor(WAIT);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('leaving a Quick Start after 90 s records a partial session', async () => {
  const app = await openApp({ clock: true, storage: { preparationEnabled: 'false' } });
  const { page } = app;
  try {
    await byTestId(page, 'screen-main').waitFor(WAIT);
    await byTestId(page, 'quickStart').click();
    await byTestId(page, 'dialog-quickStartSettings').waitFor(WAIT);
    await byTestId(page, 'nextTimer').click();
    // The :visible filter keeps the click to the settings dialog that is on screen.
    await page.locator('[data-testid="dialog-timerSettings"]:visible [data-testid="ok"]').click();
    await byTestId(page, 'set-tile-0').waitFor(WAIT);
    await byTestId(page, 'set-tile-0').click();
    await byTestId(page, 'screen-timer').waitFor(WAIT);
    await pauseClock(page);
    await runFor(page, 1000);
    // Started from its set, the player shows the set's exercises first.
    await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
    await byTestId(page, 'ok').click();
    await byTestId(page, 'panel-exercise-list').waitFor({ state: 'hidden', ...WAIT });
    await byTestId(page, 'timer-circle').click();
    // With preparation off, all 90 s after the tap are workout time. The second run earlier came
    // before the timer was started and does not count, so exactly 90 is expected below.
    await runFor(page, 90_000);
    // Nothing is written while the timer runs; leaving through Back is what records the session.
    assert.deepEqual(await stored(page), []);
    await byTestId(page, 'back').click();
    await byTestId(page, 'screen-workout').waitFor(WAIT);
    const sessions = await stored(page);
    assert.equal(sessions.length, 1);
    // Left before its end, the session keeps the time played but is not marked complete.
    assert.deepEqual(
      { mode: sessions[0].mode, seconds: sessions[0].seconds, completed: sessions[0].completed },
      { mode: 'quickStart', seconds: 90, completed: false },
    );
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('History has its own address and title, and the browser Back leaves it for the menu', async () => {
  const session = {
    id: 'x1',
    finishedAt: new Date().toISOString(),
    mode: 'interval',
    name: 'Interval Timer',
    seconds: 125,
    sets: 1,
    reps: 4,
    completed: true,
  };
  const app = await openApp({ storage: { history: JSON.stringify([session]) } });
  const { page } = app;
  try {
    await byTestId(page, 'screen-main').waitFor(WAIT);
    await openHistory(page);
    await page.waitForFunction(() => location.pathname === '/history', null, WAIT);
    await page.waitForFunction(() => document.title === 'History – Halvio', null, WAIT);
    // Inside the page `history` is the browser's own, so this is the browser's Back and not the
    // button on the screen.
    await page.evaluate(() => history.back());
    await byTestId(page, 'screen-main').waitFor(WAIT);
    await page.waitForFunction(() => location.pathname === '/', null, WAIT);

    // Typed in, the address opens History over the menu; Back goes to the menu.
    await page.goto('/history');
    await byTestId(page, 'history-item-0').waitFor(WAIT);
    // The seeded 125 s are 2 × 60 + 5, shown as 02:05.
    assert.match(await byTestId(page, 'history-item-0').innerText(), /02:05/);
    await byTestId(page, 'back').click();
    await byTestId(page, 'screen-main').waitFor(WAIT);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
