/*
 * Checks the length of one set and of a list of sets. A set that cannot be evaluated yields null,
 * and the list sum turns that null into a stop, keeping what was added before it.
 */
import type { ExerciseSet } from '../records';
import { exerciseSetSeconds, workoutSeconds } from '../workoutLength';

/**
 * Each rep costs work plus rest, so the defaults give (20 + 10) * 2 = 60 s, the base of the
 * expected values below.
 */
const timed = (extra: Partial<ExerciseSet> = {}): ExerciseSet => ({
  exSetName: 'Set',
  exercises: [],
  workoutTime: 20,
  restTime: 10,
  reps: [1, 1],
  setRounds: 1,
  ...extra,
});

describe('exerciseSetSeconds', () => {
  it.each<[string, Partial<ExerciseSet>, number | null]>([
    ['one round', {}, 60],
    ['reps summed', { reps: [2, 3] }, 150],
    ['rounds with rest between them', { setRounds: 3, roundRest: 15 }, 3 * 60 + 2 * 15],
    ['round rest ignored with one round', { roundRest: 99 }, 60],
    [
      'no timer: 3 s a rep',
      { noTimer: true, reps: [5, 5], setRounds: 2, roundRest: 10 },
      3 * 10 * 2 + 10,
    ],
    ['no reps', { reps: undefined }, null],
    ['a rep that is text', { reps: [1, '2' as unknown as number] }, null],
    ['rounds that are text', { setRounds: 'x' as unknown as number }, null],
    ['work time missing', { workoutTime: undefined }, null],
    ['work time missing without a timer', { workoutTime: undefined, noTimer: true }, 6],
  ])('%s', (_label, extra, expected) => {
    expect(exerciseSetSeconds(timed(extra))).toBe(expected);
  });

  // The override replaces both times, giving (40 + 5) * 2 = 90, but a no-timer set still counts 3
  // s for each of its 2 reps.
  it("uses the given work and rest seconds instead of the set's own", () => {
    expect(exerciseSetSeconds(timed(), { workoutTime: 40, restTime: 5 })).toBe(90);
    expect(exerciseSetSeconds(timed({ noTimer: true }), { workoutTime: 40, restTime: 5 })).toBe(6);
  });
});

describe('workoutSeconds', () => {
  it('sums the sets and stops at one that cannot be evaluated', () => {
    expect(workoutSeconds([timed(), timed()])).toBe(120);
    expect(workoutSeconds([timed(), timed({ reps: undefined }), timed()])).toBe(60);
    expect(workoutSeconds([])).toBe(0);
  });

  it('counts the rest between rounds once per set', () => {
    // With work and rest at 0, just the round rests remain: one 20 s gap in each of 6 sets makes
    // 120.
    const sets = Array.from({ length: 6 }, () => timed({ reps: [1], setRounds: 2, roundRest: 20 }));
    expect(workoutSeconds(sets, { workoutTime: 0, restTime: 0 })).toBe(120);
  });
});
