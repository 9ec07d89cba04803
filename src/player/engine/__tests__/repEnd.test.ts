/*
 * Checks what the engine does when a rep ends: go on to the next rep, rest between rounds, move to
 * the next set, go back, or finish the workout. Each test seeds a store, starts the timer and
 * advances simulated time past a boundary, then reads the snapshot together with the recorded
 * speech, notifications, navigation calls and stored values. Times are counted from the tap, so a
 * sum such as 5 s + 10 s + 1 s says which phase the test stands in. Reps have no preparation
 * unless a test turns it on, which keeps those sums short.
 */
import { INTERVAL_TIMER, SEVEN_MINUTE_WORKOUT } from '../../../model/constants';
import { createSimulation, exercise, exerciseSet, seedWorkout } from '../simulation';
import type { SimulationOptions } from '../simulation';

/**
 * One rep lasts 2 s + 3 s = 5 s. Set A has a single rep and ends at 5 s; set B has two and takes
 * 10 s.
 */
const short = { restTime: 2, workoutTime: 3 };
const setA = exerciseSet({ ...short, exSetName: 'A', exercises: [exercise('Squats')], reps: [1] });
const setB = exerciseSet({ ...short, exSetName: 'B', exercises: [exercise('Lunges')], reps: [2] });
const checklistSet = exerciseSet({ exSetName: 'C', noTimer: true, exercises: [exercise('Plank')] });

async function open(
  options: SimulationOptions & { prefs?: Record<string, unknown> },
  sets = [setA, setB],
) {
  // A seed passed in `options` replaces the built one entirely, and `prefs` then have no effect.
  // `numberOfSets` follows `sets` unless a test's params set it.
  const sim = createSimulation({
    ...options,
    seed: options.seed ?? seedWorkout(sets, { preparationEnabled: false, ...options.prefs }),
    params: { numberOfSets: sets.length, ...options.params },
  });
  await sim.open();
  return sim;
}

describe('the rep-end decision', () => {
  test('last rep of the last set ends the workout even with automatic transition on', async () => {
    // Opens on the second of two sets, so no set is left to move into although automatic
    // transition has not been turned off.
    const sim = await open({ params: { currentExSetId: 1 } });
    expect(sim.snap().setName).toBe('B');
    sim.engine.toggleTimer();
    await sim.advance(2 * 5000 + 100);
    expect(sim.snap().leaving).toBe(true);
    expect(sim.snap().waitRunning).toBe(false);
    expect(sim.speech.texts()).toContain('Workout Finished!');
  });

  test('the seven-minute workout ends with its last rep', async () => {
    const seven = exerciseSet({
      restTime: 10,
      workoutTime: 30,
      exercises: [exercise('Jumping Jacks')],
    });
    const sim = await open({
      params: { mode: SEVEN_MINUTE_WORKOUT, workoutIndex: 'SEVENMINUTE', numberOfSets: 3 },
      seed: seedWorkout([seven], { preparationEnabled: false }, 'SEVENMINUTE'),
    });
    // The launch asked for 3 sets, but this mode is a single set whatever the params say.
    // Otherwise its last rep could be taken for the end of a first set.
    expect(sim.snap().numberOfSets).toBe(1);
    expect(sim.snap().exerciseListOpen).toBe(true);
    sim.engine.toggleTimer();
    // One rep of 10 s + 30 s, plus 100 ms for the tick that ends it.
    await sim.advance(40100);
    expect(sim.snap().leaving).toBe(true);
    await sim.advance(2000);
    expect(sim.navigationCalls.map((c) => c.to)).toEqual(['Main']);
  });

  test('last rep of a set with automatic transition: a transition into the next set', async () => {
    const sim = await open({});
    sim.engine.toggleTimer();
    await sim.advance(5100);
    const s = sim.snap();
    expect(s.waitRunning).toBe(true);
    expect(s.waitTime).toBe(10);
    // The engine and the store are already on set 1 as the wait begins, not when it ends, so a
    // page lost during the wait would open on the coming set.
    expect(s.exSetId).toBe(1);
    expect(sim.store.data.get('currentExSetId')).toBe('1');
    await sim.advance(1000);
    expect(sim.speech.texts()).toContain('10 seconds rest until next set starts.');
    expect(sim.snap().setName).toBe('B');
    // The wait ends 10 s after the rep did; rep 1 of B starts with the preparation lead-in.
    sim.engine.setPreference('preparationEnabled', true);
    sim.engine.setPreference('preparationTime', 7);
    await sim.advance(9000);
    const next = sim.snap();
    expect(next.waitRunning).toBe(false);
    expect(next.timerRunning).toBe(true);
    // The lead-in in use is the 7 s preparation, while `savedRestTime` holds on to the set's own 2
    // s for the reps that follow.
    expect([next.rep, next.restTime, next.preparationMarker, next.savedRestTime]).toEqual([
      1,
      7,
      true,
      2,
    ]);
    expect(next.headline).toBe('Lunges');
  });

  test('automatic transition off: "Set finished!", back after 2.5 s, the next set stored', async () => {
    const sim = await open({ prefs: { autoTransitionEnabled: false } });
    sim.engine.toggleTimer();
    await sim.advance(5000 + 20);
    // Taken up to 20 ms after the rep really ended. The call back, due 2.5 s after that end,
    // therefore falls 2480 to 2500 ms after this reading.
    const endedAt = sim.time.now();
    expect(sim.snap().waitRunning).toBe(false);
    expect(sim.snap().timerRunning).toBe(false);
    await sim.advance(3000);
    expect(sim.spokenSince(endedAt - 100)).toEqual(['1: Set finished!']);
    expect(sim.navigationCalls).toEqual([{ to: 'back', at: expect.any(Number) }]);
    expect(sim.navigationCalls[0].at - endedAt).toBeGreaterThanOrEqual(2480);
    expect(sim.navigationCalls[0].at - endedAt).toBeLessThanOrEqual(2500);
    // The store points to the next set while the page, about to be left, still shows A.
    expect(sim.store.data.get('currentExSetId')).toBe('1');
    expect(sim.snap().setName).toBe('A');
  });

  test('a round rest after each round but the last, never after the last rep', async () => {
    const set = exerciseSet({
      ...short,
      exercises: [exercise('Squats'), exercise('Lunges')],
      reps: [2, 2],
      setRounds: 2,
      roundRest: 4,
    });
    const sim = await open({}, [set]);
    sim.engine.toggleTimer();
    // Row n is the state n seconds after the tap: 'wait' during a rest, otherwise the rep number
    // as text. 46 s reach past the end at 44 s, so a rest wrongly added after the last rep would
    // show up in the rows.
    const rows = await sim.sampleSeconds(46, () =>
      sim.snap().waitRunning ? 'wait' : String(sim.snap().rep),
    );
    // Turns the rows into the seconds at which a wait ran; seconds without one become -1 and are
    // dropped.
    const waits = rows.map((r, s) => (r === 'wait' ? s : -1)).filter((s) => s >= 0);
    // Four reps of 5 s, a 4 s rest, four more reps: the workout ends at 44 s.
    expect(waits).toEqual([20, 21, 22, 23]);
    expect(rows[24]).toBe('5');
    expect(rows[43]).toBe('8');
    expect(sim.snap().leaving).toBe(true);
    // Two rounds but one announcement, because the second round ends the workout instead of
    // leading to a rest.
    expect(sim.speech.texts().filter((t) => t === 'Round Completed!')).toHaveLength(1);
  });

  test('a round rest of 0 s still posts, speaks, and starts the next round at its first tick', async () => {
    const set = exerciseSet({ ...short, reps: [1], setRounds: 2, roundRest: 0 });
    const sim = await open({ os: 'ios' }, [set]);
    sim.engine.toggleTimer();
    sim.toBackground();
    await sim.advance(4900);
    // Remembers how many notifications exist just before the rep's end at 5 s, so that the slice
    // below holds just those posted around it.
    const before = sim.notifications.posted.length;
    // Behind other apps on iOS the tick comes every half second.
    await sim.advance(700);
    // At 5.6 s the wait of no length has come and gone and rep 2 is running. A rest of 0 s takes
    // the same path as a longer one, announcements included, and is not skipped.
    const s = sim.snap();
    expect(s.waitRunning).toBe(false);
    expect([s.rep, s.timerRunning]).toEqual([2, true]);
    expect(sim.notifications.posted.slice(before).map((n) => n.title)).toContain(
      '0 seconds rest until next exercise starts.',
    );
    await sim.advance(1000);
    expect(sim.speech.texts()).toContain('Round Completed!');
  });

  test('the round announcement after a round rest needs a lead-in above 3 s', async () => {
    for (const [rest, expected] of [
      [4, ['Round Completed!', 'Round2!']],
      [3, ['Round Completed!']],
    ] as const) {
      const set = exerciseSet({
        restTime: rest,
        workoutTime: 2,
        reps: [1],
        setRounds: 2,
        roundRest: 2,
      });
      const sim = await open({}, [set]);
      sim.engine.toggleTimer();
      // Runs through the first rep (lead-in plus 2 s), the 2 s rest and 1.1 s of round two. For a
      // 4 s lead-in that is 6 + 2 + 1.1 = 9.1 s, far enough for a round announcement to have been
      // spoken.
      await sim.advance((rest + 2) * 1000 + 2000 + 1100);
      expect(sim.speech.texts().filter((t) => t.startsWith('Round'))).toEqual(expected);
    }
  });

  test('the interval timer counts its rounds without end', async () => {
    const sim = createSimulation({
      params: { mode: INTERVAL_TIMER, workoutIndex: 'INTERVALTIMER' },
      seed: { workoutTimeInterval: '30', restTimeInterval: '10' },
    });
    await sim.open();
    expect(sim.snap().timerSettingsOpen).toBe(true);
    // The settings panel is open after a fresh launch, so the times are confirmed before the timer
    // is started.
    sim.engine.confirmTimerSettings(30, 10);
    sim.engine.toggleTimer();
    const rounds = await sim.sampleSeconds(400, () => sim.snap().intervalRound);
    // A round takes 30 s + 10 s = 40 s, so second s lies in round floor(s / 40) + 1: 39 gives 1,
    // 40 gives 2 and 400 gives 11.
    expect([rounds[39], rounds[40], rounds[80], rounds[400]]).toEqual([1, 2, 3, 11]);
    // There is no list of reps to run out of, which is why no rep here is ever the last; `rep`
    // simply climbs along with the round.
    expect(sim.snap().repSequence.length).toBe(0);
    expect(sim.snap().rep).toBe(11);
    expect(sim.snap().leaving).toBe(false);
  });
});

describe('transitions', () => {
  test('into a set without a timer: no rep starts, the checklist shows, "Set started!" is posted behind', async () => {
    const sim = await open({ os: 'ios', params: { noTimerExSetIds: [1] } }, [setA, checklistSet]);
    sim.engine.toggleTimer();
    sim.toBackground();
    // 5 s for A's rep and 10 s of transition, then one second inside the new set, where neither a
    // wait nor a timer may be running.
    await sim.advance(5000 + 10000 + 1000);
    const s = sim.snap();
    expect([s.waitRunning, s.timerRunning, s.noTimer, s.exSetId]).toEqual([false, false, true, 1]);
    expect(s.noTimerChecklist.map((e) => e.text)).toEqual(['Round 1', 'Plank 1X', '\n']);
    // Title and message are joined so that one comparison proves they belong to the same
    // notification.
    const titles = sim.notifications.posted.map((n) => `${n.title} | ${n.message}`);
    expect(titles).toContain('C | Set started!');
    expect(titles).toContain(
      '10 seconds rest until next set starts. | Tap here to start the next exercise.',
    );
  });

  test('a tap during a transition starts the new set at once', async () => {
    const sim = await open({});
    sim.engine.toggleTimer();
    // 0.6 s into the 10 s wait. The same toggle that stops a running rep must here cut the wait
    // short and start rep 1 of B.
    await sim.advance(5600);
    expect(sim.snap().waitRunning).toBe(true);
    sim.engine.toggleTimer();
    const s = sim.snap();
    expect([s.waitRunning, s.timerRunning, s.exSetId, s.rep]).toEqual([false, true, 1, 1]);
  });
});

describe('the end of the workout', () => {
  test('count, notification, speech, reminder 71 hours ahead, "Main" after 2 s', async () => {
    const sim = await open({
      os: 'android',
      params: { currentExSetId: 1 },
      seed: seedWorkout([setA, setB], { preparationEnabled: false, successfulWorkoutCount: 3 }),
    });
    // Stands for a reminder left by an earlier workout, under the same id the new one will use.
    sim.notifications.scheduled.set('600', { id: 'old' } as never);
    const tappedAt = sim.time.now();
    sim.engine.toggleTimer();
    // The first of B's two reps runs in front for its full 5 s; the app goes behind just as the
    // second begins, which then takes 4 s. The workout thus ends at 9 s, and the 12.1 s advanced
    // in all also cover the 2 s before leaving.
    await sim.advance(5000);
    sim.toBackground();
    await sim.advance(5000);
    await sim.advance(2100);
    // The spoken text marks the finishing moment, and the reminder and the navigation below are
    // measured from it.
    const finishedAt = sim.speech.spoken.find((s) => s.text === 'Workout Finished!')!.at;
    // Behind other apps the last rep ends a second early: 4 s after the first one.
    expect(finishedAt - tappedAt).toBeGreaterThanOrEqual(9000);
    expect(finishedAt - tappedAt).toBeLessThanOrEqual(9100);
    expect(sim.store.data.get('successfulWorkoutCount')).toBe('4');
    const last = sim.notifications.posted.at(-1)!;
    expect([last.title, last.message, last.channelId]).toEqual([
      'Halvio',
      'Workout Finished! Good job!',
      '59123',
    ]);
    expect(sim.speech.texts().at(-1)).toBe('Workout Finished!');
    const calls = sim.notifications.calls;
    // The order matters: cancelling everything after scheduling would also remove the new
    // reminder.
    expect(calls.indexOf('cancelAllScheduled')).toBeLessThan(calls.indexOf('schedule 600'));
    const reminder = sim.notifications.scheduled.get('600')!;
    expect(reminder.channelId).toBe('60123');
    expect(reminder.message).toBe('Great workout last time! Time to get that sweat going again?');
    expect(reminder.date).toBe(finishedAt + 71 * 3600 * 1000);
    expect(sim.navigationCalls).toHaveLength(1);
    const [main] = sim.navigationCalls;
    expect(main.to).toBe('Main');
    expect(main.at).toBe(finishedAt + 2000);
    expect(main.params).toEqual({ timestamp: main.at, workoutFinished: true, orientation: true });
  });

  test('the set button on the last set without a timer ends the workout once', async () => {
    const sim = await open({ params: { currentExSetId: 1 } }, [setA, checklistSet]);
    sim.engine.setButton();
    // The second press comes while the workout is already ending. It must neither raise the count
    // again nor navigate a second time.
    sim.engine.setButton();
    await sim.advance(2100);
    expect(sim.store.data.get('successfulWorkoutCount')).toBe('1');
    expect(sim.navigationCalls.map((c) => c.to)).toEqual(['Main']);
  });

  test('the set button on another set moves on', async () => {
    const sim = await open({ params: { currentExSetId: 0 } }, [checklistSet, setA]);
    sim.engine.selectItem(1);
    expect(sim.snap().setButtonHighlighted).toBe(true);
    sim.engine.setButton();
    await sim.advance(500);
    // B's counterpart here, set A, has a timer, so the checklist mode must be left when the set
    // changes.
    expect([sim.snap().exSetId, sim.snap().setName, sim.snap().noTimer]).toEqual([1, 'A', false]);
  });
});

describe('what a wait tells', () => {
  // The seconds are sampled just after each full second of the wait, as the screen sees them.
  test.each([
    {
      kind: 'a round rest',
      sets: [
        exerciseSet({
          ...short,
          exercises: [exercise('Squats'), exercise('Lunges')],
          reps: [1, 1],
          setRounds: 2,
          roundRest: 3,
        }),
      ],
      // Two reps of 5 s; the next round opens with Squats again.
      startsAt: 10,
      next: 'Squats',
      seconds: [3, 2, 1],
    },
    {
      kind: 'a transition',
      sets: [setA, setB],
      startsAt: 5,
      next: 'Lunges',
      seconds: [10, 9, 8, 7, 6, 5, 4, 3, 2, 1],
    },
  ])(
    '$kind names what follows and counts its seconds down',
    async ({ sets, startsAt, next, seconds }) => {
      const sim = await open({}, sets);
      sim.engine.toggleTimer();
      // Samples one second beyond the wait, so that the row after it can be checked as well. For
      // the round rest, rows 10 to 12 read 'Squats 3', 'Squats 2' and 'Squats 1', with '- 0' at 9
      // and 13.
      const rows = await sim.sampleSeconds(startsAt + seconds.length + 1, () => {
        const s = sim.snap();
        // The dash marks a row outside a wait but still prints the seconds left, so a count that
        // was not reset to 0 would be noticed.
        return s.waitRunning ? `${s.waitNext} ${s.waitSecondsLeft}` : `- ${s.waitSecondsLeft}`;
      });
      expect(rows.slice(startsAt, startsAt + seconds.length)).toEqual(
        seconds.map((left) => `${next} ${left}`),
      );
      // Before and after the wait nothing is told.
      expect([rows[startsAt - 1], rows[startsAt + seconds.length]]).toEqual(['- 0', '- 0']);
    },
  );

  test('a wait skipped by a tap forgets what it would have led to', async () => {
    const sim = await open({});
    sim.engine.toggleTimer();
    await sim.advance(5600);
    expect(sim.snap().waitNext).toBe('Lunges');
    sim.engine.toggleTimer();
    // Both values are cleared by the tap itself, with no tick in between, so the new rep never
    // shows the old wait's text.
    expect([sim.snap().waitNext, sim.snap().waitSecondsLeft]).toEqual(['', 0]);
  });
});
