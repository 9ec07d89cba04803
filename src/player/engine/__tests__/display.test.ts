/*
 * Checks what the player shows on screen during a lead-in, the work period and a round rest, by
 * reading snapshots of a simulated workout at given moments. A set is opened through a shared
 * helper, the timer is tapped, and the clock is then either sampled once a second or moved to a
 * chosen moment. The text, style and running flag of a snapshot are folded into one short string
 * so that a whole rep can be compared as a list of rows.
 */
import { setLanguage, type LanguageCode } from '../../../resources/strings';
import { createSimulation, exercise, exerciseSet, seedWorkout } from '../simulation';
import type { PlayerSnapshot } from '../types';

/**
 * Two exercises with one rep each, so the first rep is followed by another and its end does not
 * end the set.
 */
const squatsAndLunges = {
  exercises: [exercise('Squats'), exercise('Lunges')],
  reps: [1, 1],
};

/** What the circle shows: the text while a rep runs, the play symbol otherwise. */
const circle = (s: PlayerSnapshot) =>
  s.timerRunning ? `${String(s.displayText)}${s.displayStyle === 'big' ? ' (big)' : ''}` : '>';

async function openSet(
  fields: Parameters<typeof exerciseSet>[0],
  prefs: Record<string, unknown> = {},
  language: LanguageCode = 'en',
) {
  // The string table must have the language before the player is created and opened with the same
  // one in its params.
  setLanguage(language);
  const sim = createSimulation({
    seed: seedWorkout([exerciseSet(fields)], prefs),
    params: { language },
  });
  await sim.open();
  return sim;
}

afterEach(() => setLanguage('en'));

describe('the circle and headline of a rep, second by second', () => {
  test('10 s lead-in and 30 s work, in front', async () => {
    const sim = await openSet({ ...squatsAndLunges, restTime: 10, workoutTime: 30 });
    sim.engine.toggleTimer();
    // Sampling includes second 0, so 41 seconds give 42 rows and the row index is the second since
    // the tap.
    const rows = await sim.sampleSeconds(
      41,
      () => `${circle(sim.snap())} | ${sim.snap().headline}`,
    );
    // "GO!" is row 10 and takes the place of the number 30, so counting starts at 29 in row 11.
    // The 26 generated rows run from 29 down to 4, and the last three are written out.
    const expected: string[] = [
      ' | Squats',
      'Squats | Get Ready!',
      'Squats | Get Ready!',
      'Squats | Squats',
      'Squats | Get Ready!',
      'Squats | Get Ready!',
      'Squats | Get Ready!',
      '3 (big) | Squats',
      '2 (big) | Squats',
      '1 (big) | Squats',
      'GO! (big) | Squats',
      ...Array.from({ length: 26 }, (_, i) => `${29 - i} (big) | Squats`),
      '3 (big) | Squats',
      '2 (big) | Squats',
      '1 (big) | Squats',
      // The next rep: "Break!" stays through its second 0.
      'Break! | Lunges',
      'Lunges | Get Ready!',
    ];
    expect(rows).toEqual(expected);
  });

  test('the last rep of a set leaves the play symbol', async () => {
    const sim = await openSet({ restTime: 3, workoutTime: 5 }, { preparationEnabled: false });
    sim.engine.toggleTimer();
    // The rep lasts 3 + 5 = 8 s; the added 40 ms let its end be handled before the snapshot is
    // read.
    await sim.advance(8040);
    expect(circle(sim.snap())).toBe('>');
    expect(sim.snap().timerRunning).toBe(false);
  });

  // These two values lie on either side of the limit: at 50 s the first number shown is 49 in the
  // big style, at 51 s it is "00:50" in digits. The style stays the same until the last three
  // seconds, which are big in both cases.
  test.each([
    [50, 'big'],
    [51, 'digits'],
  ])('work of %i s after a 10 s lead-in counts in the %s style', async (work, style) => {
    const sim = await openSet({ restTime: 10, workoutTime: work }, { preparationEnabled: false });
    sim.engine.toggleTimer();
    const rows = await sim.sampleSeconds(10 + work - 1, () => sim.snap());
    // Rows 0 to 9 are the lead-in and row 10 is the go signal, so row 11 is the first with a
    // number.
    const workRows = rows.slice(11);
    const last3 = workRows.slice(-3);
    expect(last3.map((s) => [s.displayText, s.displayStyle])).toEqual([
      [3, 'big'],
      [2, 'big'],
      [1, 'big'],
    ]);
    const before = workRows.slice(0, -3);
    expect(new Set(before.map((s) => s.displayStyle))).toEqual(new Set([style]));
    if (style === 'digits') {
      expect(before[0].displayText).toBe('00:50');
      expect(before[before.length - 1].displayText).toBe('00:04');
    } else {
      // A plain number in the big style, in contrast to the padded string of the digits style.
      expect(before[0].displayText).toBe(work - 1);
    }
  });

  test.each([
    [2, ['', 'Get Ready!', 'GO! (big)', '4 (big)']],
    [1, ['', 'GO! (big)', '4 (big)']],
    // "GO!" at second 0 needs a display step at that second: after a rep, not after a tap.
    [0, ['', '4 (big)', '3 (big)', '2 (big)', '1 (big)', 'GO! (big)', '4 (big)']],
  ])('a lead-in of %i s', async (rest, expected) => {
    const sim = await openSet(
      { ...squatsAndLunges, restTime: rest, workoutTime: 5 },
      { preparationEnabled: false },
    );
    sim.engine.toggleTimer();
    // One row more than the seconds passed, because second 0 is sampled too.
    const rows = await sim.sampleSeconds(expected.length - 1, () => circle(sim.snap()));
    expect(rows).toEqual(expected);
  });

  test.each([
    ['en', 'GO!', 'big'],
    ['sv', 'KÖR!', 'big'],
    ['fr', 'ALLEZ!', 'normal'],
    ['es', '¡COMIENZO!', 'normal'],
  ] as const)('in %s the go signal "%s" is drawn %s', async (language, text, style) => {
    const sim = await openSet(
      { restTime: 3, workoutTime: 5 },
      { preparationEnabled: false },
      language,
    );
    sim.engine.toggleTimer();
    // Reads the snapshot 40 ms into the second that follows the 3 s lead-in, while the go signal
    // is still shown.
    await sim.advance(3040);
    expect([sim.snap().displayText, sim.snap().displayStyle]).toEqual([text, style]);
  });
});

describe('during a round rest', () => {
  test('the play symbol, "Get Ready!", no arrows or counter, and the ring fills', async () => {
    const sim = await openSet(
      { ...squatsAndLunges, restTime: 2, workoutTime: 5, setRounds: 2, roundRest: 10 },
      { preparationEnabled: false },
    );
    // Moves to the second and last rep of the round before starting, so only one rep of 2 + 5 = 7
    // s has to be played before the round rest.
    sim.engine.nextRep();
    expect(sim.snap().rep).toBe(2);
    sim.engine.toggleTimer();
    // Stops 5.04 s into the 10 s rest, which puts the progress near 50; the bounds of 45 and 55
    // leave room for frame timing.
    await sim.advance(7000 + 5040);
    const s = sim.snap();
    expect(s.waitRunning).toBe(true);
    expect(circle(s)).toBe('>');
    expect(s.headline).toBe('Get Ready!');
    expect([s.showPreviousRep, s.showNextRep, s.showRepCounter]).toEqual([false, false, false]);
    expect(s.progress).toBeGreaterThan(45);
    expect(s.progress).toBeLessThan(55);
    // A tap during the round rest does not stop the player: it ends the rest and starts the next
    // rep at once. Reps count on across rounds, so the first rep of round two is number 3.
    sim.engine.toggleTimer();
    expect(sim.snap().waitRunning).toBe(false);
    expect(sim.snap().timerRunning).toBe(true);
    expect(sim.snap().rep).toBe(3);
  });
});
