/*
 * Checks how the seconds from the current set to the end of a list are added up, with sets whose
 * default length comes to 60 s. One table varies the starting index, one the make-up of a single
 * set, and the last cases put a broken set in the middle to show where the sum stops.
 */
import type { ExerciseSet } from '../records';
import { exerciseSet as timed } from '../testing/fixtures';
import { calculateTimeLeft } from '../workoutLength';

describe('calculateTimeLeft', () => {
  const twoTimed = [timed(), timed()];
  // At 10 s rest per rep, the second set lasts (40 + 10) * 2 = 100 s and the third (20 + 10) * 3 =
  // 90 s.
  const threeTimed = [timed(), timed({ workoutTime: 40 }), timed({ reps: [2, 1] })];

  test.each([
    ['two timed sets from the first', twoTimed, 0, 120],
    ['two timed sets from the second', twoTimed, 1, 60],
    ['three sets from the second counts the second and third only', threeTimed, 1, 100 + 90],
    ['a current index past the end', twoTimed, 2, 0],
    ['a negative current index counts from the first', twoTimed, -1, 120],
    ['no sets', [], 0, 0],
  ])('%s', (_label, sets, current, expected) => {
    expect(calculateTimeLeft(sets, current)).toBe(expected);
  });

  // Three rounds have two gaps, so a 30 s round rest adds 60 s.
  test.each([
    // 3 s per rep, whatever the stored times say
    [
      'a no-timer set',
      timed({ noTimer: true, workoutTime: 999, restTime: 999, reps: [10, 5] }),
      45,
    ],
    ['round rests of a timed set', timed({ setRounds: 3, roundRest: 30 }), 60 * 3 + 60],
    [
      'round rests of a no-timer set',
      timed({ noTimer: true, setRounds: 3, roundRest: 30 }),
      18 + 60,
    ],
    ['a round rest with one round adds nothing', timed({ setRounds: 1, roundRest: 45 }), 60],
    [
      'a missing round rest and no-timer flag',
      { ...timed(), roundRest: undefined, noTimer: undefined },
      60,
    ],
  ])('%s', (_label, set, expected) => {
    expect(calculateTimeLeft([set], 0)).toBe(expected);
  });

  test.each([
    ['no reps', { reps: undefined }],
    ['reps as text', { reps: '1,1' }],
    ['a rep count that is text', { reps: [1, '2'] }],
    ['work time as text', { workoutTime: '20' }],
    ['rounds missing', { setRounds: undefined }],
    ['round rest as text', { setRounds: 2, roundRest: 'x' }],
  ])('a set with %s keeps the sum of the sets before it', (_label, broken) => {
    // The third set is sound yet goes uncounted: the sum ends at the broken one, leaving the first
    // set's 60.
    const sets = [timed(), { ...timed(), ...broken } as unknown as ExerciseSet, timed()];
    expect(calculateTimeLeft(sets, 0)).toBe(60);
  });

  test('a hole in the list ends the count without throwing', () => {
    const sets = [timed(), null, timed()] as unknown as ExerciseSet[];
    expect(calculateTimeLeft(sets, 0)).toBe(60);
  });
});
