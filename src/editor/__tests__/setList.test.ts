/*
 * Checks the index arithmetic around a list of sets: which set is current after a removal, which
 * sets run without a timer, and which stored index is still usable.
 */
import type { ExerciseSet } from '../../model/records';
import { indexAfterRemoval, noTimerIndexes, normaliseCurrentIndex, removeSetAt } from '../setList';

/**
 * Only the members these helpers are tested on are filled in, hence the cast.
 */
const named = (name: string, noTimer?: boolean) =>
  ({ exSetName: name, noTimer }) as unknown as ExerciseSet;

describe('removing a set', () => {
  const sets = [named('A'), named('B'), named('C')];

  // The current index moves to the set before the removed one, and stays at 0 when the first goes:
  // removing 2 gives 1, removing 0 gives 0.
  test.each([
    // removed index, sets left, current afterwards, the set shown as current
    [0, ['B', 'C'], 0, 'B'],
    [1, ['A', 'C'], 0, 'A'],
    [2, ['A', 'B'], 1, 'B'],
  ])('removing index %i', (removed, left, current, shown) => {
    const after = removeSetAt(sets, removed);
    expect(after.map((s) => s.exSetName)).toEqual(left);
    expect(indexAfterRemoval(removed)).toBe(current);
    expect(after[indexAfterRemoval(removed)].exSetName).toBe(shown);
  });

  test('removing the only set leaves an empty list with index 0', () => {
    expect(removeSetAt([named('A')], 0)).toEqual([]);
    expect(indexAfterRemoval(0)).toBe(0);
  });
});

describe('noTimerIndexes', () => {
  test('lists exactly the sets whose flag is true', () => {
    const sets = [named('A', true), named('B'), named('C', false), named('D', true)];
    // The text 'true' is truthy but not the boolean, so B must stay out of the result.
    (sets[1] as unknown as Record<string, unknown>).noTimer = 'true';
    expect(noTimerIndexes(sets)).toEqual([0, 3]);
  });
});

describe('normaliseCurrentIndex', () => {
  // A usable index is a whole number from 0 up to count - 1; anything else gives 0. With three
  // sets, 2 is kept and 3 is not.
  test.each([
    [null, 3, 0],
    [-1, 3, 0],
    [2, 3, 2],
    [3, 3, 0],
    [1.5, 3, 0],
    ['1', 3, 0],
    // before the sets are there, any usable index is kept for later
    [4, 0, 4],
  ])('%p with %i sets gives %i', (value, count, expected) => {
    expect(normaliseCurrentIndex(value, count)).toBe(expected);
  });
});
