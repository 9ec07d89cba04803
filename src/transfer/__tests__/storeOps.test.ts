/*
 * Runs adding, backing up and restoring against an in-memory store, then checks the stored texts
 * themselves as well as the returned indexes. The adding tests pin down which indexes are free,
 * how custom exercise lists grow and that a failure changes nothing. The restore tests take most
 * of their input through a full trip into file text and back, then check renumbering, the settings
 * that need confirmation, and how two histories merge.
 */
import { exerciseSet, pushUps, rope, storedSession } from '../../model/testing/fixtures';
import { createMemoryStore } from '../../platform/fakes/memoryStore';
import { decodeBackup, encodeBackup, backupFileText } from '../backupFile';
import type { TravellingWorkout } from '../normalise';
import { addWorkouts, collectBackupContents, readWorkoutForFile, restoreBackup } from '../storeOps';

const workout = (name: string, customTitles: string[] = []): TravellingWorkout => ({
  name,
  exSets: [exerciseSet({ exSetName: name })],
  customTitles,
});

const record = (index: number, name: string) =>
  JSON.stringify({ category: 1, index, name, exSets: [exerciseSet()] });

/**
 * Gives undefined for a missing key, and throws on text that is not JSON. The locale is stored as
 * bare fr, without quotes, so tests must read it straight from store.data.
 */
function json(store: ReturnType<typeof createMemoryStore>, key: string): unknown {
  const text = store.data.get(key);
  return text === undefined ? undefined : JSON.parse(text);
}

describe('adding workouts', () => {
  test('never takes an index that is listed or holds a record, and lists the new ones last', async () => {
    // Index 2 holds a record the list lost; index 3 is listed with no record.
    const store = createMemoryStore({
      workoutIndexes: '[0, 3]',
      'workout.0': record(0, 'Mine'),
      'workout.2': record(2, 'Lost'),
    });
    // 0 and 3 are listed and 2 holds a record, which leaves 1 and then 4. The new indexes are
    // appended in that order, not sorted in among the old ones.
    expect(await addWorkouts(store, [workout('A'), workout('B')])).toEqual([1, 4]);
    expect(json(store, 'workoutIndexes')).toEqual([0, 3, 1, 4]);
    expect(json(store, 'workout.0')).toEqual(JSON.parse(record(0, 'Mine')));
    expect(json(store, 'workout.2')).toEqual(JSON.parse(record(2, 'Lost')));
    expect(json(store, 'workout.1')).toEqual({
      category: 1,
      index: 1,
      name: 'A',
      exSets: [exerciseSet({ exSetName: 'A' })],
    });
  });

  test('a record the key listing misses is not replaced either', async () => {
    const store = createMemoryStore({ 'workout.0': record(0, 'Mine') });
    // Neither the index list nor the key listing mentions workout.0 here, so only reading the key
    // itself shows that index 0 is taken.
    const behind = { ...store, getAllKeys: async () => [] };
    expect(await addWorkouts(behind, [workout('A')])).toEqual([1]);
    expect(json(store, 'workout.0')).toEqual(JSON.parse(record(0, 'Mine')));
  });

  test('the same workout added twice is two workouts', async () => {
    const store = createMemoryStore();
    await addWorkouts(store, [workout('Same')]);
    await addWorkouts(store, [workout('Same')]);
    expect(json(store, 'workoutIndexes')).toEqual([0, 1]);
    expect((json(store, 'workout.1') as { name: string }).name).toBe('Same');
  });

  test('custom exercises go into the new index’s list, after any left there', async () => {
    const left = [
      { category: 'Custom' },
      { category: 'CategoryFiller' },
      rope,
      { category: 'AddButton' },
    ];
    const store = createMemoryStore({ 'customExercises.0': JSON.stringify(left) });
    await addWorkouts(store, [workout('A', ['Rope', 'Bar'])]);
    // Rope is already in the list and is not added again. Bar goes in before the AddButton entry,
    // and a Filler follows it, which makes six entries out of four.
    expect(json(store, 'customExercises.0')).toEqual([
      { category: 'Custom' },
      { category: 'CategoryFiller' },
      rope,
      { type: 'Custom', title: 'Bar' },
      { category: 'AddButton' },
      { category: 'Filler' },
    ]);
  });

  test('a damaged index list is rebuilt from the records, so none drops out of sight', async () => {
    // The stored text is valid JSON but not a list. Taking it for an empty list would store [1]
    // and hide the workout at index 0.
    const store = createMemoryStore({ workoutIndexes: '"broken"', 'workout.0': record(0, 'Mine') });
    expect(await addWorkouts(store, [workout('A')])).toEqual([1]);
    expect(json(store, 'workoutIndexes')).toEqual([0, 1]);
  });

  // The two new workouts would get indexes 1 and 2, so customExercises.2 belongs to the second. It
  // names no custom titles, yet the add fails with that key, so its list is written all the same.
  test.each([
    [
      'the index list cannot be written',
      (s: ReturnType<typeof createMemoryStore>) => s.failWrites.add('workoutIndexes'),
    ],
    [
      'a custom list cannot be written',
      (s: ReturnType<typeof createMemoryStore>) => s.failWrites.add('customExercises.2'),
    ],
    [
      'the index list cannot be read',
      (s: ReturnType<typeof createMemoryStore>) => s.failReads.add('workoutIndexes'),
    ],
  ])('when %s, the store is left exactly as it was', async (_, fail) => {
    const store = createMemoryStore({ workoutIndexes: '[0]', 'workout.0': record(0, 'Mine') });
    fail(store);
    // A copy, because the store changes its map in place; comparing the map with itself would pass
    // whatever happened.
    const before = new Map(store.data);
    expect(await addWorkouts(store, [workout('A'), workout('B')])).toBe('failed');
    expect(store.data).toEqual(before);
  });
});

describe('backup and restore', () => {
  // The gap between 0 and 2 shows the renumbering on restore: workout 2 comes back as 1. The
  // success counter is there to be left out of the backup.
  const seed = {
    workoutIndexes: '[0, 2]',
    'workout.0': JSON.stringify({
      category: 1,
      index: 0,
      name: 'One',
      exSets: [exerciseSet({ exercises: [pushUps, rope], reps: [1, 2] })],
    }),
    'customExercises.0': JSON.stringify([
      { category: 'Custom' },
      { category: 'CategoryFiller' },
      rope,
      { category: 'AddButton' },
    ]),
    'workout.2': record(2, 'Two'),
    theme: '"pinkTheme"',
    locale: 'fr',
    soundEnabled: 'false',
    preparationTime: '15',
    lastUsedVoice: '"fr-voice"',
    history: JSON.stringify([storedSession('s1', 5)]),
    successfulWorkoutCount: '4',
  };

  async function backupOf(store: ReturnType<typeof createMemoryStore>) {
    const contents = await collectBackupContents(store);
    if (!contents) throw new Error('no backup');
    // Goes through the encoded file text and the decoder, so the tests restore what a file can
    // really carry and not the objects collected in memory.
    const decoded = decodeBackup(
      backupFileText(encodeBackup(contents, contents.history, new Date())),
    );
    if (!decoded.ok) throw new Error(JSON.stringify(decoded.problem));
    return decoded.value;
  }

  test('restoring into an empty app brings back every workout, setting and the history', async () => {
    const backup = await backupOf(createMemoryStore(seed));
    const fresh = createMemoryStore();
    expect(await restoreBackup(fresh, backup, true)).toEqual([0, 1]);
    expect(json(fresh, 'workoutIndexes')).toEqual([0, 1]);
    expect(await readWorkoutForFile(fresh, 0)).toEqual(
      await readWorkoutForFile(createMemoryStore(seed), 0),
    );
    expect((json(fresh, 'workout.1') as { name: string }).name).toBe('Two');
    for (const key of ['theme', 'soundEnabled', 'preparationTime', 'lastUsedVoice', 'history']) {
      // Compares the exact stored text, so a setting written back in another encoding fails. The
      // key is paired in so that a failure names it.
      expect([key, fresh.data.get(key)]).toEqual([key, seed[key as keyof typeof seed]]);
    }
    expect(fresh.data.get('locale')).toBe('fr');
    // Counters are not preferences.
    expect(fresh.data.has('successfulWorkoutCount')).toBe(false);
  });

  test('without the confirmation the settings stay; the history merges by id without duplicates', async () => {
    const backup = await backupOf(createMemoryStore(seed));
    const store = createMemoryStore({
      theme: '"blueTheme"',
      history: JSON.stringify([storedSession('s0', 0), storedSession('s1', 9)]),
    });
    // The added s2 is listed twice, so duplicates within the backup must be dropped as well as
    // those shared with the store.
    await restoreBackup(
      store,
      { ...backup, history: [...backup.history, storedSession('s2', 20), storedSession('s2', 20)] },
      false,
    );
    expect(store.data.get('theme')).toBe('"blueTheme"');
    // The backup holds this setting and the store does not: without the confirmation, even an
    // unset one is not filled in.
    expect(store.data.has('soundEnabled')).toBe(false);
    // The stored s1 wins over the backup's; sessions go to their place by time.
    expect(json(store, 'history')).toEqual([
      storedSession('s0', 0),
      storedSession('s1', 9),
      storedSession('s2', 20),
    ]);
    expect(json(store, 'workoutIndexes')).toEqual([0, 1]);
  });

  test('merged sessions go to their place, newest last, and none is trimmed', async () => {
    const stored = Array.from({ length: 3000 }, (_, i) => storedSession(`b${i}`, 2 * i));
    const store = createMemoryStore({ history: JSON.stringify(stored) });
    // Stored sessions take the even times and incoming ones the odd, so a merge by time alternates
    // between them; plain appending would begin b0, b1, b2.
    const incoming = Array.from({ length: 3000 }, (_, i) => storedSession(`a${i}`, 2 * i + 1));
    await restoreBackup(store, { workouts: [], settings: {}, history: incoming }, false);
    const ids = (json(store, 'history') as { id: string }[]).map((e) => e.id);
    expect(ids).toHaveLength(6000);
    expect(ids.slice(0, 4)).toEqual(['b0', 'a0', 'b1', 'a1']);
  });

  test('what the stored history holds besides sessions is set aside, and not sent out', async () => {
    const odd = '{"id":"x","note":"from elsewhere"}';
    const store = createMemoryStore({
      ...seed,
      history: `[${JSON.stringify(storedSession('s1'))},${odd}]`,
    });
    // The odd entry has an id but is no session, so a backup omits it. The restore below moves it
    // to history.unreadable, leaving only sessions in the history.
    expect((await collectBackupContents(store))?.history).toEqual([storedSession('s1')]);
    await restoreBackup(
      store,
      { workouts: [], settings: {}, history: [storedSession('s2', 1)] },
      false,
    );
    expect(json(store, 'history')).toEqual([storedSession('s1'), storedSession('s2', 1)]);
    expect(store.data.get('history.unreadable')).toBe(`[${odd}]`);
  });

  test('a stored history that is not a list is set aside, and the backup’s starts a new one', async () => {
    const backup = await backupOf(createMemoryStore(seed));
    const store = createMemoryStore({ history: '{"odd": true}' });
    expect(await restoreBackup(store, backup, false)).toEqual([0, 1]);
    // The text is kept as it stood, down to the space after the colon, which parsing and writing
    // it again would lose.
    expect(store.data.get('history.unreadable')).toBe('{"odd": true}');
    expect(json(store, 'history')).toEqual([storedSession('s1', 5)]);
  });
});
