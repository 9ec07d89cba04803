/*
 * Covers the switches and times a user can change and their effect on a running engine. Stored
 * preferences are read on opening, changed in memory at once, and written when the settings are
 * confirmed. The later groups look at what depends on them: usage events sent on a tap, the
 * stopwatch button in the different modes, and the permission question for notifications. The
 * preparation lead-in needs the most care, since it takes the place of the set's rest time while
 * the real value waits in savedRestTime.
 */
import type { LaunchMode } from '../../../model/constants';
import {
  CREATE_WORKOUT,
  INTERVAL_TIMER,
  QUICKSTART,
  SEVEN_MINUTE_WORKOUT,
} from '../../../model/constants';
import { DEFAULT_PREFERENCES } from '../preferences';
import { createSimulation, exercise, exerciseSet, seedWorkout } from '../simulation';

/**
 * A rep lasts 5 + 20 = 25 s without preparation. The first two reps are both Push-Ups and the
 * third is Plank, which the title checks for the rep arrows rely on.
 */
const set = exerciseSet({
  exSetName: 'Arms',
  restTime: 5,
  workoutTime: 20,
  exercises: [exercise('Push-Ups'), exercise('Plank')],
  reps: [2, 1],
  setRounds: 3,
  roundRest: 15,
});

describe('stored preferences', () => {
  test('nothing stored: every switch on, 10 s transition and preparation', async () => {
    const sim = createSimulation({ seed: seedWorkout([set]) });
    await sim.open();
    expect(sim.snap().prefs).toEqual({
      soundEnabled: true,
      voiceGuideEnabled: true,
      beepEnabled: true,
      autoAdjustMusicEnabled: true,
      vibrationEnabled: true,
      notificationEnabled: true,
      autoTransitionEnabled: true,
      transitionTime: 10,
      preparationEnabled: true,
      preparationTime: 10,
    });
  });

  test('read at opening in their order, one read per key', async () => {
    const sim = createSimulation({ seed: seedWorkout([set]) });
    await sim.settle();
    // The workout record is asked for before the preferences. The voice is read among them
    // although it is not one of the prefs in the snapshot.
    expect(sim.store.calls).toEqual([
      'get workout.0',
      'get soundEnabled',
      'get voiceGuideEnabled',
      'get autoAdjustMusicEnabled',
      'get autoTransitionEnabled',
      'get vibrationEnabled',
      'get notificationEnabled',
      'get lastUsedVoice',
      'get beepEnabled',
      'get transitionTime',
      'get preparationEnabled',
      'get preparationTime',
    ]);
  });

  test('stored values replace the defaults; unusable ones keep them', async () => {
    const sim = createSimulation({
      seed: seedWorkout([set], {
        soundEnabled: false,
        beepEnabled: 'yes',
        transitionTime: 45,
        preparationTime: 600,
        vibrationEnabled: null,
      }),
    });
    // Put in as raw text because seeded preferences are given as values, and this one has to fail
    // as JSON.
    sim.store.data.set('voiceGuideEnabled', '{broken');
    sim.store.failReads.add('autoTransitionEnabled');
    await sim.open();
    // Text where a switch is expected, null, broken JSON and a failing read each fall back to the
    // default. A number out of range is different: 600 is limited to 60 and not replaced by 10.
    expect(sim.snap().prefs).toEqual({
      ...DEFAULT_PREFERENCES,
      soundEnabled: false,
      transitionTime: 45,
      // Beyond the picker's range: brought into it.
      preparationTime: 60,
    });
  });

  test('OK stores every preference in its order, as JSON; a failing write stops no other', async () => {
    const sim = createSimulation({ seed: seedWorkout([set]) });
    await sim.open();
    sim.engine.openSettings();
    sim.engine.setPreference('soundEnabled', false);
    sim.engine.setPreference('transitionTime', 25);
    sim.store.failWrites.add('voiceGuideEnabled');
    sim.store.calls.length = 0;
    sim.engine.confirmSettings();
    await sim.settle();
    // The log holds the attempt for voiceGuideEnabled as well, though that write fails and leaves
    // no data. The order differs from the one used for reading.
    expect(sim.store.calls).toEqual([
      'set soundEnabled',
      'set autoAdjustMusicEnabled',
      'set voiceGuideEnabled',
      'set autoTransitionEnabled',
      'set vibrationEnabled',
      'set notificationEnabled',
      'set beepEnabled',
      'set transitionTime',
      'set preparationEnabled',
      'set preparationTime',
    ]);
    expect(sim.store.data.get('soundEnabled')).toBe('false');
    expect(sim.store.data.get('transitionTime')).toBe('25');
    expect(sim.store.data.has('voiceGuideEnabled')).toBe(false);
    expect(sim.snap().settingsOpen).toBe(false);
  });

  test('the settings button stops the timer; a change acts at once', async () => {
    const sim = createSimulation({ seed: seedWorkout([set]) });
    await sim.open();
    sim.engine.toggleTimer();
    sim.engine.openSettings();
    expect([sim.snap().settingsOpen, sim.snap().timerRunning]).toEqual([true, false]);
    // Below the lower end of the range, so it is raised to 1. It takes effect without
    // confirmSettings, which is needed just for storing.
    sim.engine.setPreference('preparationTime', 0 as number);
    expect(sim.snap().prefs.preparationTime).toBe(1);
  });
});

describe('usage events', () => {
  test('a start by tap reports orientation, every switch, and the language', async () => {
    const sim = createSimulation({
      seed: seedWorkout([set], { beepEnabled: false, vibrationEnabled: false }),
      params: { orientation: false, language: 'sv' },
    });
    await sim.open();
    // Drops the event sent while the set was loading, so the list starts with the tap.
    sim.events.length = 0;
    sim.engine.toggleTimer();
    expect(sim.events).toEqual([
      'landscape',
      'sound_on',
      'voiceguide_on',
      'autoAdjMusic_on',
      'autoTrans_on',
      'vibrate_off',
      'notification_on',
      'beep_off',
      'sv',
    ]);
    sim.engine.toggleTimer();
    // The first nine events belong to the start. A tap that stops the timer reports the
    // orientation and nothing more.
    expect(sim.events.slice(9)).toEqual(['landscape']);
  });

  test('nothing is reported with tracking disabled', async () => {
    const sim = createSimulation({
      seed: seedWorkout([set]),
      params: { appTrackingDisabled: true },
    });
    await sim.open();
    sim.engine.toggleTimer();
    // The list was not cleared here, so this also proves that loading the set sent no event.
    expect(sim.events).toEqual([]);
  });
});

describe('the stopwatch button', () => {
  test.each<LaunchMode>([QUICKSTART, CREATE_WORKOUT])(
    '%s: to the set editor with the set own rest time',
    async (mode) => {
      const sim = createSimulation({
        seed: seedWorkout([set]),
        params: { mode, currentExSetId: 0 },
      });
      await sim.open();
      sim.engine.toggleTimer();
      // Makes sure the lead-in is in force before the button is pressed; otherwise the rest time
      // of 5 passed on below would prove nothing.
      expect(sim.snap().preparationMarker).toBe(true);
      sim.engine.stopwatch();
      expect(sim.navigationCalls).toHaveLength(1);
      expect(sim.navigationCalls[0]).toMatchObject({
        to: 'Workout Screen',
        params: {
          name: 'Arms',
          noTimer: false,
          exercises: set.exercises,
          reps: [2, 1],
          setRounds: 3,
          roundRest: 15,
          workoutTime: 20,
          restTime: 5,
          showSetSettings: true,
          currentExSetId: 0,
          orientation: true,
        },
      });
      const s = sim.snap();
      // The stop also ends the lead-in, so the engine is back on the set's own 5 s and not on the
      // 10 s of preparation.
      expect([s.timerRunning, s.restTime, s.preparationMarker]).toEqual([false, 5, false]);
    },
  );

  test('the seven-minute workout shows a notice and stops the timer all the same', async () => {
    const sim = createSimulation({
      params: { mode: SEVEN_MINUTE_WORKOUT, workoutIndex: 'SEVENMINUTE' },
      seed: seedWorkout([set], {}, 'SEVENMINUTE'),
    });
    await sim.open();
    sim.engine.toggleTimer();
    sim.engine.stopwatch();
    // The timer stops even though the mode refuses to open its settings and goes nowhere.
    expect([sim.snap().alert, sim.snap().timerRunning]).toEqual(['timerSettingsDisabled', false]);
    expect(sim.navigationCalls).toEqual([]);
    sim.engine.dismissAlert();
    expect(sim.snap().alert).toBeNull();
  });

  test('the interval timer: the timer settings, stored and in force at OK', async () => {
    const sim = createSimulation({
      params: { mode: INTERVAL_TIMER, workoutIndex: 'INTERVALTIMER' },
    });
    await sim.open();
    sim.engine.confirmTimerSettings(30, 10);
    sim.engine.toggleTimer();
    // Preparation in force: the picker starts at the rest time behind it.
    expect([sim.snap().restTime, sim.snap().timerSettingsRestTime]).toEqual([10, 10]);
    sim.engine.stopwatch();
    expect([sim.snap().timerSettingsOpen, sim.snap().timerRunning]).toEqual([true, false]);
    sim.engine.confirmTimerSettings(60, 20);
    await sim.settle();
    // Confirmed times go to the two keys that the interval timer reads when it opens.
    expect([
      sim.store.data.get('workoutTimeInterval'),
      sim.store.data.get('restTimeInterval'),
    ]).toEqual(['60', '20']);
    sim.engine.toggleTimer();
    // Rep 1: the preparation lead-in; rep 2 the picked rest, not the one before it.
    expect([sim.snap().workoutTime, sim.snap().restTime]).toEqual([60, 10]);
    // Rep 1 takes the 10 s lead-in plus 60 s of work, so 70.1 s is just inside round 2, where the
    // picked rest of 20 s applies.
    await sim.advance(70100);
    expect([sim.snap().intervalRound, sim.snap().restTime]).toEqual([2, 20]);
  });
});

describe('the preparation lead-in', () => {
  // Preparation is 8 s against a set rest of 5 s, so the two can be told apart in the assertions.
  async function openTimed(prefs: Record<string, unknown> = {}) {
    const sim = createSimulation({ seed: seedWorkout([set], { preparationTime: 8, ...prefs }) });
    await sim.open();
    return sim;
  }

  test('replaces the rest of the rep started by tap, gives way at the next rep', async () => {
    const sim = await openTimed();
    sim.engine.toggleTimer();
    expect([sim.snap().restTime, sim.snap().savedRestTime, sim.snap().repTime]).toEqual([8, 5, 28]);
    // The first rep takes 8 + 20 = 28 s. From rep 2 on the set's 5 s must be back, or the lead-in
    // would repeat with every rep.
    await sim.advance(28100);
    expect([sim.snap().rep, sim.snap().restTime, sim.snap().preparationMarker]).toEqual([
      2,
      5,
      false,
    ]);
  });

  test('off: the set rest time from the first rep on', async () => {
    const sim = await openTimed({ preparationEnabled: false });
    sim.engine.toggleTimer();
    expect([sim.snap().restTime, sim.snap().preparationMarker]).toEqual([5, false]);
  });

  test('switched off mid-rep: the set rest time back at once', async () => {
    const sim = await openTimed();
    sim.engine.toggleTimer();
    await sim.advance(3000);
    sim.engine.setPreference('preparationEnabled', false);
    // The running rep is shortened from 28 to 25 s without a stop.
    expect([sim.snap().restTime, sim.snap().repTime, sim.snap().preparationMarker]).toEqual([
      5,
      25,
      false,
    ]);
  });

  test('a stop at 25 s and a new tap time the rep from 0, again with the preparation', async () => {
    const sim = await openTimed();
    sim.engine.toggleTimer();
    await sim.advance(25040);
    // Still inside the 28 s rep. Elapsed time counts whole seconds, so 25.04 s reads as 25.
    expect(sim.snap().elapsed).toBe(25);
    sim.engine.toggleTimer();
    expect([sim.snap().timerRunning, sim.snap().restTime]).toEqual([false, 5]);
    await sim.advance(1000);
    sim.engine.toggleTimer();
    await sim.advance(40);
    // A stopped rep is not continued from 25 s: the new tap sets elapsed back to 0 and applies the
    // 8 s again, while the rep number stays 1.
    expect([sim.snap().elapsed, sim.snap().rep, sim.snap().restTime]).toEqual([0, 1, 8]);
  });

  test('the rep arrows stop the timer and drop the preparation; the new rep waits for a tap', async () => {
    const sim = await openTimed();
    sim.engine.toggleTimer();
    sim.engine.nextRep();
    let s = sim.snap();
    expect([s.rep, s.timerRunning, s.restTime, s.headline, s.previousTitle, s.nextTitle]).toEqual([
      2,
      false,
      5,
      'Push-Ups',
      'Push-Ups',
      'Plank',
    ]);
    sim.engine.previousRep();
    s = sim.snap();
    expect([s.rep, s.showPreviousRep, s.showNextRep]).toEqual([1, false, true]);
    // Already on the first rep, so this call has to leave it at 1.
    sim.engine.previousRep();
    expect(sim.snap().rep).toBe(1);
  });

  test('a set button whose write fails keeps the set rest time behind the preparation', async () => {
    const sets = [exerciseSet({ restTime: 5 }), exerciseSet({ restTime: 7 })];
    const sim = createSimulation({
      seed: seedWorkout(sets, { preparationTime: 8 }),
      params: { numberOfSets: 2 },
    });
    await sim.open();
    sim.engine.toggleTimer();
    sim.store.failWrites.add('currentExSetId');
    sim.engine.nextSet();
    await sim.advance(500);
    // Nothing was loaded after the failed write, so the lead-in of 8 s remains with the first
    // set's 5 s behind it, not the 7 s of the set that never arrived.
    expect([sim.snap().restTime, sim.snap().savedRestTime]).toEqual([8, 5]);
    // The first tap starts the rep and the second stops it. If the start took the current 8 s for
    // the set's own rest, the stop would bring back 8 instead of 5.
    sim.engine.toggleTimer();
    sim.engine.toggleTimer();
    expect(sim.snap().restTime).toBe(5);
  });
});

describe('asking to show notifications', () => {
  // The last column lists the flag passed with each question. A start by tap passes false, and
  // with notifications off no question is asked.
  test.each([
    ['a start by tap, notifications on', { notificationEnabled: true }, [false]],
    ['a start by tap, notifications off', { notificationEnabled: false }, []],
  ])('%s', async (_, stored, asks) => {
    const sim = createSimulation({ seed: seedWorkout([set], stored) });
    await sim.open();
    sim.engine.toggleTimer();
    expect(sim.notifications.permissionAsks).toEqual(asks);
  });

  test('turning the switch on asks even after an earlier ask; turning it off does not', async () => {
    const sim = createSimulation({ seed: seedWorkout([set], { notificationEnabled: false }) });
    await sim.open();
    sim.engine.openSettings();
    sim.engine.setPreference('notificationEnabled', true);
    sim.engine.setPreference('notificationEnabled', false);
    // Turning the switch on passes true, which sets it apart from the question at a start. Turning
    // it off adds no entry.
    expect(sim.notifications.permissionAsks).toEqual([true]);
  });

  test('a failing ask leaves the rep running', async () => {
    const sim = createSimulation({ seed: seedWorkout([set]) });
    await sim.open();
    sim.notifications.failing.add('askPermission');
    sim.engine.toggleTimer();
    // The answer is not a condition for playing, so a failure there must not reach the command
    // that starts the rep.
    expect(sim.snap().timerRunning).toBe(true);
  });
});
