/*
 * Exercises the list behind the exercise picker as plain values: an operation takes a list and
 * returns the next one, so the cases chain calls and compare entries and selection. Lists are
 * built by adding exercises or filled from a stored set, then handed back as parallel exercises
 * and reps. Counts are bounded when they are changed with plus and minus, not when they are
 * loaded.
 */
import type { ExerciseSet } from '../../model/records';
import { pushUps, squats } from '../../model/testing/fixtures';
import {
  addEntry,
  decrementCount,
  EMPTY_WORKING_LIST,
  incrementCount,
  isMarked,
  moveDown,
  moveUp,
  removeEntry,
  toExercisesAndReps,
  workingListFromSet,
  type WorkingList,
} from '../workingList';

const customPushUps = { type: 'Custom', title: 'Push-Ups' };

const titles = (l: WorkingList) => l.entries.map((e) => `${e.exercise.title}x${e.count}`);
/**
 * The reduce starts from the shared EMPTY_WORKING_LIST, so addEntry has to leave its argument
 * unchanged, or entries would leak from one case into the next.
 */
const build = (...exercises: (typeof pushUps | typeof customPushUps)[]) =>
  exercises.reduce<WorkingList>((l, e) => addEntry(l, e), EMPTY_WORKING_LIST);

describe('the working list', () => {
  test('each tap appends an entry with count 1 and selects it, repeats included', () => {
    const l = build(pushUps, squats, pushUps);
    expect(titles(l)).toEqual(['Push-Upsx1', 'Squatsx1', 'Push-Upsx1']);
    expect(l.selected).toBe(2);
  });

  test('the mark stays while any entry of the title is left', () => {
    let l = build(pushUps, pushUps);
    // Index 0 is removed twice because the second entry moves down to 0 after the first removal. A
    // removal also clears the selection.
    l = removeEntry(l, 0);
    expect(isMarked(l, 'Push-Ups')).toBe(true);
    expect(l.selected).toBeNull();
    l = removeEntry(l, 0);
    expect(isMarked(l, 'Push-Ups')).toBe(false);
  });

  test('a custom exercise with a catalogue title marks both tiles', () => {
    expect(isMarked(build(customPushUps), 'Push-Ups')).toBe(true);
  });

  test.each([
    ['up from the middle', moveUp, 1, ['Squatsx1', 'Push-Upsx1', 'Plankx1'], 0],
    ['down from the middle', moveDown, 1, ['Push-Upsx1', 'Plankx1', 'Squatsx1'], 2],
    ['up from the first changes nothing', moveUp, 0, ['Push-Upsx1', 'Squatsx1', 'Plankx1'], 0],
    ['down from the last changes nothing', moveDown, 2, ['Push-Upsx1', 'Squatsx1', 'Plankx1'], 2],
    [
      'up with nothing selected changes nothing',
      moveUp,
      null,
      ['Push-Upsx1', 'Squatsx1', 'Plankx1'],
      null,
    ],
  ])('%s', (_label, op, selected, expected, selectedAfter) => {
    // build leaves the last entry, index 2, selected, so the row's own selection is put over it.
    // After a move the selection follows the entry: 1 becomes 0 going up and 2 going down.
    const l = { ...build(pushUps, squats, { ...squats, title: 'Plank' }), selected };
    const after = op(l);
    expect(titles(after)).toEqual(expected);
    expect(after.selected).toBe(selectedAfter);
  });

  test('reps: minus stops at 1, plus has no upper bound, both act on the selected entry', () => {
    let l = build(pushUps, squats);
    l = decrementCount(l);
    expect(titles(l)).toEqual(['Push-Upsx1', 'Squatsx1']);
    for (let i = 0; i < 60; i++) l = incrementCount(l);
    expect(titles(l)).toEqual(['Push-Upsx1', 'Squatsx61']);
    l = decrementCount(l);
    expect(titles(l)).toEqual(['Push-Upsx1', 'Squatsx60']);
    expect(incrementCount({ ...l, selected: null })).toEqual({ ...l, selected: null });
  });

  test('fills from a set and hands exercises and reps back in order', () => {
    // reps is shorter than exercises here. The missing count becomes 1, so [3] comes back as [3,
    // 1].
    const set = { exercises: [squats, pushUps], reps: [3] } as unknown as ExerciseSet;
    const l = workingListFromSet(set);
    expect(titles(l)).toEqual(['Squatsx3', 'Push-Upsx1']);
    expect(l.selected).toBeNull();
    expect(toExercisesAndReps(l)).toEqual({ exercises: [squats, pushUps], reps: [3, 1] });
  });

  test('an exercise that is left out takes its own count with it', () => {
    // Counts are matched by position before unusable entries are dropped: null takes 5 with it and
    // the bare string takes 7. Filtering first would give Squats the 5.
    const set = {
      exercises: [null, squats, 'Plank', pushUps],
      reps: [5, 2, 7, 3],
    } as unknown as ExerciseSet;
    expect(titles(workingListFromSet(set))).toEqual(['Squatsx2', 'Push-Upsx3']);
  });

  test('a set without a usable exercise list gives an empty list', () => {
    expect(workingListFromSet({ exercises: 'x' } as unknown as ExerciseSet).entries).toEqual([]);
    expect(workingListFromSet(undefined).entries).toEqual([]);
  });

  test('a stored set keeps every exercise and count; the plus stops at 999, a minus brings a bigger count to 999', () => {
    const stored = {
      exercises: Array.from({ length: 150 }, () => pushUps),
      reps: [5000, 998, ...Array.from({ length: 148 }, () => 1)],
    } as unknown as ExerciseSet;
    // Index 1 starts at 998: the first plus gives 999, the second leaves it there, and a minus
    // returns it to 998.
    let l: WorkingList = { ...workingListFromSet(stored), selected: 1 };
    expect(l.entries).toHaveLength(150);
    expect(toExercisesAndReps(l).reps).toEqual(stored.reps);
    l = incrementCount(incrementCount(l));
    expect(l.entries[1].count).toBe(999);
    expect(decrementCount(l).entries[1].count).toBe(998);
    const top: WorkingList = { ...l, selected: 0 };
    // At 5000 the plus returns the very same object, which toBe checks by identity. The minus goes
    // straight to 999, not to 4999.
    expect(incrementCount(top)).toBe(top);
    expect(decrementCount(top).entries[0].count).toBe(999);
  });
});
