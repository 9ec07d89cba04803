/*
 * Checks the texts a workout or a whole backup travels in: the workout file, the share link that
 * packs such a file into an address fragment, and the backup file. Each format is encoded and
 * decoded again to show that nothing is lost, then fed altered texts to pin down what is refused,
 * clamped, cut or dropped. The altered texts start from a valid encoded file with a few members
 * replaced, so a refusal can be traced to that one change. Decoders answer with either a value or
 * a problem, and the tests compare that answer rather than expect an exception.
 */
import { deflateRaw } from 'pako';

import { exerciseSet, pushUps, rope, squats, storedSession } from '../../model/testing/fixtures';
import { deflateCodec } from '../../platform/deflate';
import { fromBase64Url, toBase64Url } from '../base64url';
import { backupFileText, decodeBackup, encodeBackup } from '../backupFile';
import { MAX_FILE_BYTES } from '../../model/limits';
import { decodeShareFragment, encodeShareFragment, importFragment, shareUrl } from '../shareLink';
import {
  decodeWorkoutFile,
  encodeWorkoutFile,
  workoutFileName,
  workoutFileText,
} from '../workoutFile';

/**
 * Between them these sets cover uneven reps, several rounds with a rest, and a set without timer.
 * They also serve as the expected result of round trips, so their values must lie within the
 * limits; a clamped value would no longer match.
 */
const sets = [
  exerciseSet({ exSetName: 'Warm-up', exercises: [pushUps, rope], reps: [2, 3] }),
  exerciseSet({ exSetName: 'Legs', exercises: [squats], reps: [1], setRounds: 3, roundRest: 45 }),
  exerciseSet({ exSetName: 'Count', noTimer: true }),
];

/**
 * `over` replaces top-level members and `workout` members inside the workout. A `workout` inside
 * `over` would be overwritten by the last spread, so tests that replace it whole build their own
 * JSON. A member set to undefined is left out by JSON.stringify, which is how a missing one is
 * made.
 */
function fileText(over: Record<string, unknown> = {}, workout: Record<string, unknown> = {}) {
  const file = encodeWorkoutFile('Morning', sets, [rope]);
  return JSON.stringify({ ...file, ...over, workout: { ...file.workout, ...workout } });
}

/**
 * A raw set as a file might have it, with no times, rounds or timer flag, so the decoder has to
 * fill those in.
 */
function setOf(fields: Record<string, unknown>) {
  return { exSetName: 'S', exercises: [pushUps], reps: [1], ...fields };
}

describe('workout file', () => {
  test('round trip keeps the sets exactly and brings the custom exercises along', () => {
    // 'Bar' is used by none of the sets and must still come back: the custom exercises travel as a
    // list of their own.
    const text = workoutFileText(
      encodeWorkoutFile('Morning', sets, [rope, { type: 'Custom', title: 'Bar' }]),
    );
    const decoded = decodeWorkoutFile(text);
    expect(decoded).toEqual({
      ok: true,
      value: { name: 'Morning', exSets: sets, customTitles: ['Rope', 'Bar'] },
    });
  });

  test('writes the sets with the editor’s members only, in its order', () => {
    // `key` and `exSetWorkoutTime` stand for members a stored set may carry but a file must not.
    // Comparing the keys as a list checks their order as well.
    const stored = { key: '0', ...exerciseSet(), exSetWorkoutTime: 30 };
    const file = encodeWorkoutFile('x', [stored], []);
    expect(Object.keys(file.workout.exSets[0])).toEqual([
      'exSetName',
      'exercises',
      'workoutTime',
      'restTime',
      'reps',
      'setRounds',
      'roundRest',
      'noTimer',
    ]);
  });

  // Each row has a label, the file's text and the problem expected. A path names the first wrong
  // member with dots and counts from zero, so 'workout.exSets.0.reps.0' is the first rep count of
  // the first set.
  test.each<[string, string, object]>([
    ['not JSON', '{"format": "halvio.workout", ', { kind: 'notJson' }],
    [
      'a backup',
      fileText({ format: 'halvio.backup' }),
      { kind: 'wrongFormat', expected: 'workout' },
    ],
    ['no format', JSON.stringify({ version: 1 }), { kind: 'wrongFormat', expected: 'workout' }],
    ['a JSON list', '[1, 2]', { kind: 'wrongFormat', expected: 'workout' }],
    ['a newer version', fileText({ version: 2 }), { kind: 'newerVersion', version: 2 }],
    ['version 0', fileText({ version: 0 }), { kind: 'unknownVersion' }],
    [
      'reps as text',
      fileText({}, { exSets: [setOf({ reps: ['3'] })] }),
      { kind: 'wrongValue', path: 'workout.exSets.0.reps.0' },
    ],
    [
      'exSets missing',
      fileText({}, { exSets: undefined }),
      { kind: 'wrongValue', path: 'workout.exSets' },
    ],
    [
      'a name that is a number',
      fileText({}, { name: 7 }),
      { kind: 'wrongValue', path: 'workout.name' },
    ],
    [
      'an exercise without a title',
      fileText({}, { exSets: [setOf({ exercises: [{ title: '  ' }] })] }),
      { kind: 'wrongValue', path: 'workout.exSets.0.exercises.0.title' },
    ],
    [
      'noTimer as text',
      fileText({}, { exSets: [setOf({ noTimer: 'yes' })] }),
      { kind: 'wrongValue', path: 'workout.exSets.0.noTimer' },
    ],
    [
      'custom exercises not a list',
      fileText({ customExercises: {} }),
      { kind: 'wrongValue', path: 'customExercises' },
    ],
    [
      'the workout as a list',
      JSON.stringify({ ...JSON.parse(fileText()), workout: [] }),
      { kind: 'wrongValue', path: 'workout' },
    ],
    [
      'a set as a list',
      fileText({}, { exSets: [[]] }),
      { kind: 'wrongValue', path: 'workout.exSets.0' },
    ],
    [
      'an exercise as a list',
      fileText({}, { exSets: [setOf({ exercises: [['Plank']] })] }),
      { kind: 'wrongValue', path: 'workout.exSets.0.exercises.0' },
    ],
  ])('refuses %s and says why', (_, text, problem) => {
    expect(decodeWorkoutFile(text)).toEqual({ ok: false, problem });
  });

  test('refuses a file over 1 MB before reading it, counting bytes, not characters', () => {
    // 'é' is one character but two bytes in UTF-8, so this name alone fills the limit and the JSON
    // around it goes over. Counted in characters, the file would be only about half the limit and
    // would pass.
    const padding = 'é'.repeat(MAX_FILE_BYTES / 2);
    expect(decodeWorkoutFile(fileText({}, { name: padding }))).toEqual({
      ok: false,
      problem: { kind: 'tooBig' },
    });
    // The same letter in a small file is accepted, so it was the size that counted above. A name
    // longer than 60 characters is no reason to refuse either.
    expect(decodeWorkoutFile(fileText({}, { name: 'é'.repeat(1000) })).ok).toBe(true);
  });

  test('names are trimmed and cut at 60 characters, kept as text', () => {
    // Trimming comes before cutting: '<b>' takes 3 of the 60 characters and leaves 57 for the x's.
    // Cut first, the two leading spaces would have used up room and only 55 would remain.
    const long = `  <b>${'x'.repeat(80)}</b>  `;
    const decoded = decodeWorkoutFile(
      fileText({}, { name: long, exSets: [setOf({ exSetName: ' {{name}} ' })] }),
    );
    // Fails the test if the file was refused, and lets TypeScript know that `value` exists from
    // here on.
    if (!decoded.ok) throw new Error('refused');
    expect(decoded.value.name).toBe(`<b>${'x'.repeat(57)}`);
    expect(decoded.value.exSets[0].exSetName).toBe('{{name}}');
  });

  test('numbers outside the set editor’s ranges are clamped, missing ones take its defaults', () => {
    const decoded = decodeWorkoutFile(
      fileText(
        {},
        {
          exSets: [
            setOf({ workoutTime: 1, restTime: -4, setRounds: 0, roundRest: 99999, reps: [0] }),
            setOf({ workoutTime: 7200, restTime: 12.6, setRounds: 80, reps: [5000] }),
            { exercises: [pushUps, squats] },
          ],
        },
      ),
    );
    if (!decoded.ok) throw new Error('refused');
    const picked = decoded.value.exSets.map((s) => [
      s.workoutTime,
      s.restTime,
      s.setRounds,
      s.roundRest,
      s.reps,
      s.exSetName,
      s.noTimer,
    ]);
    // In the order picked above. First set: 1 second of work becomes 5, a rest of -4 becomes 0, no
    // rounds become 1 and 99999 becomes 3600. Second set: 12.6 is rounded to 13, 80 rounds become
    // 50 and 5000 reps 999. The third gives only exercises, so it shows the defaults, with one rep
    // for each exercise.
    expect(picked).toEqual([
      [5, 0, 1, 3600, [1], 'S', false],
      [3600, 13, 50, 0, [999], 'S', false],
      [20, 10, 1, 0, [1, 1], '', false],
    ]);
  });

  test('titles outside the catalogue become custom exercises; catalogue titles take the catalogue entry', () => {
    const decoded = decodeWorkoutFile(
      fileText(
        { customExercises: [] },
        {
          exSets: [
            setOf({
              exercises: [
                { title: 'Push-Ups', type: 'Cardio', level: 'Expert' },
                { title: 'Handstand', type: 'Upper Body' },
                { title: 'Plank', type: 'Custom' },
                { title: ' Handstand ' },
              ],
              reps: [1, 2],
            }),
          ],
        },
      ),
    );
    if (!decoded.ok) throw new Error('refused');
    // 'Push-Ups' comes back as the catalogue has it, although the file calls it Cardio and Expert.
    // 'Handstand' loses the type the file gave it and becomes Custom.
    expect(decoded.value.exSets[0].exercises).toEqual([
      pushUps,
      { type: 'Custom', title: 'Handstand' },
      { type: 'Custom', title: 'Plank' },
      { type: 'Custom', title: 'Handstand' },
    ]);
    // The file has two rep counts for four exercises; the missing ones are filled with 1, so both
    // lists have the same length.
    expect(decoded.value.exSets[0].reps).toEqual([1, 2, 1, 1]);
    // The file's own custom list is empty, so these titles were gathered from the sets.
    // 'Handstand' appears twice there, once with spaces around it, and is listed once.
    expect(decoded.value.customTitles).toEqual(['Handstand', 'Plank']);
  });

  test('members the format does not name are dropped', () => {
    const decoded = decodeWorkoutFile(
      fileText(
        { extra: 1 },
        {
          index: 5,
          exSets: [{ ...setOf({}), key: 'k', onPress: 'alert(1)', __proto__: { polluted: true } }],
        },
      ),
    );
    if (!decoded.ok) throw new Error('refused');
    expect(Object.keys(decoded.value.exSets[0])).not.toContain('onPress');
    expect(Object.keys(decoded.value.exSets[0])).not.toContain('key');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test.each([
    ['Morning', 'Morning.halvio.json'],
    ['  a/b:c?  ', 'a-b-c.halvio.json'],
    ['...', 'workout.halvio.json'],
    ['', 'workout.halvio.json'],
  ])('file name of %j is %j', (name, expected) => {
    // Characters such as '/' and ':' turn into '-', and none is left at the end: 'a/b:c?' gives
    // 'a-b-c'. When nothing usable remains, as with '...', the name falls back to 'workout'.
    expect(workoutFileName(name)).toBe(expected);
  });
});

describe('what the app would not play as the file has it', () => {
  // Titles alone, as short as they come, so that 50,000 of them fit in a 1 MB file.
  const custom = (n: number) => Array.from({ length: n }, (_, i) => ({ title: String(i) }));
  // What the exercises made by `custom` look like once decoded, for comparing against the cut
  // list.
  const entries = (n: number) => custom(n).map((e) => ({ type: 'Custom', title: e.title }));
  // Takes the workout's members first, the other way round from `fileText`. A refusal is thrown
  // with its problem as text, so a failing row shows the reason.
  const decode = (workout: Record<string, unknown>, over: Record<string, unknown> = {}) => {
    const decoded = decodeWorkoutFile(fileText(over, workout));
    if (!decoded.ok) throw new Error(JSON.stringify(decoded.problem));
    return decoded.value;
  };

  // The columns are the label, the workout's members, the file's members and the part of the
  // result to compare. An expected { length: 100 } looks only at how many entries are left, not at
  // what they are.
  test.each<[string, Record<string, unknown>, Record<string, unknown>, object]>([
    [
      '103 sets: the first 100',
      { exSets: Array.from({ length: 103 }, () => setOf({})) },
      {},
      {
        cut: ['sets'],
        exSets: { length: 100 },
      },
    ],
    [
      'a set of 50,000 exercises: the first 100',
      { exSets: [setOf({ exercises: custom(50_000), reps: [] })] },
      { customExercises: [] },
      {
        cut: ['exercises'],
        exSets: [{ exercises: entries(100), reps: Array(100).fill(1) }],
      },
    ],
    [
      'a set with no exercises: left out',
      { exSets: [setOf({ exercises: [] }), setOf({ exSetName: 'Kept' })] },
      {},
      { cut: ['emptySets'], exSets: [{ exSetName: 'Kept' }] },
    ],
    [
      '50,000 custom exercises: the first 1000',
      { exSets: [] },
      { customExercises: custom(50_000) },
      { cut: ['customExercises'], customTitles: { length: 1000 } },
    ],
  ])('%s, and says so', (_label, workout, over, expected) => {
    expect(decode(workout, over)).toMatchObject(expected);
  });

  test('a file within the limits says nothing', () => {
    // For a file that lost nothing, `cut` is missing altogether rather than an empty list.
    expect(decode({})).not.toHaveProperty('cut');
  });

  test('a workout without playable sets is not written to a file', () => {
    // Sets without exercises are dropped on writing as they are on reading, and the playable set
    // after one is kept.
    const file = encodeWorkoutFile('M', [exerciseSet({ exercises: [], reps: [] }), sets[0]], []);
    expect(file.workout.exSets).toEqual([sets[0]]);
  });
});

describe('share link', () => {
  test('round trip through the fragment of the import address', async () => {
    const fragment = await encodeShareFragment(
      encodeWorkoutFile('Morning', sets, [rope]),
      deflateCodec,
    );
    if (fragment === null) throw new Error('too big');
    // Only letters, digits, '-' and '_', so the fragment can stand in an address without escaping.
    expect(fragment).toMatch(/^[A-Za-z0-9_-]+$/);
    const url = shareUrl('https://example.test', fragment);
    expect(url).toBe(`https://example.test/import#${fragment}`);
    const read = importFragment(url);
    expect(read).toBe(fragment);
    expect(await decodeShareFragment(read as string, deflateCodec)).toEqual({
      ok: true,
      value: { name: 'Morning', exSets: sets, customTitles: ['Rope'] },
    });
  });

  // With two slashes after the app's scheme, 'import' is the host part of the address; with three
  // it is the path. Both forms must work. 'importer' shows that the whole segment has to match,
  // not just its beginning.
  test.each<[string, string | null]>([
    ['https://h.test/import#abc', 'abc'],
    ['https://h.test/import/#abc', 'abc'],
    ['halvio://import#abc', 'abc'],
    ['halvio:///import#abc', 'abc'],
    ['https://h.test/#abc', null],
    ['https://h.test/importer#abc', null],
    ['https://h.test/import', null],
  ])('the address %s has the fragment %j', (url, fragment) => {
    expect(importFragment(url)).toBe(fragment);
  });

  test('refuses a workout whose link would pass 8 KB', async () => {
    // Names that do not compress: a pseudo-random walk over letters.
    let seed = 7;
    // Repeated names would shrink to almost nothing under deflate. 300 names of 60 letters, at
    // about 4.7 bits a letter, still need over 10 KB before base64 adds a third, well past the
    // limit. The fixed seed gives the same names on every run.
    const noise = () =>
      Array.from({ length: 60 }, () => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        // The remainder keeps `seed` below 2 to the 31st, so the shift works on a non-negative
        // number and the result stays within a to z.
        return String.fromCharCode(97 + ((seed >> 16) % 26));
      }).join('');
    const many = Array.from({ length: 300 }, () => exerciseSet({ exSetName: noise() }));
    expect(await encodeShareFragment(encodeWorkoutFile('Big', many, []), deflateCodec)).toBeNull();
  });

  // Packed with pako directly instead of the codec, which ties the link to raw deflate. It is
  // built outside a test because the table below needs it while the tests are being collected.
  const good = toBase64Url(deflateRaw(JSON.stringify(encodeWorkoutFile('Morning', sets, []))));
  // Packs any text properly, so that what fails is the content and not the compression.
  const deflated = (text: string) => toBase64Url(deflateRaw(text));
  test.each([
    ['cut short', good.slice(0, good.length / 2)],
    ['with a character outside base64url', `${good.slice(0, 10)}*${good.slice(11)}`],
    ['not deflate', toBase64Url(new TextEncoder().encode('{"format":"halvio.workout"}'))],
    ['deflated text that is not JSON', deflated('hello')],
    ['a file with wrong values', deflated(fileText({}, { exSets: 3 }))],
    ['empty', ''],
  ])('a fragment %s is a damaged link', async (_, fragment) => {
    // Whatever is wrong, even a single value deep in the file, a link reports only that it is
    // damaged; the same file read directly would name the path.
    expect(await decodeShareFragment(fragment, deflateCodec)).toEqual({
      ok: false,
      problem: { kind: 'damagedLink' },
    });
  });

  test('a link of a newer version says so rather than damaged', async () => {
    // The one problem here that passes through as it is: the link is intact, and saying 'damaged'
    // would mislead.
    expect(await decodeShareFragment(deflated(fileText({ version: 3 })), deflateCodec)).toEqual({
      ok: false,
      problem: { kind: 'newerVersion', version: 3 },
    });
  });

  test('base64url agrees with the platform’s for every length', () => {
    // Base64 works in groups of three bytes, so lengths 0 to 39 go through each possible remainder
    // many times, the empty input included.
    for (let length = 0; length < 40; length++) {
      // Makes the content differ from length to length: for length 2 the bytes are 62 and 159.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + length * 31) % 256);
      const text = toBase64Url(bytes);
      expect(text).toBe(Buffer.from(bytes).toString('base64url'));
      expect(fromBase64Url(text)).toEqual(bytes);
    }
    // Four characters make three bytes; the fifth carries only 6 bits, too few for another byte,
    // so no valid text has this length.
    expect(fromBase64Url('abcde')).toBeNull();
  });
});

describe('backup file', () => {
  // Known keys with values in range, since the round trip expects them back unchanged.
  const settings = {
    theme: 'navyTheme',
    locale: 'de',
    soundEnabled: false,
    transitionTime: 25,
    qsReps: 3,
    lastUsedVoice: 'de-DE-voice',
  };
  const history = [storedSession('a', 1), storedSession('b', 2)];
  const text = backupFileText(
    encodeBackup(
      { workouts: [{ name: 'One', exSets: sets, customExercises: [rope] }], settings },
      history,
      new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
    ),
  );

  test('round trip keeps workouts, settings and history', () => {
    expect(JSON.parse(text).exportedAt).toBe('2026-01-02T03:04:05.000Z');
    // Custom exercises go in as entries and come back as titles. `exportedAt` is in the file but
    // not in the decoded value.
    expect(decodeBackup(text)).toEqual({
      ok: true,
      value: {
        workouts: [{ name: 'One', exSets: sets, customTitles: ['Rope'] }],
        settings,
        history,
      },
    });
  });

  // Adds to or overrides the settings of the valid backup and leaves the rest of the file alone.
  function withSettings(extra: Record<string, unknown>): string {
    const file = JSON.parse(text) as { settings: Record<string, unknown> };
    return JSON.stringify({ ...file, settings: { ...file.settings, ...extra } });
  }

  test('settings out of range are clamped, unknown choices and keys left out', () => {
    const decoded = decodeBackup(
      withSettings({ transitionTime: 500, theme: 'laterTheme', locale: 'xx', secret: 'x' }),
    );
    if (!decoded.ok) throw new Error('refused');
    // 500 is brought down to 60, while the unknown theme and locale are missing rather than set to
    // a default. The stray key is gone, and the untouched settings come through.
    expect(decoded.value.settings).toEqual({
      soundEnabled: false,
      transitionTime: 60,
      qsReps: 3,
      lastUsedVoice: 'de-DE-voice',
    });
  });

  // A value of the wrong type refuses the whole backup, unlike the unknown choices above, which
  // only drop out. The workout file is valid in itself and is refused for its format alone.
  test.each<[string, string, object]>([
    [
      'a switch as text',
      withSettings({ soundEnabled: 'no' }),
      { kind: 'wrongValue', path: 'settings.soundEnabled' },
    ],
    ['a workout file', fileText(), { kind: 'wrongFormat', expected: 'backup' }],
    [
      'history without ids',
      JSON.stringify({ ...JSON.parse(text), history: [{ at: 1 }] }),
      { kind: 'wrongValue', path: 'history.0.id' },
    ],
    [
      'a newer version',
      JSON.stringify({ ...JSON.parse(text), version: 2 }),
      { kind: 'newerVersion', version: 2 },
    ],
    // The file formats say a list there refuses the file.
    [
      'settings as a list',
      JSON.stringify({ ...JSON.parse(text), settings: [] }),
      { kind: 'wrongValue', path: 'settings' },
    ],
    [
      'a history entry as a list',
      JSON.stringify({ ...JSON.parse(text), history: [['id']] }),
      { kind: 'wrongValue', path: 'history.0' },
    ],
  ])('refuses %s', (_, input, problem) => {
    expect(decodeBackup(input)).toEqual({ ok: false, problem });
  });
});
