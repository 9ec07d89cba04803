/*
 * Checks the resume point the player engine writes to the store while a workout runs. A simulation
 * is opened on a seeded store, the timer is toggled, simulated time is advanced, and the stored
 * JSON is compared with the rep, round and play time expected. The later tests then build a second
 * simulation from the first one's store, which stands for a page that went away and was opened
 * again. The first simulation must not be closed before that, because closing clears the place the
 * second one needs.
 */
import { INTERVAL_TIMER } from '../../../model/constants';
import { HISTORY_KEY, type Session } from '../../../model/history';
import type { ResumePoint } from '../../../model/navigation';
import { PLAYER_PLACE_KEY, type PlayerPlace } from '../../../model/place';
import type { ExerciseSet } from '../../../model/records';
import { createSimulation, exercise, exerciseSet, seedWorkout } from '../simulation';
import type { Simulation, SimulationOptions } from '../simulation';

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
 * Spreads `options` over the default seed, so a caller's seed replaces it whole, while `params`
 * are merged field by field. A test that passes just `resume` therefore still opens workout 4 with
 * its two sets.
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
  // Settles before reading, so that a write the engine has begun is in the store when the test
  // looks. Null means that no place is kept, which the tests tell apart from a parsed object.
  const place = async () => {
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
    // The clock has not moved since `start`, so the place is written by the tap itself and not by
    // a later tick. Play time is 0 and no rep is done, yet set 0 already counts among the sets
    // played.
    expect(await place()).toEqual({
      savedAt: start,
      workoutIndex: 4,
      mode: 'create_workout',
      exSetId: 0,
      rep: 1,
      intervalRound: 1,
      numberOfSets: 2,
      noTimerExSetIds: [],
      running: { ms: 0, restTime: 2, workoutTime: 3 },
      played: { ms: 0, reps: 0, sets: [0] },
    });

    // One rep is 2 s + 3 s = 5 s; the extra 100 ms leave room for the tick that notices the
    // boundary. That tick may come a little late, hence the lower bound on `savedAt` instead of an
    // exact time.
    await sim.advance(5000 + 100);
    const boundary = await place();
    expect(boundary).toMatchObject({ rep: 2 });
    expect(boundary?.savedAt).toBeGreaterThanOrEqual(start + 5000);

    await sim.advance(1000);
    sim.engine.toggleTimer();
    // Stopping 1.1 s into rep 2 crosses no boundary, so a fresh `savedAt` shows that the stop
    // writes the place by itself.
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

    // This simulation never toggles the timer. Moving to another rep before the first start must
    // not create a place, or merely looking through a workout would leave something to resume.
    const idle = await open();
    idle.sim.engine.nextRep();
    idle.sim.engine.close();
    expect(await idle.place()).toBeNull();
  });
});

describe('a resumed launch', () => {
  // The set has three exercises with one rep each, so its last rep is 3. A kept rep of 9 is
  // brought down to 3, whose exercise is Plank, instead of pointing past the sequence.
  test.each([
    ['the kept rep', 2, 2, 'Lunges'],
    ['the last rep when the kept one is past the end', 9, 3, 'Plank'],
  ])('stands on %s of its set, stopped, with no panel open', async (_, resumeRep, rep, title) => {
    const { sim } = await open({
      params: { resume: { rep: resumeRep, intervalRound: 1 }, showDescription: true },
    });
    expect(sim.snap()).toMatchObject({ rep, timerRunning: false, headline: title });
    // A tap starts that rep.
    sim.engine.toggleTimer();
    expect(sim.snap()).toMatchObject({ rep, timerRunning: true });
  });

  test('of the interval timer goes on at its rep and round, without a panel or another count', async () => {
    // Built without `open`, whose seed and params describe a stored workout; the interval timer
    // has its own mode and index and no sets to seed.
    const sim = createSimulation({
      seed: { successfulWorkoutCount: '5' },
      params: {
        mode: INTERVAL_TIMER,
        workoutIndex: 'INTERVALTIMER',
        resume: { rep: 7, intervalRound: 7 },
      },
    });
    await sim.open();
    expect(sim.snap()).toMatchObject({
      rep: 7,
      intervalRound: 7,
      timerRunning: false,
      timerSettingsOpen: false,
    });
    // Resuming continues a workout instead of beginning one, so the count must stay at the seeded
    // 5 after opening.
    expect(await sim.store.getItem('successfulWorkoutCount')).toBe('5');
  });
});

/** What the store holds after a page went away: the next opening starts from it. */
function keptPlace(sim: Simulation): PlayerPlace {
  // Reads the store directly, without settling. With nothing kept, the fallback parses to null
  // despite the return type, and `reopen` would then throw on its first field access.
  return JSON.parse(sim.store.data.get(PLAYER_PLACE_KEY) ?? 'null') as PlayerPlace;
}

/** A new opening on what `before` left in the store, resuming its kept place. */
async function reopen(before: Simulation, params: SimulationOptions['params'] = {}) {
  const kept = keptPlace(before);
  // The place is split in two: position, remaining time and play so far travel in `resume`, while
  // the workout and its sets become ordinary launch params. The kept `mode` is not passed on, so
  // an interval timer test has to hand it in through `params`.
  const resume: ResumePoint = {
    rep: kept.rep,
    intervalRound: kept.intervalRound,
    running: kept.running,
    played: kept.played,
  };
  // Copies every key of the old store, so preferences and recorded sessions survive along with the
  // place. `params` is spread last and wins over the kept values.
  const sim = createSimulation({
    seed: Object.fromEntries(before.store.data),
    params: {
      workoutIndex: kept.workoutIndex,
      currentExSetId: kept.exSetId,
      numberOfSets: kept.numberOfSets,
      noTimerExSetIds: kept.noTimerExSetIds,
      resume,
      ...params,
    },
  });
  await sim.open();
  return sim;
}

function sessions(sim: Simulation): Session[] {
  return JSON.parse(sim.store.data.get(HISTORY_KEY) ?? '[]') as Session[];
}

describe('a page that went away mid-workout', () => {
  // One set of three 5 s reps; the first rep started by a tap has a 10 s preparation.
  const prefs = { preparationEnabled: true, preparationTime: 10, autoTransitionEnabled: false };
  // Returns a simulation that is not yet opened; each test awaits `open()` itself. Every call
  // seeds a store of its own, so the uninterrupted run and the interrupted one share nothing.
  const one = (sets: ExerciseSet[] = [first]) =>
    createSimulation({
      seed: seedWorkout(sets, prefs, 4),
      params: { workoutIndex: 4, numberOfSets: sets.length, noTimerExSetIds: [] },
    });

  test('goes on with the time the rep had left, without a new lead-in, and is recorded once with all its play', async () => {
    const whole = one();
    await whole.open();
    whole.engine.toggleTimer();
    // The first rep takes 10 s of preparation plus 3 s of work, and the two others 5 s each: 23 s,
    // the yardstick for the interrupted run below.
    await whole.advance(13_000 + 5000 + 5000 + 100);
    const uninterrupted = sessions(whole);
    expect(uninterrupted).toMatchObject([{ seconds: 23, reps: 3, completed: true }]);

    const before = one();
    await before.open();
    before.engine.toggleTimer();
    // 13 s of the first rep, then 3.5 s into the second: its 2 s lead-in and 1.5 s of work.
    await before.advance(13_000 + 3500);
    expect(before.snap()).toMatchObject({ rep: 2, timerRunning: true });

    // 3.5 s of the 5 s rep are gone, which leaves 1.5 s; the circle rounds that up to 2.
    const after = await reopen(before);
    expect(after.snap()).toMatchObject({
      rep: 2,
      headline: 'Lunges',
      timerRunning: false,
      paused: true,
      // The circle shows the 2 s of work the rep has left before the tap.
      displayText: 2,
    });
    after.engine.toggleTimer();
    // A rep started by a tap would normally open with the 10 s preparation. Here the set's own 2 s
    // stand and the marker is off, since the lead-in was over before the page went away.
    expect(after.snap()).toMatchObject({
      timerRunning: true,
      restTime: 2,
      preparationMarker: false,
    });
    await after.advance(2000 + 100);
    expect(after.snap()).toMatchObject({ rep: 3, timerRunning: true });
    await after.advance(5000);
    expect(after.snap().leaving).toBe(true);
    // 16.5 s before the reload, the remaining 1.5 s and 5 s for rep 3 give 23 s again. Matching
    // against a one-element array also checks the length, so a second session would fail the test.
    expect(sessions(after)).toMatchObject([
      { seconds: uninterrupted[0].seconds, reps: 3, sets: 1, completed: true },
    ]);
  });

  test('in the lead-in goes on with the lead-in it had left, the preparation among it', async () => {
    const before = one();
    await before.open();
    before.engine.toggleTimer();
    await before.advance(4200);
    const after = await reopen(before);
    // 4.2 s of the 10 s preparation have passed, so 5.8 s remain and show as 6. With 3 s of work
    // the rep ends 8.8 s after the tap, inside the 9.1 s advanced below.
    expect(after.snap()).toMatchObject({ rep: 1, paused: true, displayText: 6 });
    after.engine.toggleTimer();
    expect(after.snap()).toMatchObject({ restTime: 10, preparationMarker: true });
    await after.advance(6000 + 3000 + 100);
    // Then the next rep has the set's own lead-in again.
    expect(after.snap()).toMatchObject({ rep: 2, restTime: 2, preparationMarker: false });
  });

  test.each([
    [
      'a round rest names the rep it leads to',
      [exerciseSet({ restTime: 2, workoutTime: 3, setRounds: 2, roundRest: 20 }), second],
      false,
      { exSetId: 0, rep: 2, intervalRound: 1 },
    ],
    [
      "the transition into the next set names that set's first rep",
      [first, exerciseSet({ exSetName: 'Second', exercises: [exercise('Crunches')], reps: [6] })],
      true,
      { exSetId: 1, rep: 1 },
    ],
  ])('%s, and a resume stands on it', async (_, sets, autoTransitionEnabled, expected) => {
    const sim = createSimulation({
      seed: seedWorkout(sets, { preparationEnabled: false, autoTransitionEnabled }, 4),
      params: { workoutIndex: 4, numberOfSets: sets.length, noTimerExSetIds: [] },
    });
    await sim.open();
    sim.engine.toggleTimer();
    // Through the first set's reps, then 5 s into the wait that follows.
    await sim.advance(sim.snap().maxReps === 2 ? 5000 + 5000 : 3 * 5000 + 5000);
    expect(sim.snap().waitRunning).toBe(true);
    const kept = keptPlace(sim);
    expect(kept).toMatchObject(expected);
    // During a wait no rep is under way, so there is no remaining time to keep. The resumed page
    // accordingly stands at the start of the coming rep and is not `paused`, unlike one left
    // mid-rep.
    expect(kept.running).toBeUndefined();

    const after = await reopen(sim);
    expect(after.snap()).toMatchObject({ exSetId: kept.exSetId, rep: kept.rep, paused: false });
    expect(after.snap().rep).toBeLessThanOrEqual(after.snap().maxReps);
  });
});

test('the interval timer reloaded after 100 s records those 100 s with what follows, once', async () => {
  const params = { mode: INTERVAL_TIMER, workoutIndex: 'INTERVALTIMER' } as const;
  const seed = { workoutTimeInterval: '20', restTimeInterval: '5', preparationEnabled: 'false' };
  const before = createSimulation({ seed, params });
  await before.open();
  before.engine.toggleTimer();
  await before.advance(100_000);
  const kept = keptPlace(before);
  // 100 s are four rounds of 20 s + 5 s. The bound allows for up to a second between the last
  // write and the moment the page goes away.
  expect(kept.played?.ms).toBeGreaterThanOrEqual(99_000);

  const after = await reopen(before, params);
  after.engine.toggleTimer();
  await after.advance(20_000);
  after.engine.back();
  await after.settle();
  // 100 s carried over plus 20 s played make 120. The fifth round needs 25 s and is cut off at 20,
  // so four reps count. The first simulation never went back, hence a single session.
  expect(sessions(after)).toMatchObject([{ mode: 'interval', seconds: 120, reps: 4 }]);
});
