/*
 * Plays whole sessions on a simulated clock and store and checks the entry each one leaves under
 * HISTORY_KEY. A test opens the engine, starts the timer, advances time, then ends the session by
 * playing it out, going back or closing. It settles pending work before reading the store, since
 * the entry is written asynchronously. Together the tests fix what counts as played time, when a
 * session is complete or too short to keep, and that no session is stored twice.
 */
import {
  CREATE_WORKOUT,
  INTERVAL_TIMER,
  QUICKSTART,
  SEVEN_MINUTE_WORKOUT,
} from '../../../model/constants';
import { HISTORY_KEY, isSession, type Session } from '../../../model/history';
import {
  createSimulation,
  exercise,
  exerciseSet,
  seedWorkout,
  type Simulation,
  type SimulationOptions,
} from '../simulation';
import type { ExerciseSet } from '../../../model/records';

const elevenExercises = Array.from({ length: 11 }, (_, i) => exercise(`Exercise ${i + 1}`));
const seven = exerciseSet({
  exSetName: '7 MINUTE WORKOUT',
  workoutTime: 30,
  restTime: 10,
  exercises: elevenExercises,
  reps: elevenExercises.map(() => 1),
});

/**
 * A key that was never written reads as an empty list, so tests can expect zero entries without a
 * special case.
 */
function stored(sim: Simulation): Session[] {
  const text = sim.store.data.get(HISTORY_KEY);
  return text === undefined ? [] : (JSON.parse(text) as Session[]);
}

async function open(options: SimulationOptions) {
  const sim = createSimulation(options);
  await sim.open();
  return sim;
}

/** One stored workout under `index`, named `name`, with preferences as JSON. */
function named(index: string, name: string, sets: ExerciseSet[], prefs: Record<string, unknown>) {
  // The second key comes after the spread and so replaces the record seedWorkout made for the same
  // index. That gives the workout the name which the history entry must repeat.
  return {
    ...seedWorkout(sets, prefs, index),
    [`workout.${index}`]: JSON.stringify({ category: 1, index, name, exSets: sets }),
  };
}

const sevenMinute: SimulationOptions = {
  params: { mode: SEVEN_MINUTE_WORKOUT, workoutIndex: 'SEVENMINUTE' },
  seed: named('SEVENMINUTE', '7 MINUTE WORKOUT', [seven], {}),
};

function quickStart(): SimulationOptions {
  // Five reps of 50 + 10 = 60 s. With 300 s to play, the tests below that leave after 90 s or less
  // are in the middle of the workout.
  const long = exerciseSet({ workoutTime: 50, restTime: 10, reps: [5], exSetName: 'Squats' });
  return {
    params: { mode: QUICKSTART, workoutIndex: 'QUICKSTART' },
    seed: named('QUICKSTART', 'Quick Start', [long], { preparationEnabled: false }),
  };
}

describe('the history entry of a session', () => {
  test('the seven-minute workout played to its end: 07:20, eleven reps, one set, complete', async () => {
    const sim = await open(sevenMinute);
    sim.engine.closeExerciseList();
    const start = sim.time.now();
    sim.engine.toggleTimer();
    // Eleven reps of 30 + 10 s make 440 s; the extra 100 ms lets the frame that notices the end
    // run.
    await sim.advance(440_000 + 100);
    expect(sim.snap().leaving).toBe(true);
    await sim.settle();
    const [session] = stored(sim);
    expect(stored(sim)).toHaveLength(1);
    expect(isSession(session)).toBe(true);
    expect(session).toMatchObject({
      mode: 'sevenMinute',
      name: '7 MINUTE WORKOUT',
      seconds: 440,
      sets: 1,
      reps: 11,
      completed: true,
    });
    // Stamped when the last rep's end was seen, within a frame of it.
    const endedAfter = Date.parse(session.finishedAt) - start;
    expect(endedAfter).toBeGreaterThanOrEqual(440_000);
    expect(endedAfter).toBeLessThan(440_100);
    // Written before the return to the main screen, which comes 2 s later; closing adds nothing.
    expect(sim.navigationCalls).toEqual([]);
    // Passes the delay before the return to the main screen, so that close() is tried on a session
    // already recorded.
    await sim.advance(2000);
    sim.engine.close();
    await sim.settle();
    expect(sim.navigationCalls.map((c) => c.to)).toEqual(['Main']);
    expect(stored(sim)).toHaveLength(1);
  });

  // Going back and closing must record alike. A stay of 59 s or less leaves nothing, while 90 s
  // leaves a partial entry; the 65 s session in the next test is kept as well.
  test.each([
    { leave: 'back' as const, played: 90, entries: 1 },
    { leave: 'close' as const, played: 90, entries: 1 },
    { leave: 'back' as const, played: 59, entries: 0 },
    { leave: 'close' as const, played: 30, entries: 0 },
  ])('leaving a Quick Start by $leave after $played s: $entries partial entries', async (c) => {
    const sim = await open(quickStart());
    sim.engine.toggleTimer();
    await sim.advance(c.played * 1000);
    if (c.leave === 'back') sim.engine.back();
    else sim.engine.close();
    await sim.settle();
    const sessions = stored(sim);
    expect(sessions).toHaveLength(c.entries);
    if (c.entries > 0) {
      // One rep of 60 s ran to its end.
      expect(sessions[0]).toMatchObject({
        mode: 'quickStart',
        name: 'Quick Start',
        seconds: c.played,
        sets: 1,
        reps: 1,
        completed: false,
      });
    }
  });

  test('only timed play counts: a stop and the idle time after it are left out', async () => {
    const sim = await open(quickStart());
    sim.engine.toggleTimer();
    await sim.advance(40_000);
    sim.engine.toggleTimer(); // stop
    await sim.advance(300_000);
    sim.engine.toggleTimer();
    await sim.advance(25_000);
    sim.engine.back();
    await sim.settle();
    // 40 s and 25 s of play add up to 65. That is longer than one rep, yet reps is 0 because
    // neither stretch alone reached the 60 s a rep takes.
    expect(stored(sim)).toEqual([expect.objectContaining({ seconds: 65, reps: 0 })]);
    // It began at the first tap, on the wall clock: 365 s before it ended.
    const [{ startedAt, finishedAt }] = stored(sim);
    expect(Date.parse(finishedAt) - Date.parse(startedAt ?? '')).toBe(365_000);
  });

  test('the interval timer records its rounds and time when left, and that is its end', async () => {
    const sim = await open({
      params: { mode: INTERVAL_TIMER, workoutIndex: 'INTERVALTIMER' },
      seed: seedWorkout([], { preparationEnabled: false }),
    });
    sim.engine.confirmTimerSettings(20, 10);
    sim.engine.toggleTimer();
    await sim.advance(95_000); // three rounds of 30 s and a part of the fourth
    sim.engine.back();
    await sim.settle();
    // The interval timer has no end of its own, so leaving it counts as completed, unlike leaving
    // a Quick Start. 95 s holds three full rounds of 30 s; the 5 s of the fourth add to seconds
    // but not to reps.
    expect(stored(sim)).toEqual([
      expect.objectContaining({
        mode: 'interval',
        name: 'Interval Timer',
        seconds: 95,
        reps: 3,
        sets: 1,
        completed: true,
      }),
    ]);
  });

  test('a workout of sets: rests and transitions count, the sets played and the reps ended', async () => {
    const a = exerciseSet({
      exSetName: 'A',
      workoutTime: 20,
      restTime: 10,
      reps: [2],
      roundRest: 0,
    });
    const b = exerciseSet({
      exSetName: 'B',
      noTimer: true,
      exercises: [exercise('Plank'), exercise('Push-ups')],
      reps: [1, 1],
    });
    // noTimerExSetIds holds set indexes, so 1 marks b, the checklist set.
    const sim = await open({
      params: { mode: CREATE_WORKOUT, numberOfSets: 2, noTimerExSetIds: [1] },
      seed: seedWorkout([a, b], {
        preparationEnabled: false,
        autoTransitionEnabled: true,
        transitionTime: 15,
      }),
    });
    sim.engine.toggleTimer();
    // Two reps of 30 s, the 15 s transition, then 20 s on the checklist.
    await sim.advance(75_000 + 500);
    // The automatic transition has moved on to the second set: 2 × 30 + 15 = 75 s, and a further
    // 500 ms for loading it.
    expect(sim.snap().noTimer).toBe(true);
    await sim.advance(19_500);
    // Ticking an entry takes it out of openItems, so the snapshot is read afresh and index 0 is
    // the second exercise the next time.
    sim.engine.selectItem(sim.snap().openItems[0]);
    sim.engine.selectItem(sim.snap().openItems[0]);
    sim.engine.setButton();
    await sim.settle();
    // The total is 75.5 + 19.5 = 95 s, with the transition and the time on the checklist included.
    // The four reps are two timed ones from A and two ticked entries from B.
    expect(stored(sim)).toEqual([
      expect.objectContaining({
        mode: 'workout',
        name: 'Workout',
        seconds: 95,
        sets: 2,
        reps: 4,
        completed: true,
      }),
    ]);
  });

  test('the entry is stored although the navigation away fails', async () => {
    // The entry must not hang on the navigation: the failed call is still listed in
    // navigationCalls, and the session is stored once.
    const sim = await open({ ...quickStart(), navigationFails: true });
    sim.engine.toggleTimer();
    await sim.advance(90_000);
    sim.engine.back();
    await sim.settle();
    expect(sim.navigationCalls.map((c) => c.to)).toEqual(['back']);
    expect(stored(sim)).toHaveLength(1);
    // The screen then goes away all the same: no second entry.
    sim.engine.close();
    await sim.settle();
    expect(stored(sim)).toHaveLength(1);
  });

  test('a history that cannot be written ends the workout all the same, says so and counts nothing', async () => {
    const sim = await open(sevenMinute);
    // Makes just the history write fail. The return still comes after 440 + 2 s, carrying
    // sessionNotRecorded, and successfulWorkoutCount is never created, so the count cannot run
    // ahead of the history.
    sim.store.failWrites.add(HISTORY_KEY);
    sim.engine.toggleTimer();
    await sim.advance(442_100);
    expect(sim.navigationCalls).toEqual([
      expect.objectContaining({
        to: 'Main',
        params: expect.objectContaining({ workoutFinished: true, sessionNotRecorded: true }),
      }),
    ]);
    expect(sim.store.data.has('successfulWorkoutCount')).toBe(false);
    expect(stored(sim)).toEqual([]);
  });

  test('a recorded workout is counted once, and its return says nothing of a failure', async () => {
    const sim = await open(sevenMinute);
    sim.engine.toggleTimer();
    await sim.advance(442_100);
    expect(sim.navigationCalls).toHaveLength(1);
    // The flag is absent rather than false on success, so a reader of the params can test for its
    // presence.
    expect(sim.navigationCalls[0].params).not.toHaveProperty('sessionNotRecorded');
    expect(sim.store.data.get('successfulWorkoutCount')).toBe('1');
    expect(stored(sim)).toHaveLength(1);
  });
});
