import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp, type OpenAppOptions } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const PHONE = { width: 390, height: 844 };

function inside(page: Page, scope: string, id: string): Locator {
  return page.locator(`[data-testid="${scope}"]:visible [data-testid="${id}"]:visible`).first();
}

async function menu(page: Page): Promise<void> {
  await byTestId(page, 'screen-main').waitFor(WAIT);
  await byTestId(page, 'quickStart').waitFor(WAIT);
}

function storedText(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

async function withApp(options: OpenAppOptions, body: (page: Page) => Promise<void>) {
  const app = await openApp(options);
  try {
    await body(app.page);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
}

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
  return JSON.stringify({ category: 1, index, name, exSets: setNames.map((n) => set(n)) });
}

/** Makes every write of `key` fail as a full storage does, once the page sets `__storageFull`. */
function failingWrites(key: string) {
  const original = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
    if (k === key && (window as { __storageFull?: boolean }).__storageFull) {
      throw new DOMException('full', 'QuotaExceededError');
    }
    return original.call(this, k, v);
  };
}

describe('stored workouts are never overwritten or hidden', () => {
  test('a new workout leaves an unlisted workout.1 intact', async () => {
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
      assert.equal(JSON.parse((await storedText(page, 'workout.2')) ?? '{}').name, 'Workout 3');
    });
  });

  test('an unreadable index list still lists the stored workouts and changes nothing', async () => {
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
      await page.reload();
      await menu(page);
      await byTestId(page, 'myWorkoutsButton').click();
      await byTestId(page, 'workout-item-0').click();
      await inside(page, 'dialog', 'continueWorkout').click();
      await byTestId(page, 'screen-workout').waitFor(WAIT);
      await page.evaluate(() => ((window as { __storageFull?: boolean }).__storageFull = true));
      await byTestId(page, 'workout-name').click();
      await inside(page, 'dialog', 'dialog-input').fill('Arms');
      await inside(page, 'dialog', 'ok').click();
      const message = inside(page, 'dialog', 'dialog-text');
      await message.waitFor(WAIT);
      assert.equal(await message.innerText(), "Couldn't save: storage is full or unavailable");
      await page.waitForTimeout(500);
      const shown = page.locator('[data-testid="dialog-text"]:visible', {
        hasText: "Couldn't save",
      });
      assert.equal(await shown.count(), 1);
      assert.equal((await byTestId(page, 'workout-name').innerText()).trim(), 'Legs');
      assert.equal(JSON.parse((await storedText(page, 'workout.0')) ?? '{}').name, 'Legs');
      await inside(page, 'dialog', 'ok').click();
      await page.locator('[data-testid="dialog"]:visible').waitFor({ state: 'detached', ...WAIT });
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
});
