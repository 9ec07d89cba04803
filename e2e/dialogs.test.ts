/*
 * Drives the app in a real browser to check how stacked dialogs and panels share the keyboard and
 * the screen. Most tests run in a fresh app from `withApp`, which also fails them on page errors
 * and policy refusals; two call `openApp` themselves and so close the app in a `finally`. Two
 * suites are tables of cases whose `open` leads from the main menu to the layer under test. Keys
 * go to whatever holds the focus, so `focusIn` precedes nearly every key press.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, inside, menu, openApp, withApp } from './harness';

// Tests close just their own browser context. The browser process is launched once and shared by
// them, so it is ended here, after the last one.
after(closeBrowser);

/**
 * An upper limit, not a delay: each wait ends as soon as its condition holds. It is spread into
 * the options where a `state` is given too.
 */
const WAIT = { timeout: 20_000 };

/** Waits until the keyboard's focus is inside the visible element `scopeId` (or is it). */
async function focusIn(page: Page, scopeId: string) {
  // Polls in the page instead of looking once, as the focus may arrive a moment after the dialog
  // is drawn. The callback runs in the browser and cannot see `scopeId`, so the id is handed over
  // as its argument.
  await page.waitForFunction(
    (id) => {
      // One testID can match several elements, since earlier screens stay in the DOM hidden. A
      // null `offsetParent` rules out those not laid out, and `contains` is also true for the
      // element itself.
      const scopes = [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
      const active = document.activeElement;
      return scopes.some((s) => s.offsetParent !== null && active && s.contains(active));
    },
    scopeId,
    { timeout: 5_000 },
  );
}

/**
 * Reads the focused element's own testID and not an ancestor's. Without one the result is an empty
 * string, which no suffix or id check can mistake for a match.
 */
const focusedTestId = (page: Page) =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid ?? '');

/** The opacity the element is drawn with, its ancestors' included. */
const drawnOpacity = (page: Page, id: string) =>
  page.evaluate((testId) => {
    // A layer at opacity 0 is still laid out and keeps its `offsetParent`, so a faded-out dialog
    // is found here and measured as 0 rather than skipped.
    const el = [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].find(
      (e) => e.offsetParent !== null,
    );
    // -1 lies outside the range of opacities, so a missing element fails an expected 0 as surely
    // as an expected 1.
    if (!el) return -1;
    let opacity = 1;
    // Computed opacity is not inherited: a child at 1 inside a parent at 0 still reports 1.
    // Multiplying up to the root gives what is seen, here 1 × 0 = 0, or 0.5 × 0.5 = 0.25 for two
    // half-faded layers.
    for (let e: HTMLElement | null = el; e; e = e.parentElement) {
      opacity *= Number(getComputedStyle(e).opacity);
    }
    return opacity;
  }, id);

/**
 * Must start from the main menu and ends on the workout screen, with the name prompt confirmed by
 * its OK button rather than by Enter.
 */
async function openNewWorkout(page: Page, name: string) {
  await byTestId(page, 'myWorkoutsButton').click();
  await byTestId(page, 'workout-add').click();
  await inside(page, 'dialog', 'dialog-input').fill(name);
  await inside(page, 'dialog', 'ok').click();
  await byTestId(page, 'screen-workout').waitFor(WAIT);
}

/**
 * Needs the workout screen in front, so callers run `openNewWorkout` first.
 */
async function openSetEditor(page: Page) {
  await byTestId(page, 'add-set').click();
  await byTestId(page, 'panel-set-editor').waitFor(WAIT);
}

describe('a text dialog takes the keyboard; Enter confirms that dialog only', () => {
  const cases: {
    name: string;
    /** From the main menu to the dialog, open. */
    open: (page: Page) => Promise<void>;
    /** What shows that the entry was taken, and that nothing behind the dialog was pressed. */
    check: (page: Page, typed: string) => Promise<void>;
  }[] = [
    {
      name: 'new workout',
      open: async (page) => {
        // Stops at the open prompt; `openNewWorkout` would already have filled it in and confirmed
        // it.
        await byTestId(page, 'myWorkoutsButton').click();
        await byTestId(page, 'workout-add').click();
      },
      check: async (page, typed) => {
        await byTestId(page, 'screen-workout').waitFor(WAIT);
        assert.equal(await byTestId(page, 'workout-name').textContent(), typed);
      },
    },
    {
      name: 'set name',
      open: async (page) => {
        await openNewWorkout(page, 'Mine');
        await openSetEditor(page);
        await byTestId(page, 'tile-name').click();
      },
      check: async (page, typed) => {
        // The set editor is still open: its OK was not pressed behind the dialog.
        assert.equal(await byTestId(page, 'tile-name').textContent(), typed);
        assert.ok(await byTestId(page, 'panel-set-editor').isVisible());
        // Had Enter also reached the editor's OK, the workout would now show its first set.
        // `count` does not wait, so it comes after the checks that the name was taken and the
        // editor is still up.
        assert.equal(await byTestId(page, 'set-tile-0').count(), 0);
      },
    },
    {
      name: 'rename',
      open: async (page) => {
        // 'Mine' differs from the text typed later ('Typed rename'), so the check cannot pass on
        // the old name.
        await openNewWorkout(page, 'Mine');
        await byTestId(page, 'workout-name').click();
      },
      check: async (page, typed) => {
        assert.equal(await byTestId(page, 'workout-name').textContent(), typed);
      },
    },
    {
      name: 'new exercise',
      open: async (page) => {
        await openNewWorkout(page, 'Mine');
        await openSetEditor(page);
        await byTestId(page, 'tile-exercises').click();
        await inside(page, 'panel-exercise-picker', 'addExercise').click();
      },
      check: async (page, typed) => {
        // The new tile's testID carries the typed name, here `exercise-tile-Typed new exercise`,
        // so finding it proves both that the exercise was added and what it is called.
        await byTestId(page, `exercise-tile-${typed}`).waitFor(WAIT);
        assert.ok(await byTestId(page, 'panel-exercise-picker').isVisible());
      },
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      await withApp({}, async (page) => {
        await menu(page);
        await c.open(page);
        await byTestId(page, 'dialog').waitFor(WAIT);
        // The input is never clicked: the dialog has to take the focus by itself. Typing before it
        // has done so would send the first characters elsewhere.
        await focusIn(page, 'dialog-input');
        const typed = `Typed ${c.name}`;
        await page.keyboard.type(typed);
        // Checked before Enter, so that lost keystrokes are told apart from a confirmation that
        // went wrong.
        assert.equal(await inside(page, 'dialog', 'dialog-input').inputValue(), typed);
        await page.keyboard.press('Enter');
        await byTestId(page, 'dialog').waitFor({ state: 'hidden', ...WAIT });
        await c.check(page, typed);
      });
    });
  }
});

describe('Escape cancels the topmost dialog or panel only', () => {
  test('timer settings over Quick Start, then Quick Start', async () => {
    await withApp({}, async (page) => {
      await menu(page);
      await byTestId(page, 'quickStart').click();
      await focusIn(page, 'dialog-quickStartSettings');
      await byTestId(page, 'nextTimer').click();
      await focusIn(page, 'dialog-timerSettings');
      await page.keyboard.press('Escape');
      await byTestId(page, 'dialog-timerSettings').waitFor({ state: 'hidden', ...WAIT });
      assert.ok(await byTestId(page, 'dialog-quickStartSettings').isVisible());
      // The focus has to come back to the lower dialog once the upper one closes, or the second
      // Escape would not reach it.
      await focusIn(page, 'dialog-quickStartSettings');
      await page.keyboard.press('Escape');
      await byTestId(page, 'dialog-quickStartSettings').waitFor({ state: 'hidden', ...WAIT });
      assert.equal(await byTestId(page, 'screen-workout').count(), 0);
    });
  });

  test('the set-name dialog, then the set editor, which asks before it discards', async () => {
    await withApp({}, async (page) => {
      await menu(page);
      await openNewWorkout(page, 'Mine');
      await openSetEditor(page);
      await byTestId(page, 'tile-name').click();
      await focusIn(page, 'dialog-input');
      await page.keyboard.type('Lost');
      await page.keyboard.press('Escape');
      await byTestId(page, 'dialog').waitFor({ state: 'hidden', ...WAIT });
      // The typed 'Lost' was dropped and the set keeps the name it had when the editor opened.
      assert.equal(await byTestId(page, 'tile-name').textContent(), 'Set 1');

      await focusIn(page, 'panel-set-editor');
      await page.keyboard.press('Escape');
      await byTestId(page, 'dialog').waitFor(WAIT);
      // The question has the same testID as the name prompt closed just before, so its title is
      // what tells them apart.
      assert.equal(await byTestId(page, 'dialog-title').textContent(), 'Set not completed');
      await focusIn(page, 'dialog');
      // Escape in the question is its Cancel: back to the editor.
      await page.keyboard.press('Escape');
      await byTestId(page, 'dialog').waitFor({ state: 'hidden', ...WAIT });
      assert.ok(await byTestId(page, 'panel-set-editor').isVisible());
    });
  });

  test("the Timer Screen's exercise list, drawn inside the screen", async () => {
    const app = await openApp({ fakeSpeech: true });
    const { page } = app;
    try {
      await byTestId(page, 'sevenMinuteWorkout').click();
      await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
      await page.keyboard.press('Escape');
      await byTestId(page, 'panel-exercise-list').waitFor({ state: 'hidden', ...WAIT });
      assert.ok(await byTestId(page, 'timer-circle').isVisible());
      // `withApp` is not used here, so the page errors are checked by hand. As strings they show
      // their messages when the comparison fails.
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('the interval timer settings keep the times in force', async () => {
    // The stored 45 is in place before the app starts. The plus button then changes the picker,
    // and the same 45 after Escape shows that the change was not written to storage.
    const app = await openApp({ storage: { workoutTimeInterval: '45' }, fakeSpeech: true });
    const { page } = app;
    try {
      await byTestId(page, 'intervalTimer').click();
      await byTestId(page, 'panel-timerSettings').waitFor(WAIT);
      await focusIn(page, 'panel-timerSettings');
      await byTestId(page, 'picker-workoutTime-plus').click();
      await page.keyboard.press('Escape');
      await byTestId(page, 'panel-timerSettings').waitFor({ state: 'hidden', ...WAIT });
      assert.equal(await page.evaluate(() => localStorage.getItem('workoutTimeInterval')), '45');
      assert.ok(await byTestId(page, 'timer-circle').isVisible());
    } finally {
      await app.close();
    }
  });
});

test('the backdrop behind a dialog is never a focus stop', async () => {
  await withApp({}, async (page) => {
    await menu(page);
    await byTestId(page, 'quickStart').click();
    await byTestId(page, 'nextTimer').click();
    await focusIn(page, 'dialog-timerSettings');
    const backdrops = await page
      .locator('[data-testid$="-backdrop"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('tabindex')));
    // Guards the next check, which would pass on an empty list if no backdrop were found.
    // `evaluateAll` does not wait for elements, so the focus wait above has to come first.
    assert.ok(backdrops.length >= 2, 'both dialogs have a backdrop');
    // `getAttribute` gives null where there is no `tabindex`. Any value fails, even "-1", which
    // would still let a script or a click focus the backdrop.
    assert.deepEqual(
      backdrops.filter((t) => t !== null),
      [],
    );
    const seen = new Set<string>();
    // The attribute check misses elements that are focusable by nature, so the focus is also
    // walked with real Tab presses. The set keeps each testID once, however often the focus comes
    // round.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('Tab');
      seen.add(await focusedTestId(page));
    }
    assert.deepEqual(
      [...seen].filter((id) => id.endsWith('-backdrop')),
      [],
    );
  });
});

describe('a dialog over another is the only one drawn', () => {
  const cases: {
    name: string;
    open: (page: Page) => Promise<void>;
    under: string;
    over: string;
  }[] = [
    {
      name: 'timer settings over Quick Start',
      open: async (page) => {
        await byTestId(page, 'quickStart').click();
        await byTestId(page, 'nextTimer').click();
      },
      under: 'dialog-quickStartSettings',
      over: 'dialog-timerSettings',
    },
    {
      name: 'the new-workout prompt over My Workouts',
      open: async (page) => {
        await byTestId(page, 'myWorkoutsButton').click();
        await byTestId(page, 'workout-add').click();
      },
      under: 'dialog-myWorkouts',
      over: 'dialog',
    },
    {
      name: 'the set-name prompt over the set editor',
      open: async (page) => {
        await openNewWorkout(page, 'Mine');
        await openSetEditor(page);
        await byTestId(page, 'tile-name').click();
      },
      under: 'panel-set-editor',
      over: 'dialog',
    },
    {
      name: "the set editor's timer settings over the set editor",
      open: async (page) => {
        await openNewWorkout(page, 'Mine');
        await openSetEditor(page);
        await byTestId(page, 'tile-timer').click();
      },
      under: 'panel-set-editor',
      over: 'dialog-timerSettings',
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      await withApp({}, async (page) => {
        await menu(page);
        await c.open(page);
        // Waits for the upper layer to be fully drawn, as it may still be fading in. With no
        // element the product would stay 1, hence the separate null check.
        await page.waitForFunction(
          (id) => {
            const el = document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
            let o = 1;
            for (let e: HTMLElement | null = el; e; e = e.parentElement) {
              o *= Number(getComputedStyle(e).opacity);
            }
            return el !== null && o === 1;
          },
          c.over,
          { timeout: 5_000 },
        );
        // Read once, without polling: by the time the upper layer is at full opacity, the lower
        // one must already be at 0.
        assert.equal(await drawnOpacity(page, c.under), 0, 'the dialog beneath');
        await focusIn(page, c.over);
        await page.keyboard.press('Escape');
        await byTestId(page, c.over).waitFor({ state: 'hidden', ...WAIT });
        assert.equal(await drawnOpacity(page, c.under), 1, 'back when the one above closes');
      });
    });
  }
});

test('the theme list has one line above it and one below, none between its rows', async () => {
  await withApp({}, async (page) => {
    await menu(page);
    await byTestId(page, 'colors').click();
    await byTestId(page, 'dialog-themes').waitFor(WAIT);
    const { lines, rows } = await byTestId(page, 'dialog-themes').evaluate((dialog) => {
      const found: number[] = [];
      for (const el of dialog.querySelectorAll<HTMLElement>('*')) {
        const st = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        // An edge counts as a line if it has both a width and a style. It is recorded at its
        // height on the screen: the box's top for a top border, its bottom for a bottom one.
        if (parseFloat(st.borderTopWidth) > 0 && st.borderTopStyle !== 'none') found.push(r.top);
        if (parseFloat(st.borderBottomWidth) > 0 && st.borderBottomStyle !== 'none') {
          found.push(r.bottom);
        }
      }
      const centres = [...dialog.querySelectorAll<HTMLElement>('[data-testid^="theme-"]')].map(
        (el) => {
          const r = el.getBoundingClientRect();
          return (r.top + r.bottom) / 2;
        },
      );
      return { lines: found, rows: centres };
    });
    assert.equal(rows.length, 5);
    // Lines are sorted by the centres of the first and last rows, not their edges, so a border on
    // a row's own edge falls on the right side. With centres from 100 to 300, a line at 75 is
    // above, one at 325 below, and one at 125 between rows.
    const top = Math.min(...rows);
    const bottom = Math.max(...rows);
    assert.equal(lines.filter((y) => y < top).length, 1, `a line above: ${lines}`);
    assert.equal(lines.filter((y) => y > bottom).length, 1, `a line below: ${lines}`);
    assert.equal(lines.filter((y) => y > top && y < bottom).length, 0, 'none between');
  });
});
