/*
 * Checks that the address, the document title and the focus keep step with the screen shown. One
 * test presses the browser's Back through the screens and panels, one opens addresses typed by
 * hand, and one follows the focused heading and the announced title. Each opens its own app, waits
 * for the screen, path and title together through expectScreen, and closes the app in a `finally`.
 * The steps within a test build on each other, since each Back acts on the history and panels left
 * by the steps before it.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { browserBack, byTestId, closeBrowser, openApp, quiet } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/**
 * The pathname leaves out the query and the hash, so `/timer?mode=x` gives `/timer`.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/** Until the last dialog has faded out: a Back during the fade goes to that dialog. */
async function noModal(page: Page) {
  await page.waitForFunction(() => !document.querySelector('[aria-modal="true"]'), null, WAIT);
}

/**
 * Waits for the three signs one after another instead of asserting them at once, because they need
 * not change at the same moment. The expected texts are passed as arguments: a function run in the
 * page cannot see variables of the test.
 */
async function expectScreen(page: Page, screen: string, address: string, title: string) {
  await byTestId(page, screen).waitFor(WAIT);
  await page.waitForFunction((p) => location.pathname === p, address, WAIT);
  await page.waitForFunction((t) => document.title === t, title, WAIT);
}

test('Back from each screen follows the app: panels close first, the editor asks first', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await expectScreen(page, 'screen-main', '/', 'Halvio');

    // The interval timer opens with its timer settings, which the back key leaves open.
    await byTestId(page, 'intervalTimer').click();
    await expectScreen(page, 'screen-timer', '/timer', 'Interval Timer – Halvio');
    await byTestId(page, 'panel-timerSettings').waitFor(WAIT);
    await browserBack(page);
    assert.ok(await byTestId(page, 'panel-timerSettings').isVisible());
    // Back has gone to the app but not left the player: the panel is still open and the address is
    // unchanged.
    assert.equal(path(page), '/timer');
    await page.locator('[data-testid="panel-timerSettings"]:visible [data-testid="ok"]').click();
    // The panel must be gone before the next Back, which is expected to leave the player.
    await byTestId(page, 'panel-timerSettings').waitFor({ state: 'hidden', ...WAIT });
    await browserBack(page);
    await expectScreen(page, 'screen-main', '/', 'Halvio');

    // A panel that the back key closes closes first; the next Back leaves the player.
    await byTestId(page, 'sevenMinuteWorkout').click();
    await byTestId(page, 'screen-timer').waitFor(WAIT);
    await page.locator('[data-testid="panel-exercise-list"]:visible [data-testid="ok"]').click();
    await byTestId(page, 'panel-exercise-list').waitFor({ state: 'hidden', ...WAIT });
    await byTestId(page, 'btn-instructions').click();
    await byTestId(page, 'panel-instructions').waitFor(WAIT);
    await quiet(page);
    await browserBack(page);
    await byTestId(page, 'panel-instructions').waitFor({ state: 'hidden', ...WAIT });
    // The same key press that closed the panel must not also have left the screen.
    assert.equal(path(page), '/timer');
    assert.ok(await byTestId(page, 'screen-timer').isVisible());
    await browserBack(page);
    await expectScreen(page, 'screen-main', '/', 'Halvio');

    // Quick Start: the Workout Screen, then the player on top of it.
    await byTestId(page, 'quickStart').click();
    await byTestId(page, 'nextTimer').click();
    await page.locator('[data-testid="dialog-timerSettings"]:visible [data-testid="ok"]').click();
    await expectScreen(page, 'screen-workout', '/workout/QUICKSTART', 'QUICK START – Halvio');
    await byTestId(page, 'go').click();
    await expectScreen(page, 'screen-timer', '/timer', 'QUICK START – Halvio');
    await page.locator('[data-testid="panel-exercise-list"]:visible [data-testid="ok"]').click();
    await byTestId(page, 'panel-exercise-list').waitFor({ state: 'hidden', ...WAIT });
    await browserBack(page);
    await expectScreen(page, 'screen-workout', '/workout/QUICKSTART', 'QUICK START – Halvio');

    // On the Workout Screen, Back asks; "stay" keeps it, Back again while asked changes nothing.
    await browserBack(page);
    await byTestId(page, 'backPressedNo').waitFor(WAIT);
    assert.equal(await byTestId(page, 'dialog-title').textContent(), 'Go back?');
    // The question alone does not move the address; it changes after `backPressedYes`.
    assert.equal(path(page), '/workout/QUICKSTART');
    await byTestId(page, 'backPressedNo').click();
    await noModal(page);
    await browserBack(page);
    await byTestId(page, 'backPressedYes').click();
    await expectScreen(page, 'screen-main', '/', 'Halvio');

    // Errors collected along the way fail the test even when each step has passed.
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('addresses typed by hand land on the main screen without their parameters', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    // No workout is stored in this app, so `/workout/99` names nothing. The last address ends in
    // an incomplete percent escape, which `decodeURIComponent` answers with an exception.
    for (const address of [
      '/timer',
      '/timer?mode=interval_timer&workoutIndex=INTERVALTIMER',
      '/workout/99',
      '/workout/',
      '/?workoutFinished=true&timestamp=1',
      '/no/such/page',
      '/%E0%A4%A',
    ]) {
      await page.goto(address);
      await expectScreen(page, 'screen-main', '/', 'Halvio');
      await byTestId(page, 'quickStart').waitFor(WAIT);
      // No finish alert from parameters in the address.
      assert.equal(await byTestId(page, 'dialog').isVisible(), false, address);
    }
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});

test('after a screen change focus is on the new screen heading and its title is announced', async () => {
  const app = await openApp();
  const { page } = app;
  // Gives the trimmed text of the focused element if it is a heading, by tag h1 to h6 or by role,
  // and null when the focus is elsewhere.
  const focusedHeading = () =>
    page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      const heading =
        active && (/^H[1-6]$/.test(active.tagName) || active.getAttribute('role') === 'heading');
      return heading ? active.innerText.trim() : null;
    });
  // Null means that the announcing element is absent, while an empty text means that it is there
  // but has nothing to say.
  const announced = () =>
    page.evaluate(
      () => document.querySelector('[data-testid="screen-announcement"]')?.textContent ?? null,
    );
  try {
    await byTestId(page, 'quickStart').click();
    await byTestId(page, 'nextTimer').click();
    await page.locator('[data-testid="dialog-timerSettings"]:visible [data-testid="ok"]').click();
    await expectScreen(page, 'screen-workout', '/workout/QUICKSTART', 'QUICK START – Halvio');
    // The sign: the announcement is made once the screen has settled its focus.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="screen-announcement"]')?.textContent ===
        'QUICK START – Halvio',
      null,
      WAIT,
    );
    // The heading carries the bare screen name, without the app name that the title and the
    // announcement add.
    assert.equal(await focusedHeading(), 'QUICK START');

    await byTestId(page, 'back').click();
    await byTestId(page, 'backPressedYes').click();
    await expectScreen(page, 'screen-main', '/', 'Halvio');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="screen-announcement"]')?.textContent === 'Halvio',
      null,
      WAIT,
    );
    assert.equal(await announced(), 'Halvio');
    // The main screen's heading text is not fixed here; null would mean that the focus is not on a
    // heading.
    assert.notEqual(await focusedHeading(), null);
    assert.deepEqual(app.errors, []);
  } finally {
    await app.close();
  }
});
