/*
 * Checks that workouts and settings survive leaving the app and coming back, as a workout file, a
 * share link or a full backup. The tests seed localStorage, export through the real download or
 * link, and feed the result to an app with an empty store. They then compare the stored data with
 * the seed, not just what the screen says. Damaged input is also tried, and there the point is
 * that the store stays as it was. Variables outside the withApp callbacks carry a link or backup
 * from one app to the next.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, describe, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { baseURL, byTestId, closeBrowser, menu, withApp } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const TABLET = { width: 1180, height: 820 };

const rope = { type: 'Custom', title: 'Rope' };
const plank = { title: 'Plank', type: 'Upper Body', level: 'Basic' };
/**
 * The entries of `reps` go with the exercises by position: two of the plank and three of the rope.
 * Times are in seconds. The second set covers the no-timer case.
 */
const sets = [
  {
    exSetName: 'Warm-up',
    exercises: [plank, rope],
    workoutTime: 30,
    restTime: 5,
    reps: [2, 3],
    setRounds: 2,
    roundRest: 40,
    noTimer: false,
  },
  {
    exSetName: 'Count',
    exercises: [rope],
    workoutTime: 20,
    restTime: 10,
    reps: [12],
    setRounds: 1,
    roundRest: 0,
    noTimer: true,
  },
];
/**
 * The stored list holds marker rows besides the real exercise. They are part of the comparison
 * after an import, so a list rebuilt without them or in another order would fail.
 */
const customList = [
  { category: 'Custom' },
  { category: 'CategoryFiller' },
  rope,
  { category: 'AddButton' },
];
/**
 * localStorage holds text, so the values are JSON strings. The number in the key, the one inside
 * the workout and the one in workoutIndexes have to agree.
 */
const SEED = {
  workoutIndexes: '[0]',
  'workout.0': JSON.stringify({ category: 1, index: 0, name: 'Morning', exSets: sets }),
  'customExercises.0': JSON.stringify(customList),
};

async function tap(page: Page, id: string): Promise<void> {
  await byTestId(page, id).click();
}

async function text(page: Page, id: string): Promise<string> {
  await byTestId(page, id).waitFor(WAIT);
  return (await byTestId(page, id).innerText()).trim();
}

function stored(page: Page, key: string): Promise<unknown> {
  // The key is passed as an argument because the function runs in the page and cannot see
  // variables of the test. A missing key gives undefined, so comparing it with an expected object
  // fails.
  return page.evaluate((k) => {
    const raw = localStorage.getItem(k);
    // Works for values kept as JSON. A bare string such as the locale would throw here, and is
    // read through `storage` instead.
    return raw === null ? undefined : JSON.parse(raw);
  }, key);
}

function storage(page: Page): Promise<Record<string, string>> {
  // The spread makes a plain copy, so a snapshot keeps its values when the app writes to the store
  // later.
  return page.evaluate(() => ({ ...localStorage }));
}

/** Taps `id` and returns the file it downloads. */
async function download(page: Page, id: string): Promise<{ name: string; text: string }> {
  // Listening starts before the tap, since a download that began first would be missed.
  const [file] = await Promise.all([page.waitForEvent('download', WAIT), tap(page, id)]);
  // path() waits until the download is complete. The text is read right away because Playwright
  // deletes the file when its browser context closes.
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

/** Taps `id` and gives the file picker a file with this text. */
async function pick(page: Page, id: string, text: string | Buffer, name = 'picked.json') {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser', WAIT), tap(page, id)]);
  // Text becomes UTF-8 bytes, while a Buffer goes through unchanged, which lets a test hand over a
  // file in another encoding.
  const buffer = typeof text === 'string' ? Buffer.from(text) : text;
  await chooser.setFiles({ name, mimeType: 'application/json', buffer });
}

async function openWorkoutDialog(page: Page, index: number) {
  await menu(page);
  await tap(page, 'myWorkoutsButton');
  await tap(page, `workout-item-${index}`);
  await byTestId(page, 'workout-export').waitFor(WAIT);
}

describe('a workout file', () => {
  test('exported with its custom exercises, imported into an emptied store twice: two workouts, identical sets', async () => {
    await withApp({ storage: SEED }, async (page) => {
      await openWorkoutDialog(page, 0);
      const file = await download(page, 'workout-export');
      assert.equal(file.name, 'Morning.halvio.json');
      // A short word that it worked.
      assert.equal(await text(page, 'dialog-title'), 'Exported');
      assert.equal(await text(page, 'dialog-text'), 'Saved as Morning.halvio.json.');

      await page.evaluate(() => localStorage.clear());
      // Clearing the store does not touch what the running app holds in memory. The reload makes
      // it start from the empty store, so whatever appears later came from the file.
      await page.reload();
      await menu(page);
      await tap(page, 'myWorkoutsButton');
      await pick(page, 'workout-import', file.text, file.name);
      await byTestId(page, 'workout-item-0').waitFor(WAIT);
      // The same file again: it is already there, and a copy comes only when asked.
      await pick(page, 'workout-import', file.text, file.name);
      assert.equal(await text(page, 'dialog-title'), 'Already there');
      await tap(page, 'addCopy');
      await byTestId(page, 'workout-item-1').waitFor(WAIT);

      // The copy takes the next number, and the loop below expects its `index` field and its own
      // list of custom exercises to follow that number.
      assert.deepEqual(await stored(page, 'workoutIndexes'), [0, 1]);
      for (const index of [0, 1]) {
        assert.deepEqual(await stored(page, `workout.${index}`), {
          category: 1,
          index,
          name: 'Morning',
          exSets: sets,
        });
        assert.deepEqual(await stored(page, `customExercises.${index}`), customList);
      }
    });
  });

  test('a damaged file is refused with the reason in the user’s language and the store unchanged', async () => {
    await withApp({ storage: { ...SEED, locale: 'de' } }, async (page) => {
      await menu(page);
      await tap(page, 'myWorkoutsButton');
      await byTestId(page, 'workout-item-0').waitFor(WAIT);
      // Taken once the list is on screen, so that what the app wrote while starting does not count
      // as a change made by the import.
      const before = await storage(page);
      // The file is valid JSON with the right format and version, and just one value is wrong. The
      // message counts from 1 (set 1, exercise 1), the path in the file from 0 (exSets.0.reps.0).
      const damaged = JSON.stringify({
        format: 'halvio.workout',
        version: 1,
        workout: { name: 'Bad', exSets: [{ exercises: [plank], reps: ['two'] }] },
      });
      await pick(page, 'workout-import', damaged);
      assert.equal(await text(page, 'dialog-title'), 'Nichts wurde importiert');
      assert.equal(
        await text(page, 'dialog-text'),
        'Satz 1, Übung 1: die Zahl der Wiederholungen muss eine ganze Zahl von 1 bis 999 sein.\n\n' +
          'Stelle in der Datei: workout.exSets.0.reps.0',
      );
      await tap(page, 'ok');
      // This text breaks off inside the object, so it fails at parsing, before its content can be
      // looked at.
      await pick(page, 'workout-import', '{"format": "halvio.workout", "version": 1,');
      assert.match(await text(page, 'dialog-text'), /JSON/);
      await tap(page, 'ok');
      // Compared after both refusals, over the whole store and not just the workouts.
      assert.deepEqual(await storage(page), before);
      assert.equal(await byTestId(page, 'workout-item-1').count(), 0);
    });
  });
});

describe('files the app would not play as they are', () => {
  test('50,000 custom exercises in 1 MB are imported cut to 1000, and said so; a Latin-1 file is refused in words', async () => {
    await withApp({}, async (page) => {
      await menu(page);
      await tap(page, 'myWorkoutsButton');
      const workoutFile = (name: string, customExercises: unknown[]) =>
        JSON.stringify({
          format: 'halvio.workout',
          version: 1,
          workout: { name, exSets: [{ exSetName: 'S', exercises: [plank] }] },
          customExercises,
        });

      // In Latin-1 the letters ü and é are single bytes that do not form valid UTF-8 in these
      // words.
      await pick(page, 'workout-import', Buffer.from(workoutFile('Müsli Café', []), 'latin1'));
      assert.equal(await text(page, 'dialog-title'), 'Nothing was imported');
      assert.match(await text(page, 'dialog-text'), /not saved as UTF-8/);
      await tap(page, 'ok');

      const titles = Array.from({ length: 50_000 }, (_, i) => ({ title: `T${i}` }));
      const many = workoutFile('Many', titles);
      // Guards the test's own premise. An entry such as {"title":"T12345"} takes 18 bytes plus a
      // comma, and 50,000 of them come to about 939,000 bytes.
      assert.ok(Buffer.byteLength(many) > 900_000);
      await pick(page, 'workout-import', many);
      assert.equal(await text(page, 'dialog-title'), 'Imported with changes');
      assert.match(await text(page, 'dialog-text'), /first 1000 custom exercises/);
      await tap(page, 'ok');
      await byTestId(page, 'workout-item-0').waitFor(WAIT);
      const custom = (await stored(page, 'customExercises.0')) as { title?: string }[];
      // Rows without a title, like the markers in `customList`, are left out of the count.
      assert.equal(custom.filter((item) => item.title !== undefined).length, 1000);
      // One workout in total: the refused file must not have left an entry behind.
      assert.equal(await byTestId(page, 'workout-item-1').count(), 0);
    });
  });
});

describe('a share link', () => {
  test('opened in a fresh browser imports the workout and opens it; a damaged one imports nothing', async () => {
    // Declared out here because the link made in the first app is opened by the later ones, which
    // start without the seed.
    let url = '';
    // Reading the clipboard back needs a permission, granted here for the app's origin before the
    // page loads.
    const clipboard = (context: BrowserContext) =>
      context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    await withApp({ storage: SEED, beforeLoad: clipboard }, async (page) => {
      await openWorkoutDialog(page, 0);
      await tap(page, 'workout-share');
      url = await text(page, 'share-link');
      await tap(page, 'copyLink');
      // A short word that it worked, and the link is there to paste.
      await page.getByText('The link is copied.').waitFor(WAIT);
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), url);
    });
    assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/import#[\w-]+$/);
    // Cuts off scheme and host, leaving "/import#" and the fragment as the path to open.
    const path = url.replace(/^http:\/\/[^/]+/, '');

    await withApp({ path }, async (page) => {
      assert.equal(await text(page, 'dialog-title'), 'Import "Morning"?');
      await tap(page, 'import');
      await byTestId(page, 'screen-workout').waitFor(WAIT);
      assert.deepEqual(await stored(page, 'workout.0'), {
        category: 1,
        index: 0,
        name: 'Morning',
        exSets: sets,
      });
      assert.deepEqual(await stored(page, 'customExercises.0'), customList);
      // The fragment must be gone once the import is done, so that a reload does not start from
      // the link again.
      assert.equal(new URL(page.url()).hash, '');
    });

    // Cancel: nothing is stored, and the long fragment leaves the address bar.
    await withApp({ path }, async (page) => {
      await tap(page, 'cancel');
      await menu(page);
      // The address may change a moment after the menu is up, so the test waits for it before
      // looking at the path.
      await page.waitForFunction(() => location.hash === '', undefined, WAIT);
      assert.equal(new URL(page.url()).pathname, '/');
      assert.equal(await page.evaluate(() => localStorage.getItem('workout.0')), null);
    });

    // Ten characters are missing at the end, as when a link is copied incompletely. The route
    // still matches, so the app has to notice the damage in the fragment.
    await withApp({ path: path.slice(0, -10) }, async (page) => {
      assert.equal(
        await text(page, 'dialog-text'),
        'This link is damaged, so nothing was imported.',
      );
      await tap(page, 'ok');
      await menu(page);
      // The prefix covers workoutIndexes as well as the numbered workouts, so a half-finished
      // import would show up.
      const keys = Object.keys(await storage(page)).filter((k) => k.startsWith('workout'));
      assert.deepEqual(keys, []);
    });
  });
});

describe('back up and restore', () => {
  // Values are written exactly as stored: theme and voice carry JSON quotes, the locale does not.
  // They are compared as raw text later, so a restore that added or dropped quotes would fail.
  const settings = {
    theme: '"navyTheme"',
    locale: 'fr',
    basicEnabled: 'true',
    qsWorkoutLength: '12',
    qsReps: '2',
    qsSetRounds: '3',
    qsRoundRest: '30',
    workoutTime: '40',
    restTime: '15',
    workoutTimeInterval: '45',
    restTimeInterval: '20',
    soundEnabled: 'false',
    voiceGuideEnabled: 'true',
    beepEnabled: 'false',
    autoAdjustMusicEnabled: 'true',
    vibrationEnabled: 'false',
    notificationEnabled: 'true',
    autoTransitionEnabled: 'false',
    transitionTime: '25',
    preparationEnabled: 'true',
    preparationTime: '7',
    lastUsedVoice: '"fr-FR-voice"',
  };
  // Stored under number 3 to leave a gap after 0. The restore closes it, so this workout comes
  // back as number 1.
  const second = JSON.stringify({ category: 1, index: 3, name: 'Evening', exSets: [sets[1]] });
  const history = JSON.stringify([
    {
      id: 'a1',
      finishedAt: '2026-05-01T10:00:00.000Z',
      mode: 'workout',
      name: 'Morning',
      seconds: 300,
      sets: 2,
      reps: 10,
      completed: true,
    },
  ]);

  test('a backup restored into an empty app brings back every workout and setting (phone and tablet, two taps)', async () => {
    // Filled in the first app and used in the second, after the first one's store is out of reach.
    let backup = { name: '', text: '' };
    await withApp(
      { storage: { ...SEED, workoutIndexes: '[0, 3]', 'workout.3': second, history, ...settings } },
      async (page) => {
        await menu(page);
        await tap(page, 'backup');
        backup = await download(page, 'backup-export');
      },
    );
    assert.match(backup.name, /^halvio-backup-\d{4}-\d\d-\d\d\.json$/);

    await withApp({ viewport: TABLET }, async (page) => {
      await menu(page);
      await tap(page, 'backup');
      await pick(page, 'backup-import', backup.text, backup.name);
      await tap(page, 'replaceSettings');
      // Just the leading number is checked, which matches the two workouts in the backup.
      assert.match(await text(page, 'dialog-text'), /^2 /);
      await tap(page, 'ok');

      assert.deepEqual(await stored(page, 'workoutIndexes'), [0, 1]);
      assert.deepEqual(await stored(page, 'workout.0'), JSON.parse(SEED['workout.0']));
      // Everything but the number must be as it was: `index` goes from 3 to 1 along with the key.
      assert.deepEqual(await stored(page, 'workout.1'), { ...JSON.parse(second), index: 1 });
      assert.deepEqual(await stored(page, 'customExercises.0'), customList);
      const now = await storage(page);
      for (const [key, value] of Object.entries(settings)) assert.equal(now[key], value, key);
      // Compared as text, so even the order of the fields in the history has to survive.
      assert.equal(now.history, history);
      // The restored language is in force at once.
      assert.equal(await text(page, 'language-header'), 'Français');
    });
  });
});
