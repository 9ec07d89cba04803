/*
 * Runs the app in a browser and checks that the workout history survives unreadable entries, a
 * full or nearly full storage, and a session that crosses midnight. Each test seeds localStorage
 * through withApp, acts by test id, and compares the text on screen, and mostly the stored values
 * too, with what it expects. Three of the four go through playQuickWorkout, which needs QUICK in
 * the seed and returns with the finish alert still open, so the caller reads the alert next. The
 * French test starts from a chosen Sunday evening instead and lets the page's clock run past
 * midnight.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, inside, pauseClock, runFor, withApp } from './harness';

after(closeBrowser);

/**
 * An upper limit for slow machines: a wait given this ends as soon as its condition holds.
 */
const WAIT = { timeout: 20_000 };
const DAY_MS = 86_400_000;

/** One saved workout of a single 5 s rep, no lead-in: it finishes quickly. */
const QUICK = {
  workoutIndexes: '[0]',
  'workout.0': JSON.stringify({
    category: 1,
    index: 0,
    name: 'Quick',
    exSets: [
      {
        exSetName: 'Quick',
        workoutTime: 5,
        restTime: 0,
        exercises: [{ title: 'Plank', type: 'Core', level: 'Basic' }],
        reps: [1],
        setRounds: 1,
        roundRest: 0,
        noTimer: false,
      },
    ],
  }),
  preparationEnabled: 'false',
  beepEnabled: 'false',
  voiceGuideEnabled: 'false',
};

/** A completed session `daysAgo` days before now, at noon. */
function realSession(daysAgo: number) {
  // Noon is set after the days are subtracted, so the session has the same local hour whatever
  // time the test runs, well away from midnight.
  const at = new Date(Date.now() - daysAgo * DAY_MS);
  at.setHours(12, 0, 0, 0);
  return {
    id: `real-${daysAgo}`,
    finishedAt: at.toISOString(),
    mode: 'workout',
    name: `Day ${daysAgo}`,
    seconds: 600,
    sets: 1,
    reps: 10,
    completed: true,
  };
}

/** What an old restore could leave: 2,000 entries holding only an id and one nested 50,000 deep. */
const idOnly = Array.from({ length: 2000 }, (_, i) => `{"id":"x${i}"}`);
const deep = `{"id":"deep","nested":${'['.repeat(50_000)}${']'.repeat(50_000)}}`;
/**
 * 2,001 entries, kept as JSON text and joined with commas wherever they are used, so that this
 * side does not have to serialise the deep one.
 */
const poison = [...idOnly, deep];

/**
 * The callback runs inside the page and cannot see this scope, so the key is passed as an
 * argument. A key that was not written gives null, which the full-storage test relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Plays the seeded QUICK workout from the menu to its end. The page must be on the main menu with
 * that workout at index 0. On return the main screen is back and the finish alert is open; closing
 * it is left to the caller.
 */
async function playQuickWorkout(page: Page): Promise<void> {
  await byTestId(page, 'quickStart').waitFor(WAIT);
  await byTestId(page, 'myWorkoutsButton').click();
  await byTestId(page, 'workout-item-0').click();
  await inside(page, 'dialog', 'continueWorkout').click();
  await byTestId(page, 'go').click();
  await byTestId(page, 'screen-timer').waitFor(WAIT);
  // From here the page's time moves through runFor, so the length of the rep does not depend on
  // how fast the test runs.
  await pauseClock(page);
  await runFor(page, 1000);
  // The player opens on the set's exercises.
  await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
  await byTestId(page, 'ok').click();
  // The list has to be gone before the timer is touched, so that the tap reaches the player
  // beneath it.
  await byTestId(page, 'panel-exercise-list').waitFor({ state: 'hidden', ...WAIT });
  await byTestId(page, 'timer-circle').click();
  // The single rep lasts 5 s, so 6 s carry the player past its end; the further 3 s leave time for
  // the return to the main screen.
  await runFor(page, 6000);
  await runFor(page, 3000);
  await byTestId(page, 'screen-main').waitFor(WAIT);
}

test('after restoring a poisoned history the next workout is recorded, no real session is lost, and backups still export', async () => {
  // Oldest first, the order in which the history is stored: the comparison of ids below depends on
  // it. The four days run up to yesterday, so a workout today makes a streak of five.
  const real = [4, 3, 2, 1].map(realSession);
  // Written as text: the nested entry is too deep for JSON.stringify.
  const backup = `{"format":"halvio.backup","version":1,"workouts":[],"settings":{},"history":[${poison.join(',')}]}`;
  // The store starts with 2,005 entries, the four real sessions followed by the 2,001 of poison.
  // The backup brings the same poison again and no real session, so the restore itself could also
  // cost the four.
  await withApp(
    // The store already holds the poison as an earlier restore left it.
    { storage: { ...QUICK, history: `[${[...real.map((s) => JSON.stringify(s)), ...poison]}]` } },
    async (page) => {
      await byTestId(page, 'quickStart').waitFor(WAIT);
      await byTestId(page, 'backup').click();
      // The wait for the file chooser begins before the click; the other way round, the event
      // could pass before anything listens for it.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser', WAIT),
        byTestId(page, 'backup-import').click(),
      ]);
      await chooser.setFiles({
        name: 'poisoned.json',
        mimeType: 'application/json',
        buffer: Buffer.from(backup),
      });
      await inside(page, 'dialog', 'keepSettings').click();
      await inside(page, 'dialog', 'ok').click();
      // The selector matches visible dialogs, so "detached" is met once none is showing, even if a
      // hidden one stays in the document. An open dialog would cover the menu that the workout
      // starts from.
      await page.locator('[data-testid="dialog"]:visible').waitFor({ state: 'detached', ...WAIT });

      await playQuickWorkout(page);
      const alert = inside(page, 'dialog', 'dialog-text');
      // The bare text matters: a failed or nearly failed write would add a second paragraph, as
      // the two storage tests below show.
      assert.equal(await alert.innerText(), 'Workout Finished! Good job!');
      await inside(page, 'dialog', 'close').click();

      const history = JSON.parse((await stored(page, 'history')) ?? '[]') as { id: string }[];
      // The four real sessions keep their places at the front, and the new one is added after
      // them.
      assert.deepEqual(
        history.slice(0, 4).map((s) => s.id),
        real.map((s) => s.id),
      );
      // Four real sessions and the one just played: none of the 2,001 poisoned entries is left
      // among them.
      assert.equal(history.length, 5);
      assert.equal(await stored(page, 'successfulWorkoutCount'), '1');
      // The poison is kept aside as it stood, not thrown away.
      assert.ok((await stored(page, 'history.unreadable'))?.includes('"id":"x1999"'));

      await byTestId(page, 'history').click();
      await byTestId(page, 'history-item-0').waitFor(WAIT);
      // Sessions 4, 3, 2 and 1 days ago plus today's make five days in a row.
      assert.equal(await byTestId(page, 'history-streak').innerText(), '5 days');
      // The screen lists the newest first, so the session stored last is item 0.
      assert.match(await byTestId(page, 'history-item-0').innerText(), /Quick/);
      await byTestId(page, 'back').click();

      await byTestId(page, 'backup').click();
      const [file] = await Promise.all([
        page.waitForEvent('download', WAIT),
        byTestId(page, 'backup-export').click(),
      ]);
      const exported = JSON.parse(await readFile(await file.path(), 'utf8')) as {
        history: unknown[];
      };
      // The export carries the same five sessions, so the poison does not travel on into a new
      // backup.
      assert.equal(exported.history.length, 5);
    },
  );
});

/** Makes every write of `key` fail as a full storage does. */
function fullFor(key: string) {
  // This function is sent to the page as source, so it can use its argument and the page's globals
  // but nothing from this module. The original method is kept because writes of other keys must
  // still go through.
  const original = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
    if (k === key) throw new DOMException('full', 'QuotaExceededError');
    return original.call(this, k, v);
  };
}

test('a workout finished with storage full says it was not recorded, offers a backup, and counts nothing', async () => {
  const real = [realSession(1)];
  await withApp({ storage: { ...QUICK, history: JSON.stringify(real) } }, async (page) => {
    // An init script takes effect at the next load, hence the reload: without it the running page
    // would keep the working setItem.
    await page.addInitScript(fullFor, 'history');
    await page.reload();
    await playQuickWorkout(page);
    const alert = inside(page, 'dialog', 'dialog-text');
    assert.equal(
      await alert.innerText(),
      'Workout Finished! Good job!\n\nIt could not be recorded in your history: storage is full or unavailable.',
    );
    await inside(page, 'dialog', 'backupExport').waitFor(WAIT);
    // The counter is still absent, not "0": a workout that could not be recorded does not touch
    // it.
    assert.equal(await stored(page, 'successfulWorkoutCount'), null);
    // Compared as text, so the failed write must leave the earlier history exactly as it was.
    assert.equal(await stored(page, 'history'), JSON.stringify(real));
    const [file] = await Promise.all([
      page.waitForEvent('download', WAIT),
      inside(page, 'dialog', 'backupExport').click(),
    ]);
    assert.match(file.suggestedFilename(), /^halvio-backup-/);
  });
});

/** A Sunday ahead whose week before lies in the same month, at `h`:`m` on the local clock. */
function sundayAhead(h: number, m: number): Date {
  const d = new Date();
  d.setHours(h, m, 0, 0);
  // Starts from tomorrow and goes on to a Sunday dated the 8th or later. A Sunday on the 5th is
  // passed over for the 12th, whose previous Sunday, the 5th, is in the same month. The test looks
  // for that earlier day in the calendar, so both must share a month.
  do d.setDate(d.getDate() + 1);
  while (d.getDay() !== 0 || d.getDate() < 8);
  return d;
}

/**
 * Built from local date parts because toISOString gives the UTC day, which can differ near
 * midnight. Months count from 0, hence the + 1. The result must match the end of the calendar's
 * test ids.
 */
const dayKeyOf = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

test('History in French: 15 s shown as such, a built-in kind in French, a late session on the day it began, the week moving on at midnight', async () => {
  const sunday = sundayAhead(23, 58);
  // A moment `days` away from the Sunday, on the local clock. It works on a copy, because the
  // Sunday is also the time the page's clock starts from.
  const at = (days: number, h: number, m: number, s = 0) => {
    const d = new Date(sunday);
    d.setDate(d.getDate() + days);
    d.setHours(h, m, s, 0);
    return d;
  };
  const sessions = [
    // Last Sunday 23:50 to Monday 00:20, stored before starts were recorded.
    {
      id: 'late',
      finishedAt: at(-6, 0, 20).toISOString(),
      mode: 'workout',
      name: 'Late',
      seconds: 1800,
      sets: 1,
      reps: 10,
      completed: true,
    },
    // A Quick Start of 15 s this morning, named in the English of the day it was played.
    {
      id: 'short',
      finishedAt: at(0, 10, 0, 15).toISOString(),
      startedAt: at(0, 10, 0).toISOString(),
      mode: 'quickStart',
      name: 'QUICK START',
      seconds: 15,
      sets: 1,
      reps: 1,
      completed: true,
    },
  ];
  await withApp(
    {
      clock: true,
      clockAt: sunday.getTime(),
      storage: { locale: 'fr', history: JSON.stringify(sessions) },
    },
    async (page) => {
      await byTestId(page, 'quickStart').waitFor(WAIT);
      await byTestId(page, 'history').click();
      await byTestId(page, 'history-item-1').waitFor(WAIT);
      // The late session began last week, so the 15 s stand alone. Counted by its finish on
      // Monday, it would add 30 minutes.
      assert.equal(await byTestId(page, 'history-week').innerText(), '15 s');
      // The stored name is English, yet the item is in French: for this mode the label does not
      // come from the name.
      assert.match(await byTestId(page, 'history-item-0').innerText(), /DÉMARRAGE RAPIDE/);
      // The late session has no startedAt, so its start follows from the finish less its length:
      // Monday 00:20 minus 1,800 s is Sunday 23:50. The mark belongs on that Sunday, and Monday
      // has none.
      await byTestId(page, `history-day-${dayKeyOf(at(-7, 12, 0))}`).waitFor(WAIT);
      assert.equal(await byTestId(page, `history-day-${dayKeyOf(at(-6, 12, 0))}`).count(), 0);

      // Past midnight the screen, left open, is on Monday of a new week.
      await pauseClock(page);
      // Three minutes from 23:58 reach at least 00:01 on Monday.
      await runFor(page, 3 * 60_000);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="history-week"]')?.textContent === '0 min',
        null,
        WAIT,
      );
    },
  );
});

test('a workout finished with storage nearly full is recorded, and the alert says so and offers a backup', async () => {
  // About 94 % of the browser's 5 M characters.
  await withApp({ storage: { ...QUICK, filler: 'x'.repeat(4_900_000) } }, async (page) => {
    await playQuickWorkout(page);
    await inside(page, 'dialog', 'backupExport').waitFor(WAIT);
    assert.equal(
      await inside(page, 'dialog', 'dialog-text').innerText(),
      'Workout Finished! Good job!\n\nStorage is nearly full. Back up your workouts and history now, so that nothing is lost.',
    );
    // No history was seeded, so the one entry is the workout just played: here the warning comes
    // with a write that succeeded.
    const history = JSON.parse((await stored(page, 'history')) ?? '[]') as unknown[];
    assert.equal(history.length, 1);
  });
});
