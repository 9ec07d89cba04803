/*
 * Exercises the main screen's controller without drawing anything. A harness supplies storage,
 * clock, app state, navigation, links and analytics, and records what reaches them, so the tests
 * can compare the order of writes and navigations as well as the resulting state. Most tests seed
 * the store, start the controller, call its public methods as the screen would and let pending
 * work settle before they look. Where an expectation directly follows a call with no wait, the
 * effect has to happen synchronously. The order of storage writes is part of what is checked,
 * since it decides what remains after a failure.
 */
import { SEVEN_MINUTE_EXERCISES } from '../../../model/catalogue';
import { secsToDigits } from '../../../model/secsToDigits';
import { getLanguage, langStrings } from '../../../resources/strings';
import { showsMenu } from '../controller';
import { LAUNCH_HOLD_MS } from '../mainCore';
import { createHarness, type Harness } from '../testing/harness';

/** A stored saved-workout record, named "W<index>" unless told otherwise. */
const storedRecord = (index: number, name = `W${index}`) =>
  JSON.stringify({ category: 1, index, name, exSets: [] });

/**
 * What the Quick Start record looks like when no workout is in it: the key exists, with an empty
 * name and no sets.
 */
const EMPTY_QUICKSTART = { category: 1, index: 'QUICKSTART', name: '', exSets: [] };

describe('first showing', () => {
  test('an empty store gives the Classic menu in the device language, with every start-up write', async () => {
    const h = createHarness({ preferredLocales: ['sv-SE'] });
    h.controller.start();
    // Before the first reads have finished the menu must stay hidden, otherwise it would flash up
    // in the wrong theme or language.
    expect(showsMenu(h.state())).toBe(false);
    await h.settle();
    const s = h.state();
    expect(showsMenu(s)).toBe(true);
    expect(s).toMatchObject({
      themeId: 'defaultTheme',
      chosenTheme: 'defaultTheme',
      language: 'sv',
      localeTag: 'sv-SE',
      tracking: false,
      resetVoice: false,
      orientation: true,
    });
    // Exactly one theme is built at start; building the default first and the stored one after it
    // would show up here as a second entry.
    expect(h.themesBuilt).toEqual(['defaultTheme']);
    expect(h.stored('currentExSetId')).toBe(-1);
    expect(h.stored('appTrackingDisabled')).toBe(false);
    // The locale is compared in the raw store because it is kept as bare text, while the theme is
    // kept as JSON with its quotes.
    expect(h.memory.data.get('locale')).toBe('sv');
    expect(h.analyticsStarts()).toBe(1);
    expect(h.notifications.calls).toEqual(['cancelAllScheduled', 'removeAllDelivered']);
  });

  // Theme values are JSON. The bare word does not parse, 7 parses to a number and "greenTheme" is
  // a string that names no theme, so all three end at the default, and only that one theme is
  // built.
  test.each([
    ['navy stored', { theme: '"navyTheme"' }, 'navyTheme'],
    ['pink stored', { theme: '"pinkTheme"' }, 'pinkTheme'],
    ['an unknown id', { theme: '"greenTheme"' }, 'defaultTheme'],
    ['a bare word', { theme: 'navyTheme' }, 'defaultTheme'],
    ['a number', { theme: '7' }, 'defaultTheme'],
  ])('%s gives the menu in that theme', async (_label, seed, themeId) => {
    const h = createHarness({ seed });
    await h.start();
    expect(h.state().themeId).toBe(themeId);
    expect(h.themesBuilt).toEqual([themeId]);
    expect(showsMenu(h.state())).toBe(true);
  });

  test('a store that fails everything still shows the Classic menu in a language', async () => {
    const h = createHarness({ failAll: true, preferredLocales: ['de-DE'] });
    await h.start();
    expect(showsMenu(h.state())).toBe(true);
    expect(h.state().themeId).toBe('defaultTheme');
    // Compared with the language in force in the strings module, because a store that fails leaves
    // no stored choice to expect.
    expect(h.state().language).toBe(getLanguage());
    // The flag could not be read: unset, and the analytics service stays off.
    expect(h.state().tracking).toBeUndefined();
    expect(h.analyticsStarts()).toBe(0);
  });

  // Holds back the read of the locale alone, so the theme is ready first. The menu needs both and
  // must not appear with only one of them.
  test('the menu waits for the first language result even when the theme is ready', async () => {
    const h = createHarness();
    const realGet = h.memory.getItem.bind(h.memory);
    // Replaced with the real release once the controller asks for the locale, so it may only be
    // called after the start.
    let releaseLocale: () => void = () => undefined;
    h.memory.getItem = (key) =>
      key === 'locale'
        ? new Promise((resolve) => (releaseLocale = () => resolve(realGet(key))))
        : realGet(key);
    h.controller.start();
    await h.settle();
    expect(h.state().themeId).toBe('defaultTheme');
    expect(showsMenu(h.state())).toBe(false);
    releaseLocale();
    await h.settle();
    expect(showsMenu(h.state())).toBe(true);
  });

  // 12:00 is 720 s, while 10 exercises in 2 rounds of 20 + 10 s make only 600 s, so the length
  // holds more than the plain product of these values.
  test('Quick Start values with nothing stored: defaults and a length of 12:00', async () => {
    const h = createHarness();
    await h.start();
    expect(h.state().quickStart).toEqual({
      basicEnabled: false,
      numberOfExercises: 10,
      reps: 1,
      setRounds: 2,
      roundRest: 20,
      workoutTime: 20,
      restTime: 10,
    });
    expect(secsToDigits(h.state().workoutLength)).toBe('12:00');
  });

  // One exercise, one rep and one round of 5 + 0 s give 5 s. The round rest is not seeded and
  // keeps its default of 20 s, yet it adds nothing when there is only one round.
  test('stored values of one exercise, one rep, one round, 5 s work and no rest give 00:05', async () => {
    const h = createHarness({
      seed: {
        qsWorkoutLength: '1',
        qsReps: '1',
        qsSetRounds: '1',
        workoutTime: '5',
        restTime: '0',
      },
    });
    await h.start();
    expect(secsToDigits(h.state().workoutLength)).toBe('00:05');
  });

  // A value that does not parse or has the wrong type leaves its default in place and does not
  // stop the ones after it. Numbers outside the range move to its nearest end: 99 rounds become
  // 20, 0 reps become 1, 1000 exercises become 50, a round rest of -5 becomes 0 and a rest of 1e9
  // s becomes 3600.
  test.each([
    [
      'an unparsable "qsSetRounds" is passed over and the values after it still load',
      {
        basicEnabled: 'true',
        qsSetRounds: '{',
        qsReps: '4',
        qsWorkoutLength: '20',
        qsRoundRest: '60',
      },
      { basicEnabled: true, setRounds: 2, reps: 4, numberOfExercises: 20, roundRest: 60 },
    ],
    [
      'a value of the wrong type is passed over',
      { basicEnabled: '"yes"', qsSetRounds: '"3"', qsReps: '4', qsWorkoutLength: 'null' },
      { basicEnabled: false, setRounds: 2, reps: 4, numberOfExercises: 10, roundRest: 20 },
    ],
    [
      'numbers out of range are brought into it',
      { qsSetRounds: '99', qsReps: '0', qsWorkoutLength: '1000', qsRoundRest: '-5' },
      { setRounds: 20, reps: 1, numberOfExercises: 50, roundRest: 0 },
    ],
    [
      'an unparsable work time still loads the rest time',
      { workoutTime: 'x', restTime: '30' },
      { workoutTime: 20, restTime: 30 },
    ],
    [
      'a huge rest time is clamped',
      { workoutTime: '45', restTime: '1e9' },
      { workoutTime: 45, restTime: 3600 },
    ],
  ])('%s', async (_label, seed, expected) => {
    const h = createHarness({ seed });
    await h.start();
    expect(h.state().quickStart).toMatchObject(expected);
    // A bad value that slipped into the sum would turn the length into NaN or infinity, which the
    // menu could not show as a time.
    expect(Number.isFinite(h.state().workoutLength)).toBe(true);
    expect(showsMenu(h.state())).toBe(true);
  });

  // Saving writes all the settings from the state. If loading had stopped at the broken first
  // value, this save would replace 3, 4 and 7 in the store with defaults. The broken value itself
  // is replaced by its default, false.
  test('after an unparsable value, the next save keeps the values stored after it', async () => {
    const h = createHarness({
      seed: { basicEnabled: '{', qsSetRounds: '3', qsReps: '4', qsWorkoutLength: '7' },
    });
    await h.start();
    h.controller.pressQuickStart();
    h.controller.nextTimer();
    await h.settle();
    expect(h.stored('qsSetRounds')).toBe(3);
    expect(h.stored('qsReps')).toBe(4);
    expect(h.stored('qsWorkoutLength')).toBe(7);
    expect(h.stored('basicEnabled')).toBe(false);
  });

  // A read that fails differs from a value that does not parse: here the store itself gives an
  // error. What was loaded before it stays, and reps keeps its default of 1 and not the seeded 3.
  test('a failing read of "qsReps" keeps the values loaded before it', async () => {
    const h = createHarness({ seed: { basicEnabled: 'true', qsSetRounds: '5', qsReps: '3' } });
    h.memory.failReads.add('qsReps');
    await h.start();
    expect(h.state().quickStart).toMatchObject({ basicEnabled: true, setRounds: 5, reps: 1 });
  });
});

describe('rating prompt at start', () => {
  // Counts 4 and 8 prompt, while 0, 5 and 7 do not. The count of the last prompt is stored, so 4
  // shown at 4 stays quiet and 8 shown at 4 prompts again.
  test.each([
    [4, undefined, true],
    [4, 4, false],
    [5, undefined, false],
    [7, 4, false],
    [8, 4, true],
    [0, undefined, false],
  ])('count %p, shown at %p: prompt %p', async (count, shownAt, prompted) => {
    const seed: Record<string, string> = { successfulWorkoutCount: String(count) };
    // Left out of the seed when undefined, so the key is absent from the store, as it is before
    // the first prompt.
    if (shownAt !== undefined) seed.rateWindowShownAtCount = String(shownAt);
    const h = createHarness({ seed });
    await h.start();
    expect(h.review.requests).toBe(prompted ? 1 : 0);
    expect(h.events.includes('InAppReviewTriggered')).toBe(prompted);
    if (prompted) expect(h.stored('rateWindowShownAtCount')).toBe(count);
  });
});

describe('launches', () => {
  // The routes tell how each mode launches: saved workouts and Quick Start pass through the editor
  // and then the player, the other two go straight to the player.
  test.each([
    ['a saved workout', 3, 'create_workout', ['Workout Screen', 'Timer Screen']],
    ['Quick Start', 'QUICKSTART', 'quickstart', ['Workout Screen', 'Timer Screen']],
    ['the seven-minute workout', 'SEVENMINUTE', 'seven_minute_workout', ['Timer Screen']],
    ['the interval timer', 'INTERVALTIMER', 'interval_timer', ['Timer Screen']],
  ] as const)('a resume of %s opens the screens its launch had', async (_, index, mode, routes) => {
    const h = createHarness();
    await h.start();
    // Drops what the start wrote, so the log compared below holds only the steps of the resume.
    h.log.length = 0;
    const running = { ms: 16_000, restTime: 10, workoutTime: 30 };
    const played = { ms: 37_000, reps: 7, sets: [0, 1] };
    h.controller.resume({
      savedAt: 0,
      workoutIndex: index,
      mode,
      exSetId: mode === 'create_workout' || mode === 'quickstart' ? 1 : 0,
      rep: 4,
      intervalRound: 1,
      running,
      played,
    });
    // Two routes mean that the editor is part of the launch. Only then is a set index stored and
    // expected in the parameters; the other modes use 0.
    const edited = routes.length === 2;
    await h.time.advanceAsync(0);
    // The set index is written before the first screen opens, so a screen that reads it on opening
    // does not find the -1 left by the start.
    expect(h.log).toEqual([
      ...(edited ? ['set currentExSetId'] : []),
      ...routes.map((route) => `navigate ${route}`),
    ]);
    const launch = { workoutIndex: index, mode, language: 'en', orientation: true };
    expect(h.navigations.map((n) => n.route)).toEqual(routes);
    if (edited) expect(h.navigations[0].params).toMatchObject(launch);
    // The place within the workout travels in the parameters of the player alone. The set index
    // stands beside it and not inside the resume part.
    expect(h.lastNavigation().params).toMatchObject({
      ...launch,
      currentExSetId: edited ? 1 : 0,
      resume: { rep: 4, intervalRound: 1, running, played },
    });
    await h.settle();
    if (edited) expect(h.stored('currentExSetId')).toBe(1);
    // The launch mode is the resumed one, as a launch would have set it.
    expect(h.state().launchMode).toBe(mode);
  });

  // The write has to be issued before the navigation, because the player is given only the index
  // of the record. The name in the record follows the language at the time of the press.
  test('seven-minute: the record is written before the Timer Screen opens, in the language in force', async () => {
    const h = createHarness();
    await h.start();
    h.log.length = 0;
    h.controller.pressSevenMinute();
    // Nothing is awaited since the press, so both steps must have been issued within the call
    // itself.
    expect(h.log).toEqual(['set workout.SEVENMINUTE', 'navigate Timer Screen']);
    expect(h.events.slice(-2)).toEqual(['sevenminute_start', 'default_theme']);
    expect(h.lastNavigation()).toEqual({
      route: 'Timer Screen',
      params: {
        workoutIndex: 'SEVENMINUTE',
        mode: 'seven_minute_workout',
        language: 'en',
        resetVoice: false,
        appTrackingDisabled: false,
        orientation: true,
      },
    });
    await h.settle();
    const record = h.stored('workout.SEVENMINUTE') as { exSets: Record<string, unknown>[] };
    expect(record).toEqual({
      category: 1,
      index: 'SEVENMINUTE',
      name: '7 MINUTE WORKOUT',
      exSets: [
        {
          key: 0,
          exSetName: '7 MINUTE WORKOUT',
          workoutTime: 30,
          restTime: 10,
          exercises: SEVEN_MINUTE_EXERCISES.map((e) => ({ ...e })),
          reps: Array(11).fill(1),
          setRounds: 1,
        },
      ],
    });
    // toEqual passes over keys whose value is undefined, so the key names are checked as well to
    // prove that these two are not there at all.
    expect(Object.keys(record.exSets[0])).not.toContain('roundRest');
    expect(Object.keys(record.exSets[0])).not.toContain('noTimer');

    // Coming back ends the hold on launches, without which the second press would be ignored. It
    // also clears resetVoice, so the true expected below comes from the language change that
    // follows.
    await h.returnToMain();
    h.controller.updateLocale('de');
    await h.settle();
    h.controller.pressSevenMinute();
    await h.settle();
    expect(h.stored('workout.SEVENMINUTE')).toMatchObject({ name: '7-MINUTEN-TRAINING' });
    expect(h.lastNavigation().params).toMatchObject({ language: 'de', resetVoice: true });
  });

  // This mode has no workout record; the two times in the store are all that is written for it.
  // The times are written even though they were not changed.
  test('interval timer: the Quick Start times are written, no record, then the Timer Screen', async () => {
    const h = createHarness({ seed: { workoutTime: '40', restTime: '15' } });
    await h.start();
    h.log.length = 0;
    h.controller.pressIntervalTimer();
    expect(h.log).toEqual(['set workoutTime', 'set restTime', 'navigate Timer Screen']);
    // The theme event comes before the start event here, the other way round from the seven-minute
    // launch.
    expect(h.events.slice(-2)).toEqual(['default_theme', 'intervaltimer_start']);
    expect(h.lastNavigation().params).toMatchObject({
      workoutIndex: 'INTERVALTIMER',
      mode: 'interval_timer',
    });
    await h.settle();
    expect(h.stored('workoutTime')).toBe(40);
    expect(h.stored('restTime')).toBe(15);
  });

  // Opening the dialog removes the old record and closing it writes an empty one. An abandoned
  // Quick Start therefore leaves neither the old sets nor an absent key.
  test('Quick Start: opening empties the record; leaving keeps it empty', async () => {
    const h = createHarness({
      seed: {
        'workout.QUICKSTART': JSON.stringify({ ...EMPTY_QUICKSTART, name: 'old', exSets: [{}] }),
      },
    });
    await h.start();
    h.log.length = 0;
    h.controller.pressQuickStart();
    expect(h.state()).toMatchObject({ quickStartOpen: true, launchMode: 'quickstart' });
    h.controller.closeQuickStart();
    await h.settle();
    expect(h.log).toEqual(['remove workout.QUICKSTART', 'set workout.QUICKSTART']);
    expect(h.stored('workout.QUICKSTART')).toEqual(EMPTY_QUICKSTART);
    expect(h.navigations).toEqual([]);
  });

  // Settings are saved in two steps. Next stores the five values of the first dialog, and OK
  // stores the two times and the finished record, so a time changed in the second dialog is not
  // written until OK.
  test('Quick Start: next saves the five settings in order; OK writes times and record, then opens the editor', async () => {
    const h = createHarness();
    await h.start();
    h.controller.pressQuickStart();
    h.controller.setQuickStartValue('numberOfExercises', 4);
    h.controller.setQuickStartValue('setRounds', 1);
    h.controller.touchLevel('basic');
    await h.settle();
    h.log.length = 0;
    h.controller.nextTimer();
    await h.settle();
    // The order matters when a write fails, because the values after the failing one are not
    // written.
    expect(h.log).toEqual([
      'set basicEnabled',
      'set qsSetRounds',
      'set qsReps',
      'set qsWorkoutLength',
      'set qsRoundRest',
    ]);
    // The timer dialog opens on top of the first one, which stays open until the launch closes
    // both.
    expect(h.state()).toMatchObject({ quickStartOpen: true, timerOpen: true });
    h.controller.setQuickStartValue('workoutTime', 30);
    h.log.length = 0;
    h.controller.startQuickStart();
    // Checked without waiting: all writes are issued before the editor opens.
    expect(h.log).toEqual([
      'set workoutTime',
      'set restTime',
      'set workout.QUICKSTART',
      'navigate Workout Screen',
    ]);
    expect(h.state()).toMatchObject({ quickStartOpen: false, timerOpen: false });
    expect(h.events.slice(-2)).toEqual(['quickstart_start', 'default_theme']);
    expect(h.lastNavigation().params).toMatchObject({
      workoutIndex: 'QUICKSTART',
      mode: 'quickstart',
    });
    await h.settle();
    const record = h.stored('workout.QUICKSTART') as {
      name: string;
      exSets: { exSetName: string; workoutTime: number; setRounds: number }[];
    };
    expect(record.name).toBe('QUICK START');
    // Four exercises in one round became four sets, one for each body part.
    expect(record.exSets.map((s) => s.exSetName)).toEqual([
      'Cardio',
      'Lower Body',
      'Core',
      'Upper Body',
    ]);
    // The 30 s come from the second dialog and the single round from the first, so the record was
    // built from both.
    expect(record.exSets.every((s) => s.workoutTime === 30 && s.setRounds === 1)).toBe(true);
    expect(h.stored('basicEnabled')).toBe(true);
    expect(h.stored('qsSetRounds')).toBe(1);
    expect(h.stored('qsRoundRest')).toBe(20);
  });

  // Nothing is awaited between opening and starting, so the removal issued on opening may still be
  // pending when the new record is written. The removal must not land after that write and take
  // the new sets with it.
  test('Quick Start started before the emptying of the record has finished keeps the new sets', async () => {
    const h = createHarness();
    await h.start();
    h.controller.pressQuickStart();
    h.controller.nextTimer();
    h.controller.startQuickStart();
    await h.settle();
    const record = h.stored('workout.QUICKSTART') as { name: string; exSets: unknown[] };
    expect(record.name).toBe('QUICK START');
    expect(record.exSets.length).toBeGreaterThan(0);
  });

  // The order is level, rounds, reps, length, round rest. Reps is the one that fails, so the two
  // before it are in the store and the two after it are not.
  test('saving the settings stops at the first failing write', async () => {
    const h = createHarness();
    await h.start();
    h.memory.failWrites.add('qsReps');
    h.controller.pressQuickStart();
    h.controller.nextTimer();
    await h.settle();
    expect(h.memory.data.has('basicEnabled')).toBe(true);
    expect(h.memory.data.has('qsSetRounds')).toBe(true);
    expect(h.memory.data.has('qsWorkoutLength')).toBe(false);
    expect(h.memory.data.has('qsRoundRest')).toBe(false);
  });

  // A launch does not depend on its writes succeeding: both players still open, one without its
  // record stored and one without its work time.
  test('failing writes do not stop a launch', async () => {
    const h = createHarness();
    await h.start();
    h.memory.failWrites.add('workout.SEVENMINUTE');
    h.memory.failWrites.add('workoutTime');
    h.controller.pressSevenMinute();
    // Without the return, the second launch would fall into the hold of the first.
    await h.returnToMain();
    h.controller.pressIntervalTimer();
    await h.settle();
    expect(h.navigations.map((n) => n.route)).toEqual(['Timer Screen', 'Timer Screen']);
  });

  // Building the sets draws random numbers, so the number of draws shows whether the length was
  // worked out again. Changing the level draws none; changing a value does.
  test('the length follows every value change, not the level alone', async () => {
    const h = createHarness();
    await h.start();
    h.controller.pressQuickStart();
    const draws = h.randomCalls();
    h.controller.touchLevel('basic');
    expect(h.randomCalls()).toBe(draws);
    h.controller.setQuickStartValue('setRounds', 1);
    expect(h.randomCalls()).toBeGreaterThan(draws);
    // Ten exercises, one round, 30 s each.
    expect(secsToDigits(h.state().workoutLength)).toBe('05:00');
    h.controller.setQuickStartValue('workoutTime', 50);
    // Ten exercises of 50 + 10 s in one round make 600 s.
    expect(secsToDigits(h.state().workoutLength)).toBe('10:00');
  });

  // A touch selects the level it names and does not toggle: touching the level already on leaves
  // it on.
  test.each([
    ['basic', 'basic', true],
    ['basic', 'advanced', false],
    ['advanced', 'advanced', false],
    ['advanced', 'basic', true],
  ] as const)('with %s on, touching %s leaves basic %p', async (on, touched, basic) => {
    const h = createHarness({ seed: { basicEnabled: on === 'basic' ? 'true' : 'false' } });
    await h.start();
    h.controller.touchLevel(touched);
    expect(h.state().quickStart.basicEnabled).toBe(basic);
  });
});

describe('rapid taps', () => {
  // One listed workout at index 0, which gives Continue something to open.
  const twoSets = { workoutIndexes: '[0]', 'workout.0': storedRecord(0, 'A') };

  test.each<[string, (h: Harness) => void, string]>([
    ['the Quick Start OK', (h) => h.controller.startQuickStart(), 'Workout Screen'],
    ['Continue', (h) => h.controller.continueWorkout(), 'Workout Screen'],
    ['the seven-minute button', (h) => h.controller.pressSevenMinute(), 'Timer Screen'],
    ['the interval timer button', (h) => h.controller.pressIntervalTimer(), 'Timer Screen'],
  ])('a triple press on %s launches once', async (_label, press, route) => {
    const h = createHarness({ seed: twoSets });
    await h.start();
    await h.redraw();
    // Every case gets all the dialogs opened first, so each press finds what it needs: Quick Start
    // for its OK, and a chosen workout for Continue.
    h.controller.pressQuickStart();
    h.controller.openMyWorkouts();
    h.controller.pressWorkout(0);
    // The three presses come with no wait between them, so the hold has to be in force as soon as
    // the first call returns.
    press(h);
    press(h);
    press(h);
    await h.settle();
    expect(h.navigations.map((n) => n.route)).toEqual([route]);
    // Editor launches cover the screen for that moment; every launch holds no longer than that.
    expect(h.state().tapShield).toBe(route === 'Workout Screen');
    await h.time.advanceAsync(LAUNCH_HOLD_MS);
    expect(h.state().tapShield).toBe(false);
    // After the hold the same action must launch again; the guard is a pause and not a lock that
    // needs a return to the menu.
    press(h);
    expect(h.navigations).toHaveLength(2);
  });

  // No time is advanced here, so only the return can have ended the hold.
  test('coming back ends the hold at once', async () => {
    const h = createHarness({ seed: twoSets });
    await h.start();
    h.controller.pressSevenMinute();
    await h.returnToMain();
    h.controller.pressSevenMinute();
    expect(h.navigations).toHaveLength(2);
  });

  // Waits after every press, so the work of the first has finished before the next. The guard must
  // outlast the storage writes, or each OK would create another workout.
  test('a triple OK on a new workout creates one workout', async () => {
    const h = createHarness();
    await h.start();
    h.controller.openMyWorkouts();
    h.controller.pressAddWorkout();
    for (let i = 0; i < 3; i++) {
      h.controller.confirmNewWorkout('');
      await h.settle();
    }
    expect(h.navigations).toHaveLength(1);
    expect(h.stored('workoutIndexes')).toEqual([0]);
  });
});

describe('return of a finished workout', () => {
  // Only two of the four modes have a finish event; for the others the alert shows and no event is
  // sent. The mode is known from the last action in the menu, and opening My Workouts is enough to
  // set it.
  test.each([
    ['seven_minute_workout', 'pressSevenMinute', 'sevenminuteworkout_finish'],
    ['create_workout', 'openMyWorkouts', 'createworkout_finish'],
    ['quickstart', 'pressQuickStart', undefined],
    ['interval_timer', 'pressIntervalTimer', undefined],
  ] as const)('after %s: one alert, the finish event %p', async (mode, action, finishEvent) => {
    const h = createHarness();
    await h.start();
    h.controller[action]();
    expect(h.state().launchMode).toBe(mode);
    // Both are closed whichever was opened, to show that closing a dialog does not lose the launch
    // mode that the return needs.
    h.controller.closeMyWorkouts();
    h.controller.closeQuickStart();
    const before = h.events.length;
    // A minute ahead of the harness clock, so it lies after anything that happened before, and
    // reused below as a repeated delivery.
    const timestamp = h.time.now() + 60_000;
    h.controller.handleReturn({ timestamp, workoutFinished: true, orientation: false });
    expect(h.state().finishAlert).toBe(true);
    expect(h.events.slice(before)).toEqual(finishEvent ? [finishEvent] : []);
    // The player's orientation is not taken over.
    expect(h.state().orientation).toBe(true);
    h.controller.closeFinishAlert();
    // The same timestamp counts as handled: neither the alert nor the event may come a second
    // time.
    h.controller.handleReturn({ timestamp, workoutFinished: true });
    expect(h.state().finishAlert).toBe(false);
    expect(h.events.slice(before)).toEqual(finishEvent ? [finishEvent] : []);
  });

  // The storage use is a fraction, or null when it is not known. 0.95 brings the note and 0.5 does
  // not; an unknown value stays silent. Closing the alert must clear its note too, or it would
  // show beside the next workout.
  test.each([
    ['not recorded', { sessionNotRecorded: true }, 0.5, 'sessionNotRecorded'],
    ['recorded, storage nearly full', {}, 0.95, 'storageNearlyFull'],
    ['recorded, room left', {}, 0.5, null],
    ['recorded, room unknown', {}, null, null],
  ] as const)('%s: the alert says %p', async (_, extra, use, note) => {
    const h = createHarness({ storageUse: use });
    await h.start();
    h.controller.handleReturn({ timestamp: h.time.now() + 5, workoutFinished: true, ...extra });
    // The note is expected only once pending work has settled, since the storage use has to be
    // asked for.
    await h.settle();
    expect(h.state()).toMatchObject({ finishAlert: true, finishNote: note });
    h.controller.closeFinishAlert();
    expect(h.state()).toMatchObject({ finishAlert: false, finishNote: null });
  });

  // Both cases reach the controller in normal use: the first showing has no parameters, and
  // leaving the player early reports a workout that was not finished.
  test('no parameters, or a return without a finished workout, shows nothing', async () => {
    const h = createHarness();
    await h.start();
    h.controller.handleReturn(undefined);
    h.controller.handleReturn({ timestamp: h.time.now() + 5, workoutFinished: false });
    expect(h.state().finishAlert).toBe(false);
  });
});

describe('focus and foreground', () => {
  test('every return to the front reloads the list, writes -1 and clears resetVoice', async () => {
    const h = createHarness();
    await h.start();
    h.controller.updateLocale('fr');
    await h.settle();
    expect(h.state().resetVoice).toBe(true);
    // Puts a set index in the store from outside the controller, so it shows whether the reset to
    // -1 ran again.
    await h.memory.setItem('currentExSetId', '3');
    h.controller.focus(); // still in front: nothing runs again
    await h.settle();
    expect(h.stored('currentExSetId')).toBe(3);
    // Now the screen really comes back to the front, so the index is reset and the pending request
    // for a new voice is dropped.
    await h.returnToMain();
    expect(h.stored('currentExSetId')).toBe(-1);
    expect(h.state().resetVoice).toBe(false);
  });

  // The columns after the name are system, tablet, expected portrait flag and expected splash.
  // Tablets get landscape on both systems, and the splash appears only on the Android phone.
  test.each([
    ['an Android phone', 'android', false, true, true],
    ['an Android tablet', 'android', true, false, false],
    ['an iPhone', 'ios', false, true, false],
    ['an iPad', 'ios', true, false, false],
  ] as const)(
    '%s coming back to the foreground',
    async (_label, os, isTablet, orientation, splash) => {
      const h = createHarness({ os, isTablet });
      await h.start();
      h.appState.set('background');
      h.appState.set('active');
      expect(h.orientationLocks).toEqual([isTablet]);
      expect(h.state().orientation).toBe(orientation);
      expect(h.state().splash).toBe(splash);
      expect(showsMenu(h.state())).toBe(!splash);
      // The splash lasts 1000 ms: after 999 ms it is still there, and one more millisecond ends
      // it. In the rows without a splash it stays false throughout.
      h.time.advance(999);
      expect(h.state().splash).toBe(splash);
      h.time.advance(1);
      expect(h.state().splash).toBe(false);
      expect(showsMenu(h.state())).toBe(true);
    },
  );

  // Coming to the foreground on this Android phone starts the splash timer, so the screen is
  // destroyed while a timer is running. Both that timer and the app state listener have to go, or
  // they would act on a controller that is no longer in use.
  test('a destroyed screen ignores the app state and its timers', async () => {
    const h = createHarness({ os: 'android' });
    await h.start();
    h.appState.set('background');
    h.appState.set('active');
    h.controller.destroy();
    expect(h.appState.listenerCount()).toBe(0);
    h.time.advance(2000);
    expect(h.time.liveTotal()).toBe(0);
  });
});

describe('My Workouts', () => {
  // Indexes count from 0 and default names from 1, so index 0 is called "Workout 1".
  test('a first workout gets index 0 and "Workout 1"', async () => {
    const h = createHarness();
    await h.start();
    h.controller.openMyWorkouts();
    expect(h.state().workouts).toEqual([]);
    h.controller.pressAddWorkout();
    expect(h.state().newWorkoutPlaceholder).toBe('Workout 1');
    h.log.length = 0;
    h.controller.confirmNewWorkout('');
    await h.settle();
    // The record is stored before the list names it, and the editor opens last. A failure at the
    // first write then leaves no listed index without a record.
    expect(h.log).toEqual(['set workout.0', 'set workoutIndexes', 'navigate Workout Screen']);
    expect(h.events.slice(-2)).toEqual(['createworkout_start', 'default_theme']);
    expect(h.lastNavigation().params).toMatchObject({ workoutIndex: 0, mode: 'create_workout' });
    expect(h.state()).toMatchObject({ myWorkoutsOpen: false, newWorkoutPlaceholder: null });
    expect(h.stored('workout.0')).toEqual({ category: 1, index: 0, name: 'Workout 1', exSets: [] });
    expect(h.stored('workoutIndexes')).toEqual([0]);
  });

  // A new workout takes the lowest free index but goes to the end of the list. With 0 and 2 left
  // it becomes 1, and the order is 0, 2, 1 and not sorted.
  test('indexes are reused: removing 1 of 0, 1, 2 and adding gives 1 and the order 0, 2, 1', async () => {
    const h = createHarness({
      seed: {
        workoutIndexes: '[0,1,2]',
        'workout.0': storedRecord(0),
        'workout.1': storedRecord(1),
        'workout.2': storedRecord(2),
      },
    });
    await h.start();
    await h.redraw();
    h.controller.openMyWorkouts();
    expect(h.state().workouts.map((w) => w.index)).toEqual([0, 1, 2]);
    h.controller.pressWorkout(1);
    // The description is made from the names of the sets, so a workout without sets has an empty
    // one.
    expect(h.state().workoutExists).toEqual({ title: 'W1', description: '', index: 1 });
    h.controller.removeWorkout();
    expect(h.state()).toMatchObject({ workoutExists: null, myWorkoutsOpen: true });
    await h.redraw();
    expect(h.memory.data.has('workout.1')).toBe(false);
    expect(h.state().workouts.map((w) => w.index)).toEqual([0, 2]);
    h.controller.pressAddWorkout();
    expect(h.state().newWorkoutPlaceholder).toBe('Workout 2');
    // The blanks around a typed name are cut off before it is stored.
    h.controller.confirmNewWorkout('  Legs  ');
    await h.settle();
    expect(h.stored('workoutIndexes')).toEqual([0, 2, 1]);
    expect(h.stored('workout.1')).toEqual({ category: 1, index: 1, name: 'Legs', exSets: [] });
    await h.returnToMain();
    expect(h.state().workouts.map((w) => w.index)).toEqual([0, 2, 1]);
    // Coming back again never lists a workout twice.
    await h.returnToMain();
    await h.returnToMain();
    expect(h.state().workouts.map((w) => w.index)).toEqual([0, 2, 1]);
  });

  // The key stays in the store with an empty list, which is not the same as having no list at all.
  // A record with an empty name is shown under its index.
  test('removing the last workout leaves an empty index list', async () => {
    const h = createHarness({
      seed: {
        workoutIndexes: '[0]',
        'workout.0': storedRecord(0, ''),
      },
    });
    await h.start();
    await h.redraw();
    h.controller.openMyWorkouts();
    h.controller.pressWorkout(0);
    expect(h.state().workoutExists?.title).toBe('Workout 0');
    h.controller.removeWorkout();
    await h.redraw();
    expect(h.stored('workoutIndexes')).toEqual([]);
    expect(h.state().workouts).toEqual([]);
  });

  // The record cannot be removed, so the index has to stay listed too. Taking it off the list
  // alone would leave a stored workout that the list no longer names.
  test('a failed removal of the record keeps the workout listed and indexed', async () => {
    const h = createHarness({
      seed: {
        workoutIndexes: '[0]',
        'workout.0': storedRecord(0, 'A'),
      },
    });
    await h.start();
    await h.redraw();
    h.memory.failWrites.add('workout.0');
    h.controller.openMyWorkouts();
    h.controller.pressWorkout(0);
    h.controller.removeWorkout();
    await h.redraw();
    expect(h.stored('workoutIndexes')).toEqual([0]);
    expect(h.state().workouts.map((w) => w.name)).toEqual(['A']);
  });

  // The record says index 7 but is stored under 5, has a set with no exercises and carries a field
  // the app does not know. The index of the key is the one used, and the stored text must be the
  // same to the last character afterwards.
  test('continue opens the editor and writes nothing: the stored record stays as it is', async () => {
    const stored = {
      category: 1,
      index: 7,
      name: 'Arms',
      exSets: [
        { exSetName: 'Warm-up' },
        { exSetName: 'Main', exercises: [{ title: 'Rope', type: 'Custom' }], reps: [5000] },
      ],
      extra: 'kept',
    };
    const h = createHarness({
      seed: { workoutIndexes: '[5]', 'workout.5': JSON.stringify(stored) },
    });
    await h.start();
    await h.redraw();
    h.controller.openMyWorkouts();
    h.controller.pressWorkout(5);
    // The description lists the set names, one on each row.
    expect(h.state().workoutExists).toEqual({
      title: 'Arms',
      description: 'Warm-up\nMain',
      index: 5,
    });
    h.log.length = 0;
    h.controller.continueWorkout();
    expect(h.log).toEqual(['navigate Workout Screen']);
    expect(h.lastNavigation().params).toMatchObject({ workoutIndex: 5, mode: 'create_workout' });
    await h.settle();
    expect(h.memory.data.get('workout.5')).toBe(JSON.stringify(stored));
  });

  // The list in memory still holds the old "A" while the store already holds "B". Continue opens
  // by index and writes nothing back, so the outdated copy cannot replace the edit.
  test('continue on a list that could not be read again keeps the newer stored record', async () => {
    const h = createHarness({
      seed: {
        workoutIndexes: '[0]',
        'workout.0': storedRecord(0, 'A'),
      },
    });
    await h.start();
    await h.redraw();
    // The Workout Screen saved a change; the list read on the way back fails.
    const edited = { category: 1, index: 0, name: 'B', exSets: [{ exSetName: 'S' }] };
    h.memory.data.set('workout.0', JSON.stringify(edited));
    // Only the read of the list fails, so the controller goes on with the list it loaded before.
    h.memory.failReads.add('workoutIndexes');
    await h.returnToMain();
    h.memory.failReads.clear();
    h.controller.openMyWorkouts();
    h.controller.pressWorkout(0);
    h.controller.continueWorkout();
    await h.settle();
    expect(h.lastNavigation().params).toMatchObject({ workoutIndex: 0 });
    expect(h.stored('workout.0')).toEqual(edited);
  });

  // A press can arrive after the workout has gone from the list. No dialog opens, and Continue
  // with no chosen workout does nothing either.
  test('a press on a workout that is no longer listed shows nothing', async () => {
    const h = createHarness();
    await h.start();
    h.controller.openMyWorkouts();
    h.controller.pressWorkout(4);
    expect(h.state().workoutExists).toBeNull();
    h.controller.continueWorkout();
    expect(h.navigations).toEqual([]);
  });

  // A name of blanks counts as no name. Cancelling and opening the dialog again must not carry
  // anything over from the first time.
  test('OK without typing takes the default name even after a name was typed before', async () => {
    const h = createHarness();
    await h.start();
    h.controller.openMyWorkouts();
    h.controller.pressAddWorkout();
    h.controller.cancelNewWorkout();
    h.controller.pressAddWorkout();
    h.controller.confirmNewWorkout('   ');
    await h.settle();
    expect(h.stored('workout.0')).toMatchObject({ name: 'Workout 1' });
  });

  // There is no index list in the store, only a record under index 1. It is found and listed
  // first; the new workout takes the free 0, which gives the list 1, 0.
  test('a workout at the old single index is kept when the first index list is made', async () => {
    const h = createHarness({
      seed: { 'workout.1': storedRecord(1, 'Old') },
    });
    await h.start();
    await h.redraw();
    h.controller.openMyWorkouts();
    expect(h.state().workouts.map((w) => w.index)).toEqual([1]);
    h.controller.pressAddWorkout();
    h.controller.confirmNewWorkout('New');
    await h.settle();
    expect(h.stored('workoutIndexes')).toEqual([1, 0]);
    await h.returnToMain();
    expect(h.state().workouts.map((w) => w.name)).toEqual(['Old', 'New']);
  });

  // A listed workout that cannot be loaded is not shown, but its index stays taken. With 0 and 1
  // listed the new workout gets 2, although only 1 is visible.
  test.each([
    ['whose read failed', (h: Harness) => h.memory.failReads.add('workout.0'), 'W0'],
    ['that is not a workout', (h: Harness) => h.memory.data.set('workout.0', '"x"'), 'x'],
  ])('a new workout never takes the index of a listed workout %s', async (_case, spoil, kept) => {
    const h = createHarness({
      seed: { workoutIndexes: '[0,1]', 'workout.0': storedRecord(0), 'workout.1': storedRecord(1) },
    });
    spoil(h);
    await h.start();
    await h.redraw();
    // Reads work again before the new workout is made, so the choice of the index is tested and
    // not the failing store.
    h.memory.failReads.clear();
    h.controller.openMyWorkouts();
    expect(h.state().workouts.map((w) => w.index)).toEqual([1]);
    h.controller.pressAddWorkout();
    h.controller.confirmNewWorkout('New');
    await h.settle();
    expect(h.lastNavigation().params).toMatchObject({ workoutIndex: 2 });
    expect(h.stored('workout.2')).toMatchObject({ name: 'New' });
    // In one case the stored value is a workout with a name, in the other a bare string, so the
    // check has to handle both.
    const first = h.stored('workout.0') as { name?: unknown } | string;
    expect(typeof first === 'string' ? first : first.name).toBe(kept);
    expect(h.stored('workoutIndexes')).toEqual([0, 1, 2]);
  });

  // The stored list is valid JSON but not an array. The records found in the store, 0 and 2, take
  // its place, the new workout gets 1 between them, and the list is written anew as 0, 2, 1.
  test('with a damaged index list a new workout overwrites no stored record, and the list is rebuilt', async () => {
    const h = createHarness({
      seed: {
        workoutIndexes: '{"0":true}',
        'workout.0': storedRecord(0),
        'workout.2': storedRecord(2),
      },
    });
    await h.start();
    await h.redraw();
    h.controller.openMyWorkouts();
    h.controller.pressAddWorkout();
    h.controller.confirmNewWorkout('New');
    await h.settle();
    expect(h.lastNavigation().params).toMatchObject({ workoutIndex: 1 });
    expect(h.stored('workout.0')).toMatchObject({ name: 'W0' });
    expect(h.stored('workout.2')).toMatchObject({ name: 'W2' });
    expect(h.stored('workoutIndexes')).toEqual([0, 2, 1]);
  });

  // The list reread on the way back fails, so the controller must still know about the workout it
  // has just created. Otherwise the second one would take index 0 as well and replace the first.
  test('a workout just created is not overwritten by the next one when the list cannot be read again', async () => {
    const h = createHarness({ seed: { workoutIndexes: '[]' } });
    await h.start();
    h.controller.openMyWorkouts();
    h.controller.pressAddWorkout();
    h.controller.confirmNewWorkout('First');
    await h.settle();
    h.memory.failReads.add('workoutIndexes');
    await h.returnToMain();
    h.controller.openMyWorkouts();
    h.controller.pressAddWorkout();
    h.controller.confirmNewWorkout('Second');
    await h.settle();
    expect(h.lastNavigation().params).toMatchObject({ workoutIndex: 1 });
    expect(h.stored('workout.0')).toMatchObject({ name: 'First' });
    expect(h.stored('workout.1')).toMatchObject({ name: 'Second' });
  });

  // The last column is the expected index. In each case a record exists that the list does not
  // name, so the stored keys count as taken and not only the listed indexes. Neither a fraction
  // nor a huge number is taken as an index to go on from.
  test.each([
    ['an empty list', '[]', { 'workout.0': storedRecord(0, 'Mine') }, 1],
    ['a list of other indexes', '[7,8]', { 'workout.0': storedRecord(0, 'Mine') }, 1],
    [
      'a list with a fraction',
      '[0.5,1]',
      { 'workout.0': storedRecord(0, 'Mine'), 'workout.1': storedRecord(1, 'B') },
      2,
    ],
    ['a list naming a huge index', '[1e308]', { 'workout.0': storedRecord(0, 'Mine') }, 1],
  ])(
    'with %s, a new workout leaves an unlisted stored record intact',
    async (_label, indexes, records, expected) => {
      const h = createHarness({ seed: { workoutIndexes: indexes, ...records } });
      await h.start();
      await h.redraw();
      h.controller.openMyWorkouts();
      h.controller.pressAddWorkout();
      h.controller.confirmNewWorkout('');
      await h.settle();
      expect(h.lastNavigation().params).toMatchObject({ workoutIndex: expected });
      expect(h.stored(`workout.${expected}`)).toMatchObject({ name: `Workout ${expected + 1}` });
      // Compared as raw text, so even rewriting a record with the same content in another form
      // would fail.
      for (const [key, value] of Object.entries(records))
        expect(h.memory.data.get(key)).toBe(value);
    },
  );

  // The index shown in the dialog is only a proposal. It is worked out again on OK, so the workout
  // proposed as "Workout 1" is stored at index 1 as "Workout 2" once the other tab has taken 0.
  test('a workout another tab stored since the list was read is not overwritten', async () => {
    const h = createHarness({ seed: { workoutIndexes: '[]' } });
    await h.start();
    await h.redraw();
    h.controller.openMyWorkouts();
    h.controller.pressAddWorkout();
    expect(h.state().newWorkoutPlaceholder).toBe('Workout 1');
    // The other tab's record and list arrive while the name dialog is open.
    h.memory.data.set('workout.0', storedRecord(0, 'Other tab'));
    h.memory.data.set('workoutIndexes', '[0]');
    h.controller.confirmNewWorkout('');
    await h.settle();
    expect(h.lastNavigation().params).toMatchObject({ workoutIndex: 1 });
    expect(h.stored('workout.0')).toMatchObject({ name: 'Other tab' });
    expect(h.stored('workout.1')).toMatchObject({ name: 'Workout 2' });
    expect(h.stored('workoutIndexes')).toEqual([0, 1]);
  });

  // The list breaks off in the middle and does not parse, so the records themselves are shown.
  // Looking and continuing must not rewrite the list; it stays as it was until a change needs it.
  test('an unreadable index list still shows the stored workouts, and writes nothing', async () => {
    const h = createHarness({
      seed: {
        workoutIndexes: '[0,',
        'workout.0': storedRecord(0, 'A'),
        'workout.3': storedRecord(3, 'D'),
      },
    });
    await h.start();
    await h.redraw();
    h.controller.openMyWorkouts();
    expect(h.state().workouts.map((w) => w.name)).toEqual(['A', 'D']);
    h.controller.pressWorkout(3);
    h.controller.continueWorkout();
    await h.settle();
    expect(h.lastNavigation().params).toMatchObject({ workoutIndex: 3 });
    // Filters out the navigations and looks for any write or removal of a record or of the list.
    expect(h.log.filter((entry) => !entry.startsWith('navigate'))).not.toContainEqual(
      expect.stringMatching(/workout\.|workoutIndexes/),
    );
    expect(h.memory.data.get('workoutIndexes')).toBe('[0,');
  });

  // The record is written first and fails, so nothing is added to the list and no editor opens. My
  // Workouts stays open for another try.
  test('a new workout that cannot be stored is not opened, and the user is told once', async () => {
    const h = createHarness({ seed: { workoutIndexes: '[]' } });
    await h.start();
    await h.redraw();
    h.memory.failWrites.add('workout.0');
    h.controller.openMyWorkouts();
    h.controller.pressAddWorkout();
    // The second press comes while the first is still being stored and must not create or open
    // anything either.
    h.controller.confirmNewWorkout('Legs');
    h.controller.confirmNewWorkout('Legs');
    await h.settle();
    expect(h.navigations).toEqual([]);
    expect(h.state()).toMatchObject({ saveFailed: true, myWorkoutsOpen: true, workouts: [] });
    expect(h.stored('workoutIndexes')).toEqual([]);
    h.controller.closeSaveFailed();
    expect(h.state().saveFailed).toBe(false);
  });

  // The name holds markup, placeholders and quotes. The single quotes around it keep the dollar
  // sequence as plain text, so any change to it would come from the controller or the store.
  test('a typed name is kept exactly as text', async () => {
    const h = createHarness();
    await h.start();
    h.controller.openMyWorkouts();
    h.controller.pressAddWorkout();
    const name = '<b>{{x}}</b> ${1+1} "; DROP';
    h.controller.confirmNewWorkout(name);
    await h.settle();
    expect(h.stored('workout.0')).toMatchObject({ name });
  });
});

describe('themes', () => {
  test('a choice closed with the cross is discarded', async () => {
    const h = createHarness();
    await h.start();
    h.controller.openThemes();
    expect(h.events).toContain('openThemes');
    expect(h.state()).toMatchObject({
      themesOpen: true,
      chosenTheme: 'defaultTheme',
      themePending: false,
    });
    // Choosing the theme already in force leaves nothing to confirm, so it is not pending.
    h.controller.chooseTheme('defaultTheme');
    expect(h.state().themePending).toBe(false);
    h.controller.chooseTheme('pinkTheme');
    expect(h.state()).toMatchObject({ chosenTheme: 'pinkTheme', themePending: true });
    h.controller.dismissThemes();
    expect(h.state()).toMatchObject({
      themesOpen: false,
      chosenTheme: 'defaultTheme',
      themePending: false,
      themeId: 'defaultTheme',
    });
    // Opening again starts from the theme in force and not from the discarded choice.
    h.controller.openThemes();
    expect(h.state().chosenTheme).toBe('defaultTheme');
  });

  // The new theme is in force as soon as the confirmation returns, before it has been stored. The
  // generation goes up by one, which is how the menu is told to build itself again.
  test('a confirmed choice is built, stored, rebuilds the menu and names the next launch event', async () => {
    const h = createHarness();
    await h.start();
    const generation = h.state().menuGeneration;
    h.controller.openThemes();
    h.controller.chooseTheme('navyTheme');
    h.controller.confirmTheme();
    expect(h.state()).toMatchObject({
      themeId: 'navyTheme',
      ready: true,
      themesOpen: false,
      themePending: false,
    });
    expect(h.state().menuGeneration).toBe(generation + 1);
    expect(h.themesBuilt).toEqual(['defaultTheme', 'navyTheme']);
    await h.settle();
    expect(h.memory.data.get('theme')).toBe('"navyTheme"');
    h.controller.pressSevenMinute();
    expect(h.events[h.events.length - 1]).toBe('navy_theme');
  });

  // The choice applies at once and is stored afterwards, so a failing write costs only the memory
  // of it at the next start.
  test('a failed theme write keeps the new theme for this run', async () => {
    const h = createHarness();
    await h.start();
    h.memory.failWrites.add('theme');
    h.controller.openThemes();
    h.controller.chooseTheme('blueTheme');
    h.controller.confirmTheme();
    await h.settle();
    expect(h.state().themeId).toBe('blueTheme');
    expect(h.memory.data.has('theme')).toBe(false);
  });
});

describe('languages', () => {
  // The language changes within the call, while the locale tag is looked at only after pending
  // work has settled. The language dialog stays open until it is closed by hand.
  test('choosing Deutsch switches the texts, stores the code and asks the player for a new voice', async () => {
    const h = createHarness();
    await h.start();
    h.controller.openLanguages();
    expect(h.state().languagesOpen).toBe(true);
    h.controller.updateLocale('de');
    expect(h.state()).toMatchObject({ language: 'de', resetVoice: true, languagesOpen: true });
    await h.settle();
    expect(h.state().localeTag).toBe('de-DE');
    // Read from the shared string table itself, which shows that the texts were switched and not
    // only the code in the state.
    expect(langStrings.quickStart).toBe('SCHNELLSTART');
    expect(h.memory.data.get('locale')).toBe('de');
    h.controller.closeLanguages();
    expect(h.state().languagesOpen).toBe(false);
  });

  test('the language in force chosen again changes nothing but resetVoice', async () => {
    const h = createHarness();
    await h.start();
    h.controller.updateLocale('en');
    await h.settle();
    expect(h.state()).toMatchObject({ language: 'en', localeTag: 'en-US', resetVoice: true });
  });

  // The cast gets a code past the compiler that its type rules out. Such a code must not ask for a
  // new voice either.
  test('a code that is not one of the six changes nothing', async () => {
    const h = createHarness();
    await h.start();
    h.controller.updateLocale('xx' as never);
    await h.settle();
    expect(h.state()).toMatchObject({ language: 'en', resetVoice: false });
  });
});

describe('social links and events', () => {
  test.each([
    ['Facebook', 'openFacebook', 'fb_click', 'fb://profile/123', 'https://www.facebook.com/maker'],
    [
      'Instagram',
      'openInstagram',
      'ig_click',
      'instagram://user?username=maker',
      'https://www.instagram.com/maker/',
    ],
  ] as const)(
    '%s opens the app link, or the web page without the app',
    async (_n, action, event, appUrl, webUrl) => {
      const h = createHarness();
      await h.start();
      h.controller[action]();
      // The first call finds the app and opens its link. From here on the app counts as not
      // installed, so the second call has to fall back to the web page.
      h.links.missingApps.add(appUrl);
      h.controller[action]();
      expect(h.links.opened).toEqual([appUrl, webUrl]);
      // The click is counted both times, whichever of the two links was opened.
      expect(h.events.filter((e) => e === event)).toHaveLength(2);
    },
  );

  test('events before the flag settles carry it unset; after, the settled flag', async () => {
    const h = createHarness({ os: 'ios', trackingStatus: 'denied' });
    h.controller.start();
    // Called right after the start, while the tracking answer is still pending, so its event
    // carries an undefined flag. After the refusal has settled, the events and the launch
    // parameters carry true and analytics has not been started.
    h.controller.openThemes();
    await h.settle();
    h.controller.pressSevenMinute();
    expect(h.eventFlags[0]).toBeUndefined();
    expect(h.eventFlags[h.eventFlags.length - 1]).toBe(true);
    expect(h.lastNavigation().params.appTrackingDisabled).toBe(true);
    expect(h.analyticsStarts()).toBe(0);
  });
});
