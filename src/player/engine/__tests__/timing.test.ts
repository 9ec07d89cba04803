/*
 * Checks the engine's clockwork: when snapshots are replaced and listeners called, how long reps
 * last with coarse or late ticks, which tick source is alive as the app changes state, and what a
 * changed device clock does. The simulation lets a test choose the frame period, delay background
 * ticks and shift the device clock separately from simulated time. The tests compare elapsed
 * simulated time with the durations of the sets, so a tick that carries its lateness into the next
 * rep shows up as drift.
 */
import { INTERVAL_TIMER } from '../../../model/constants';
import { createSimulation, exercise, exerciseSet, seedWorkout } from '../simulation';

describe('the snapshot', () => {
  test('keeps its identity while nothing changes and is replaced when something does', async () => {
    // Frames 10 ms apart give 100 in the second measured below; a snapshot at each fourth one
    // makes about 25.
    const sim = createSimulation({ seed: seedWorkout([exerciseSet()]), framePeriod: 10 });
    await sim.open();
    const calls: number[] = [];
    sim.engine.subscribe(() => calls.push(sim.time.now()));
    const idle = sim.snap();
    await sim.advance(5000);
    // Compared by reference: a listener that relies on identity to detect changes would otherwise
    // redraw an idle page.
    expect(sim.snap()).toBe(idle);
    expect(calls).toEqual([]);
    sim.engine.toggleTimer();
    const started = sim.snap();
    expect(started).not.toBe(idle);
    expect(started.timerRunning).toBe(true);
    // Ten frames a second: the ring every 4th frame, so about 25 snapshots a second, not 100.
    calls.length = 0;
    await sim.advance(1000);
    expect(calls.length).toBeGreaterThanOrEqual(24);
    expect(calls.length).toBeLessThanOrEqual(27);
  });

  test('an unsubscribed listener hears nothing more', async () => {
    const sim = createSimulation({ seed: seedWorkout([exerciseSet()]) });
    await sim.open();
    let heard = 0;
    const unsubscribe = sim.engine.subscribe(() => heard++);
    // Listeners are called synchronously, so the count is already 1 before the unsubscribe on the
    // next line.
    sim.engine.openExerciseList();
    unsubscribe();
    sim.engine.closeExerciseList();
    expect(heard).toBe(1);
  });
});

describe('durations follow the clock, not the ticks', () => {
  // None of these periods divides 5000 ms. At 16 ms the first frame past a rep's end comes at 5008
  // ms; if each rep started from that late frame, 200 of them would finish 1.6 s late.
  test.each([16, 47, 97])(
    'with frames every %i ms, 200 interval reps of 5 s end exactly 1000 s after the start',
    async (framePeriod) => {
      const sim = createSimulation({
        framePeriod,
        params: { mode: INTERVAL_TIMER, workoutIndex: 'INTERVALTIMER' },
        seed: { workoutTimeInterval: '5', restTimeInterval: '0', preparationEnabled: 'false' },
      });
      await sim.open();
      sim.engine.confirmTimerSettings(5, 0);
      sim.engine.toggleTimer();
      // Stops just over one frame short of 1000 s, still in round 200. The next step ends exactly
      // one frame period after 1000 s, by which time a frame must have seen the boundary.
      await sim.advance(1000 * 1000 - framePeriod - 1);
      expect(sim.snap().intervalRound).toBe(200);
      await sim.advance(2 * framePeriod + 1);
      expect(sim.snap().intervalRound).toBe(201);
    },
  );

  test('a late background tick does not lengthen the set behind it', async () => {
    const sim = createSimulation({
      // Each background tick comes 290 ms late. Added up over 20 reps that would be 5.8 s, whereas
      // the bound below leaves room for a single late tick.
      backgroundLateness: () => 290,
      seed: seedWorkout(
        [exerciseSet({ restTime: 2, workoutTime: 3, exercises: [exercise('A')], reps: [20] })],
        { preparationEnabled: false },
      ),
    });
    await sim.open();
    const start = sim.time.now();
    sim.engine.toggleTimer();
    sim.toBackground();
    // Behind other apps each rep lasts 4 s: twenty of them 80 s, however late the ticks.
    await sim.advance(80 * 1000 + 400);
    const end = sim.speech.spoken.find((s) => s.text === 'Workout Finished!')!.at;
    expect(end - start).toBeGreaterThanOrEqual(80000);
    expect(end - start).toBeLessThanOrEqual(80000 + 400);
  });
});

describe('app-state changes', () => {
  test('iOS: inactive then background keeps one tick', async () => {
    const sim = createSimulation({
      os: 'ios',
      seed: seedWorkout([exerciseSet()]),
      voices: [{ id: 'v', name: 'v', language: 'en-US', quality: 300 }],
    });
    await sim.open();
    sim.engine.toggleTimer();
    sim.toBackground('inactive');
    sim.toBackground('background');
    await sim.advance(600);
    // The two kinds are summed because what matters is that one tick source is alive. Two state
    // changes in a row must not each leave their own running, or every tick would be handled
    // twice.
    expect(sim.time.live().frame + sim.time.live().timeout).toBe(1);
    sim.toForeground();
    await sim.advance(600);
    expect(sim.time.live().frame).toBe(1);
  });

  test('Android: back in front the interval gives way to one frame tick', async () => {
    const sim = createSimulation({ seed: seedWorkout([exerciseSet()]) });
    await sim.open();
    sim.engine.toggleTimer();
    sim.toBackground();
    await sim.advance(1000);
    sim.toForeground();
    await sim.advance(100);
    // The background interval has to be stopped on return; left running beside the frames, it
    // would drive the engine a second time.
    expect(sim.time.live()).toMatchObject({ backgroundInterval: 0, frame: 1 });
  });
});

describe('a change of the device clock', () => {
  const HOUR = 3600 * 1000;
  // Two rounds of two 7 s reps with a 4 s round rest between: 32 s of play.
  const set = exerciseSet({
    restTime: 2,
    workoutTime: 5,
    exercises: [exercise('A'), exercise('B')],
    reps: [1, 1],
    setRounds: 2,
    roundRest: 4,
  });

  test.each([
    ['back', 'mid-rep', -HOUR, 3050],
    ['forward', 'mid-rep', HOUR, 3050],
    ['back', 'in the round rest', -HOUR, 15_550],
    ['forward', 'in the round rest', HOUR, 15_550],
  ])(
    'set %s an hour %s: the count goes on and the workout ends on time, dated by the clock',
    async (_way, _when, shift, at) => {
      const sim = createSimulation({
        seed: seedWorkout([set], { preparationEnabled: false, beepEnabled: false }),
      });
      await sim.open();
      const start = sim.time.now();
      // Set by the first snapshot that is leaving and then left alone, since further snapshots may
      // follow.
      let endedAt: number | undefined;
      sim.engine.subscribe(() => {
        if (sim.snap().leaving && endedAt === undefined) endedAt = sim.time.now() - start;
      });
      sim.engine.toggleTimer();
      await sim.advance(at);
      const before = sim.snap().elapsed;
      // `sim.time.now()` stays on simulated time, so `start` and `endedAt` remain comparable after
      // the shift. The engine is at 3.05 s, inside the first rep, or at 15.55 s, 1.55 s into the
      // rest that begins at 14 s.
      sim.time.setDeviceClock(shift);
      await sim.advance(1000);
      expect(sim.snap().elapsed).toBe(before + 1);
      expect(sim.snap().leaving).toBe(false);

      // Brings the total to 32.1 s wherever the shift happened: 3050 + 1000 + 28,050 ms, for
      // example.
      await sim.advance(32_000 - at - 1000 + 100);
      expect(endedAt).toBeGreaterThanOrEqual(32_000);
      expect(endedAt).toBeLessThanOrEqual(32_100);
      const sessions = JSON.parse(sim.store.data.get('history') ?? '[]') as Record<
        string,
        unknown
      >[];
      expect(sessions).toHaveLength(1);
      expect(sessions[0]).toMatchObject({ seconds: 32, reps: 4, completed: true });
      // The date follows the shifted clock, but the duration does not: a difference of clock
      // readings would give 3632 s for the forward shift instead of 32.
      expect(sessions[0].finishedAt).toBe(new Date(start + endedAt! + shift).toISOString());
    },
  );

  test('set forward an hour, a workout left after 90 s records 90 s, not completed', async () => {
    const long = exerciseSet({ restTime: 2, workoutTime: 5, reps: [20] });
    const sim = createSimulation({
      seed: seedWorkout([long], { preparationEnabled: false, beepEnabled: false }),
    });
    await sim.open();
    sim.engine.toggleTimer();
    await sim.advance(30_000);
    sim.time.setDeviceClock(HOUR);
    await sim.advance(60_000);
    sim.engine.back();
    await sim.settle();
    const sessions = JSON.parse(sim.store.data.get('history') ?? '[]') as Record<string, unknown>[];
    // 30 s before the shift and 60 s after it, without the added hour. Twenty reps of 7 s would
    // need 140 s, so the session is recorded as not completed.
    expect(sessions).toMatchObject([{ seconds: 90, completed: false }]);
  });
});
