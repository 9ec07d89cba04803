/*
 * Plays situations in which stored workouts could be lost, hidden or changed, or in which a
 * hurried user could land on the wrong screen. Most tests seed localStorage with records made by
 * `record` and `set`, reach a workout through My Workouts, and then compare both what the screen
 * shows and the raw text in storage. Failed writes are simulated inside the page, and time is
 * driven by a held clock where reps must go by. Checks that something did not happen come after a
 * wait for the screen to settle, since a count taken too early would prove nothing.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  closeBrowser,
  inside,
  menu,
  openApp,
  pauseClock,
  quiet,
  withApp,
} from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1180, height: 820 };

/**
 * Null when the key is absent. The raw text is returned, not the parsed value, so a test can
 * notice a record that was merely rewritten.
 */
function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/**
 * `reps` holds one number per exercise, here a single one. The second parameter lets a test store
 * a count far beyond the usual.
 */
function set(exSetName: string, reps = 1) {
  return {
    exSetName,
    workoutTime: 20,
    restTime: 10,
    exercises: [{ title: 'Plank', type: 'Core', level: 'Basic' }],
    reps: [reps],
    setRounds: 1,
  };
}

function record(index: number, name: string, setNames: string[] = []) {
  // The arrow function matters: passing `set` straight to `map` would hand it the position as
  // `reps`, and the first set would be stored with 0 reps.
  return JSON.stringify({ category: 1, index, name, exSets: setNames.map((n) => set(n)) });
}

/** Makes every write of `key` fail as a full storage does, once the page sets `__storageFull`. */
function failingWrites(key: string) {
  // The function is sent to the browser as text, so it can use just its argument and what the page
  // offers. The original method is kept for other keys and for the time before the flag is set.
  const original = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
    if (k === key && (window as { __storageFull?: boolean }).__storageFull) {
      // Carries the error name that browsers use for a full storage, so code that looks at the
      // name sees the usual one.
      throw new DOMException('full', 'QuotaExceededError');
    }
    // The built-in method needs the storage object as its receiver; called without it, it would
    // throw.
    return original.call(this, k, v);
  };
}

/** The seven-minute workout's Timer Screen, its clock in the test's hands. */
async function sevenMinute(page: Page): Promise<void> {
  await menu(page);
  // The menu is reached while time still runs; the clock is held before the tap, so the Timer
  // Screen starts on held time.
  await pauseClock(page);
  await byTestId(page, 'sevenMinuteWorkout').click();
  await byTestId(page, 'screen-timer').waitFor(WAIT);
  // With the clock held, timers do not fire by themselves; this second lets those of the newly
  // opened screen run.
  await page.clock.runFor(1000);
}

/** Whether the whole of element `id` lies inside the visible part of the exercise list. */
async function rowInView(page: Page, position: number): Promise<boolean> {
  return page.evaluate((p) => {
    // Several elements may carry the same id, for example on a hidden screen. `offsetParent` is
    // null for an element that is not displayed, so the search takes the first one that is.
    const row = [
      ...document.querySelectorAll<HTMLElement>(`[data-testid="exercise-row-${p}"]`),
    ].find((e) => e.offsetParent !== null);
    // The list draws just the rows near the view, so a row that is not in the document counts as
    // out of view.
    if (!row) return false;
    const box = row.getBoundingClientRect();
    // The nearest scrolling ancestor is the list's viewport.
    let view: HTMLElement | null = row.parentElement;
    while (view && !/(auto|scroll)/.test(getComputedStyle(view).overflowY))
      view = view.parentElement;
    // Without a scrolling ancestor the climb ends at null and the document's root element serves
    // as the frame.
    const frame = (view ?? document.documentElement).getBoundingClientRect();
    // One pixel of tolerance absorbs rounding. In a frame from 100 to 500, a row from 99.5 to 140
    // counts as in view and one from 460 to 502 does not; a row without height is refused.
    return box.top >= frame.top - 1 && box.bottom <= frame.bottom + 1 && box.height > 0;
  }, position);
}

describe('stored workouts are never overwritten or hidden', () => {
  test('a new workout leaves an unlisted workout.1 intact', async () => {
    // Index 1 is taken by a record that the list `[0]` does not mention. A new index worked out
    // from the list alone would be 1 and would overwrite it; the test expects 2.
    const unlisted = record(1, 'From another tab', ['Warm-up']);
    const storage = {
      workoutIndexes: '[0]',
      'workout.0': record(0, 'Legs'),
      'workout.1': unlisted,
    };
    await withApp({ storage }, async (page) => {
      await menu(page);
      await byTestId(page, 'myWorkoutsButton').click();
      await byTestId(page, 'workout-add').click();
      await inside(page, 'dialog', 'ok').click();
      await byTestId(page, 'screen-workout').waitFor(WAIT);
      await page.waitForFunction(() => localStorage.getItem('workoutIndexes') === '[0,2]', WAIT);
      assert.equal(await storedText(page, 'workout.1'), unlisted);
      // If the record were missing, the empty object would give an undefined name, and the
      // assertion would report that instead of a parsing problem.
      assert.equal(JSON.parse((await storedText(page, 'workout.2')) ?? '{}').name, 'Workout 3');
    });
  });

  test('an unreadable index list still lists the stored workouts and changes nothing', async () => {
    // The list is cut off and cannot be parsed as JSON. The records have a gap between 0 and 4, so
    // counting up until the first missing key would not find both.
    const storage = {
      workoutIndexes: '[0,',
      'workout.0': record(0, 'Legs'),
      'workout.4': record(4, 'Arms'),
    };
    await withApp({ storage }, async (page) => {
      await menu(page);
      await byTestId(page, 'myWorkoutsButton').click();
      await byTestId(page, 'workout-item-4').waitFor(WAIT);
      assert.equal((await byTestId(page, 'workout-item-0').innerText()).trim(), 'Legs');
      // The broken text must stay exactly as it was: listing the workouts is not to repair or
      // replace it.
      assert.equal(await storedText(page, 'workoutIndexes'), '[0,');
      assert.equal(await storedText(page, 'workout.4'), storage['workout.4']);
    });
  });
});

describe('failed saves', () => {
  test('a rename that cannot be stored is reported, and the screen shows the stored name', async () => {
    const storage = { workoutIndexes: '[0]', 'workout.0': record(0, 'Legs', ['Warm-up']) };
    const app = await openApp({ storage, viewport: PHONE });
    const { page } = app;
    try {
      await page.addInitScript(failingWrites, 'workout.0');
      // An init script takes effect at the next page load, so the reload is what puts the failing
      // write in place.
      await page.reload();
      await menu(page);
      await byTestId(page, 'myWorkoutsButton').click();
      await byTestId(page, 'workout-item-0').click();
      await inside(page, 'dialog', 'continueWorkout').click();
      await byTestId(page, 'screen-workout').waitFor(WAIT);
      // The flag is set once the workout is open, so the writes made on the way succeed. It lives
      // on `window` and would be lost by another reload.
      await page.evaluate(() => ((window as { __storageFull?: boolean }).__storageFull = true));
      await byTestId(page, 'workout-name').click();
      await inside(page, 'dialog', 'dialog-input').fill('Arms');
      await inside(page, 'dialog', 'ok').click();
      const message = inside(page, 'dialog', 'dialog-text');
      await message.waitFor(WAIT);
      assert.equal(await message.innerText(), "Couldn't save: storage is full or unavailable");
      await quiet(page);
      const shown = page.locator('[data-testid="dialog-text"]:visible', {
        hasText: "Couldn't save",
      });
      // Counted after the page has gone quiet: one failed save must give one message, not a second
      // one on top.
      assert.equal(await shown.count(), 1);
      assert.equal((await byTestId(page, 'workout-name').innerText()).trim(), 'Legs');
      // Screen and storage are compared separately; the name must have gone back to "Legs" on the
      // screen and must not have changed in storage.
      assert.equal(JSON.parse((await storedText(page, 'workout.0')) ?? '{}').name, 'Legs');
      await inside(page, 'dialog', 'ok').click();
      await page.locator('[data-testid="dialog"]:visible').waitFor({ state: 'detached', ...WAIT });
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});

describe('huge values', () => {
  test('a stored set with a billion reps opens the Timer Screen, played as 999 reps', async () => {
    const huge = JSON.stringify({
      category: 1,
      index: 0,
      name: 'Huge',
      exSets: [set('Huge', 1e9)],
    });
    await withApp({ storage: { workoutIndexes: '[0]', 'workout.0': huge } }, async (page) => {
      await menu(page);
      await byTestId(page, 'myWorkoutsButton').click();
      await byTestId(page, 'workout-item-0').click();
      await inside(page, 'dialog', 'continueWorkout').click();
      await byTestId(page, 'go').click();
      await byTestId(page, 'screen-timer').waitFor(WAIT);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="rep-counter"]')?.textContent === '1 / 999',
        undefined,
        WAIT,
      );
      await byTestId(page, 'exercise-row-0').waitFor(WAIT);
      // The list draws the rows around the one in view, not all of them.
      assert.ok((await page.locator('[data-testid^="exercise-row-"]').count()) < 100);
    });
  });

  test('Continue and an OK that changes nothing leave a set of 150 exercises and 5000 reps as stored', async () => {
    const many = Array.from({ length: 150 }, (_, i) => ({ type: 'Custom', title: `Move ${i}` }));
    // The first exercise has 5000 reps and the other 149 have 2 each, 5298 in all, so both the
    // number of exercises and a single count are very large.
    const big = { ...set('Big'), exercises: many, reps: many.map((_, i) => (i === 0 ? 5000 : 2)) };
    // The second set, B, is there to be selected at the end as the sign that earlier writes are
    // done.
    const text = JSON.stringify({ category: 1, index: 0, name: 'Big', exSets: [big, set('B')] });
    await withApp({ storage: { workoutIndexes: '[0]', 'workout.0': text } }, async (page) => {
      await menu(page);
      await byTestId(page, 'myWorkoutsButton').click();
      await byTestId(page, 'workout-item-0').click();
      await inside(page, 'dialog', 'continueWorkout').click();
      await byTestId(page, 'set-tile-0').click();
      await byTestId(page, 'panel-set-editor').waitFor(WAIT);
      await inside(page, 'panel-set-editor', 'ok').click();
      await byTestId(page, 'panel-set-editor').waitFor({ state: 'hidden', ...WAIT });
      // Selecting the next set is stored after anything issued before it.
      await byTestId(page, 'set-tile-1').click();
      await page.waitForFunction(
        () => localStorage.getItem('currentExSetId') === '1',
        undefined,
        WAIT,
      );
      // Compared character by character: a shortened list, a lowered count or another order of the
      // properties would all fail.
      assert.equal(await storedText(page, 'workout.0'), text);
    });
  });

  test('a workout with 40 long-named sets can be opened and removed on a phone', async () => {
    // The repeated phrase has 22 characters, so each name runs to well over 130 before its line
    // break. Names like these would push the buttons off a phone's screen if the dialog grew with
    // its text.
    const names = Array.from(
      { length: 40 },
      (_, i) => `Set ${i + 1} ${'with a very long name '.repeat(6)}\nand a second line`,
    );
    const storage = {
      workoutIndexes: '[0,1]',
      'workout.0': record(0, 'Big', names),
      'workout.1': record(1, 'Also big', names),
    };
    await withApp({ storage, viewport: PHONE }, async (page) => {
      await menu(page);
      await byTestId(page, 'myWorkoutsButton').click();
      await byTestId(page, 'workout-item-0').click();
      for (const id of ['continueWorkout', 'cancel', 'remove']) {
        const box = await inside(page, 'dialog', id).boundingBox();
        // Playwright gives null for an element that is not visible, so this has to come before the
        // coordinates are used.
        assert.ok(box, id);
        // The whole button must fit, not just its top: one at y = 810 with a height of 44 ends at
        // 854, beyond the phone's 844.
        assert.ok(box.y >= 0 && box.y + box.height <= PHONE.height, `${id} is on screen`);
        assert.ok(box.x >= 0 && box.x + box.width <= PHONE.width, `${id} is on screen`);
      }
      await inside(page, 'dialog', 'remove').click();
      await byTestId(page, 'workout-item-0').waitFor({ state: 'detached', ...WAIT });
      await page.waitForFunction(() => localStorage.getItem('workoutIndexes') === '[1]', WAIT);
      // The remaining workout keeps its index, so it is still item 1 although it is now the first
      // in the list.
      await byTestId(page, 'workout-item-1').click();
      await inside(page, 'dialog', 'continueWorkout').click();
      await byTestId(page, 'screen-workout').waitFor(WAIT);
    });
  });
});

describe('rapid taps', () => {
  test('a triple tap on the Quick Start OK opens the workout and does not start it', async () => {
    await withApp({}, async (page) => {
      await menu(page);
      await byTestId(page, 'quickStart').click();
      await inside(page, 'dialog-quickStartSettings', 'nextTimer').click();
      // All three clicks go to the same spot. Once the first has closed the dialog, the others
      // land on whatever has appeared there, which must not be taken as GO.
      await inside(page, 'dialog-timerSettings', 'ok').click({ clickCount: 3, delay: 40 });
      await byTestId(page, 'screen-workout').waitFor(WAIT);
      await byTestId(page, 'dialog-timerSettings').waitFor({ state: 'hidden', ...WAIT });
      await quiet(page);
      // `count` does not wait, so it is read after the dialog has gone and the page is quiet; by
      // then a timer opened by a stray click would be visible.
      assert.equal(await page.locator('[data-testid="screen-timer"]:visible').count(), 0);
    });
  });

  test('a triple tap on Continue opens the workout without its set editor', async () => {
    // Three sets give the Workout Screen tiles that a leftover click could hit.
    const storage = { workoutIndexes: '[0]', 'workout.0': record(0, 'Legs', ['A', 'B', 'C']) };
    await withApp({ storage }, async (page) => {
      await menu(page);
      await byTestId(page, 'myWorkoutsButton').click();
      await byTestId(page, 'workout-item-0').click();
      await inside(page, 'dialog', 'continueWorkout').click({ clickCount: 3, delay: 40 });
      await byTestId(page, 'screen-workout').waitFor(WAIT);
      await page.locator('[data-testid="dialog"]:visible').waitFor({ state: 'detached', ...WAIT });
      await quiet(page);
      assert.equal(await page.locator('[data-testid="panel-set-editor"]:visible').count(), 0);
    });
  });

  test('right after GO, Back is reachable although the exercise list is open', async () => {
    const storage = { workoutIndexes: '[0]', 'workout.0': record(0, 'Legs', ['A']) };
    await withApp({ storage }, async (page) => {
      await menu(page);
      await byTestId(page, 'myWorkoutsButton').click();
      await byTestId(page, 'workout-item-0').click();
      await inside(page, 'dialog', 'continueWorkout').click();
      await byTestId(page, 'go').click();
      await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
      // Playwright clicks when the button itself would receive the click. A panel covering it
      // therefore fails the test after five seconds.
      await byTestId(page, 'back').click({ timeout: 5000 });
      await byTestId(page, 'screen-workout').waitFor(WAIT);
    });
  });
});

describe('the exercise list follows the current rep', () => {
  for (const [layout, viewport] of [
    ['phone', PHONE],
    ['tablet', TABLET],
  ] as const) {
    test(`on a ${layout}: when it opens and as reps go by`, async () => {
      await withApp({ fakeSpeech: true, clock: true, viewport }, async (page) => {
        await sevenMinute(page);
        await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
        // Rows are numbered from 0 and reps from 1: rep 1 is row 0, rep 11 is row 10 and rep 4 is
        // row 3.
        assert.ok(await rowInView(page, 0), 'rep 1 on arrival');
        await inside(page, 'panel-exercise-list', 'ok').click();
        for (let i = 0; i < 10; i++) await byTestId(page, 'rep-next').click();
        await byTestId(page, 'btn-exercise-list').click();
        await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
        // The clock is held, so the work the list does on a timer when it opens needs this short
        // push.
        await page.clock.runFor(200);
        assert.ok(await rowInView(page, 10), 'rep 11 when the list opens');
        await inside(page, 'panel-exercise-list', 'ok').click();
        // Nine steps back lead from rep 11 to rep 2.
        await byTestId(page, 'rep-prev').click();
        await byTestId(page, 'rep-prev').click();
        await byTestId(page, 'rep-prev').click();
        await byTestId(page, 'rep-prev').click();
        await byTestId(page, 'rep-prev').click();
        await byTestId(page, 'rep-prev').click();
        await byTestId(page, 'rep-prev').click();
        await byTestId(page, 'rep-prev').click();
        await byTestId(page, 'rep-prev').click();
        // Rep 2 runs with the list open until rep 4 has begun.
        await byTestId(page, 'timer-circle').click();
        await byTestId(page, 'btn-exercise-list').click();
        await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
        // Advances 90 seconds in single steps, so the page can answer each second before the next.
        // The wait below then confirms that the counter stands at rep 4; had the time led to
        // another rep, it would run out.
        for (let s = 0; s < 90; s++) await page.clock.runFor(1000);
        await page.waitForFunction(
          () =>
            /^4 \//.test(document.querySelector('[data-testid="rep-counter"]')?.textContent ?? ''),
          undefined,
          WAIT,
        );
        assert.ok(await rowInView(page, 3), 'rep 4 after reps went by');
      });
    });
  }
});

describe('two tabs on one workout', () => {
  test('a change made in another tab reloads the open workout and says so', async () => {
    const storage = { workoutIndexes: '[0]', 'workout.0': record(0, 'Legs', ['A']) };
    // The app is opened directly because the test needs its browser context: a second page in the
    // same context shares localStorage with the first.
    const app = await openApp({ storage });
    const { page, context } = app;
    try {
      await menu(page);
      await byTestId(page, 'myWorkoutsButton').click();
      await byTestId(page, 'workout-item-0').click();
      await inside(page, 'dialog', 'continueWorkout').click();
      await byTestId(page, 'screen-workout').waitFor(WAIT);
      const other = await context.newPage();
      await other.goto('/');
      await menu(other);
      // The write has to come from the other tab, since browsers send the storage event to the
      // other pages of an origin and not to the one that wrote.
      await other.evaluate(
        (value) => localStorage.setItem('workout.0', value),
        record(0, 'Arms', ['A', 'B']),
      );
      const message = inside(page, 'dialog', 'dialog-text');
      await message.waitFor(WAIT);
      assert.equal(
        await message.innerText(),
        'This workout was changed in another window and has been reloaded.',
      );
      assert.equal((await byTestId(page, 'workout-name').innerText()).trim(), 'Arms');
      // The seeded workout had just set A, so a second tile can come only from the changed record;
      // it shows that the sets were reloaded along with the name.
      await byTestId(page, 'set-tile-1').waitFor(WAIT);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
