/*
 * Checks the texts a set tile is given: each case overrides members of a fixture set, runs it
 * through tileText with the English strings and compares the result. A single round gives null
 * instead of a text, values past the limits are cut, and members of the wrong type fall back to
 * empty, zero or false without throwing.
 */
import type { ExerciseSet } from '../../model/records';
import { exerciseSet, pushUps } from '../../model/testing/fixtures';
import { en } from '../../resources/strings';
import { tileText } from '../tileText';

// Members may be of the wrong type: the tile shows what is stored.
const set = (over: Record<string, unknown>) =>
  exerciseSet({
    exSetName: 'Core',
    workoutTime: 30,
    reps: [1, 3],
    ...over,
  } as Partial<ExerciseSet>);

describe('tileText', () => {
  test('a timed set with one round', () => {
    expect(tileText(set({}), en)).toEqual({
      name: 'Core',
      rounds: null,
      roundRest: null,
      lines: [' Push-Ups  ', ' Squats (3x) '],
      noTimer: false,
      work: '00:30',
      rest: '00:10',
    });
  });

  test.each([
    ['rounds without a rest', { setRounds: 3 }, '3 Rounds', null],
    [
      'rounds with a rest',
      { setRounds: 3, roundRest: 75 },
      '3 Rounds',
      'Rest between Rounds: 01:15',
    ],
    ['a rest with one round is not shown', { setRounds: 1, roundRest: 75 }, null, null],
  ])('%s', (_label, over, rounds, roundRest) => {
    const text = tileText(set(over), en);
    expect([text.rounds, text.roundRest]).toEqual([rounds, roundRest]);
  });

  test('a set past the limits shows as it is played', () => {
    // reps gets 151 entries for 150 exercises. The list is cut to 100 lines, the count 5000 to 999
    // and the 80 rounds to 50.
    const many = Array.from({ length: 150 }, () => pushUps);
    const text = tileText(
      set({ exercises: many, reps: [5000, ...many.map(() => 2)], setRounds: 80 }),
      en,
    );
    expect(text.lines).toHaveLength(100);
    expect(text.lines[0]).toBe(' Push-Ups (999x) ');
    expect(text.rounds).toBe('50 Rounds');
  });

  test('members of the wrong kind show as nothing', () => {
    // Counts pair with exercises by index before the null is dropped, so '2' goes with it, the
    // title 5 gets count 1 and Push-Ups keeps 2.
    const text = tileText(
      set({
        exSetName: { html: '<b>' },
        exercises: [null, { title: 5 }, pushUps],
        reps: ['2', 1, 2],
        setRounds: '3',
        workoutTime: 'x',
        noTimer: 'true',
      }),
      en,
    );
    expect(text).toMatchObject({
      name: '',
      rounds: null,
      lines: [' 5  ', ' Push-Ups (2x) '],
      noTimer: false,
      work: '00:00',
    });
  });
});
