/*
 * Checks two pure functions that decide which controls are visible: screenParts for the timer
 * screen and setButtons for the exercise list. Each screenParts case lays a few changed fields
 * over one idle timed rep, so a row of the table shows just what makes the difference. The
 * setButtons cases combine the mode, the position among the sets and the orientation.
 */
import { screenParts, setButtons } from '../screen/conditions';

/**
 * The baseline is the first of eight reps, idle and timed. Changing it shifts the meaning of each
 * case that leaves fields out, such as the one with empty overrides.
 */
const timedRep = {
  noTimer: false,
  waitRunning: false,
  interval: false,
  rep: 1,
  maxReps: 8,
  timerRunning: false,
};

describe('what the Timer Screen shows', () => {
  test.each([
    ['rep 1 of 8', {}, { previousRep: false, nextRep: true, repCounter: true }],
    ['a middle rep', { rep: 4 }, { previousRep: true, nextRep: true, repCounter: true }],
    ['the last rep', { rep: 8 }, { previousRep: true, nextRep: false, repCounter: true }],
    ['a one-rep set', { maxReps: 1 }, { previousRep: false, nextRep: false, repCounter: false }],
    [
      'a round rest',
      { rep: 4, waitRunning: true },
      { previousRep: false, nextRep: false, repCounter: false },
    ],
    [
      'the interval timer, round 5',
      { interval: true, rep: 5, maxReps: 1 },
      { previousRep: false, nextRep: false, repCounter: false, intervalRound: true },
    ],
    [
      'the interval timer even with a sequence',
      { interval: true, rep: 2, maxReps: 4 },
      { previousRep: false, nextRep: false, repCounter: false },
    ],
  ])('rep arrows and counter: %s', (_, fields, expected) => {
    // toMatchObject compares only the keys a case names, so a part that a row leaves out is not
    // checked there.
    expect(screenParts({ ...timedRep, ...fields })).toMatchObject(expected);
  });

  test.each([
    [
      'a timed set, idle',
      {},
      { circle: true, checklist: false, repRow: true, tapHint: false, setButton: false },
    ],
    ['a timed set, running', { timerRunning: true }, { circle: true, tapHint: true }],
    [
      'a set without a timer',
      { noTimer: true },
      {
        circle: false,
        checklist: true,
        repRow: false,
        setButton: true,
        previousRep: false,
        repCounter: false,
      },
    ],
    [
      'a transition into a set without a timer',
      { noTimer: true, waitRunning: true },
      { circle: true, checklist: false, setButton: false, tapHint: false, waiting: true },
    ],
  ])('circle, checklist and set button: %s', (_, fields, expected) => {
    // waitRunning outranks noTimer here: during a transition into a set without a timer the circle
    // is shown for the wait, and the checklist and set button appear once the wait is over.
    expect(screenParts({ ...timedRep, ...fields })).toMatchObject(expected);
  });

  test('the list and instructions buttons are left out of the interval timer only', () => {
    expect(screenParts({ ...timedRep, interval: true }).listButtons).toBe(false);
    expect(screenParts({ ...timedRep, noTimer: true }).listButtons).toBe(true);
  });
});

describe('set buttons of the exercise list', () => {
  test.each([
    // mode, sets, current, portrait -> row, previous, next
    ['create_workout', 3, 0, true, [true, false, true]],
    ['create_workout', 3, 1, true, [true, true, true]],
    ['create_workout', 3, 2, true, [true, true, false]],
    ['quickstart', 1, 0, true, [false, false, false]],
    // The tablet keeps the (empty) row for a single set, never for the seven-minute workout.
    ['quickstart', 1, 0, false, [true, false, false]],
    ['seven_minute_workout', 1, 0, false, [false, false, false]],
    ['seven_minute_workout', 3, 1, true, [false, false, false]],
  ] as const)('%s, set %#', (mode, numberOfSets, exSetId, portrait, [row, previous, next]) => {
    // exSetId counts from 0, so with three sets index 0 has no previous button and index 2 has no
    // next one. toEqual allows no further keys in the result.
    expect(setButtons({ mode, numberOfSets, exSetId }, portrait)).toEqual({ row, previous, next });
  });
});
