/*
 * Checks the record under PLAYER_PLACE_KEY that lets a broken-off workout be taken up again, first
 * how it is written and cleared, then how a launch uses the numbers kept in it. The place appears
 * with the first start, follows the rep boundaries, stops and rep arrows, and goes away when the
 * player is left or the set ends. The second group passes such numbers back as resumeRep and
 * resumeRound and expects a stopped engine that continues from there.
 */
import { INTERVAL_TIMER } from '../../../model/constants';
import { PLAYER_PLACE_KEY } from '../../../model/place';
import { createSimulation, exercise, exerciseSet, seedWorkout } from '../simulation';
import type { SimulationOptions } from '../simulation';

// Three reps of 5 s (2 s lead-in, 3 s work) in one set, then a second set.
const first = exerciseSet({
  exSetName: 'First',
  restTime: 2,
  workoutTime: 3,
  exercises: [exercise('Squats'), exercise('Lunges'), exercise('Plank')],
  reps: [1, 1, 1],
});
const second = exerciseSet({ exSetName: 'Second', restTime: 2, workoutTime: 3 });

/**
 * Parameters are merged last, so a test can add resumeRep without losing the defaults. Preparation
 * is off because its lead-in would replace the 2 s rest and break the 5 s rep; without automatic
 * transition the end of the first set leaves the player.
 */
async function open(options: SimulationOptions = {}) {
  const sim = createSimulation({
    seed: seedWorkout(
      [first, second],
      { preparationEnabled: false, autoTransitionEnabled: false },
      4,
    ),
    ...options,
    params: { workoutIndex: 4, numberOfSets: 2, noTimerExSetIds: [], ...options.params },
  });
  await sim.open();
  const place = async () => {
    // The engine's writes and removals finish later than the command, so they are settled before
    // the key is read.
    await sim.settle();
    const text = await sim.store.getItem(PLAYER_PLACE_KEY);
    return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
  };
  return { sim, place };
}

describe('the kept place', () => {
  test('is kept from the first start at every rep boundary and stop, and cleared on leaving', async () => {
    const { sim, place } = await open();
    expect(await place()).toBeNull();

    const start = sim.time.now();
    sim.engine.toggleTimer();
    expect(await place()).toEqual({
      savedAt: start,
      workoutIndex: 4,
      mode: 'create_workout',
      exSetId: 0,
      rep: 1,
      intervalRound: 1,
      numberOfSets: 2,
      noTimerExSetIds: [],
    });

    // One rep lasts 5000 ms; the extra 100 ms gives the engine time to notice the boundary.
    await sim.advance(5000 + 100);
    const boundary = await place();
    expect(boundary).toMatchObject({ rep: 2 });
    expect(boundary?.savedAt).toBeGreaterThanOrEqual(start + 5000);

    await sim.advance(1000);
    sim.engine.toggleTimer();
    expect(await place()).toMatchObject({ rep: 2, savedAt: sim.time.now() });

    // The rep arrows move the place as well while stopped.
    sim.engine.nextRep();
    expect(await place()).toMatchObject({ rep: 3 });

    sim.engine.close();
    expect(await place()).toBeNull();
  });

  test('is cleared when the set ends, and never kept by an opening that was not started', async () => {
    const { sim, place } = await open();
    sim.engine.toggleTimer();
    await sim.advance(3 * 5000 + 100);
    expect(sim.snap().leaving).toBe(true);
    expect(await place()).toBeNull();

    // Moving by arrow without a start must not create a place, even though the same arrow updates
    // one that exists.
    const idle = await open();
    idle.sim.engine.nextRep();
    idle.sim.engine.close();
    expect(await idle.place()).toBeNull();
  });
});

describe('a resumed launch', () => {
  // The set has three reps, so a kept rep of 9 is brought down to 3.
  test.each([
    ['the kept rep', 2, 2, 'Lunges'],
    ['the last rep when the kept one is past the end', 9, 3, 'Plank'],
  ])('stands on %s of its set, stopped, with no panel open', async (_, resumeRep, rep, title) => {
    const { sim } = await open({ params: { resumeRep, showDescription: true } });
    expect(sim.snap()).toMatchObject({ rep, timerRunning: false, headline: title });
    // A tap starts that rep.
    sim.engine.toggleTimer();
    expect(sim.snap()).toMatchObject({ rep, timerRunning: true });
  });

  test('of the interval timer goes on at its rep and round, without a panel or another count', async () => {
    const sim = createSimulation({
      seed: { successfulWorkoutCount: '5' },
      params: { mode: INTERVAL_TIMER, workoutIndex: 'INTERVALTIMER', resumeRep: 7, resumeRound: 7 },
    });
    await sim.open();
    expect(sim.snap()).toMatchObject({
      rep: 7,
      intervalRound: 7,
      timerRunning: false,
      timerSettingsOpen: false,
    });
    // An ordinary opening of this mode would raise the count to 6; a resumed one belongs to a
    // workout already counted.
    expect(await sim.store.getItem('successfulWorkoutCount')).toBe('5');
  });
});
