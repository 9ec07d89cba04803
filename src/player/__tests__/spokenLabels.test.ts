/*
 * Checks the spoken text of the timer circle and the stopwatch button against the English strings.
 * The circle's label joins the action of a tap, a cue on show, the title and the time left, and
 * the cases fix which of these parts drop out in which state.
 */
import { en } from '../../resources/strings';
import { circleLabel, stopwatchLabel, type CircleFields } from '../screen/spokenLabels';

const squats = { title: 'Squats', type: 'Lower Body' };
/**
 * Idle state that the cases override. repTime covers the rest lead-in and the work together: 10 s,
 * then 30 s.
 */
const base: CircleFields = {
  timerRunning: false,
  waitRunning: false,
  waitTime: undefined,
  headline: 'Squats',
  currentExercise: squats,
  displayText: '',
  elapsed: 0,
  restTime: 10,
  repTime: 40,
  paused: false,
};

describe('what a screen reader says for the timer circle', () => {
  // The time left depends on the phase: 10 − 3 = 7 s in the lead-in, 40 − 15 = 25 s in the work,
  // 30 − 12 = 18 s in a round rest. A paused rep has elapsed 0 here, so its time comes from the
  // display text: '01:25' gives 85. A display text that is the title or a bare number is not said
  // again.
  test.each<[string, Partial<CircleFields>, string]>([
    ['before the start', {}, 'Start, Squats'],
    [
      'in the lead-in, showing the title',
      { timerRunning: true, elapsed: 3, displayText: 'Squats' },
      'Stop, Squats, 7 seconds left',
    ],
    [
      'at the turn',
      { timerRunning: true, elapsed: 10, displayText: 'GO!' },
      'Stop, GO!, Squats, 30 seconds left',
    ],
    [
      'counting down',
      { timerRunning: true, elapsed: 15, displayText: 25 },
      'Stop, Squats, 25 seconds left',
    ],
    [
      'in minutes',
      { timerRunning: true, elapsed: 15, repTime: 100, displayText: '01:25' },
      'Stop, 01:25, Squats, 85 seconds left',
    ],
    [
      'after the work',
      { timerRunning: true, elapsed: 40, displayText: 'Break!' },
      'Stop, Break!, Squats, 0 seconds left',
    ],
    ['stopped', { elapsed: 15, displayText: '' }, 'Start, Squats'],
    [
      'in a round rest',
      { waitRunning: true, waitTime: 30, elapsed: 12, headline: 'Get Ready!' },
      'Start, Get Ready!, 18 seconds left',
    ],
    [
      'a resumed rep stopped part-way',
      { paused: true, displayText: 24 },
      'Start, Squats, 24 seconds left',
    ],
    [
      'a resumed long rep stopped part-way',
      { paused: true, displayText: '01:25' },
      'Start, Squats, 85 seconds left',
    ],
    ['with no title yet', { headline: '', currentExercise: { title: '', type: '' } }, 'Start'],
  ])('%s', (_when, fields, expected) => {
    expect(circleLabel({ ...base, ...fields }, en)).toBe(expected);
  });
});

// noTimer wins over the times: both cases carry the same 30 and 10.
test.each([
  [{ noTimer: false, work: 30, rest: 10 }, 'Work and rest: 00:30 00:10'],
  [{ noTimer: true, work: 30, rest: 10 }, 'No Timer'],
])('the stopwatch button says %p as %p', (watch, expected) => {
  expect(stopwatchLabel(watch, en)).toBe(expected);
});
