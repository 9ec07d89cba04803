/*
 * Checks that bringing in workouts from a file does not damage those already stored, even when the
 * tab dies or the storage is full. The tests seed `localStorage`, hand a JSON file to the page's
 * file chooser, then compare the storage or the dialog's text. Two of them replace
 * `Storage.prototype.setItem` through an init script, which takes effect only on the next load, so
 * a reload must come between adding it and importing. The last test checks the wording for a
 * single workout in two languages.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, inside, openApp } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/**
 * One set shared by the seeded workout and by the workouts in the files.
 */
const set = {
  exSetName: 'Set',
  workoutTime: 20,
  restTime: 10,
  exercises: [{ title: 'Plank', type: 'Core', level: 'Basic' }],
  reps: [1],
  setRounds: 1,
  roundRest: 0,
  noTimer: false,
};
/**
 * The list and the record must agree: `[0]` names the record under `workout.0`.
 */
const MINE = {
  workoutIndexes: '[0]',
  'workout.0': JSON.stringify({ category: 1, index: 0, name: 'Mine', exSets: [set] }),
};

/**
 * The wait for the chooser starts together with the click, since the event would be lost if nobody
 * listened yet. The file exists only in memory.
 */
async function pickFile(page: Page, id: string, text: string): Promise<void> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', WAIT),
    byTestId(page, id).click(),
  ]);
  await chooser.setFiles({
    name: 'f.json',
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
}

/** The page freezes at its `n`-th write of a workout record, as a tab killed mid-write does. */
function freezeAtWrite(n: number) {
  // The native method is kept and called with the caller's `this`, so writes that are let through
  // really reach the storage.
  const original = Storage.prototype.setItem;
  let count = 0;
  Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
    // Only keys with the dot are counted, so `workoutIndexes` is not. With `n` at 150, 149 record
    // writes pass and the 150th loops for ever before storing anything.
    if (k.startsWith('workout.') && ++count >= n) for (;;);
    return original.call(this, k, v);
  };
}

/** The stored workout records and the keys of an import. */
const importKeys = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage)
      .filter((k) => /^(workout|customExercises|transfer)\./.test(k))
      .sort(),
  );

test('a tab killed during a large restore leaves the old workouts only, and the restore then works', async () => {
  // 300 workouts, so that a freeze at the 150th write falls well inside the restore.
  const backup = JSON.stringify({
    format: 'halvio.backup',
    version: 1,
    workouts: Array.from({ length: 300 }, (_, i) => ({ name: `W${i}`, exSets: [set] })),
    settings: {},
    history: [],
  });
  const app = await openApp();
  try {
    const first = app.page;
    await first.evaluate((seed) => {
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    }, MINE);
    // Added to this page and not to the context, so the second tab can write records normally.
    await first.addInitScript(freezeAtWrite, 150);
    await first.reload();
    await byTestId(first, 'quickStart').waitFor(WAIT);
    await byTestId(first, 'backup').click();
    await pickFile(first, 'backup-import', backup);
    // The page freezes half-way through its records; closing it is the kill.
    void inside(first, 'dialog', 'keepSettings')
      .click({ noWaitAfter: true, timeout: 5000 })
      .catch(() => undefined);
    // The click above is not awaited, as the frozen page may never let it finish; its rejection is
    // swallowed. The new tab is in the same context and so sees the same `localStorage`.
    const second = await app.context.newPage();
    await second.goto('/');
    await byTestId(second, 'quickStart').waitFor(WAIT);
    // What the first tab staged is there, and the second leaves it while the first still writes.
    await second.waitForFunction(
      () =>
        localStorage.getItem('workout.149') !== null &&
        localStorage.getItem('transfer.staged') !== null,
      null,
      WAIT,
    );
    await first.close({ runBeforeUnload: false });

    // The second tab first loaded while the first was still alive. Only a start after the kill
    // shows that the leftovers are cleared.
    await second.reload();
    await byTestId(second, 'quickStart').waitFor(WAIT);
    // This start took back what the cut restore had staged.
    await second.waitForFunction(
      () => localStorage.getItem('transfer.staged') === null,
      null,
      WAIT,
    );
    // The seeded record alone remains: no half-restored workouts, custom exercises or `transfer.`
    // keys.
    assert.deepEqual(await importKeys(second), ['workout.0']);
    assert.equal(await second.evaluate(() => localStorage.getItem('workoutIndexes')), '[0]');

    await byTestId(second, 'backup').click();
    await pickFile(second, 'backup-import', backup);
    await inside(second, 'dialog', 'keepSettings').click();
    assert.match(await inside(second, 'dialog', 'dialog-text').innerText(), /^300 /);
    const listed = await second.evaluate(
      () => JSON.parse(localStorage.getItem('workoutIndexes') ?? '[]') as number[],
    );
    // The 300 restored workouts plus the one seeded at the start.
    assert.equal(listed.length, 301);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

/** Makes every write of a workout record fail as a full storage does. */
function fullForRecords() {
  // Only record writes throw, with the error name browsers use for a full storage. Other keys can
  // still be written, so the import may have stored something before it fails and has to take it
  // back.
  const original = Storage.prototype.setItem;
  Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
    if (k.startsWith('workout.')) throw new DOMException('full', 'QuotaExceededError');
    return original.call(this, k, v);
  };
}

test('an import that storage has no room for says so, and leaves the store as it was', async () => {
  const file = JSON.stringify({
    format: 'halvio.workout',
    version: 1,
    workout: { name: 'New', exSets: [set] },
    customExercises: [],
  });
  const app = await openApp({ storage: MINE });
  try {
    const { page } = app;
    await byTestId(page, 'quickStart').waitFor(WAIT);
    await page.addInitScript(fullForRecords);
    await page.reload();
    await byTestId(page, 'quickStart').waitFor(WAIT);
    // A plain copy of every key and value, taken after the reload and before the import. A key
    // left behind, lost or altered makes the later comparison fail.
    const before = await page.evaluate(() => ({ ...localStorage }));
    await byTestId(page, 'myWorkoutsButton').click();
    await pickFile(page, 'workout-import', file);
    assert.equal(
      await inside(page, 'dialog', 'dialog-text').innerText(),
      'The workouts could not be saved: storage is full. Nothing was changed.',
    );
    assert.deepEqual(await page.evaluate(() => ({ ...localStorage })), before);
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a restore of one workout speaks of one workout, in English and in French', async () => {
  const backup = JSON.stringify({
    format: 'halvio.backup',
    version: 1,
    workouts: [{ name: 'One', exSets: [set] }],
    settings: {},
    history: [],
  });
  // Each pattern spells out the singular, so "1 workouts" or "they will be added" would not match.
  for (const [locale, question, done] of [
    ['en', /^This backup holds 1 workout; it will be added/, '1 workout added.'],
    ['fr', /^Cette sauvegarde contient 1 entraînement ; il sera ajouté/, '1 entraînement ajouté.'],
  ] as const) {
    const app = await openApp({ storage: { locale } });
    try {
      const { page } = app;
      await byTestId(page, 'quickStart').waitFor(WAIT);
      await byTestId(page, 'backup').click();
      await pickFile(page, 'backup-import', backup);
      assert.match(await inside(page, 'dialog', 'dialog-text').innerText(), question);
      await inside(page, 'dialog', 'keepSettings').click();
      // The question and the result use the same test id, so this waits for the result's words
      // instead of reading whichever text is showing.
      await page.locator('[data-testid="dialog-text"]:visible', { hasText: done }).waitFor(WAIT);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  }
});
