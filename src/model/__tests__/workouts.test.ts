/*
 * Runs the stored workout list against an in-memory store: the records under "workout." keys, the
 * list of their numbers under "workoutIndexes", the current set id and the custom exercises.
 * Loading reads the index list first and then the records it names, mending them in memory; it
 * writes when it moves an old single workout into the new form. A new record is stored before its
 * index is listed, and a removed record goes before its index does, so a failure in the first step
 * leaves the index list as it was. Several tests overlap calls, because each change to the index
 * list reads, alters and rewrites one shared key.
 */
import { createMemoryStore, type MemoryStore } from '../../platform/fakes/memoryStore';
import { EXERCISE_PUSH_UPS, EXERCISE_SQUATS } from '../catalogue';
import { readCustomExercises, saveCustomExercises } from '../customExercises';
import type { ExerciseSet, WorkoutRecord } from '../records';
import {
  appendWorkoutIndex,
  createWorkout,
  firstFreeIndex,
  freeWorkoutIndex,
  initWorkouts,
  loadWorkoutIndex,
  readCurrentExSetId,
  readWorkout,
  removeIndex,
  removeWorkout,
  saveWorkout,
  unusedWorkoutIndexes,
  upgradeExerciseSets,
  writeCurrentExSetId,
} from '../workouts';

const json = (value: unknown) => JSON.stringify(value);

const squats = { ...EXERCISE_SQUATS };
const pushUps = { ...EXERCISE_PUSH_UPS };

/**
 * Two exercises with reps [1, 2]; a reader that has to rebuild reps therefore gives [1, 1], which
 * differs from the default here and is noticed.
 */
function set(name: string, extra: Partial<ExerciseSet> = {}): ExerciseSet {
  return {
    exSetName: name,
    exercises: [squats, pushUps],
    workoutTime: 20,
    restTime: 10,
    reps: [1, 2],
    setRounds: 1,
    roundRest: 0,
    noTimer: false,
    ...extra,
  };
}

/**
 * Category 1 is what the readers put on a record whatever was stored, so these objects can be
 * compared with loaded ones directly.
 */
function record(index: number | string, name: string, exSets: ExerciseSet[] = []): WorkoutRecord {
  return { category: 1, index, name, exSets };
}

/**
 * Leaves reads and key listings out of the call log. An empty result means that no write or
 * removal was asked for, and the order of the rest can be checked.
 */
const writes = (store: MemoryStore) =>
  store.calls.filter((c) => !c.startsWith('get ') && c !== 'keys');
const names = (list: WorkoutRecord[]) => list.map((w) => `${String(w.index)}:${w.name}`);

describe('saveWorkout', () => {
  it('writes the record under its index with the members in order', async () => {
    const store = createMemoryStore();
    // Rebuilds the record with exSets and name in front, so the order checked below has to come
    // from saveWorkout and not from the caller. The unknown member note must survive, after the
    // known ones.
    const { exSets, name, ...rest } = record('QUICKSTART', 'QUICK START', [set('Core')]);
    await saveWorkout(store, { exSets, name, ...rest, note: 1 } as WorkoutRecord);
    const text = store.data.get('workout.QUICKSTART') as string;
    expect(Object.keys(JSON.parse(text))).toEqual(['category', 'index', 'name', 'exSets', 'note']);
    expect(JSON.parse(text).exSets).toEqual([set('Core')]);
  });

  it('reports a failed write without rejecting', async () => {
    const store = createMemoryStore();
    await expect(saveWorkout(store, record(1, 'B'))).resolves.toBe(true);
    // From here on writes to this key fail. The promise still resolves, with false, so a caller
    // has to look at the result to notice the loss.
    store.failWrites.add('workout.0');
    await expect(saveWorkout(store, record(0, 'A'))).resolves.toBe(false);
    expect(store.data.has('workout.0')).toBe(false);
  });
});

describe('initWorkouts', () => {
  // Holds the delayed redraw back until a test advances the clock. Native promises still settle,
  // so initWorkouts can be awaited as usual.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads the listed workouts in stored order and redraws 500 ms after', async () => {
    const store = createMemoryStore({
      workoutIndexes: json([2, 0, 1]),
      'workout.0': json({ ...record(0, 'Zero', [set('a')]), extra: true }),
      'workout.1': json({ category: 1, index: 7, name: '', exSets: [] }),
      'workout.2': json({ category: 1, index: 2, name: 42, exSets: [set('b')] }),
    });
    // The caller's own array is emptied and refilled; the stale entry shows whether old content is
    // cleared.
    const list: WorkoutRecord[] = [record(9, 'stale')];
    const redraw = jest.fn();
    await initWorkouts(store, list, redraw);
    // Stored order 2, 0, 1 is kept, not numeric order. The index comes from the key, so
    // "workout.1" is 1 although its record says 7; the numeric name 42 becomes empty and the extra
    // member is left out.
    expect(list).toEqual([record(2, '', [set('b')]), record(0, 'Zero', [set('a')]), record(1, '')]);
    expect(writes(store)).toEqual([]);
    // Nothing at 499 ms and one call a millisecond later fixes the delay at 500 ms.
    jest.advanceTimersByTime(499);
    expect(redraw).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('upgrades the old single workout into a record at a free index', async () => {
    // The old form: a bare list of sets, with the work time under exSetWorkoutTime and without
    // rest time or rounds.
    const oldSets = [{ exSetName: 'Legs', exercises: [squats], exSetWorkoutTime: 40, reps: [3] }];
    const store = createMemoryStore({ 'workout.1': json(oldSets) });
    const list: WorkoutRecord[] = [];
    const redraw = jest.fn();
    await initWorkouts(store, list, redraw, { workoutText: () => 'Träningspass' });

    // No index is listed, so the workout lands on index 0 and is named with the injected word
    // followed by 1.
    expect(names(list)).toEqual(['0:Träningspass 1']);
    expect(store.data.get('workoutIndexes')).toBe('[0]');
    const saved = JSON.parse(store.data.get('workout.0') as string);
    expect(Object.keys(saved)).toEqual(['category', 'index', 'name', 'exSets']);
    expect(saved).toMatchObject({ category: 1, index: 0, name: 'Träningspass 1' });
    // workoutTime is taken from the old member, 40, and the old member itself stays in the saved
    // set.
    expect(saved.exSets[0]).toMatchObject({ ...oldSets[0], workoutTime: 40 });
    // The old key keeps its text, so the original sets still exist after the upgrade.
    expect(store.data.get('workout.1')).toBe(json(oldSets));
    // Record first, index list second: the other way round, a failure between the two would leave
    // an index without a record.
    expect(writes(store)).toEqual(['set workout.0', 'set workoutIndexes']);
    jest.advanceTimersByTime(500);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('does not name the upgraded record in the index list when the record could not be stored', async () => {
    const store = createMemoryStore({ 'workout.1': json([set('a')]) });
    // The upgraded record would go to this key. With its write failing, the store ends as it
    // began, old sets present and no index list, which is the state from which the upgrade can be
    // tried again.
    store.failWrites.add('workout.0');
    const list: WorkoutRecord[] = [];
    await initWorkouts(store, list, jest.fn());
    expect(store.data.has('workoutIndexes')).toBe(false);
    expect(store.data.get('workout.1')).toBe(json([set('a')]));
  });

  it('takes a new-form record under the old key without an index list as workout 1', async () => {
    // A record with a name and exSets under the old key is already in the new form. It is shown as
    // workout 1, after its key and not its stored index 5, and nothing is written.
    const store = createMemoryStore({ 'workout.1': json(record(5, 'Mine', [set('a')])) });
    const list: WorkoutRecord[] = [];
    await initWorkouts(store, list, jest.fn());
    expect(list).toEqual([record(1, 'Mine', [set('a')])]);
    expect(writes(store)).toEqual([]);
  });

  it('leaves an empty list and writes nothing when neither key is stored', async () => {
    const store = createMemoryStore();
    const list: WorkoutRecord[] = [record(3, 'stale')];
    const redraw = jest.fn();
    await initWorkouts(store, list, redraw);
    // With nothing stored the list is emptied and a redraw still follows, so the screen can drop
    // what it showed before.
    expect(list).toEqual([]);
    expect(writes(store)).toEqual([]);
    jest.advanceTimersByTime(500);
    expect(redraw).toHaveBeenCalledTimes(1);
  });

  it('keeps the list and schedules no redraw when the index list cannot be read', async () => {
    const store = createMemoryStore({
      workoutIndexes: json([0]),
      'workout.0': json(record(0, 'A')),
    });
    // A failed read is not the same as nothing stored: clearing the list here would hide workouts
    // that still exist, so the list stays and no redraw is scheduled.
    store.failReads.add('workoutIndexes');
    const list = [record(4, 'kept')];
    const redraw = jest.fn();
    await initWorkouts(store, list, redraw);
    jest.advanceTimersByTime(2000);
    expect(list).toEqual([record(4, 'kept')]);
    expect(redraw).not.toHaveBeenCalled();
  });

  it.each([
    ['unreadable JSON', '[0, 1'],
    ['an object', json({ 0: 0, 1: 1 })],
    ['null', 'null'],
    ['a number', '0'],
    ['a text', json('0,1')],
    ['true', 'true'],
    ['a list of texts', json(['0', '1'])],
    ['a list of nulls', json([null])],
    ['a list of objects', json([{ index: 0 }])],
    ['a list of negatives and fractions', json([-1, 0.5])],
    ['a list of huge numbers', json([1e308, 2 ** 53])],
  ])(
    'with "workoutIndexes" holding %s, shows the stored records and writes nothing',
    async (_label, text) => {
      // None of the texts holds a usable index, so the numbers have to come from the store's keys.
      // "workout.QUICKSTART" and "workout.03" do not count, as their endings are not plain index
      // numbers.
      const store = createMemoryStore({
        workoutIndexes: text,
        'workout.10': json(record(10, 'K')),
        'workout.0': json(record(0, 'A')),
        'workout.1': json([set('old')]),
        'workout.2': '{',
        'workout.QUICKSTART': json(record('QUICKSTART', 'Q')),
        'workout.03': json(record(3, 'not a key of ours')),
      });
      const list = [record(4, 'stale')];
      const redraw = jest.fn();
      // The indexes are sorted as numbers, which puts 10 after 2. Index 2 is reported because its
      // key exists, although its record cannot be parsed and is absent from the list below.
      await expect(initWorkouts(store, list, redraw)).resolves.toEqual({
        indexes: [0, 1, 2, 10],
        recovered: true,
      });
      jest.advanceTimersByTime(500);
      expect(list).toEqual([record(0, 'A'), record(1, '', [set('old')]), record(10, 'K')]);
      expect(redraw).toHaveBeenCalledTimes(1);
      expect(writes(store)).toEqual([]);
      // The damaged text stays in the store: recovery on loading affects what is shown, not what
      // is kept.
      expect(store.data.get('workoutIndexes')).toBe(text);
    },
  );

  it('loads each usable index once and passes over the rest of the list', async () => {
    // Of these seven entries two usable indexes remain, 0 and 2; the second 0 is a repeat.
    const store = createMemoryStore({
      workoutIndexes: json([0, 'x', 0, 2.5, -1, null, 2]),
      'workout.0': json(record(0, 'A')),
      'workout.2': json(record(2, 'C')),
    });
    const list: WorkoutRecord[] = [];
    await initWorkouts(store, list, jest.fn());
    expect(names(list)).toEqual(['0:A', '2:C']);
    // The exact call log proves that the repeated 0 is read once, and that the keys are not listed
    // when at least one index is usable.
    expect(store.calls).toEqual(['get workoutIndexes', 'get workout.0', 'get workout.2']);
  });

  it.each([
    ['nothing', null],
    ['unreadable JSON', '{"exSets": ['],
    ['null', 'null'],
    ['a number', '5'],
    ['a text', json('workout')],
    ['an object without sets', json({ name: 'B' })],
    ['sets that are an object', json({ name: 'B', exSets: { 0: set('a') } })],
    ['sets that are text', json({ name: 'B', exSets: 'a' })],
  ])('skips a record holding %s and touches no key', async (_label, text) => {
    const seed: Record<string, string> = {
      workoutIndexes: json([0, 1, 2]),
      'workout.0': json(record(0, 'A')),
      'workout.2': json(record(2, 'C')),
    };
    // A null row leaves the key out, giving an index that is listed but has no record.
    if (text !== null) seed['workout.1'] = text;
    const store = createMemoryStore(seed);
    const list: WorkoutRecord[] = [];
    await initWorkouts(store, list, jest.fn());
    expect(names(list)).toEqual(['0:A', '2:C']);
    // Index 1 stays in the index list and its record stays as it is; skipping happens in memory.
    expect(writes(store)).toEqual([]);
  });

  it('skips a record whose read fails', async () => {
    const store = createMemoryStore({
      workoutIndexes: json([0, 1]),
      'workout.0': json(record(0, 'A')),
      'workout.1': json(record(1, 'B')),
    });
    // One unreadable record must not stop the loop: workout 1 comes after it and still has to
    // load.
    store.failReads.add('workout.0');
    const list: WorkoutRecord[] = [];
    await initWorkouts(store, list, jest.fn());
    expect(names(list)).toEqual(['1:B']);
  });

  it('reads a bare list of sets under a listed index as that workout, keeping the index list', async () => {
    const store = createMemoryStore({
      workoutIndexes: json([0, 1]),
      'workout.0': json(record(0, 'A')),
      'workout.1': json([set('old')]),
    });
    const list: WorkoutRecord[] = [];
    await initWorkouts(store, list, jest.fn());
    // Since an index list exists, the bare list of sets is not moved to a new index as in the
    // upgrade above. It is read in place, with an empty name.
    expect(list).toEqual([record(0, 'A'), record(1, '', [set('old')])]);
    expect(writes(store)).toEqual([]);
  });

  it('mends sets as it reads them', async () => {
    const store = createMemoryStore({
      workoutIndexes: json([0]),
      'workout.0': json({ ...record(0, 'A'), exSets: [{ ...set('a'), reps: 'x' }, 'junk'] }),
    });
    const list: WorkoutRecord[] = [];
    await initWorkouts(store, list, jest.fn());
    // The text in reps is replaced by one count per exercise, [1, 1] for two exercises, and the
    // entry that is no object disappears.
    expect(list[0].exSets).toEqual([set('a', { reps: [1, 1] })]);
  });

  it('ends with one copy of each workout when runs overlap', async () => {
    const store = createMemoryStore({
      workoutIndexes: json([0, 1]),
      'workout.0': json(record(0, 'A')),
      'workout.1': json(record(1, 'B')),
    });
    const list: WorkoutRecord[] = [];
    const redraw = jest.fn();
    // Three runs share one array. If each cleared it at the start and added its records after
    // waiting, the list could end with six entries in place of two.
    await Promise.all([
      initWorkouts(store, list, redraw),
      initWorkouts(store, list, redraw),
      initWorkouts(store, list, redraw),
    ]);
    expect(names(list)).toEqual(['0:A', '1:B']);
  });

  it('survives a redraw that throws', async () => {
    const store = createMemoryStore();
    await initWorkouts(store, [], () => {
      throw new Error('unmounted');
    });
    // The error is thrown in the timer callback, after initWorkouts has resolved, so no await
    // could catch it; the callback has to deal with it itself.
    expect(() => jest.advanceTimersByTime(500)).not.toThrow();
  });

  it('uses an injected timer', async () => {
    const timer = jest.fn();
    const redraw = jest.fn();
    await initWorkouts(createMemoryStore(), [], redraw, { setTimer: timer });
    expect(timer).toHaveBeenCalledWith(expect.any(Function), 500);
    // Calls the function handed to the mock timer by hand, standing in for the 500 ms passing.
    timer.mock.calls[0][0]();
    expect(redraw).toHaveBeenCalled();
  });
});

describe('loadWorkoutIndex', () => {
  it('adds the workout under the index asked for, with only the list members', async () => {
    // The stored index 8 disagrees with the key on purpose: the index asked for, 3, must win.
    const store = createMemoryStore({
      'workout.3': json({ category: 1, index: 8, name: 'Mine', exSets: [set('a')], extra: 1 }),
    });
    const list: WorkoutRecord[] = [];
    await loadWorkoutIndex(store, list, 3);
    expect(list).toEqual([record(3, 'Mine', [set('a')])]);
  });
});

describe('freeWorkoutIndex', () => {
  it.each([
    [[], 0],
    [[0], 1],
    [[0, 1, 3], 2],
    [[1, 2], 0],
    [[3, 0, 1], 2],
    [[2, 1, 0], 3],
    [[0, 0, 1], 2],
    [[0, 0, 2], 1],
    [[5, 10], 0],
  ])('%p -> %p', (indexes, expected) => {
    const list = indexes.map((i) => record(i, `w${i}`));
    // The answer is the first gap counting from 0: [3, 0, 1] gives 2, and without a gap [2, 1, 0]
    // gives 3. Repeats must not advance the count, so [0, 0, 2] gives 1.
    expect(freeWorkoutIndex(list)).toBe(expected);
    // The list passed in is itself left sorted by index, a side effect that callers holding the
    // same array will see.
    expect(list.map((w) => w.index)).toEqual([...indexes].sort((a, b) => a - b));
  });
});

describe('the free index', () => {
  it.each<[number[], number, number]>([
    [[], 0, 0],
    [[0, 1, 3], 0, 2],
    [[0, 1, 3], 3, 4],
    [[2, 2, 5], 2, 3],
  ])('taken %p, from %p: %p', (taken, from, expected) => {
    // The start is itself a candidate and lower gaps are ignored: [0, 1, 3] from 3 gives 4
    // although 2 is free, and [2, 2, 5] from 2 gives 3.
    expect(firstFreeIndex(taken, from)).toBe(expected);
  });

  it('passes over indexes whose key holds a record the list does not name', async () => {
    const store = createMemoryStore({ 'workout.1': json(record(1, 'unlisted')) });
    // Index 0 is taken by the list and 1 by the record in the store, so the three free ones start
    // at 2.
    expect(await unusedWorkoutIndexes(store, [0], 3)).toEqual([2, 3, 4]);
    store.failReads.add('workout.2');
    // Index 2 can no longer be checked. Treating it as free might overwrite a record, so the whole
    // answer is null.
    expect(await unusedWorkoutIndexes(store, [0], 1)).toBeNull();
  });
});

describe('removeIndex', () => {
  it.each([
    ['the index', json([0, 1, 2]), 1, json([0, 2])],
    ['every copy of it', json([1, 0, 1]), 1, json([0])],
    ['an index that is not there', json([0, 2]), 1, json([0, 2])],
    ['only equal entries, other entries as they are', json([1, '1', null]), 1, json(['1', null])],
  ])('removes %s', async (_label, stored, index, expected) => {
    // Entries are compared strictly: removing 1 from [1, '1', null] takes the number and leaves
    // the text and the null. The list is not tidied on the way.
    const store = createMemoryStore({ workoutIndexes: stored });
    await removeIndex(store, index);
    expect(store.data.get('workoutIndexes')).toBe(expected);
  });

  it.each([
    ['nothing', null],
    ['unreadable JSON', '[0,'],
    ['an object', json({ 0: 1 })],
    ['null', 'null'],
    ['a number', '1'],
  ])('writes nothing when the store holds %s', async (_label, stored) => {
    const store = createMemoryStore(stored === null ? {} : { workoutIndexes: stored });
    await removeIndex(store, 1);
    expect(writes(store)).toEqual([]);
    // Turns the undefined of an absent key into null, so it can be compared with the row that
    // stores nothing.
    expect(store.data.get('workoutIndexes') ?? null).toBe(stored);
  });

  it('writes nothing when the read fails and never rejects', async () => {
    const store = createMemoryStore({ workoutIndexes: json([1]) });
    store.failReads.add('workoutIndexes');
    await expect(removeIndex(store, 1)).resolves.toBeUndefined();
    expect(writes(store)).toEqual([]);
    // Reads work again, which moves the failure to the later write. The list must then still hold
    // its old text, and the caller must see no rejection in either case.
    store.failReads.clear();
    store.failWrites.add('workoutIndexes');
    await expect(removeIndex(store, 1)).resolves.toBeUndefined();
    expect(store.data.get('workoutIndexes')).toBe('[1]');
  });
});

describe('appendWorkoutIndex', () => {
  it.each([
    ['nothing stored', null, json([3])],
    ['a list', json([0, 1]), json([0, 1, 3])],
    ['a list that has it already', json([3, 0]), json([3, 0])],
    ['a list with other things in it', json([0, 'x']), json([0, 'x', 3])],
    ['unreadable JSON', '[0', json([3])],
    ['an object', json({ a: 0 }), json([3])],
  ])('with %s', async (_label, stored, expected) => {
    const store = createMemoryStore(stored === null ? {} : { workoutIndexes: stored });
    // Index 3 goes at the end, unless it is there already. A stored list with a usable index keeps
    // its foreign entries, so [0, 'x'] becomes [0, 'x', 3]; an unusable text in a store without
    // records is replaced by [3].
    await appendWorkoutIndex(store, 3);
    expect(store.data.get('workoutIndexes')).toBe(expected);
  });

  it.each([
    ['unreadable JSON', '[0'],
    ['an object', json({ a: 0 })],
    ['a list of no indexes', json(['x', -1])],
  ])('rebuilds %s from the stored records, so none drops out of sight', async (_label, stored) => {
    // One text serves for all the records, with index 0 in each, so a correct 7 in the result can
    // only have come from the key. The name shadows the helper above.
    const record = json({ category: 1, index: 0, name: 'A', exSets: [] });
    const store = createMemoryStore({
      workoutIndexes: stored,
      'workout.7': record,
      'workout.0': record,
      'workout.QUICKSTART': record,
      'workout.01': record,
      'customExercises.2': '[]',
    });
    await appendWorkoutIndex(store, 3);
    // 0 and 7 come from the record keys in rising order, though 7 was stored first, and the new 3
    // follows. Writing [3] alone would have taken both workouts off the list.
    expect(store.data.get('workoutIndexes')).toBe(json([0, 7, 3]));
  });

  it('writes nothing when the read fails', async () => {
    const store = createMemoryStore({ workoutIndexes: json([0]) });
    // The stored [0] cannot be seen, and a list written without it would drop that workout.
    store.failReads.add('workoutIndexes');
    await appendWorkoutIndex(store, 3);
    expect(writes(store)).toEqual([]);
  });

  it('does not lose a change when issued together with a removal', async () => {
    const store = createMemoryStore({ workoutIndexes: json([0, 1, 2]) });
    // If both calls read [0, 1, 2] before either wrote, the later write would undo the earlier
    // one. They must take turns: first [0, 2], then [0, 2, 5].
    await Promise.all([removeIndex(store, 1), appendWorkoutIndex(store, 5)]);
    expect(store.data.get('workoutIndexes')).toBe(json([0, 2, 5]));
  });

  it.each([
    ['nothing stored: the listed ones first', null, json([1, 3])],
    ['a stored list: the listed ones are not asked', json([0]), json([0, 3])],
    ['unreadable JSON: replaced by the new index alone', '[0', json([3])],
  ])('with workouts already listed and %s', async (_label, stored, expected) => {
    const store = createMemoryStore(stored === null ? {} : { workoutIndexes: stored });
    // The third argument names the workouts already shown and counts just when no list is stored.
    // It holds 3 already, so the first row gives [1, 3] without a second 3; with [0] stored, the 1
    // is ignored.
    await appendWorkoutIndex(store, 3, [1, 3]);
    expect(store.data.get('workoutIndexes')).toBe(expected);
  });

  it('keeps both of two first workouts added together', async () => {
    const store = createMemoryStore();
    // The first call finds nothing and writes [1, 2]. The second has to see that list and add 3 to
    // it; starting from its own [1] it would write [1, 3] and lose workout 2.
    await Promise.all([appendWorkoutIndex(store, 2, [1]), appendWorkoutIndex(store, 3, [1])]);
    expect(store.data.get('workoutIndexes')).toBe(json([1, 2, 3]));
  });
});

describe('createWorkout', () => {
  // A record present in the store that the caller may know nothing about; it must not be
  // overwritten.
  const unlisted = json(record(0, 'Unlisted', [set('keep')]));
  // The name is a function of the index because the index finally used may differ from the one
  // asked for: index 1 gives "Workout 2".
  const named = (index: number) => `Workout ${index + 1}`;

  // After the label, the columns are the stored keys, the index asked for, the indexes the caller
  // knows, the index that must be used and the index list afterwards.
  it.each<[string, Record<string, string>, number, number[], number, string]>([
    ['an empty list', { workoutIndexes: '[]', 'workout.0': unlisted }, 0, [], 1, '[1]'],
    [
      'a list of other indexes',
      { workoutIndexes: '[7,8]', 'workout.0': unlisted, 'workout.7': unlisted },
      0,
      [7, 8],
      1,
      '[7,8,1]',
    ],
    [
      'a list with a fraction',
      { workoutIndexes: '[0.5,1]', 'workout.0': unlisted, 'workout.1': unlisted },
      0,
      [1],
      2,
      '[0.5,1,2]',
    ],
    [
      'another tab that created workout 0 since this one read the list',
      { workoutIndexes: '[0]', 'workout.0': unlisted },
      0,
      [],
      1,
      '[0,1]',
    ],
    [
      'a workout removed here but saved again by another tab',
      { workoutIndexes: '[1]', 'workout.0': unlisted, 'workout.1': unlisted },
      0,
      [1],
      2,
      '[1,2]',
    ],
    ['a free index', { workoutIndexes: '[1]', 'workout.1': unlisted }, 0, [1], 0, '[1,0]'],
  ])('with %s, takes an index no record holds', async (_label, seed, shown, taken, index, list) => {
    const store = createMemoryStore(seed);
    // The index asked for is a starting point. With 7 and 8 known, 0 looks free, but "workout.0"
    // holds a record, so 1 is used; in the row with the fraction, records 0 and 1 push the new
    // workout to 2.
    const created = await createWorkout(store, { index: shown, taken, listed: taken, name: named });
    expect(created).toEqual(record(index, named(index)));
    expect(store.data.get(`workout.${index}`)).toBe(json(record(index, named(index))));
    // New indexes are appended, not sorted in, and the foreign 0.5 stays in the list.
    expect(store.data.get('workoutIndexes')).toBe(list);
    for (const [key, value] of Object.entries(seed)) {
      // All seeded records must keep their exact text; the index list is left out because it is
      // meant to change.
      if (key !== 'workoutIndexes') expect(store.data.get(key)).toBe(value);
    }
  });

  it('asks the key itself when the keys cannot be listed', async () => {
    const store = createMemoryStore({ workoutIndexes: '[]', 'workout.0': unlisted });
    // Without the key listing, the one way left to find out that index 0 is occupied is to read
    // "workout.0" itself.
    store.getAllKeys = () => Promise.reject(new Error('no keys'));
    const created = await createWorkout(store, { index: 0, taken: [], listed: [], name: named });
    expect(created?.index).toBe(1);
    expect(store.data.get('workout.0')).toBe(unlisted);
  });

  it.each([
    ['the record cannot be written', (store: MemoryStore) => store.failWrites.add('workout.0')],
    ['the key cannot be read', (store: MemoryStore) => store.failReads.add('workout.0')],
  ])('lists nothing and resolves null when %s', async (_label, spoil) => {
    const store = createMemoryStore({ workoutIndexes: '[]' });
    spoil(store);
    // Null tells the caller that no workout was made. The index list must stay empty too, or it
    // would name a workout without a record.
    expect(await createWorkout(store, { index: 0, taken: [], listed: [], name: named })).toBeNull();
    expect(store.data.get('workoutIndexes')).toBe('[]');
    expect(store.data.has('workout.0')).toBe(false);
  });

  it('gives two workouts created together two indexes', async () => {
    const store = createMemoryStore({ workoutIndexes: '[]' });
    // Both calls ask for 0 and know of nothing taken, so the second can get 1 only by seeing what
    // the first one stored.
    const wanted = { index: 0, taken: [], listed: [], name: named };
    const [a, b] = await Promise.all([createWorkout(store, wanted), createWorkout(store, wanted)]);
    expect([a?.index, b?.index]).toEqual([0, 1]);
    expect(store.data.get('workoutIndexes')).toBe('[0,1]');
  });
});

describe('removeWorkout', () => {
  it('removes the record, then its index, and keeps the custom exercises', async () => {
    const store = createMemoryStore({
      workoutIndexes: json([0, 2]),
      'workout.2': json(record(2, 'C')),
      'customExercises.2': json([{ category: 'Custom' }]),
    });
    await expect(removeWorkout(store, 2)).resolves.toBe(true);
    // With the order reversed, a failed removal would leave a record that no index names.
    expect(writes(store)).toEqual(['remove workout.2', 'set workoutIndexes']);
    expect(store.data.get('workoutIndexes')).toBe(json([0]));
    expect(store.data.has('customExercises.2')).toBe(true);
  });

  it('leaves the index when the record cannot be removed', async () => {
    const store = createMemoryStore({
      workoutIndexes: json([0, 2]),
      'workout.2': json(record(2, 'C')),
    });
    store.failWrites.add('workout.2');
    // failWrites makes removals fail as well. False is returned before the index list is touched,
    // so the workout stays both stored and listed.
    await expect(removeWorkout(store, 2)).resolves.toBe(false);
    expect(store.data.get('workoutIndexes')).toBe(json([0, 2]));
    expect(store.data.has('workout.2')).toBe(true);
  });
});

describe('removing and creating workouts', () => {
  it('gives a new workout the removed index and its custom exercises', async () => {
    const custom = [
      { category: 'Custom' },
      { category: 'CategoryFiller' },
      { type: 'Custom', title: 'Hop' },
      { category: 'AddButton' },
    ];
    // The custom exercises have a key of their own beside the workout record, tied to it by the
    // index alone.
    const store = createMemoryStore({
      workoutIndexes: json([0, 1, 2]),
      'workout.0': json(record(0, 'A')),
      'workout.1': json(record(1, 'B')),
      'workout.2': json(record(2, 'C')),
      'customExercises.2': json(custom),
    });
    await removeWorkout(store, 2);
    expect(store.data.has('workout.2')).toBe(false);
    expect(store.data.get('workoutIndexes')).toBe(json([0, 1]));

    const list: WorkoutRecord[] = [];
    // No fake timers are set up in this group, so a mock timer keeps a real 500 ms redraw from
    // being scheduled.
    await initWorkouts(store, list, jest.fn(), { setTimer: jest.fn() });
    // The loaded workouts are 0 and 1, so the first free index is the one just removed.
    const index = freeWorkoutIndex(list);
    expect(index).toBe(2);
    await saveWorkout(store, record(index, 'Workout 3'));
    await appendWorkoutIndex(store, index);
    expect(store.data.get('workoutIndexes')).toBe(json([0, 1, 2]));
    // Removal left "customExercises.2" in place, and reusing index 2 brings that list back for the
    // new workout.
    expect(await readCustomExercises(store, index)).toEqual({ status: 'ok', value: custom });
  });
});

describe('readWorkout', () => {
  it('reads a stored record whole, keeping set members it does not know', async () => {
    // The set carries a key member outside the usual ones, which reading must hand back.
    const stored = record('QUICKSTART', 'QUICK START', [{ ...set('Core'), key: '0' }]);
    const store = createMemoryStore({ 'workout.QUICKSTART': json(stored) });
    expect(await readWorkout(store, 'QUICKSTART')).toEqual({ status: 'ok', value: stored });
  });

  it.each([
    ['unreadable JSON', '{', 'failed'],
    ['null', 'null', 'failed'],
    ['a text', json('x'), 'failed'],
    ['an object without sets', json({ name: 'A' }), 'failed'],
    ['sets that are an object', json({ name: 'A', exSets: {} }), 'failed'],
  ])('reports %s as %s', async (_label, text, status) => {
    const store = createMemoryStore({ 'workout.0': text });
    // A damaged record is reported without a value, and no empty workout is made up for it.
    expect(await readWorkout(store, 0)).toEqual({ status });
    expect(writes(store)).toEqual([]);
  });

  it('tells nothing stored from a failed read', async () => {
    const store = createMemoryStore();
    // Missing and failed are kept apart, so that a read error is not mistaken for a workout that
    // was not stored yet.
    expect(await readWorkout(store, 0)).toEqual({ status: 'missing' });
    store.failReads.add('workout.0');
    expect(await readWorkout(store, 0)).toEqual({ status: 'failed' });
  });
});

describe('upgradeExerciseSets', () => {
  // Three exercises, hence the default reps [1, 1, 1]. The times 20 and 10 differ from the old
  // members' values in the rows, so it shows which one was used.
  const base = {
    exSetName: 'Old',
    exercises: [squats, pushUps, squats],
    workoutTime: 20,
    restTime: 10,
  };

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['no rounds', {}, { setRounds: 1 }],
    ['zero rounds', { setRounds: 0 }, { setRounds: 1 }],
    ['rounds kept', { setRounds: 4 }, { setRounds: 4 }],
    ['no round rest', {}, { roundRest: 0 }],
    ['round rest kept', { roundRest: 30 }, { roundRest: 30 }],
    ['old work time', { exSetWorkoutTime: 45 }, { workoutTime: 45, exSetWorkoutTime: 45 }],
    ['old work time zero', { exSetWorkoutTime: 0 }, { workoutTime: 20, exSetWorkoutTime: 0 }],
    ['old rest time', { exSetRestTime: 15 }, { restTime: 15, exSetRestTime: 15 }],
    ['old rest time zero', { exSetRestTime: 0 }, { restTime: 10 }],
    ['no reps', {}, { reps: [1, 1, 1] }],
    ['empty reps', { reps: [] }, { reps: [1, 1, 1] }],
    ['reps kept', { reps: [2, 3, 4] }, { reps: [2, 3, 4] }],
  ])('%s', (_label, members, expected) => {
    const stored = { ...base, ...members } as unknown as ExerciseSet;
    const sets = [stored];
    // toBe compares identity: the same array comes back holding the same set objects, changed in
    // place. An old time of 0 counts as unset, so workoutTime stays 20.
    expect(upgradeExerciseSets(sets)).toBe(sets);
    expect(sets[0]).toBe(stored);
    expect(stored).toMatchObject(expected);
  });

  it('changes sets in memory only; the stored record keeps its old form', async () => {
    const old = {
      exSetName: 'Old',
      exercises: [squats],
      workoutTime: 20,
      restTime: 10,
      setRounds: 0,
    };
    const text = json({ category: 1, index: 0, name: 'A', exSets: [old] });
    const store = createMemoryStore({ 'workout.0': text });
    const loaded = await readWorkout(store, 0);
    if (loaded.status !== 'ok') throw new Error('not loaded');
    // The in-place change reaches the parsed copy in memory; the text in the store is checked
    // below to be the same as before.
    const [upgraded] = upgradeExerciseSets(loaded.value.exSets);
    expect(upgraded).toMatchObject({ reps: [1], setRounds: 1 });
    expect(store.data.get('workout.0')).toBe(text);
  });
});

describe('"currentExSetId"', () => {
  it.each([
    ['nothing', null, 0],
    ['-1', '-1', 0],
    ['-7', '-7', 0],
    ['0', '0', 0],
    ['3', '3', 3],
    ['a text number', json('2'), undefined],
    ['unreadable JSON', 'abc', undefined],
    ['a fraction', '1.5', undefined],
    ['null', 'null', undefined],
    ['an object', json({ id: 1 }), undefined],
    ['a list', json([1]), undefined],
  ])('reads %s as %p', async (_label, stored, expected) => {
    const store = createMemoryStore(stored === null ? {} : { currentExSetId: stored });
    // Negative numbers read as set 0. Undefined, which zero must not be confused with, means that
    // the stored value says nothing usable.
    expect(await readCurrentExSetId(store)).toBe(expected);
    expect(writes(store)).toEqual([]);
  });

  it('reads a failed read as "keep the current set"', async () => {
    const store = createMemoryStore({ currentExSetId: '2' });
    store.failReads.add('currentExSetId');
    // Answering 0 here would send the user back to the first set because of a read error.
    expect(await readCurrentExSetId(store)).toBeUndefined();
  });

  it.each([
    [-1, '-1'],
    [0, '0'],
    [4, '4'],
    [-2, null],
    [1.5, null],
    [NaN, null],
  ])('writes %p as %p', async (id, expected) => {
    const store = createMemoryStore();
    await writeCurrentExSetId(store, id);
    // Whole numbers from -1 upwards are written as they are; for -2, 1.5 and NaN the key stays
    // absent. A written -1 reads back as 0 by the table above.
    expect(store.data.get('currentExSetId') ?? null).toBe(expected);
  });
});

describe('"customExercises."', () => {
  const list = [
    { category: 'Custom' },
    { category: 'CategoryFiller' },
    { type: 'Custom', title: 'Hop' },
    { category: 'AddButton' },
  ];

  it.each([
    ['nothing', null, { status: 'missing' }],
    ['a list', json(list), { status: 'ok', value: list }],
    ['an empty list, as if nothing were stored', '[]', { status: 'missing' }],
    ['unreadable JSON', '[{', { status: 'failed' }],
    ['an object', json({ 0: list[0] }), { status: 'failed' }],
    ['null', 'null', { status: 'failed' }],
    ['a text', json('Hop'), { status: 'failed' }],
    ['a list of numbers', json([1, 2]), { status: 'failed' }],
    ['a list with broken cells', json([...list, 7, { title: 5 }]), { status: 'ok', value: list }],
  ])('reads %s', async (_label, stored, expected) => {
    const store = createMemoryStore(
      stored === null ? {} : { 'customExercises.QUICKSTART': stored },
    );
    // Broken cells are dropped as long as a usable one remains: list plus 7 and { title: 5 } gives
    // list. When none is usable, as with [1, 2], the read counts as failed.
    expect(await readCustomExercises(store, 'QUICKSTART')).toEqual(expected);
    expect(writes(store)).toEqual([]);
  });

  it('writes a non-empty list and never an empty one', async () => {
    const store = createMemoryStore({ 'customExercises.0': json(list) });
    // An empty list is ignored instead of replacing the stored one, so this call cannot wipe saved
    // exercises.
    await saveCustomExercises(store, 0, []);
    expect(store.data.get('customExercises.0')).toBe(json(list));
    // A shorter list does replace the longer one: the new list is stored whole, not merged.
    await saveCustomExercises(store, 0, list.slice(0, 2));
    expect(store.data.get('customExercises.0')).toBe(json(list.slice(0, 2)));
  });
});
