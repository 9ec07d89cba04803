/*
 * Opens the app in two tabs that share one localStorage and checks that each follows what the
 * other writes. `twoTabs` seeds one workout, brings both pages to the main menu, runs the test
 * body and then fails on page errors or policy refusals in either tab. The tests change the
 * workout in one tab, by renaming or removing it, and watch both the screen of the other and the
 * stored text. The first tab has to be seeded before the second opens, so that both start from the
 * same data.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, refusedByPolicy } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/**
 * Both parts must be visible, so a hidden dialog holding the same button is passed over; `first`
 * settles the case of several matches.
 */
const inside = (page: Page, scope: string, id: string): Locator =>
  page.locator(`[data-testid="${scope}"]:visible [data-testid="${id}"]:visible`).first();

const alpha = JSON.stringify({
  category: 1,
  index: 0,
  name: 'Alpha',
  exSets: [
    {
      exSetName: 'Warm-up',
      workoutTime: 20,
      restTime: 10,
      exercises: [{ title: 'Squats', type: 'Lower Body', level: 'Basic' }],
      reps: [1],
      setRounds: 1,
    },
  ],
});

/**
 * Gives null for a key that is absent, which the removal test relies on.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/**
 * Two tabs of one browser (two pages of one context share localStorage, and each hears the
 * other's writes), both on the main menu with "Alpha" saved.
 */
async function twoTabs(body: (a: Page, b: Page) => Promise<void>) {
  const app = await openApp();
  const a = app.page;
  try {
    // The function runs in the page, where `alpha` does not exist, so the record is passed as an
    // argument.
    await a.evaluate((record) => {
      localStorage.setItem('workoutIndexes', '[0]');
      localStorage.setItem('workout.0', record);
    }, alpha);
    // The app had already started on an empty store; the reload makes it start again with the
    // seeded one.
    await a.reload();
    const b = await app.context.newPage();
    const errors: Error[] = [];
    // This page is opened here and not by the harness, so its errors are collected separately,
    // beginning before it loads.
    b.on('pageerror', (error) => errors.push(error));
    await b.goto('/');
    for (const page of [a, b]) await byTestId(page, 'quickStart').waitFor(WAIT);
    await body(a, b);
    assert.deepEqual([...app.errors, ...errors].map(String), []);
    assert.deepEqual([...(await refusedByPolicy(a)), ...(await refusedByPolicy(b))], []);
  } finally {
    await app.close();
  }
}

async function openAlpha(page: Page) {
  await byTestId(page, 'myWorkoutsButton').click();
  await byTestId(page, 'workout-item-0').click();
  await inside(page, 'dialog', 'continueWorkout').click();
  await byTestId(page, 'screen-workout').waitFor(WAIT);
}

async function rename(page: Page, name: string) {
  await byTestId(page, 'workout-name').click();
  await inside(page, 'dialog', 'dialog-input').fill(name);
  await inside(page, 'dialog', 'ok').click();
  // Returns once the new name is on screen, so callers can go on to read the store.
  await page.getByText(name).first().waitFor(WAIT);
}

describe('two tabs', () => {
  test("a tab's list follows another tab's rename, and opening it there writes nothing back", async () => {
    await twoTabs(async (a, b) => {
      await byTestId(a, 'myWorkoutsButton').click();
      await byTestId(a, 'workout-item-0').waitFor(WAIT);
      await openAlpha(b);
      await rename(b, 'Beta');
      // The raw text is kept, not the parsed record, so that the last check also notices a rewrite
      // that changes nothing but its form.
      const renamed = await stored(b, 'workout.0');
      assert.equal(JSON.parse(renamed ?? '{}').name, 'Beta');

      // The list standing open in the first tab shows the new name.
      await a.waitForFunction(
        () =>
          document.querySelector('[data-testid="workout-item-0"]')?.textContent?.trim() === 'Beta',
        undefined,
        WAIT,
      );
      await byTestId(a, 'workout-item-0').click();
      await inside(a, 'dialog', 'continueWorkout').click();
      await byTestId(a, 'screen-workout').waitFor(WAIT);
      assert.equal((await byTestId(a, 'workout-name').innerText()).trim(), 'Beta');
      assert.equal(await stored(a, 'workout.0'), renamed);
    });
  });

  // Each answer gets its own run, with `kept` choosing what is expected of the store and of both
  // tabs afterwards.
  for (const [answer, kept] of [
    ['keepAsNewWorkout', true],
    ['dontKeepWorkout', false],
  ] as const) {
    test(`a workout removed in one tab while the other edits it: ${answer}`, async () => {
      await twoTabs(async (a, b) => {
        await openAlpha(a);
        await byTestId(b, 'myWorkoutsButton').click();
        await byTestId(b, 'workout-item-0').click();
        await inside(b, 'dialog', 'remove').click();
        await byTestId(b, 'workout-item-0').waitFor({ state: 'detached', ...WAIT });

        // The editing tab keeps what it shows and asks before anything is written.
        await inside(a, 'dialog', answer).waitFor(WAIT);
        // Still null while the question stands: the tab that is editing has not silently written
        // the removed workout back.
        assert.equal(await stored(a, 'workout.0'), null);
        await inside(a, 'dialog', answer).click();
        if (kept) {
          // Waited for in the other tab, which shows that the write has reached it and that the
          // workout has its old index 0 again.
          await b.waitForFunction(
            () => localStorage.getItem('workoutIndexes') === '[0]',
            undefined,
            WAIT,
          );
          assert.equal(JSON.parse((await stored(a, 'workout.0')) ?? '{}').name, 'Alpha');
          // The other tab's list shows it again.
          await byTestId(b, 'workout-item-0').waitFor(WAIT);
          // Keeping the workout must also leave the tab able to save: a later edit has to land in
          // the same record.
          await rename(a, 'Alpha 2');
          assert.equal(JSON.parse((await stored(a, 'workout.0')) ?? '{}').name, 'Alpha 2');
        } else {
          await byTestId(a, 'quickStart').waitFor(WAIT);
          assert.equal(await stored(a, 'workout.0'), null);
          // The list must be stored as empty; a list still naming 0 would point to a record that
          // is gone.
          assert.equal(await stored(a, 'workoutIndexes'), '[]');
        }
      });
    });
  }
});
