/*
 * Checks what the engine reads, shows and writes between being built and having a set ready to
 * play. Opening depends on the mode, then a set loads in stages: its times as soon as the record
 * is read, the rep sequence after 100 ms, its headline and name by 400 ms. The tests move the
 * simulated clock to stop between those stages and look at snapshots and at the store's call log.
 * They also cover damaged or oversized records, moving between sets, and the count of finished
 * workouts.
 */
import {
  INTERVAL_TIMER,
  QUICKSTART,
  SEVEN_MINUTE_WORKOUT,
  TYPE_CUSTOM,
} from '../../../model/constants';
import { repEntries } from '../sequence';
import { createSimulation, exercise, exerciseSet, seedWorkout } from '../simulation';

/**
 * A rep is 45 + 15 = 60 s, and a round has 2 + 1 + 1 = 4 reps, so two rounds give 8. Many of the
 * numbers below come from this set.
 */
const squatsLungesPlank = exerciseSet({
  exSetName: 'Legs',
  restTime: 15,
  workoutTime: 45,
  exercises: [exercise('Squats'), exercise('Lunges'), exercise('Plank')],
  reps: [2, 1, 1],
  setRounds: 2,
  roundRest: 20,
});

describe('opening', () => {
  test.each([
    [INTERVAL_TIMER, 'INTERVALTIMER'],
    [SEVEN_MINUTE_WORKOUT, 'SEVENMINUTE'],
    [QUICKSTART, 'QUICKSTART'],
  ] as const)(
    'a %s engine only built touches nothing; started twice, it opens once',
    async (mode, index) => {
      // Both manual options keep the simulation from starting or attaching the engine itself, so
      // the effects of the constructor can be seen alone.
      const sim = createSimulation({
        params: { mode, workoutIndex: index },
        seed: { ...seedWorkout([squatsLungesPlank], {}, index), successfulWorkoutCount: '7' },
        manualStart: true,
        manualAttach: true,
      });
      // Five seconds go by to catch work that was merely scheduled, not just work done at once.
      await sim.advance(5000);
      expect(sim.store.calls).toEqual([]);
      expect(sim.time.liveTotal()).toBe(0);
      expect(sim.foregroundService.calls).toEqual([]);
      expect(sim.events).toEqual([]);

      sim.engine.start();
      sim.engine.start();
      await sim.open();
      // A start after opening must be ignored as well, not just two in a row before it.
      sim.engine.start();
      await sim.advance(1000);
      // The read of one preference stands for the whole opening: a second opening would log it
      // again.
      const reads = sim.store.calls.filter((c) => c === 'get preparationTime');
      expect(reads).toHaveLength(1);
      expect(sim.foregroundService.calls).toEqual(['channel']);
      // The interval timer counts a finished workout on opening, so a double opening would show
      // here as 9. The other two modes leave the count at 7 until a workout ends.
      expect(sim.store.data.get('successfulWorkoutCount')).toBe(
        mode === INTERVAL_TIMER ? '8' : '7',
      );
    },
  );

  test('the interval timer counts a finished workout at once and opens its settings', async () => {
    const sim = createSimulation({
      params: { mode: INTERVAL_TIMER, workoutIndex: 'INTERVALTIMER' },
      seed: { successfulWorkoutCount: '7', workoutTimeInterval: '45', restTimeInterval: '9000' },
    });
    await sim.open();
    // The order matters: the count is read before the two stored times.
    expect(sim.store.calls.slice(0, 3)).toEqual([
      'get successfulWorkoutCount',
      'get workoutTimeInterval',
      'get restTimeInterval',
    ]);
    const s = sim.snap();
    expect(sim.store.data.get('successfulWorkoutCount')).toBe('8');
    expect([s.interval, s.headline, s.currentExercise.title]).toEqual([
      true,
      'Interval Timer',
      'Interval Timer',
    ]);
    expect([s.timerSettingsOpen, s.exerciseListOpen, s.timerRunning]).toEqual([true, false, false]);
    // A stored rest beyond the picker's range is brought into it.
    expect([s.workoutTime, s.restTime, s.repTime]).toEqual([45, 3600, 3645]);
    // This mode plays from the two stored times and has no workout record to load.
    expect(sim.store.calls).not.toContain('get workout.INTERVALTIMER');
  });

  test('the seven-minute workout plays set 0 of its record with the list open', async () => {
    const seven = exerciseSet({
      exSetName: '7 MINUTE WORKOUT',
      exercises: [exercise('Jumping Jacks')],
    });
    // The params ask for set 4 of 9 on purpose: this mode must ignore both and play set 0 of 1.
    const sim = createSimulation({
      params: {
        mode: SEVEN_MINUTE_WORKOUT,
        workoutIndex: 'SEVENMINUTE',
        currentExSetId: 4,
        numberOfSets: 9,
      },
      seed: seedWorkout([seven], {}, 'SEVENMINUTE'),
    });
    // Taken before the reads have come back, so the times of 30 and 10 and the open list are there
    // from the first frame and do not wait for the store.
    const s0 = sim.snap();
    expect([s0.exSetId, s0.numberOfSets, s0.workoutTime, s0.restTime, s0.exerciseListOpen]).toEqual(
      [0, 1, 30, 10, true],
    );
    await sim.open();
    expect(sim.snap().setName).toBe('7 MINUTE WORKOUT');
    expect([sim.snap().showPreviousSet, sim.snap().showNextSet]).toEqual([false, false]);
  });

  test.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('a Quick Start with showDescription %s opens the list: %s', async (showDescription, open) => {
    const sim = createSimulation({
      params: {
        mode: QUICKSTART,
        workoutIndex: 'QUICKSTART',
        showDescription,
        workoutTime: 25,
        restTime: 5,
      },
      seed: seedWorkout([squatsLungesPlank], {}, 'QUICKSTART'),
    });
    // Until the record is read, the times passed in the params are shown, 25 + 5 = 30, so the
    // circle does not start out with unrelated times.
    expect([sim.snap().workoutTime, sim.snap().restTime, sim.snap().repTime]).toEqual([25, 5, 30]);
    expect(sim.snap().exerciseListOpen).toBe(open);
    await sim.open();
    // The set's own times once its read has come back.
    expect([sim.snap().workoutTime, sim.snap().restTime, sim.snap().repTime]).toEqual([45, 15, 60]);
  });
});

describe('loading a set', () => {
  test('times at once, the sequence after 100 ms, headline and name after 400 ms', async () => {
    const sim = createSimulation({ seed: seedWorkout([squatsLungesPlank]) });
    // Lets the pending reads finish without moving the clock, which shows the state before the 100
    // ms step.
    await sim.settle();
    let s = sim.snap();
    // With no sequence yet, nextTitle is the next exercise, Lunges. Once the sequence exists it is
    // the next rep, which is Squats again because that exercise has two reps.
    expect([s.workoutTime, s.restTime, s.currentExercise.title, s.nextTitle]).toEqual([
      45,
      15,
      'Squats',
      'Lunges',
    ]);
    expect([s.repSequence.length, s.headline, s.setName]).toEqual([0, '', '']);
    await sim.advance(100);
    s = sim.snap();
    expect(repEntries(s.repSequence).map((r) => r.title)).toEqual([
      'Squats',
      'Squats',
      'Lunges',
      'Plank',
      'Squats',
      'Squats',
      'Lunges',
      'Plank',
    ]);
    expect(repEntries(s.repSequence).map((r) => r.round)).toEqual([1, 1, 1, 1, 2, 2, 2, 2]);
    // Keys are positions in the whole sequence, not in the round, so they stay unique when the
    // second round repeats the same titles.
    expect(repEntries(s.repSequence).map((r) => r.key)).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
    ]);
    expect([s.repsInRound, s.maxReps, s.nextTitle]).toEqual([4, 8, 'Squats']);
    // timerSet is reported along with the sequence, before the set's name is known.
    expect(sim.events).toEqual(['timerSet']);
    // The titles come with the sequence; the set's name and rounds line later.
    expect([s.headline, s.setName, s.showDescRounds]).toEqual(['Squats', '', false]);
    // 300 ms on top of the first 100 reaches the 400 ms stage.
    await sim.advance(300);
    s = sim.snap();
    expect([s.headline, s.setName, s.showDescRounds, s.intervalRound]).toEqual([
      'Squats',
      'Legs',
      true,
      1,
    ]);
  });

  test('a set without a timer: its checklist, open positions and event', async () => {
    // The same set as above with the timer off, so the two ways of loading can be compared.
    const sim = createSimulation({ seed: seedWorkout([{ ...squatsLungesPlank, noTimer: true }]) });
    await sim.open();
    const s = sim.snap();
    expect(s.noTimer).toBe(true);
    expect(s.noTimerChecklist.map((e) => e.text)).toEqual([
      'Round 1',
      'Squats 2X',
      'Lunges 1X',
      'Plank 1X',
      '\n',
      'Round 2',
      'Squats 2X',
      'Lunges 1X',
      'Plank 1X',
      '\n',
    ]);
    // Round headings and line breaks are entries of the checklist too, at 0, 4, 5 and 9. They
    // can't be ticked, so openItems leaves them out, and its numbers are positions in the full
    // checklist.
    expect(s.openItems).toEqual([1, 2, 3, 6, 7, 8]);
    // One entry for each exercise with its count, where the timed sequence has an entry for each
    // rep.
    expect(s.exerciseInfoList[0]).toEqual({ title: 'Squats', reps: 2, work: 45, rest: 15 });
    expect(sim.events).toEqual(['noTimerSet']);
    // The circle does not start for such a set.
    sim.engine.toggleTimer();
    expect(sim.snap().timerRunning).toBe(false);
  });

  test('ticking entries off and on again', async () => {
    const sim = createSimulation({
      seed: seedWorkout([{ ...squatsLungesPlank, noTimer: true, setRounds: 1 }]),
    });
    await sim.open();
    // Position 0 is the round heading, so the three exercises are at 1 to 3.
    for (const p of [1, 2, 3]) sim.engine.selectItem(p);
    // The set button is highlighted once no entry is open.
    expect([sim.snap().doneItems, sim.snap().openItems, sim.snap().setButtonHighlighted]).toEqual([
      [1, 2, 3],
      [],
      true,
    ]);
    // Selecting a ticked entry opens it again, which also takes the highlight off the button.
    sim.engine.selectItem(2);
    expect([sim.snap().doneItems, sim.snap().openItems, sim.snap().setButtonHighlighted]).toEqual([
      [1, 3],
      [2],
      false,
    ]);
    // A tap on the heading must change nothing; if it were ticked, doneItems would hold an entry
    // that is no exercise.
    sim.engine.selectItem(0);
    expect(sim.snap().doneItems).toEqual([1, 3]);
  });

  test('video titles skip custom exercises and repeats', async () => {
    const set = exerciseSet({
      exercises: [
        exercise('Mine', TYPE_CUSTOM),
        exercise('Squats'),
        exercise('Other', TYPE_CUSTOM),
        exercise('Squats'),
      ],
      reps: [1, 1, 1, 1],
    });
    const sim = createSimulation({ seed: seedWorkout([set]) });
    await sim.open();
    // Two of the four exercises are custom and the other two share a title, which leaves one.
    expect(sim.snap().videoTitles).toEqual(['Squats']);
  });

  test.each([
    ['missing', {}],
    ['unreadable', { 'workout.0': '{not json' }],
    [
      'without the set',
      { 'workout.0': JSON.stringify({ category: 1, index: 0, name: '', exSets: [] }) },
    ],
    [
      'with an empty set',
      {
        'workout.0': JSON.stringify({
          category: 1,
          index: 0,
          name: '',
          exSets: [{ exSetName: 'E', exercises: [] }],
        }),
      },
    ],
  ])('a record %s leaves the engine as it was', async (_name, seed) => {
    // The params carry times unlike those of the other tests, so it shows that they survive when
    // the record gives nothing to load.
    const sim = createSimulation({ seed, params: { workoutTime: 20, restTime: 5 } });
    const before = sim.snap();
    await sim.open();
    const s = sim.snap();
    // The sequence and the name stay empty: a bad record is dropped whole, without an error
    // reaching the caller.
    expect([s.workoutTime, s.restTime, s.repSequence.length, s.setName]).toEqual([20, 5, 0, '']);
    expect(s.exSetId).toBe(before.exSetId);
  });

  test('stored times out of range or of the wrong type get calm values', async () => {
    // Each field is wrong in its own way: a zero, a fraction, a text and a negative number.
    const set = {
      ...squatsLungesPlank,
      workoutTime: 0,
      restTime: 7.6,
      setRounds: 0,
      reps: [2, 'x', -1],
    };
    const sim = createSimulation({
      seed: { 'workout.0': JSON.stringify({ category: 1, index: 0, name: '', exSets: [set] }) },
    });
    await sim.open();
    const s = sim.snap();
    // Zero work and zero rounds are raised to 1, and 7.6 s is rounded to 8. The two unusable
    // counts are played as 1 each, so one round has 2 + 1 + 1 = 4 reps.
    expect([s.workoutTime, s.restTime, s.setRounds, s.maxReps]).toEqual([1, 8, 1, 4]);
  });
});

// The expected triples are rounds, reps in a round and reps in total. A count stops at 999, the
// rounds at 50 and the exercises at 100, so the second case gives 100 × 999 = 99,900 reps a round
// and 50 times that, 4,995,000, in total.
test.each([
  ['a billion reps', { reps: [1e9] }, [1, 999, 999]],
  [
    'every count at its cap and beyond',
    {
      exercises: Array.from({ length: 150 }, (_, i) => exercise(`E${i}`)),
      reps: Array.from({ length: 150 }, () => 5000),
      setRounds: 1e6,
    },
    [50, 99_900, 4_995_000],
  ],
])(
  'a stored set with %s is played at the caps, and the record is left alone',
  async (_l, over, counts) => {
    // Kept as text so that the last check can compare the record exactly: the caps apply to what
    // is played and must not be written back over the user's data.
    const stored = JSON.stringify({
      category: 1,
      index: 0,
      name: '',
      exSets: [{ ...exerciseSet({ exercises: [exercise('Squats')] }), ...over }],
    });
    const sim = createSimulation({ seed: { 'workout.0': stored } });
    await sim.open();
    await sim.advance(500);
    const s = sim.snap();
    expect([s.setRounds, s.repsInRound, s.maxReps]).toEqual(counts);
    expect(s.repSequence.length).toBe(counts[2]);
    // The sequence is probed at its last position and one past it. That proves its length and its
    // last round without listing nearly five million reps.
    const last = s.repSequence.at(counts[2] - 1);
    expect(last?.round).toBe(counts[0]);
    expect(s.repSequence.at(counts[2])).toBeUndefined();
    expect(sim.store.data.get('workout.0')).toBe(stored);
  },
);

// The cap of 100 holds whether the number of sets comes from the record or is passed in, so a
// param cannot get round it.
test.each([undefined, 150])('a workout of 150 sets offers 100 (%p passed)', async (passed) => {
  const sets = Array.from({ length: 150 }, () => exerciseSet({ exercises: [exercise('Squats')] }));
  const sim = createSimulation({
    seed: { 'workout.0': JSON.stringify({ category: 1, index: 0, name: '', exSets: sets }) },
    params: { numberOfSets: passed },
  });
  await sim.open();
  expect(sim.snap().numberOfSets).toBe(100);
});

describe('moving between sets', () => {
  // Names and one differing rest time tell the sets apart, so a test can see which one was really
  // loaded.
  const three = [
    exerciseSet({ exSetName: 'S0' }),
    exerciseSet({ exSetName: 'S1', restTime: 3 }),
    exerciseSet({ exSetName: 'S2' }),
  ];

  test('the next set is stored first and loaded only after the write', async () => {
    const sim = createSimulation({ seed: seedWorkout(three), params: { numberOfSets: 3 } });
    await sim.open();
    // Empties the log of the opening's calls, so that what follows belongs to the command alone.
    sim.store.calls.length = 0;
    sim.engine.nextSet();
    // The index changes at once, before the write has finished; the name and times follow later.
    expect(sim.snap().exSetId).toBe(1);
    await sim.advance(500);
    // Writing first means the stored position is already the new set by the time its record is
    // read.
    expect(sim.store.calls).toEqual(['set currentExSetId', 'get workout.0']);
    expect(sim.store.data.get('currentExSetId')).toBe('1');
    expect([sim.snap().setName, sim.snap().restTime]).toEqual(['S1', 3]);
    sim.engine.previousSet();
    await sim.advance(500);
    expect([sim.snap().exSetId, sim.snap().setName]).toEqual([0, 'S0']);
    expect(sim.store.data.get('currentExSetId')).toBe('0');
  });

  test.each([
    ['previous on the first set', 0, 'previousSet'],
    ['next on the last set', 2, 'nextSet'],
  ] as const)('%s changes and writes nothing', async (_name, start, command) => {
    const sim = createSimulation({
      seed: seedWorkout(three),
      params: { numberOfSets: 3, currentExSetId: start },
    });
    await sim.open();
    // From here the log must stay empty: at either end of the workout a command neither writes the
    // index nor loads the set again.
    sim.store.calls.length = 0;
    sim.engine[command]();
    await sim.advance(500);
    expect(sim.store.calls).toEqual([]);
    expect(sim.snap().exSetId).toBe(start);
  });

  test('a failed write keeps the new index and loads nothing', async () => {
    const sim = createSimulation({ seed: seedWorkout(three), params: { numberOfSets: 3 } });
    await sim.open();
    sim.store.failWrites.add('currentExSetId');
    sim.engine.nextSet();
    await sim.advance(500);
    // The index has moved to 1 while the name is still that of set 0, because loading waits for a
    // write that succeeds.
    expect([sim.snap().exSetId, sim.snap().setName]).toEqual([1, 'S0']);
  });

  test('the set buttons are not offered in the seven-minute workout or for one set', async () => {
    const sim = createSimulation({ seed: seedWorkout([three[0]]), params: { numberOfSets: 1 } });
    await sim.open();
    // With one set there is no neighbour on either side, so both flags are false.
    expect([sim.snap().showPreviousSet, sim.snap().showNextSet]).toEqual([false, false]);
  });
});

describe('counting finished workouts', () => {
  // A missing count starts from zero. The last value is valid JSON but no number, and it too
  // starts from zero instead of storing something unusable.
  test.each([
    [undefined, '1'],
    ['0', '1'],
    ['3', '4'],
    ['"many"', '1'],
  ])('stored %s becomes %s', async (stored, expected) => {
    // The key is left out for undefined, so that case tests a store that has no count at all.
    const seed: Record<string, string> = {};
    if (stored !== undefined) seed.successfulWorkoutCount = stored;
    // The interval timer counts on opening, so these cases need not play a workout to its end.
    const sim = createSimulation({
      seed,
      params: { mode: INTERVAL_TIMER, workoutIndex: 'INTERVALTIMER' },
    });
    await sim.open();
    expect(sim.store.data.get('successfulWorkoutCount')).toBe(expected);
  });

  test('a failing read leaves the count alone', async () => {
    const sim = createSimulation({
      seed: { successfulWorkoutCount: '5' },
      params: { mode: INTERVAL_TIMER, workoutIndex: 'INTERVALTIMER' },
    });
    // A failed read must not be taken for a missing count: that would start from zero and
    // overwrite the stored 5 with 1.
    sim.store.failReads.add('successfulWorkoutCount');
    await sim.open();
    expect(sim.store.data.get('successfulWorkoutCount')).toBe('5');
  });
});
