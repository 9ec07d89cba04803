/*
 * Drives the app through Playwright key presses and checks what a keyboard user gets: first the
 * Tab order and focus rings of the main menu, then a complete workout. The helpers read the page's
 * active element, and tabTo repeats that reading after each key press. The workout test also
 * records the live region's texts from the menu on and judges them at the end. Each test opens its
 * own app and closes it in a finally block, so a failed assertion still reaches the close.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, runFor, settle, pauseClock } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

interface Focused {
  id: string;
  top: number;
  left: number;
  ring: number;
}

/** The focused element: its testID, where it is, and how wide its focus ring is drawn. */
function focused(page: Page): Promise<Focused> {
  // The callback runs in the browser, so it returns plain strings and numbers; an element could
  // not cross back to the test as a usable value.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    // With style none nothing is drawn whatever the width says, so it counts as 0; otherwise "2px"
    // parses to 2.
    const ring = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
    // With nothing focused the active element is the body, which gives the id BODY that the menu
    // test skips.
    return { id: el.getAttribute('data-testid') ?? el.tagName, top: box.top, left: box.left, ring };
  });
}

/** Presses Tab until the control with this testID has the focus. */
async function tabTo(page: Page, id: string) {
  // Tab is pressed before looking, so a control that already has the focus is left first and must
  // come round again within 30 presses.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    if ((await focused(page)).id === id) return;
  }
  assert.fail(`Tab never reached ${id}`);
}

const text = async (page: Page, id: string) => (await byTestId(page, id).textContent()) ?? '';

test('Tab walks the main menu in the order it is drawn, each stop with a visible ring', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await byTestId(page, 'quickStart').waitFor(WAIT);
    const stops: Focused[] = [];
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      // The first repeated stop means the focus has gone round; BODY is never stored, so passing
      // it does not end the loop.
      if (stops.some((s) => s.id === now.id)) break;
      if (now.id !== 'BODY') stops.push(now);
    }
    // Without a minimum, the two loops below would pass on an empty list.
    assert.ok(stops.length >= 8, stops.map((s) => s.id).join(', '));
    // slice(1) shifts the index by one, so stops[i] is the predecessor: i = 0 pairs stops[0] with
    // stops[1].
    for (const [before, after] of stops.slice(1).map((s, i) => [stops[i], s] as const)) {
      // Top to bottom; within a row, left to right.
      const sameRow = Math.abs(after.top - before.top) < 20;
      // Tops of 100 and 110 count as one row, so left must grow; 100 and 160 are two rows, and
      // left is free.
      assert.ok(
        sameRow ? after.left > before.left : after.top > before.top,
        `${before.id} then ${after.id}`,
      );
    }
    for (const stop of stops) assert.ok(stop.ring >= 2, `${stop.id} shows its focus`);
  } finally {
    await app.close();
  }
});

test('a whole seven-minute workout from the keyboard alone: start, pause, reps, finish', async () => {
  const app = await openApp({ fakeSpeech: true, clock: true, storage: { beepEnabled: 'false' } });
  const { page } = app;
  try {
    await byTestId(page, 'quickStart').waitFor(WAIT);
    // What the screen reader is told, as the live region changes.
    await page.evaluate(() => {
      const w = window as unknown as { __told: string[] };
      w.__told = [];
      // Watching the body rather than the region works even if the region is mounted or replaced
      // later. A change elsewhere can record the same text again, so the list may hold repeats.
      new MutationObserver(() => {
        const region = document.querySelector('[data-testid="announcements"]');
        const said = region?.textContent ?? '';
        if (said !== '') w.__told.push(said);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await pauseClock(page);

    await tabTo(page, 'sevenMinuteWorkout');
    await page.keyboard.press('Enter');
    await byTestId(page, 'screen-timer').waitFor(WAIT);
    await runFor(page, 1000);
    // The exercise list opens on arrival; Escape closes it, and the screen's keys are free.
    await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
    await page.keyboard.press('Escape');
    await runFor(page, 500);
    await byTestId(page, 'panel-exercise-list').waitFor({ state: 'hidden', ...WAIT });
    assert.equal(await text(page, 'rep-counter'), '1 / 11');

    // The arrows move between reps while the timer waits.
    await page.keyboard.press('ArrowRight');
    await settle(page);
    assert.equal(await text(page, 'rep-counter'), '2 / 11');
    await page.keyboard.press('ArrowLeft');
    await settle(page);
    assert.equal(await text(page, 'rep-counter'), '1 / 11');

    await page.keyboard.press('Space');
    await runFor(page, 3000);
    // isVisible answers at once without waiting, so time has to be run forward before it is asked.
    assert.ok(await byTestId(page, 'tap-hint').isVisible(), 'running after Space');
    await page.keyboard.press('Enter');
    await runFor(page, 3000);
    assert.equal(await byTestId(page, 'tap-hint').count(), 0, 'paused after Enter');
    await page.keyboard.press('Space');
    await runFor(page, 1000);
    assert.ok(await byTestId(page, 'tap-hint').isVisible(), 'running again');

    // At most 60 passes, as t grows by 10 up to 600. If the main screen never returns, the dialog
    // wait below fails the test.
    for (let t = 0; t < 600 && (await byTestId(page, 'screen-main').count()) === 0; t += 10) {
      await runFor(page, 10_000);
    }
    await byTestId(page, 'dialog-text').waitFor(WAIT);
    assert.equal(await text(page, 'dialog-text'), 'Workout Finished! Good job!');
    // The finish alert has the focus: Enter presses its Close.
    // Once faded in, the alert takes the focus onto its only button.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('data-testid') === 'close',
      null,
      WAIT,
    );
    await page.keyboard.press('Enter');
    await settle(page);
    await byTestId(page, 'dialog').waitFor({ state: 'hidden', ...WAIT });
    assert.equal(await page.evaluate(() => localStorage.getItem('successfulWorkoutCount')), '1');

    const told = await page.evaluate(() => (window as unknown as { __told: string[] }).__told);
    assert.equal(told[0], 'Jumping Jacks');
    assert.ok(told.includes('GO!'), told.join(' | '));
    assert.ok(told.includes('Break! Wall Sit'), told.join(' | '));
    assert.equal(told.at(-1), 'Workout Finished!');
    // Turns only: never the seconds counted down.
    assert.deepEqual(
      told.filter((t) => /^\d+$/.test(t)),
      [],
    );
    // Mapped to strings, so a failure prints the messages themselves.
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
