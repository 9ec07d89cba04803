/*
 * Checks when the app asks the browser for permission to show notifications, and what follows from
 * each answer. The browser side is faked: the page keeps a count of permission requests and a list
 * of posted notifications, which the tests read back. Time in the page is faked as well, so
 * seconds pass only when a test runs the clock, and each test must do so before it looks for
 * something that depends on a timer.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, setPageHidden } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

type Posted = { title: string; body?: string; tag?: string }[];

/**
 * Reads the whole record since the page was opened, so an empty list means nothing was posted at
 * any time in the test.
 */
const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notifications: Posted }).__notifications);
const requests = (page: Page) =>
  page.evaluate(() => (window as unknown as { __permissionRequests: number }).__permissionRequests);

/** Opens the seven-minute workout, ready for the first tap on the circle. */
async function openSevenMinute(page: Page) {
  await byTestId(page, 'sevenMinuteWorkout').waitFor(WAIT);
  await byTestId(page, 'sevenMinuteWorkout').click();
  await byTestId(page, 'screen-timer').waitFor(WAIT);
  // The page's timers stand still until the clock is run. This second lets the screen finish
  // opening before the button on the exercise list is used.
  await page.clock.runFor(1000);
  await byTestId(page, 'ok').click();
  // The panel must be gone before the circle is tapped, or it could still take the tap.
  await byTestId(page, 'panel-exercise-list').waitFor({ state: 'hidden', ...WAIT });
}

async function openWithPermission(
  initial: string,
  answer: string,
  storage?: Record<string, string>,
) {
  // The first value is the permission at the start, the second is what the faked question returns.
  // Using 'default' for both stands for a question that was dismissed without a choice.
  return openApp({
    fakeNotifications: true,
    notificationPermission: { initial, answer },
    fakeSpeech: true,
    clock: true,
    storage,
  });
}

test('starting a timer asks for the permission; once granted, a hidden page gets the ongoing notification', async () => {
  const app = await openWithPermission('default', 'granted');
  const { page } = app;
  try {
    await openSevenMinute(page);
    assert.equal(await requests(page), 0, 'nothing is asked before a tap');
    await byTestId(page, 'timer-circle').click();
    // Runs past the 10 s lead-in, so the work phase is under way when the page is hidden and there
    // is time left to report.
    await page.clock.runFor(12_000);
    assert.equal(await requests(page), 1);
    await setPageHidden(page, true);
    await page.clock.runFor(3_000);
    const notes = await posted(page);
    // Three seconds should give about three postings; two are enough, so the exact moment of a
    // tick does not matter.
    assert.ok(notes.length >= 2, `postings while hidden: ${JSON.stringify(notes)}`);
    for (const n of notes) {
      assert.equal(n.tag, '5000');
      assert.match(n.body ?? '', /^Time Left: \d+ s$/);
    }
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a refusal is asked once only, and the workout plays on without notifications', async () => {
  const app = await openWithPermission('default', 'denied');
  const { page } = app;
  try {
    await openSevenMinute(page);
    await byTestId(page, 'timer-circle').click();
    await page.clock.runFor(2_000);
    // Stop and start again, and turn the switch off and on: the browser said no.
    await byTestId(page, 'timer-circle').click();
    await byTestId(page, 'timer-circle').click();
    await byTestId(page, 'btn-settings').click();
    await byTestId(page, 'panel-settings').waitFor(WAIT);
    await byTestId(page, 'switch-notificationEnabled').click();
    await byTestId(page, 'switch-notificationEnabled').click();
    await byTestId(page, 'ok').click();
    await byTestId(page, 'timer-circle').click();
    // Three starts and one switch turned back on have happened by now, yet the count must stay at
    // the single request of the first start.
    assert.equal(await requests(page), 1);

    await setPageHidden(page, true);
    // Long enough to get through the lead-in into the work phase, where a granted permission would
    // have led to postings.
    await page.clock.runFor(13_000);
    assert.deepEqual(await posted(page), []);
    await setPageHidden(page, false);
    await page.clock.runFor(500);
    const shown = await byTestId(page, 'timer-display').textContent();
    assert.match(shown ?? '', /^\d+$/, 'the rep still counts');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('turning the Notifications switch on asks, also after the question was dismissed', async () => {
  const app = await openWithPermission('default', 'default', { notificationEnabled: 'false' });
  const { page } = app;
  try {
    await openSevenMinute(page);
    await byTestId(page, 'timer-circle').click();
    assert.equal(await requests(page), 0, 'notifications off: a start does not ask');
    await byTestId(page, 'btn-settings').click();
    await byTestId(page, 'panel-settings').waitFor(WAIT);
    await byTestId(page, 'switch-notificationEnabled').click();
    // The switch itself asks, without a new start of the timer, and the count is read right after
    // the click.
    assert.equal(await requests(page), 1);
    await byTestId(page, 'switch-notificationEnabled').click();
    await byTestId(page, 'switch-notificationEnabled').click();
    // The dismissed question left the permission at 'default', so the browser may be asked again.
    // Off and on once more therefore raises the count from 1 to 2, unlike after a refusal.
    assert.equal(await requests(page), 2);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
