/*
 * Drives the main controller through a harness to check how workouts leave and enter the store by
 * file, by link and by backup. A test seeds the store, sets the next picked file or the start
 * address, and calls an operation. It then presses a button of the dialog in front and reads the
 * store back. An operation that asks a question resolves once the dialog is up, and the writing
 * follows the press. That is why tests settle or redraw after a press before they look at stored
 * values.
 */
import { exerciseSet, pushUps, rope, storedSession } from '../../../model/testing/fixtures';
import { en } from '../../../resources/strings/en';
import { createHarness, type HarnessOptions } from '../testing/harness';

/**
 * The index must agree with the keys in the seed, workout.0 and workoutIndexes. The reps run
 * parallel to the exercises: 2 for the push-ups, 3 for the rope.
 */
const MORNING = {
  category: 1,
  index: 0,
  name: 'Morning',
  exSets: [exerciseSet({ exSetName: 'Warm-up', exercises: [pushUps, rope], reps: [2, 3] })],
};
/**
 * Stored beside the workout under the same index. Entries that carry only a category must survive
 * a round trip as well as the real exercise.
 */
const CUSTOM = [
  { category: 'Custom' },
  { category: 'CategoryFiller' },
  rope,
  { category: 'AddButton' },
];
/**
 * The store holds JSON text, so a plain string needs its own quotes inside; h.stored gives back
 * the parsed value, navyTheme without them.
 */
const SEED = {
  workoutIndexes: '[0]',
  'workout.0': JSON.stringify(MORNING),
  'customExercises.0': JSON.stringify(CUSTOM),
  theme: '"navyTheme"',
  soundEnabled: 'false',
};

/**
 * The options are spread last, so a seed given by a test replaces this one whole; tests that
 * change one key spread SEED themselves. Tests that need an empty store call createHarness
 * directly.
 */
async function started(options: HarnessOptions = {}) {
  const h = createHarness({ seed: SEED, ...options });
  await h.start();
  await h.redraw();
  return h;
}

/** The text of the dialog in front. */
function front(h: Awaited<ReturnType<typeof started>>) {
  // With no dialog open the fields come out undefined, so a failed comparison shows what is
  // missing instead of throwing here.
  const dialog = h.dialogs.current();
  return { title: dialog?.title, text: dialog?.text, keys: dialog?.buttons.map((b) => b.key) };
}

describe('export and import of a workout', () => {
  test('an exported workout says so; imported again it is already there, and a copy is added only when asked', async () => {
    const h = await started();
    await h.controller.exportWorkout(0);
    expect(h.files.saved.map((f) => f.name)).toEqual(['Morning.halvio.json']);
    expect(front(h)).toEqual({
      title: 'Exported',
      text: 'Saved as Morning.halvio.json.',
      keys: ['ok'],
    });
    // Closes the notice, so that the next dialog in front is the question of the import.
    h.dialogs.press('ok');

    h.files.nextPick = h.files.saved[0].text;
    // The cancel stands between two copies to show that a declined import uses up no index: the
    // list ends at 2, not 3.
    for (const answer of ['addCopy', 'cancel', 'addCopy']) {
      await h.controller.importWorkout();
      expect(front(h)).toEqual({
        title: 'Already there',
        text: '"Morning" is already in My Workouts, just as in this file. Add a copy anyway?',
        keys: ['addCopy', 'cancel'],
      });
      h.dialogs.press(answer);
      await h.redraw();
    }
    expect(h.stored('workoutIndexes')).toEqual([0, 1, 2]);
    for (const index of [1, 2]) {
      // A copy differs from its source in the index alone, which must match the key it is stored
      // under.
      expect(h.stored(`workout.${index}`)).toEqual({ ...MORNING, index });
      expect(h.stored(`customExercises.${index}`)).toEqual(CUSTOM);
    }
    expect(h.state().workouts.map((w) => w.name)).toEqual(['Morning', 'Morning', 'Morning']);
    expect(h.dialogs.current()).toBeUndefined();

    // Another workout of the same name is no copy: it comes in without a question.
    const other = JSON.parse(h.files.saved[0].text) as {
      workout: { exSets: { reps: number[] }[] };
    };
    // Only the reps change, from [2, 3] to [4, 4], while the name and the number of exercises
    // stay. Sameness is thus judged by content, not by name.
    other.workout.exSets[0].reps = [4, 4];
    h.files.nextPick = JSON.stringify(other);
    await h.controller.importWorkout();
    await h.redraw();
    expect(h.dialogs.current()).toBeUndefined();
    expect(h.stored('workoutIndexes')).toEqual([0, 1, 2, 3]);
  });

  // A row holds the label, what the picker yields and the reason shown. In the size row the
  // padding alone is 1024 × 1024 letters, so the JSON around it takes the file over the limit.
  test.each([
    ['not JSON', 'hello', 'This is not a Halvio file: it cannot be read as JSON.'],
    [
      'a backup',
      '{"format":"halvio.backup","version":1,"workouts":[]}',
      'This file is not a Halvio workout.',
    ],
    [
      'a newer file',
      '{"format":"halvio.workout","version":4}',
      'This file was made by a newer version of Halvio (format version 4). Please update the app.',
    ],
    [
      'wrong types',
      '{"format":"halvio.workout","version":1,"workout":{"name":"x","exSets":[{"exercises":"Plank"}]}}',
      'Set 1: the exercises must be a list.\n\nWhere in the file: workout.exSets.0.exercises',
    ],
    [
      'too big',
      `{"format":"halvio.workout","version":1,"pad":"${'x'.repeat(1024 * 1024)}"}`,
      'This file is too big: a Halvio file is at most 1 MB.',
    ],
    [
      'saved as Latin-1',
      // "Müsli Café" in Latin-1 bytes, which a UTF-8 reading turns into "M�sli Caf�".
      Uint8Array.from(
        Buffer.from(
          '{"format":"halvio.workout","version":1,"workout":{"name":"Müsli Café","exSets":[]}}',
          'latin1',
        ),
      ),
      'This file is not saved as UTF-8 text, so its letters cannot be read. Save it as UTF-8 and try again.',
    ],
  ])(
    'a file that is %s is refused with its reason and the store stays as it was',
    async (_, text, reason) => {
      const h = await started();
      // Copied into a new Map, since the harness's own map is the live one and would change along
      // with any write.
      const before = new Map(h.memory.data);
      h.files.nextPick = text;
      await h.controller.importWorkout();
      expect(front(h)).toEqual({ title: 'Nothing was imported', text: reason, keys: ['ok'] });
      expect(h.memory.data).toEqual(before);
    },
  );

  test('a file with more than the app plays is imported cut to it, and the user is told', async () => {
    const h = await started();
    const set = { exSetName: 'S', exercises: [pushUps], reps: [1] };
    // One set object fills all 103 places; JSON.stringify writes it out each time, so the file
    // holds 104 separate sets, the last without exercises.
    h.files.nextPick = JSON.stringify({
      format: 'halvio.workout',
      version: 1,
      workout: {
        name: 'Long',
        exSets: [...Array(103).fill(set), { exSetName: 'E', exercises: [] }],
      },
    });
    await h.controller.importWorkout();
    // Of 104 sets 100 are stored, under index 1 because the seed already uses 0. Both reasons for
    // the loss are told, one to a line.
    expect((h.stored('workout.1') as { exSets: unknown[] }).exSets).toHaveLength(100);
    expect(front(h)).toEqual({
      title: 'Imported with changes',
      text: [en.importCutSets, en.importCutEmptySets].join('\n'),
      keys: ['ok'],
    });
  });

  test('a picker that fails or is cancelled changes nothing; a failing write says so', async () => {
    const h = await started();
    // An Error as the next pick makes the picker fail, while null stands for a pick the user
    // cancelled. Only the failure brings up a dialog.
    h.files.nextPick = new Error('no access');
    await h.controller.importWorkout();
    expect(front(h).text).toBe('The file could not be read.');
    h.dialogs.press('ok');

    h.files.nextPick = null;
    await h.controller.importWorkout();
    expect(h.dialogs.current()).toBeUndefined();

    // The exported file equals the stored workout, so the import stops at its question and the
    // write happens only after addCopy.
    await h.controller.exportWorkout(0);
    h.dialogs.press('ok');
    h.files.nextPick = h.files.saved[0].text;
    // Only the write of the index list fails. Whether or not the workout's own entry was written
    // before it, the store must end up equal to the snapshot, with no stray workout left behind.
    h.memory.failWrites.add('workoutIndexes');
    const before = new Map(h.memory.data);
    await h.controller.importWorkout();
    h.dialogs.press('addCopy');
    await h.redraw();
    expect(front(h).text).toBe('The workouts could not be saved. Nothing was changed.');
    expect(h.memory.data).toEqual(before);
  });
});

test('a second tap on import while the picker is open opens no second picker', async () => {
  const h = await started();
  await h.controller.exportWorkout(0);
  const text = h.files.saved[0].text;
  // Filled in by the mock below with the resolve function of its promise; until then calling it
  // does nothing.
  let answer: (picked: {
    name: string;
    size: number;
    bytes: () => Promise<Uint8Array>;
  }) => void = () => {};
  // The mocked picker stays pending until answer is called, which holds the first import open
  // while the second one starts.
  const pickFile = jest
    .spyOn(h.files, 'pickFile')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  const first = h.controller.importWorkout();
  // Lets the first import get as far as the picker; without this wait the second call would not
  // test a tap on an open picker.
  await h.settle();
  const second = h.controller.importWorkout();
  await h.settle();
  answer({ name: 'a.json', size: text.length, bytes: async () => new TextEncoder().encode(text) });
  // Both calls must resolve, also the one that opened no picker, or the test would hang here.
  await Promise.all([first, second]);
  expect(pickFile).toHaveBeenCalledTimes(1);
  // One question about the one file picked.
  expect(h.dialogs.shown.filter((d) => d.title === 'Already there')).toHaveLength(1);
  h.dialogs.press('addCopy');
  await h.redraw();
  expect(h.stored('workoutIndexes')).toEqual([0, 1]);
});

describe('share link', () => {
  test('on the web the link is shown with copy and share; it imports in a fresh app and opens the workout', async () => {
    const h = await started();
    await h.controller.shareWorkout(0);
    const dialog = h.dialogs.current();
    expect(dialog?.textTestID).toBe('share-link');
    expect(dialog?.buttons.map((b) => b.key)).toEqual(['copyLink', 'shareLink', 'close']);
    const url = dialog?.text as string;
    // The workout travels in the part after the hash, which browsers do not send to the server.
    // The pattern allows just letters, digits, underscore and hyphen there, so nothing needs
    // escaping.
    expect(url).toMatch(/^https:\/\/app\.test\/import#[\w-]+$/);
    h.dialogs.press('copyLink');
    expect(h.share.copied).toEqual([url]);

    // No seed, so the store is empty: the workout meets no equal and lands on index 0, which lets
    // it be compared with MORNING unchanged.
    const fresh = createHarness({ startUrl: url });
    await fresh.start();
    expect(front(fresh)).toEqual({
      title: 'Import "Morning"?',
      text: undefined,
      keys: ['import', 'cancel'],
    });
    // The link counts as consumed as soon as the question is up, before any answer.
    expect(fresh.incomingLink.consumedCount).toBe(1);
    fresh.dialogs.press('import');
    await fresh.settle();
    expect(fresh.stored('workout.0')).toEqual(MORNING);
    expect(fresh.stored('customExercises.0')).toEqual(CUSTOM);
    expect(fresh.lastNavigation()).toMatchObject({
      route: 'Workout Screen',
      params: { workoutIndex: 0 },
    });
  });

  test.each(['https://app.test/', 'https://app.test/timer?x=1#top', 'halvio://', 'halvio://main'])(
    'the start address %p is no import: nothing is asked and the file formats stay unloaded',
    async (url) => {
      const h = createHarness({ startUrl: url });
      await h.start();
      expect(h.dialogs.current()).toBeUndefined();
      // The code for the file formats is loaded on demand, so an ordinary start must not fetch it.
      expect(h.transferLoads()).toBe(0);
    },
  );

  test('on phones the share sheet gets the web link and the app’s scheme', async () => {
    const h = await started({ linkInApp: false });
    await h.controller.shareWorkout(0);
    expect(h.dialogs.current()).toBeUndefined();
    expect(h.share.shared).toHaveLength(1);
    // Both addresses carry the same payload after the hash, so either one leads to the same
    // workout.
    const [web, app] = h.share.shared[0].urls;
    expect(web).toMatch(/^https:\/\/app\.test\/import#/);
    expect(app).toBe(`halvio://import#${web.split('#')[1]}`);
  });

  test('cancel imports nothing; a damaged link says so and imports nothing', async () => {
    const h = await started();
    await h.controller.shareWorkout(0);
    const url = h.dialogs.current()?.text as string;

    const cancelled = createHarness({ startUrl: url });
    await cancelled.start();
    cancelled.dialogs.press('cancel');
    await cancelled.settle();
    // Undefined rather than an empty list: a cancelled import does not even write the index key.
    expect(cancelled.stored('workoutIndexes')).toBeUndefined();

    // Cutting 12 characters off the end leaves the address itself recognisable as an import, but
    // its payload incomplete.
    const damaged = createHarness({ startUrl: url.slice(0, -12) });
    await damaged.start();
    expect(front(damaged)).toEqual({
      title: 'Nothing was imported',
      text: 'This link is damaged, so nothing was imported.',
      keys: ['ok'],
    });
    // Looks at workout keys alone, so anything else found in the store does not matter here.
    expect([...damaged.memory.data.keys()].filter((k) => k.startsWith('workout'))).toEqual([]);
  });

  test('a workout too big for a link is refused, with the file offered instead', async () => {
    // A fixed start value gives the same names on every run.
    let seed = 3;
    // Deflate shrinks repeated text to almost nothing, so the names must look random for the link
    // to stay too long.
    const noise = () =>
      Array.from({ length: 60 }, () => {
        // The remainder keeps the seed below 2147483648, so the shift never sees a negative
        // number. From 3 the next seed is 1163074432; shifted by 16 that is 17747, whose remainder
        // by 26 is 15, which gives the letter p.
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return String.fromCharCode(97 + ((seed >> 16) % 26));
      }).join('');
    // 300 names of 60 letters make 18,000 letters of noise.
    const big = {
      ...MORNING,
      exSets: Array.from({ length: 300 }, () => exerciseSet({ exSetName: noise() })),
    };
    const h = await started({ seed: { ...SEED, 'workout.0': JSON.stringify(big) } });
    await h.controller.shareWorkout(0);
    expect(front(h)).toMatchObject({ title: 'Too big for a link', keys: ['exportFile', 'cancel'] });
    h.dialogs.press('exportFile');
    // The press starts the export without a promise to await, so the test waits for the controller
    // to settle.
    await h.settle();
    expect(h.files.saved.map((f) => f.name)).toEqual(['Morning.halvio.json']);
  });
});

describe('back up and restore', () => {
  // Makes the backup in an app of its own, so the restoring tests share nothing with it but the
  // text.
  async function backupText() {
    const h = await started({ seed: { ...SEED, history: JSON.stringify([storedSession('s1')]) } });
    await h.controller.exportBackup();
    expect(h.files.saved[0].name).toMatch(/^halvio-backup-\d{4}-\d\d-\d\d\.json$/);
    expect(front(h)).toEqual({
      title: 'Exported',
      text: `Saved as ${h.files.saved[0].name}.`,
      keys: ['ok'],
    });
    return h.files.saved[0].text;
  }

  test('restore into an empty app asks, then brings back the workouts and, when asked to, the settings', async () => {
    const text = await backupText();
    const h = createHarness();
    await h.start();
    h.files.nextPick = text;
    await h.controller.importBackup();
    expect(front(h)).toMatchObject({
      title: 'Restore backup',
      keys: ['replaceSettings', 'keepSettings', 'cancel'],
    });
    // Nothing may be written before the question is answered.
    expect(h.memory.data.has('workout.0')).toBe(false);
    h.dialogs.press('replaceSettings');
    await h.redraw();
    expect(h.stored('workout.0')).toEqual(MORNING);
    expect(h.stored('history')).toEqual([storedSession('s1')]);
    expect(h.stored('theme')).toBe('navyTheme');
    expect(h.stored('soundEnabled')).toBe(false);
    // The theme must also be in force in the running app, not just stored.
    expect(h.state().themeId).toBe('navyTheme');
    expect(h.state().workouts.map((w) => w.name)).toEqual(['Morning']);
    expect(front(h)).toEqual({ title: 'Restored', text: '1 workout added.', keys: ['ok'] });
  });

  test('keeping the settings adds the workouts beside the ones there and leaves the settings', async () => {
    const text = await backupText();
    // A theme unlike the navyTheme of the backup, so that an overwritten setting would show.
    const h = await started({ seed: { ...SEED, theme: '"pinkTheme"' } });
    h.files.nextPick = text;
    await h.controller.importBackup();
    h.dialogs.press('keepSettings');
    await h.redraw();
    expect(h.stored('theme')).toBe('pinkTheme');
    // The backup's workout equals the one already here, yet it is added as index 1: a restore does
    // not ask about duplicates as a workout import does.
    expect(h.stored('workoutIndexes')).toEqual([0, 1]);
  });

  test('a workout file given to restore is refused and nothing is asked', async () => {
    const h = await started();
    await h.controller.exportWorkout(0);
    h.files.nextPick = h.files.saved[0].text;
    await h.controller.importBackup();
    expect(front(h)).toEqual({
      title: 'Nothing was imported',
      text: 'This file is not a Halvio backup.',
      keys: ['ok'],
    });
  });
});
