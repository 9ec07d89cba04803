/*
 * Runs a seeded workout in a simulated player and checks which words, beeps, vibrations and audio
 * session calls it logs, and at which second. The common path is to seed a set, open the player,
 * tap the timer, advance the simulated clock and read the logs. Most cue tests take that path
 * through one helper; tests that change a preference, leave the front or stop partway drive the
 * simulation themselves. The text language is shared state outside the simulation, so it is put
 * back to English after each test.
 */
import { setLanguage, type LanguageCode } from '../../../resources/strings';
import type { Voice } from '../../../platform/speech';
import { createSimulation, exercise, exerciseSet, seedWorkout } from '../simulation';

/**
 * One voice per language with distinct ids, so the voice id recorded with a spoken word shows
 * which language's voice was chosen.
 */
const VOICES: Voice[] = [
  { id: 'en-voice', name: 'Samantha', language: 'en-US', quality: 500 },
  { id: 'sv-voice', name: 'Alva', language: 'sv-SE', quality: 300 },
];

/**
 * Plays from the tap until 100 ms after the first rep's end and returns the log in whole seconds
 * since the tap. With a rest of 10 and work of 30 the clock moves 40100 ms, so the finish cue at
 * second 40 is included and nothing from second 41 is.
 */
async function playOneRep(options: {
  rest: number;
  work: number;
  beep: boolean;
  language?: LanguageCode;
  type?: string;
  os?: 'android' | 'ios';
  prefs?: Record<string, unknown>;
}) {
  // The language is set in two places, the string table and the player's params, and both take
  // this one value so that they agree.
  const language = options.language ?? 'en';
  setLanguage(language);
  const sim = createSimulation({
    os: options.os,
    voices: VOICES,
    params: { language },
    seed: seedWorkout(
      [
        exerciseSet({
          restTime: options.rest,
          workoutTime: options.work,
          exercises: [exercise('Squats', options.type ?? 'Lower Body')],
          // A second rep follows, so the first one ends without ending the workout.
          reps: [2],
        }),
      ],
      { preparationEnabled: false, beepEnabled: options.beep, ...options.prefs },
    ),
  });
  await sim.open();
  // Read after opening and before the tap, so that second 0 is the tap. The spoken words and the
  // beeps are both measured from this value.
  const start = sim.time.now();
  sim.engine.toggleTimer();
  // The extra 100 ms reaches cues that fall on the very end of the rep. With rest 3 and work 5 the
  // word at second 8 would be at risk if the clock stopped at exactly 8000 ms.
  await sim.advance((options.rest + options.work) * 1000 + 100);
  // Times are rounded down, so a beep 3040 ms after the tap reads "3: startBeep" and small frame
  // delays do not change the label.
  const beeps = sim.audio.calls
    .filter((c) => c.op === 'startBeep' || c.op === 'finishBeep')
    .map((c) => `${Math.floor((c.at - start) / 1000)}: ${c.op}`);
  return { sim, start, spoken: sim.spokenSince(start), beeps };
}

afterEach(() => setLanguage('en'));

describe('what is spoken at which second (beep on)', () => {
  // The name comes 7 seconds before the work starts: 10 - 7 = 3 and 8 - 7 = 1. Each countdown
  // takes the last three seconds of its period, so 30 s of work after a lead-in of 10 gives 37, 38
  // and 39. Shorter periods lose the front of the count: a lead-in of 3 would need its "3" at
  // second 0 and starts with "2", and work of 2 s has only "2" and "1".
  test.each([
    [10, 30, ['3: Squats', '7: 3', '8: 2', '9: 1', '37: 3', '38: 2', '39: 1']],
    [8, 30, ['1: Squats', '5: 3', '6: 2', '7: 1', '35: 3', '36: 2', '37: 1']],
    // The name would fall at second 0, which never gets a cue step.
    [7, 30, ['4: 3', '5: 2', '6: 1', '34: 3', '35: 2', '36: 1']],
    [3, 30, ['1: 2', '2: 1', '30: 3', '31: 2', '32: 1']],
    [2, 30, ['1: 1', '29: 3', '30: 2', '31: 1']],
    [1, 30, ['28: 3', '29: 2', '30: 1']],
    [10, 2, ['3: Squats', '7: 3', '8: 2', '9: 1', '10: 2', '11: 1']],
  ])('lead-in %i s, work %i s', async (rest, work, expected) => {
    const { spoken, beeps } = await playOneRep({ rest, work, beep: true });
    expect(spoken).toEqual(expected);
    // The beeps mark the two boundaries of the rep, the end of the lead-in and the end of the
    // work; the countdown itself is speech only.
    expect(beeps).toEqual([`${rest}: startBeep`, `${rest + work}: finishBeep`]);
  });
});

describe('leaving the front and coming back during a rep', () => {
  // Behind other apps the count runs a second ahead; back in front it is a second lower again.
  test.each([
    [
      'in the lead-in countdown',
      7500,
      8200,
      ['3: Squats', '7: 3', '7: 2', '8: 1', '37: 3', '38: 2', '39: 1'],
    ],
    [
      'before the name',
      1500,
      2200,
      ['2: Squats', '7: 3', '8: 2', '9: 1', '37: 3', '38: 2', '39: 1'],
    ],
    [
      'in the work countdown',
      37500,
      38200,
      ['3: Squats', '7: 3', '8: 2', '9: 1', '37: 3', '37: 2', '38: 1'],
    ],
  ])('%s: no second is spoken twice', async (_, away, back, expected) => {
    // This test does not use the helper, because the player has to change between front and
    // background in the middle of the rep.
    setLanguage('en');
    const sim = createSimulation({
      voices: VOICES,
      seed: seedWorkout([exerciseSet({ reps: [2] })], { preparationEnabled: false }),
    });
    await sim.open();
    const start = sim.time.now();
    sim.engine.toggleTimer();
    // In the first row "3" is spoken at second 7 in front. Leaving at 7.5 s moves the count ahead,
    // so "2" follows within second 7 and "1" at second 8. After the return at 8.2 s the count
    // drops back to numbers already spoken, and these must stay silent.
    await sim.advance(away);
    sim.toBackground();
    await sim.advance(back - away);
    sim.toForeground();
    // Whatever the row's times, the three advances add up to 40100 ms, just past the end of a rep
    // with a 10 s lead-in and 30 s of work.
    await sim.advance(40100 - back);
    expect(sim.spokenSince(start)).toEqual(expected);
  });
});

describe('the word voice (beep off)', () => {
  test('English: "GO!" and "Break!" in English, then the chosen voice again', async () => {
    const { sim, start, spoken, beeps } = await playOneRep({ rest: 3, work: 5, beep: false });
    expect(beeps).toEqual([]);
    expect(spoken).toEqual(['1: 2', '2: 1', '3: GO!', '5: 3', '6: 2', '7: 1', '8: Break!']);
    // The time condition skips anything spoken before the tap. If the word is missing, the next
    // line throws on undefined, so the later indexOf lookup is reached only when it was spoken.
    const go = sim.speech.spoken.find((s) => s.text === 'GO!' && s.at >= start)!;
    expect([go.language, go.voice]).toEqual(['en-US', undefined]);
    // Takes the single speech call right after "GO!". The chosen voice has to be set again there,
    // or the countdown that follows would keep the setting used for the word.
    const after = sim.speech.calls.slice(sim.speech.calls.indexOf('speak GO!') + 1)[0];
    expect(after).toBe('voice en-voice');
    // With a lead-in of 3 s no "3" is spoken before the work, so the first match is the one at
    // second 5, after "GO!".
    const three = sim.speech.spoken.find((s) => s.text === '3' && s.at >= start)!;
    expect(three.voice).toBe('en-voice');
  });

  // A default voice wins over the default language; without one the language speaks.
  test.each([
    ['Lower Body', 'en-US', undefined],
    ['Custom', 'sv', 'sv-voice'],
  ])(
    'Swedish: words in the chosen voice; a %s title in %s',
    async (type, titleLanguage, titleVoice) => {
      const { sim, start, spoken } = await playOneRep({
        rest: 10,
        work: 5,
        beep: false,
        language: 'sv',
        type,
      });
      expect(spoken).toEqual([
        '3: Squats',
        '7: 3',
        '8: 2',
        '9: 1',
        '10: KÖR!',
        '12: 3',
        '13: 2',
        '14: 1',
        '15: Paus!',
      ]);
      // Returns the first match since the tap, which is enough for words that occur once in the
      // rep; "3" occurs twice here and would give the lead-in one.
      const said = (text: string) =>
        sim.speech.spoken.find((s) => s.text === text && s.at >= start)!;
      expect(said('KÖR!').voice).toBe('sv-voice');
      expect(said('Paus!').voice).toBe('sv-voice');
      expect(said('Squats').voice).toBe(titleVoice);
      // The language is compared only when no voice is expected. In the Custom row "sv" therefore
      // serves the test name, and the voice id is what gets checked.
      if (!titleVoice) expect(said('Squats').language).toBe(titleLanguage);
    },
  );
});

describe('switches', () => {
  // The columns after the preferences are the beep switch, the expected words and the expected
  // beeps. In the first row the beep switch is on and still nothing sounds, so the sound switch
  // outranks it. In the last row no word steps in for the missing beep, because the voice guide is
  // off too.
  test.each([
    ['sound off: no beep, no speech', { soundEnabled: false }, true, [], []],
    [
      'voice guide off: beeps only',
      { voiceGuideEnabled: false },
      true,
      [],
      ['3: startBeep', '8: finishBeep'],
    ],
    ['voice guide off, beep off: silence', { voiceGuideEnabled: false }, false, [], []],
  ])('%s', async (_name, prefs, beep, spoken, beeps) => {
    const run = await playOneRep({ rest: 3, work: 5, beep, prefs });
    expect(run.spoken).toEqual(spoken);
    expect(run.beeps).toEqual(beeps);
  });

  test('sound off still vibrates behind other apps', async () => {
    const sim = createSimulation({
      seed: seedWorkout(
        [
          exerciseSet({
            restTime: 3,
            workoutTime: 5,
            exercises: [exercise('A'), exercise('B')],
            reps: [1, 1],
          }),
        ],
        { preparationEnabled: false, soundEnabled: false },
      ),
      os: 'ios',
    });
    await sim.open();
    sim.engine.toggleTimer();
    // Sent behind before the clock moves, so the whole run happens in the background. The 9 s
    // cover the first rep of 3 + 5 s and one second of the next.
    sim.toBackground();
    await sim.advance(9000);
    // Only the presence of vibration is fixed here, not its number or times.
    expect(sim.vibration.times.length).toBeGreaterThan(0);
    expect(sim.speech.spoken).toEqual([]);
  });

  test('switching the beep off during a rep makes the next start cue a word', async () => {
    const sim = createSimulation({
      voices: VOICES,
      seed: seedWorkout([exerciseSet({ restTime: 5, workoutTime: 5 })], {
        preparationEnabled: false,
      }),
    });
    await sim.open();
    sim.engine.toggleTimer();
    await sim.advance(2000);
    // The switch is changed at 2 s of a 5 s lead-in. The clock then goes to 5.1 s, just past the
    // start cue, which must use the value at that moment and not the one from the tap.
    sim.engine.setPreference('beepEnabled', false);
    await sim.advance(3100);
    expect(sim.speech.texts()).toContain('GO!');
    expect(sim.audio.ops()).not.toContain('startBeep');
  });

  test('a rest of 0 gives the start cue with the tap and no later rep gets one', async () => {
    const sim = createSimulation({
      seed: seedWorkout(
        [exerciseSet({ restTime: 0, workoutTime: 5, exercises: [exercise('A')], reps: [3] })],
        { preparationEnabled: false },
      ),
    });
    await sim.open();
    sim.engine.toggleTimer();
    // Checked before the clock moves, so the start cue has to be given within the tap itself.
    expect(sim.audio.ops().filter((o) => o === 'startBeep')).toHaveLength(1);
    await sim.advance(15100);
    // Three reps of 5 s end by 15 s. The count covers the whole log, so it is still the one beep
    // from the tap, while each rep gives its own finish beep.
    expect(sim.audio.ops().filter((o) => o === 'startBeep')).toHaveLength(1);
    expect(sim.audio.ops().filter((o) => o === 'finishBeep')).toHaveLength(3);
  });
});

describe('music ducking', () => {
  const duckCalls = (ops: string[]) => ops.filter((o) => o === 'duckAudio' || o === 'mixAudio');

  test('Android: lowered from the first second of the lead-in, back during the work period', async () => {
    const { sim, start } = await playOneRep({ rest: 5, work: 10, beep: true });
    // Mix calls from before the tap are dropped, but duck calls are kept whatever their time, so
    // an early one would show up and fail the test.
    const timeline = sim.audio.calls
      .filter((c) => c.op === 'duckAudio' || (c.op === 'mixAudio' && c.at >= start))
      .map((c) => `${Math.floor((c.at - start) / 1000)} ${c.op}`);
    // First duck at second 1 (mix then duck), unducked from second 5 to 11, then left for the countdown.
    expect(timeline.slice(0, 3)).toEqual(['1 mixAudio', '1 duckAudio', '5 mixAudio']);
    expect(timeline.filter((t) => t.endsWith('duckAudio'))).toEqual(['1 duckAudio']);
    // The rep ends at 5 + 10 = 15 s and its countdown starts at 12, which makes 11 the last second
    // with a mix call.
    expect(
      timeline.filter((t) => t.endsWith('mixAudio')).map((t) => Number(t.split(' ')[0])),
    ).toEqual([1, 5, 6, 7, 8, 9, 10, 11]);
  });

  test('Android with music adjustment off: never lowered', async () => {
    const { sim } = await playOneRep({
      rest: 5,
      work: 10,
      beep: true,
      prefs: { autoAdjustMusicEnabled: false },
    });
    expect(sim.audio.ops()).not.toContain('duckAudio');
  });

  test('iOS: no ducking calls at all', async () => {
    const { sim } = await playOneRep({ rest: 5, work: 10, beep: true, os: 'ios' });
    expect(duckCalls(sim.audio.ops())).toEqual([]);
  });

  test('a stop during the lead-in gives the music its volume back', async () => {
    const sim = createSimulation({
      seed: seedWorkout([exerciseSet({ restTime: 10 })], { preparationEnabled: false }),
    });
    await sim.open();
    sim.engine.toggleTimer();
    await sim.advance(2100);
    expect(sim.audio.ops().at(-1)).toBe('duckAudio');
    sim.engine.toggleTimer();
    // No time passes after the second tap, so the volume has to be given back by the stop itself
    // and not by a later tick.
    expect(sim.audio.ops().at(-1)).toBe('mixAudio');
  });
});

describe('audio on and off', () => {
  test.each([
    ['android', ['initAudio', 'initAudio']],
    ['ios', ['initAudio', 'initAudio', 'holdAudioSession', 'stopAudio', 'stopAudio']],
  ] as const)('%s: focus, start, stop by tap, blur', async (os, expected) => {
    const sim = createSimulation({ os, seed: seedWorkout([exerciseSet()]) });
    await sim.open();
    sim.engine.focus();
    sim.engine.toggleTimer();
    sim.engine.toggleTimer();
    sim.engine.blur();
    // Beeps and ducking are filtered out in two steps to leave the session calls, compared in
    // exact order. The clock stands still from focus to blur, so these calls are made directly by
    // the steps.
    const ops = sim.audio.ops().filter((o) => o !== 'startBeep' && o !== 'finishBeep');
    expect(ops.filter((o) => o !== 'duckAudio' && o !== 'mixAudio')).toEqual(expected);
  });

  test('iOS keeps the session held through a round rest and the next set, until the finish', async () => {
    const sim = createSimulation({
      os: 'ios',
      seed: seedWorkout([exerciseSet({ setRounds: 2, roundRest: 5 }), exerciseSet()], {
        preparationEnabled: false,
      }),
    });
    await sim.open();
    sim.engine.focus();
    sim.engine.toggleTimer();
    await sim.advance(120_000);
    const ops = sim.audio.ops();
    // This must hold before the slice below means anything: without the call indexOf gives -1, and
    // slice(-1) would look at the last operation alone.
    expect(ops).toContain('holdAudioSession');
    expect(ops.slice(ops.indexOf('holdAudioSession'))).not.toContain('stopAudio');
  });
});
