/*
 * Tests the set editor's plain functions without rendering: checking the fields, writing them into
 * the list of sets, and reading them from a stored set or a player's request. The three form a
 * round trip: fieldsFromSet fills the fields, checkSet decides whether they may be saved, and
 * commitCache returns a new list with the result. The tests pin down how forgiving each step is.
 * Reading repairs wrong kinds but keeps times the check refuses, while writing leaves the loaded
 * sets alone.
 */
import type { ExerciseSet } from '../../model/records';
import { pushUps, rope } from '../../model/testing/fixtures';
import {
  checkSet,
  commitCache,
  defaultFields,
  fieldsFromSet,
  type EditorFields,
} from '../setEditor';

/**
 * A set that passes checkSet; each case overrides just the member it is about, so a refusal comes
 * from that member alone.
 */
function fields(over: Partial<EditorFields> = {}): EditorFields {
  return { ...defaultFields(), name: 'Set 1', exercises: [pushUps], reps: [1], ...over };
}

describe('checkSet', () => {
  // The limits differ by one: work time must be at least 1, while a rest time of 0 passes and -1
  // fails. Wrong kinds are refused and not converted, so the text '10' fails although it reads as
  // a number.
  test.each([
    ['a complete set', {}, true],
    ['no name', { name: '' }, false],
    ['no exercises', { exercises: [], reps: [] }, false],
    ['work time 0', { workoutTime: 0 }, false],
    ['work time 1', { workoutTime: 1 }, true],
    ['rest time -1', { restTime: -1 }, false],
    ['rest time 0', { restTime: 0 }, true],
    ['a no-timer set still needs sound times', { noTimer: true, workoutTime: 0 }, false],
    ['work time that is not a number', { workoutTime: Number.NaN }, false],
    ['rest time as text', { restTime: '10' as unknown as number }, false],
    ['a name that is not text', { name: 5 as unknown as string }, false],
    ['exercises that are not a list', { exercises: 'Push-Ups' as unknown as [] }, false],
  ])('%s', (_label, over, passes) => {
    expect(checkSet(fields(over))).toBe(passes);
  });

  test('a field that throws when read fails the set', () => {
    const f = fields();
    // The getter throws on access, so checkSet has to answer false and not let the error through
    // to its caller.
    Object.defineProperty(f, 'exercises', {
      get() {
        throw new Error('broken');
      },
    });
    expect(checkSet(f)).toBe(false);
  });
});

describe('commitCache', () => {
  // These sets have a key member, as loaded records may. The tests below use it to tell untouched
  // sets from a newly written one.
  const stored = [
    {
      key: '0',
      exSetName: 'Core',
      workoutTime: 30,
      restTime: 5,
      exercises: [pushUps],
      setRounds: 2,
      roundRest: 0,
      reps: [1],
      noTimer: false,
    },
    {
      key: '1',
      exSetName: 'Cardio',
      workoutTime: 30,
      restTime: 5,
      exercises: [pushUps],
      setRounds: 2,
      roundRest: 0,
      reps: [1],
      noTimer: false,
    },
  ] as ExerciseSet[];
  // The times are left at their defaults, which is why 20 and 10 appear in the expected set below.
  const edited = fields({
    name: 'Mine',
    exercises: [pushUps, rope],
    reps: [2, 3],
    setRounds: 1,
    roundRest: 45,
  });

  test('writes the members in order and never a key', () => {
    const [set] = commitCache([], edited, false, 0);
    // toEqual on the whole set ignores the order of members, so the order is checked separately
    // through Object.keys.
    expect(Object.keys(set)).toEqual([
      'exSetName',
      'exercises',
      'workoutTime',
      'restTime',
      'reps',
      'setRounds',
      'roundRest',
      'noTimer',
    ]);
    expect(set).toEqual({
      exSetName: 'Mine',
      exercises: [pushUps, rope],
      workoutTime: 20,
      restTime: 10,
      reps: [2, 3],
      setRounds: 1,
      roundRest: 45,
      noTimer: false,
    });
  });

  test.each([
    ['replacing keeps the position and the other sets as loaded', true, 1, ['Core', 'Mine']],
    ['adding puts the set last', false, 0, ['Core', 'Cardio', 'Mine']],
    ['replacing with no usable current set appends', true, 5, ['Core', 'Cardio', 'Mine']],
  ])('%s', (_label, replace, current, names) => {
    // With two stored sets, index 1 replaces Cardio and keeps the list at two. Index 5 points at
    // nothing, so the edited set is added as a third and is not lost.
    const after = commitCache(stored, edited, replace, current);
    expect(after.map((s) => s.exSetName)).toEqual(names);
    // toBe asks for the same object, not an equal copy: sets that were not edited pass through as
    // they were loaded, key included.
    expect(after[0]).toBe(stored[0]);
    expect(after[0].key).toBe('0');
    expect(after.find((s) => s.exSetName === 'Mine')).not.toHaveProperty('key');
    // The list passed in must not change; the result is a separate array.
    expect(stored.map((s) => s.exSetName)).toEqual(['Core', 'Cardio']);
  });

  test('the committed set shares no lists with the editor', () => {
    const f = fields();
    const [set] = commitCache([], f, false, 0);
    // The editor may go on changing its lists after a commit; without copies these pushes would
    // show up in the saved set.
    f.exercises.push(rope);
    f.reps.push(1);
    expect(set.exercises).toEqual([pushUps]);
    expect(set.reps).toEqual([1]);
  });
});

describe('fieldsFromSet', () => {
  test('takes a stored set as it is', () => {
    expect(fieldsFromSet(stored())).toEqual({
      name: 'Legs',
      exercises: [pushUps, rope],
      reps: [2, 1],
      noTimer: true,
      workoutTime: 40,
      restTime: 0,
      setRounds: 3,
      roundRest: 30,
    });
  });

  test('an exercise that is left out takes its own count with it', () => {
    // The null takes its count of 5 with it, leaving rope with 2 and push-ups with 3. Dropping
    // only the exercise would shift the counts and give rope 5.
    const f = fieldsFromSet({ exercises: [null, rope, pushUps], reps: [5, 2, 3] });
    expect(f.exercises).toEqual([rope, pushUps]);
    expect(f.reps).toEqual([2, 3]);
  });

  test('takes the name of a request of the player', () => {
    // A request names the set in name, where a stored set uses exSetName.
    expect(fieldsFromSet({ name: 'From player', exercises: [] }).name).toBe('From player');
  });

  // In the last case four entries lose the null and leave three. The count 0 is below 1 and the
  // others are missing, so each becomes 1.
  test.each([
    ['no members at all', {}, defaultFields()],
    [
      'wrong kinds',
      {
        exSetName: 7,
        workoutTime: '40',
        restTime: null,
        setRounds: 0,
        roundRest: 'x',
        noTimer: 'yes',
        exercises: 'a',
      },
      // The store's reader takes a number for a name as its text.
      { ...defaultFields(), name: '7' },
    ],
    [
      'reps missing, short or below 1',
      { exSetName: 'A', exercises: [pushUps, rope, null, pushUps], reps: [0] },
      { ...defaultFields(), name: 'A', exercises: [pushUps, rope, pushUps], reps: [1, 1, 1] },
    ],
  ])('falls back to the defaults for %s', (_label, source, expected) => {
    expect(fieldsFromSet(source as Record<string, unknown>)).toEqual(expected);
  });

  test('keeps stored times that the checks refuse, so OK shows the question', () => {
    // A work time of 0 is kept and not replaced by the default 20. The check then fails, so the
    // user is asked instead of having the time changed unnoticed.
    const f = fieldsFromSet({ ...stored(), noTimer: false, workoutTime: 0 });
    expect(f.workoutTime).toBe(0);
    expect(checkSet(f)).toBe(false);
  });

  // A function declaration is hoisted, so the tests above can call it, and each call gives a fresh
  // object that no other test has touched.
  function stored() {
    return {
      exSetName: 'Legs',
      workoutTime: 40,
      restTime: 0,
      exercises: [pushUps, rope],
      reps: [2, 1],
      setRounds: 3,
      roundRest: 30,
      noTimer: true,
    };
  }
});
