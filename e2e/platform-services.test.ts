/*
 * Checks the app's use of four browser services: speech, notifications while hidden, reminders
 * kept in storage, and the screen wake lock. Fakes in the page record what the app asks for, and
 * the tests read those records back. Where the clock is faked, time passes only through runFor, so
 * expected results follow from the seconds run: the first rep has a 10 s lead-in before its 30 s
 * of work. The reminder test uses real time, since its dates are set around the present moment.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, setPageHidden } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

type Spoken = { text: string; lang: string; voice?: string }[];
type Posted = { title: string; body?: string; tag?: string }[];

/** Opens the seven-minute workout and starts its first rep (10 s lead-in, 30 s work). */
async function startSevenMinute(page: Page) {
  await byTestId(page, 'screen-main').waitFor(WAIT);
  await byTestId(page, 'sevenMinuteWorkout').click();
  await byTestId(page, 'screen-timer').waitFor(WAIT);
  await page.clock.runFor(1000);
  // The exercise list opens first in this mode.
  const ok = byTestId(page, 'ok');
  // isVisible answers at once without waiting, which is why the clock is run before it. The click
  // is skipped when the list is not open.
  if (await ok.isVisible()) await ok.click();
  await byTestId(page, 'timer-circle').click();
}

const spoken = (page: Page) =>
  page.evaluate(() => (window as unknown as { __spoken: Spoken }).__spoken);
const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { __notifications: Posted }).__notifications);

test('the lead-in speaks the exercise and the countdown through speechSynthesis, in the chosen voice', async () => {
  const app = await openApp({ fakeSpeech: true, clock: true });
  try {
    await startSevenMinute(app.page);
    // One second more than the lead-in, so the whole countdown has been spoken but little of the
    // work phase has passed.
    await app.page.clock.runFor(11_000);
    const said = await spoken(app.page);
    // Compares the complete list, so a repeated, missing or additional utterance fails as well as
    // a wrong order.
    assert.deepEqual(
      said.map((s) => s.text),
      ['Jumping Jacks', '3', '2', '1'],
    );
    for (const s of said) {
      assert.equal(s.lang, 'en-US');
      assert.equal(s.voice, 'en-US-fake');
    }
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('while the page is hidden the ongoing notification is posted each second under one tag', async () => {
  const app = await openApp({ fakeNotifications: true, fakeSpeech: true, clock: true });
  try {
    await startSevenMinute(app.page);
    // 10 s of lead-in and about 2 s of work: the timer is in the phase that would be reported if
    // the page were hidden.
    await app.page.clock.runFor(12_000);
    assert.deepEqual(await posted(app.page), [], 'nothing is posted while the page is in front');

    await setPageHidden(app.page, true);
    await app.page.clock.runFor(4_000);
    const notes = await posted(app.page);
    assert.ok(notes.length >= 3, `expected a posting per second, got ${JSON.stringify(notes)}`);
    const seconds = notes.map((n) => {
      // Browsers replace a notification that has the same tag, so the user sees one that updates.
      // The fake keeps every posting, which lets the test look at them one by one.
      assert.equal(n.tag, '5000');
      assert.equal(n.title, 'Jumping Jacks');
      const match = /^Time Left: (\d+) s$/.exec(n.body ?? '');
      assert.ok(match, `unexpected message ${n.body}`);
      return Number(match[1]);
    });
    // After slice(1), index i points at the posting before s. With 28, 27, 26 the checks are 27 =
    // 28 - 1 and 26 = 27 - 1, so a skipped or doubled second fails.
    seconds.slice(1).forEach((s, i) => assert.equal(s, seconds[i] - 1));

    await setPageHidden(app.page, false);
    const count = notes.length;
    await app.page.clock.runFor(3_000);
    // The record only grows, so an unchanged length over 3 s means that nothing was posted.
    assert.equal((await posted(app.page)).length, count, 'back in front, postings stop');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a reminder that fell due while the app was closed is shown at the next start; later ones are withdrawn', async () => {
  // Due a minute ago, so the app should show it as soon as it starts.
  const due = {
    id: '600',
    title: 'Halvio',
    message: 'Great workout last time! Time to get that sweat going again?',
    date: Date.now() - 60_000,
    playSound: true,
    data: { id: '600' },
  };
  // Same reminder under another id, an hour ahead. It must not be shown, and it must not stay in
  // storage either.
  const later = { ...due, id: '601', date: Date.now() + 3_600_000, data: { id: '601' } };
  const app = await openApp({
    fakeNotifications: true,
    storage: { pendingNotifications: JSON.stringify([due, later]) },
  });
  try {
    await byTestId(app.page, 'screen-main').waitFor(WAIT);
    await app.page.waitForFunction(
      () => (window as unknown as { __notifications: Posted }).__notifications.length > 0,
    );
    // The exact list also proves that the later reminder was not posted.
    assert.deepEqual(await posted(app.page), [{ title: 'Halvio', body: due.message, tag: '600' }]);
    // Opening the app withdraws the reminders still to come, as on the phones.
    await app.page.waitForFunction(() => localStorage.getItem('pendingNotifications') === null);
  } finally {
    await app.close();
  }
});

test('the Timer Screen holds a screen wake lock and takes it again when the page is back', async () => {
  const app = await openApp({ fakeSpeech: true, clock: true });
  try {
    await app.page.evaluate(() => {
      const w = window as unknown as { __wakeLocks: { released: boolean }[] };
      w.__wakeLocks = [];
      // An own property on navigator hides the browser's wakeLock, which sits on the prototype.
      Object.defineProperty(navigator, 'wakeLock', {
        configurable: true,
        value: {
          request: async () => {
            const listeners: (() => void)[] = [];
            // Lives in the page and is changed in place, so the list shows the current state of
            // every lock handed out, in order of request.
            const lock = {
              released: false,
              addEventListener: (_: string, l: () => void) => listeners.push(l),
              release() {
                lock.released = true;
                listeners.forEach((l) => l());
              },
            };
            w.__wakeLocks.push(lock);
            document.addEventListener('visibilitychange', () => {
              // A real browser releases a screen lock when the page is hidden. The fake copies
              // that, or the app would have no reason to request a second one.
              if (document.visibilityState === 'hidden' && !lock.released) lock.release();
            });
            return lock;
          },
        },
      });
    });
    await startSevenMinute(app.page);
    await app.page.clock.runFor(2_000);
    const locks = () =>
      app.page.evaluate(() =>
        (window as unknown as { __wakeLocks: { released: boolean }[] }).__wakeLocks.map(
          (l) => l.released,
        ),
      );
    assert.deepEqual(await locks(), [false]);
    await setPageHidden(app.page, true);
    await app.page.clock.runFor(1_000);
    // Still a single entry: the lock was released and no new one was requested while the page was
    // hidden.
    assert.deepEqual(await locks(), [true]);
    await setPageHidden(app.page, false);
    await app.page.clock.runFor(1_000);
    // The released lock cannot be used again, so coming back has to add a second entry, and that
    // one is held.
    assert.deepEqual(await locks(), [true, false]);
  } finally {
    await app.close();
  }
});
