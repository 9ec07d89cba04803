/*
 * Plays seeded workouts on a virtual clock and checks which texts phaseAnnouncement yields as the
 * player moves from phase to phase. The helper subscribes to the engine, compares each snapshot
 * with the one before it and stamps every text with the whole second since the start. The last
 * test leaves the engine out and passes hand-made pairs of snapshots to phaseAnnouncement
 * directly.
 */
import { en, setLanguage } from '../../resources/strings';
import { createSimulation, exercise, exerciseSet, seedWorkout } from '../engine/simulation';
import { phaseAnnouncement } from '../screen/announcements';

afterEach(() => setLanguage('en'));

/** Plays a workout on the virtual clock and lists what a screen reader is told, by second. */
async function announced(sets: Parameters<typeof seedWorkout>[0], seconds: number, prefs = {}) {
  setLanguage('en');
  const sim = createSimulation({
    params: { language: 'en' },
    seed: seedWorkout(sets, { preparationEnabled: false, ...prefs }),
  });
  await sim.open();
  const start = sim.time.now();
  const told: string[] = [];
  // The first snapshot is taken before subscribing and starting, so the change made by the start
  // itself has something to be compared with.
  let seen = sim.engine.getSnapshot();
  sim.engine.subscribe(() => {
    const next = sim.engine.getSnapshot();
    const text = phaseAnnouncement(seen, next, en);
    // This moves on even when nothing is announced; otherwise a later comparison would span
    // several changes and could announce a phase late or twice.
    seen = next;
    if (text !== null) told.push(`${Math.floor((sim.time.now() - start) / 1000)}: ${text}`);
  });
  sim.engine.toggleTimer();
  await sim.advance(seconds * 1000);
  return told;
}

describe('what a screen reader is told during a workout', () => {
  test('each rep: the exercise at its start, GO! at the turn, Break! at its end, never the count', async () => {
    const told = await announced(
      [
        exerciseSet({
          restTime: 10,
          workoutTime: 30,
          exercises: [exercise('Squats', 'Lower Body'), exercise('Plank')],
          reps: [1, 1],
        }),
      ],
      85,
    );
    // The lead-in is restTime and the work is workoutTime, so the turns fall at 10 and 40 + 10 =
    // 50, and the ends at 40 and 50 + 30 = 80.
    expect(told).toEqual([
      '0: Squats',
      '10: GO!',
      '40: Break! Plank',
      '50: GO!',
      '80: Workout Finished!',
    ]);
  });

  test('a round rest, then the next round; the end of the workout on its last set', async () => {
    const told = await announced(
      [
        exerciseSet({
          restTime: 2,
          workoutTime: 5,
          exercises: [exercise('Squats', 'Lower Body')],
          reps: [1],
          setRounds: 2,
          roundRest: 4,
        }),
      ],
      30,
    );
    // 2 + 5 ends round one at 7, the round rest of 4 leads to 11, and the second round turns at 13
    // and ends at 18.
    expect(told).toEqual([
      '0: Squats',
      '2: GO!',
      '7: Round Completed!',
      '11: Squats',
      '13: GO!',
      '18: Workout Finished!',
    ]);
  });

  test('a pause and a restart of the same rep say the exercise again, nothing in between', () => {
    const base = {
      timerRunning: true,
      waitRunning: false,
      waitTime: undefined,
      displayText: 12,
      rep: 1,
      exSetId: 0,
      currentExercise: { title: 'Squats', type: 'Lower Body' },
      interval: false,
      intervalRound: 1,
      isLastSet: true,
      leaving: false,
    };
    // A stopped timer on the same rep: going into this state is silent, while coming out of it
    // names the exercise again.
    const stopped = { ...base, timerRunning: false, displayText: '' };
    expect(phaseAnnouncement(base, { ...base, displayText: 11 }, en)).toBeNull();
    expect(phaseAnnouncement(base, stopped, en)).toBeNull();
    expect(phaseAnnouncement(stopped, base, en)).toBe('Squats');
    expect(phaseAnnouncement(base, { ...base, interval: true, rep: 2, intervalRound: 2 }, en)).toBe(
      'Round: 2',
    );
    expect(phaseAnnouncement(base, { ...base, leaving: true }, en)).toBe('Workout Finished!');
  });
});
