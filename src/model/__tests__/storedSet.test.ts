/*
 * Fixes the rules by which untyped stored data becomes usable exercise sets and workout records.
 * The readers mend members that have a sensible default and answer null when the value as a whole
 * has the wrong shape; readExerciseSet also notes its repairs in an optional list. Reading leaves
 * large sizes alone, and the limits on counts, rounds, exercises and sets are applied separately
 * by setAsPlayed and setsAsPlayed. Neither reading a set nor limiting it may change the object
 * passed in.
 */
import { EXERCISE_LEFT_SIDE_PLANK, EXERCISE_PUSH_UPS } from '../catalogue';
import {
  readExerciseEntry,
  readExerciseSet,
  readPickerItem,
  readWorkoutRecord,
  setAsPlayed,
  setsAsPlayed,
} from '../storedSet';
import type { ExerciseSet } from '../records';

const pushUps = { ...EXERCISE_PUSH_UPS };
const custom = { type: 'Custom', title: 'Stretch' };

/** A well-formed stored set, as the Workout Screen writes it. */
const good = {
  exSetName: 'Arms',
  exercises: [pushUps, custom],
  workoutTime: 30,
  restTime: 5,
  reps: [2, 3],
  setRounds: 2,
  roundRest: 15,
  noTimer: true,
};

describe('readExerciseEntry', () => {
  it.each([
    ['a catalogue copy', pushUps, pushUps],
    [
      'a side plank without level',
      { ...EXERCISE_LEFT_SIDE_PLANK },
      { ...EXERCISE_LEFT_SIDE_PLANK },
    ],
    ['a custom exercise', custom, custom],
    [
      'a bad level, dropped',
      { title: 'Plank', type: 'Upper Body', level: 3 },
      { title: 'Plank', type: 'Upper Body' },
    ],
    ['no title', { type: 'Core' }, null],
    ['a number title', { title: 7, type: 'Core' }, null],
    ['no type', { title: 'Plank' }, null],
    ['a text', 'Plank', null],
    ['null', null, null],
    ['a list', [pushUps], null],
  ])('%s', (_label, value, expected) => {
    // A bad level is dropped and the entry kept, while a missing or non-text title, or a missing
    // type, costs the whole entry.
    expect(readExerciseEntry(value)).toEqual(expected);
  });
});

describe('readExerciseSet', () => {
  it('keeps a well-formed set as it is, and members it does not know', () => {
    const stored = { key: '3', ...good, extra: { any: 'thing' } };
    const set = readExerciseSet(JSON.parse(JSON.stringify(stored)));
    expect(set).toEqual(stored);
    // toEqual ignores the order of keys, so the order is compared on its own here.
    expect(Object.keys(set as object)).toEqual(Object.keys(stored));
  });

  it('fills what the seven-minute preset leaves out: no round rest, timer on', () => {
    // Takes roundRest and noTimer out of the good set; the rest is still well formed.
    const { roundRest: _r, noTimer: _n, ...preset } = good;
    const mends: string[] = [];
    expect(readExerciseSet({ key: 0, ...preset }, mends)).toEqual({
      key: 0,
      ...preset,
      roundRest: 0,
      noTimer: false,
    });
    // Filling in these two absent members is a default, not a repair, so nothing is noted.
    expect(mends).toEqual([]);
  });

  // Each row: what is wrong, the stored members that replace good ones, what the reader makes of them.
  it.each<[string, Record<string, unknown>, Partial<ExerciseSet>]>([
    ['name is a number', { exSetName: 12 }, { exSetName: '12' }],
    // Sizes are not the reader's business: only the list is made parallel.
    ['reps are huge and too many', { reps: [1e9, 5000, 999] }, { reps: [1e9, 5000] }],
    ['name is missing', { exSetName: undefined }, { exSetName: '' }],
    ['name is an object', { exSetName: { a: 1 } }, { exSetName: '' }],
    ['work time is text', { workoutTime: '30' }, { workoutTime: 20 }],
    ['work time is negative', { workoutTime: -5 }, { workoutTime: 20 }],
    [
      'work time is missing, old member set',
      { workoutTime: undefined, exSetWorkoutTime: 45 },
      { workoutTime: 45 },
    ],
    ['rest time is null', { restTime: null }, { restTime: 10 }],
    [
      'rest time is missing, old member set',
      { restTime: undefined, exSetRestTime: 8 },
      { restTime: 8 },
    ],
    ['rounds are zero', { setRounds: 0 }, { setRounds: 1 }],
    ['rounds are text', { setRounds: '3' }, { setRounds: 1 }],
    ['rounds are a fraction', { setRounds: 1.5 }, { setRounds: 1 }],
    ['round rest is text', { roundRest: 'long' }, { roundRest: 0 }],
    ['round rest is negative', { roundRest: -1 }, { roundRest: 0 }],
    ['no timer is text', { noTimer: 'yes' }, { noTimer: false }],
    ['reps are missing', { reps: undefined }, { reps: [1, 1] }],
    ['reps are an object', { reps: { 0: 2 } }, { reps: [1, 1] }],
    ['reps are too short', { reps: [4] }, { reps: [4, 1] }],
    ['reps are too long', { reps: [4, 5, 6] }, { reps: [4, 5] }],
    ['a rep count is zero or text', { reps: [0, '2'] }, { reps: [1, 1] }],
    ['exercises are an object', { exercises: { a: pushUps } }, { exercises: [], reps: [] }],
    [
      'an exercise is unreadable',
      { exercises: [null, custom], reps: [9, 3] },
      { exercises: [custom], reps: [3] },
    ],
  ])('mends a set whose %s', (_label, members, expected) => {
    // Faulty members are laid over a good set, so whatever the row does not name must come through
    // unchanged.
    const stored: Record<string, unknown> = { ...good, ...members };
    // A row writes undefined for "absent". JSON cannot hold undefined, so the member is deleted to
    // give the shape a parsed record would have.
    for (const k of Object.keys(members)) if (members[k] === undefined) delete stored[k];
    const mends: string[] = [];
    // Repairs keep reps parallel to exercises. With exercises [null, custom] and reps [9, 3], the
    // unreadable exercise takes its 9 with it and leaves [custom] with [3]; dropping it from one
    // list alone would give custom the wrong count.
    const set = readExerciseSet(stored, mends);
    expect(set).toMatchObject({ ...good, ...expected });
    expect(mends.length).toBeGreaterThan(0);
  });

  it('drops a key that is neither text nor number', () => {
    // The key must be gone altogether: toHaveProperty would still find one set to undefined.
    expect(readExerciseSet({ ...good, key: [1] })).not.toHaveProperty('key');
  });

  it.each([
    ['null', null],
    ['a text', 'set'],
    ['a number', 4],
    ['a list', [good]],
  ])('refuses %s', (_label, value) => {
    // A list is an object to typeof, so it has to be told apart from a set explicitly.
    expect(readExerciseSet(value)).toBeNull();
  });

  it('does not change the stored value it reads', () => {
    // A rep count of 0, in a list one short for two exercises, needs mending twice, so a repair
    // made in place would show up in the comparison.
    const stored = { ...good, reps: [0] };
    const copy = JSON.parse(JSON.stringify(stored));
    readExerciseSet(stored);
    expect(stored).toEqual(copy);
  });
});

describe('setAsPlayed', () => {
  // Fifty more than the 100 exercises that are played, with numbered titles that show which ones
  // remain.
  const many = Array.from({ length: 150 }, (_, i) => ({ type: 'Custom', title: `E${i}` }));

  it.each<[string, Partial<ExerciseSet>, Partial<ExerciseSet>]>([
    [
      'keeps a set within the limits',
      {},
      { exercises: good.exercises, reps: [2, 3], setRounds: 2 },
    ],
    ['caps each count at 999', { reps: [5000, 1e9] }, { reps: [999, 999] }],
    ['caps the rounds at 50', { setRounds: 80 }, { setRounds: 50 }],
    [
      'plays the first 100 exercises with their counts',
      { exercises: many, reps: many.map((_, i) => i + 1) },
      { exercises: many.slice(0, 100), reps: many.slice(0, 100).map((_, i) => i + 1) },
    ],
  ])('%s, on a copy', (_label, members, expected) => {
    const set = { ...good, ...members } as ExerciseSet;
    // A deep copy taken beforehand reveals changes to nested lists too, which a shallow copy would
    // share with the set.
    const before = JSON.parse(JSON.stringify(set));
    // Counts above 999 become 999 and 80 rounds become 50. In the long row the reps run from 1 to
    // 100 after the cut, so a count that slipped to a neighbouring exercise would be noticed.
    expect(setAsPlayed(set)).toMatchObject(expected);
    expect(set).toEqual(before);
  });

  it('plays the first 100 sets of a workout', () => {
    const sets = Array.from({ length: 103 }, (_, i) => ({ ...good, exSetName: `S${i}` }));
    const played = setsAsPlayed(sets as ExerciseSet[]);
    expect(played).toHaveLength(100);
    // 103 sets go in and S99, the hundredth, is the last to stay: the surplus is cut from the end.
    expect(played[99].exSetName).toBe('S99');
  });
});

describe('readWorkoutRecord', () => {
  it('takes the index from the key and keeps other members after the known ones', () => {
    // The stored category 0 and index 9 both lose: category becomes 1 and the index is the
    // argument 2, so a record cannot claim another record's place.
    const record = readWorkoutRecord(
      { category: 0, index: 9, name: 'Mine', exSets: [good], note: 'x' },
      2,
    );
    expect(record).toEqual({ category: 1, index: 2, name: 'Mine', exSets: [good], note: 'x' });
  });

  it.each([
    ['a name that is not text', { name: 5, exSets: [] }, { name: '', exSets: [] }],
    ['no name', { exSets: [] }, { name: '', exSets: [] }],
    [
      'sets that are not objects',
      { name: 'A', exSets: [1, null, good] },
      { name: 'A', exSets: [good] },
    ],
    ['a bare list of sets', [good, 'junk'], { name: '', exSets: [good] }],
  ])('reads %s', (_label, value, expected) => {
    // A bare list of sets is accepted as a record with an empty name, and entries that are not
    // objects are left out of the sets.
    expect(readWorkoutRecord(value, 'QUICKSTART')).toEqual({
      category: 1,
      index: 'QUICKSTART',
      ...expected,
    });
  });

  it.each([
    ['null', null],
    ['a number', 3],
    ['an object without sets', { name: 'A' }],
    ['sets that are an object', { name: 'A', exSets: { 0: good } }],
    ['sets that are text', { name: 'A', exSets: 'none' }],
  ])('refuses %s', (_label, value) => {
    // The sets must be a real list: an object with numeric keys such as { 0: good } is refused,
    // not converted.
    expect(readWorkoutRecord(value, 0)).toBeNull();
  });
});

describe('readPickerItem', () => {
  it.each([
    [{ category: 'Custom' }, { category: 'Custom' }],
    [{ category: 'Filler' }, { category: 'Filler' }],
    [custom, custom],
    [{ category: 4 }, null],
    [{ title: 3, type: 'Custom' }, null],
    ['Filler', null],
    [null, null],
  ])('%p', (value, expected) => {
    // An item passes either by a text category or as a readable exercise with title and type;
    // anything else gives null.
    expect(readPickerItem(value)).toEqual(expected);
  });
});
