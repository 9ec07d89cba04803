/*
 * Checks which voice the player speaks in, first through `pickVoiceId` alone and then through the
 * whole engine. The table fixes the ranking of installed voices; the later groups follow the
 * choice from the stored voice, through asking for the list, to the voice in the snapshot. The
 * recorded speech and store calls show what was asked for and how often. Searches made at opening
 * and after a pick draw on the same five tries.
 */
import type { Voice } from '../../../platform/speech';
import { setLanguage } from '../../../resources/strings';
import { createSimulation, exerciseSet, seedWorkout } from '../simulation';
import { pickVoiceId } from '../voices';

const v = (id: string, language: string, quality: number): Voice => ({
  id,
  name: id,
  language,
  quality,
});

describe('choosing the voice', () => {
  // A row holds the installed voices, the preferred id, the language and the expected result.
  // `Dummy` matches no id in these lists, so the language decides there. Quality 500 is enhanced,
  // 300 basic, and quality counts before tag order: for `es`, `es-MX` at 500 beats `es-ES` at 300.
  test.each([
    [
      'the preferred voice wins when installed',
      [v('a', 'en-US', 300), v('mine', 'de-DE', 300)],
      'mine',
      'en',
      'mine',
    ],
    [
      'an enhanced voice before a basic one',
      [v('b', 'en-US', 300), v('e', 'en-US', 500)],
      'Dummy',
      'en',
      'e',
    ],
    [
      'enhanced of the second tag before basic of the first',
      [v('es', 'es-ES', 300), v('mx', 'es-MX', 500)],
      'Dummy',
      'es',
      'mx',
    ],
    [
      'basic of the first tag before basic of the second',
      [v('ca', 'fr-CA', 300), v('fr', 'fr-FR', 300)],
      'Dummy',
      'fr',
      'fr',
    ],
    [
      'a later voice takes the slot of an earlier one',
      [v('p1', 'pt-PT', 300), v('p2', 'pt-PT', 300)],
      'Dummy',
      'pt',
      'p2',
    ],
    [
      'a preferred voice no longer installed: the best of the language',
      [v('sv', 'sv-SE', 300)],
      'gone',
      'sv',
      'sv',
    ],
    ['no voice of the language: the tag en-US', [v('de', 'de-DE', 500)], 'Dummy', 'sv', 'en-US'],
    ['an unknown language looks for English', [v('us', 'en-US', 300)], 'Dummy', 'it', 'us'],
    ['tags spelled with an underscore still match', [v('u', 'en_US', 300)], 'Dummy', 'en', 'u'],
  ])('%s', (_name, voices, preferred, language, expected) => {
    expect(pickVoiceId(voices, preferred, language)).toBe(expected);
  });
});

/**
 * Opens in Swedish with a basic and an enhanced voice by default, so `sv2` wins unless something
 * prefers `sv1`. The given seed is spread last and can replace the workout's keys.
 */
async function open(
  options: {
    voices?: Voice[];
    seed?: Record<string, string>;
    resetVoice?: boolean;
    language?: string;
  } = {},
) {
  const sim = createSimulation({
    voices: options.voices ?? [v('sv1', 'sv-SE', 300), v('sv2', 'sv-SE', 500)],
    seed: { ...seedWorkout([exerciseSet()]), ...options.seed },
    params: { language: options.language ?? 'sv', resetVoice: options.resetVoice ?? false },
  });
  await sim.open();
  return sim;
}

describe('the voice choice at opening', () => {
  test('the stored voice is preferred and set up with the language', async () => {
    const sim = await open({ seed: { lastUsedVoice: '"sv1"' } });
    expect(sim.snap().voiceId).toBe('sv1');
    expect(sim.snap().voices.map((x) => x.id)).toEqual(['sv1', 'sv2']);
    expect(sim.speech.calls).toContain('language sv');
    expect(sim.speech.calls.at(-1)).toBe('ignoreSilent');
    expect(sim.speech.calls.filter((c) => c === 'voice sv1').length).toBeGreaterThan(0);
  });

  test('resetVoice ignores the stored voice even when it is installed', async () => {
    const sim = await open({ seed: { lastUsedVoice: '"sv1"' }, resetVoice: true });
    expect(sim.snap().voiceId).toBe('sv2');
    expect(sim.store.calls).not.toContain('get lastUsedVoice');
  });

  test('an empty list is asked again every 2 s, five times in all', async () => {
    const sim = createSimulation({
      seed: seedWorkout([exerciseSet()]),
      params: { language: 'sv' },
    });
    sim.speech.voiceAnswers = [[], [], [], [v('late', 'sv-SE', 300)]];
    await sim.settle();
    expect(sim.speech.calls.filter((c) => c === 'voices')).toHaveLength(1);
    await sim.advance(2000);
    expect(sim.speech.calls.filter((c) => c === 'voices')).toHaveLength(2);
    // The asks fall at 0, 2, 4 and 6 s; the fourth brings a voice, so the fifth try is not needed.
    await sim.advance(4000);
    expect(sim.snap().voiceId).toBe('late');
    expect(sim.speech.calls.filter((c) => c === 'voices')).toHaveLength(4);
  });

  test('with never a voice, the tries stop at five and speech stays in the UI language', async () => {
    setLanguage('sv');
    const sim = createSimulation({
      seed: seedWorkout([exerciseSet({ restTime: 8 })], {
        beepEnabled: false,
        preparationEnabled: false,
      }),
      params: { language: 'sv' },
    });
    sim.speech.voiceAnswers = [[]];
    await sim.advance(20000);
    // A second `attach` returns at once, so it cannot start the tries afresh.
    sim.engine.attach();
    expect(sim.speech.calls.filter((c) => c === 'voices')).toHaveLength(5);
    expect(sim.time.live().timeout).toBe(0);
    expect(sim.snap().voiceId).toBeUndefined();
    // The title goes out in English; the numbers after it in Swedish again.
    sim.engine.toggleTimer();
    // With 8 s of rest the title comes at second 1 (8 - 7), the numbers at 5, 6 and 7, and the
    // start word at 8, spoken because beeps are off. `speakEnglish` switches to en-US for the
    // title and, with no voice id to go back to, sets `sv` again.
    await sim.advance(8100);
    // The strings are shared state, put back before the expectation so that a mismatch there
    // cannot leave Swedish to later tests.
    setLanguage('en');
    expect(sim.speech.spoken.map((s) => `${s.text} ${s.language}`)).toEqual([
      'Squats en-US',
      '3 sv',
      '2 sv',
      '1 sv',
      'KÖR! sv',
    ]);
  });

  test('a failing voice list is logged away; the voice stays as it was', async () => {
    const sim = createSimulation({ seed: seedWorkout([exerciseSet()]) });
    sim.speech.failVoices = true;
    await sim.advance(10000);
    // Only an empty answer is asked for again, not a failure: with retries every 2 s, 10 s would
    // hold all five asks.
    expect(sim.speech.calls.filter((c) => c === 'voices')).toHaveLength(1);
    expect(sim.snap().voiceId).toBeUndefined();
  });

  test('a failing read of the stored voice: no voice choice at all', async () => {
    const sim = createSimulation({ seed: seedWorkout([exerciseSet()]) });
    sim.store.failReads.add('lastUsedVoice');
    await sim.advance(10000);
    // The stored id is read before the list is asked for, so a failed read ends the choice there.
    expect(sim.speech.calls).not.toContain('voices');
  });

  test('a refused silent-switch mode leaves speech working', async () => {
    const sim = createSimulation({
      seed: seedWorkout([exerciseSet({ restTime: 3 })], { preparationEnabled: false }),
      os: 'ios',
    });
    sim.speech.refuseSilentSwitch = true;
    await sim.open();
    sim.engine.toggleTimer();
    await sim.advance(2100);
    // A 3 s rest is too short for the title, and the countdown waits for second 1, so it begins at
    // 3 - 1 = 2.
    expect(sim.speech.texts()).toEqual(['2', '1']);
  });
});

describe('the voice picker', () => {
  test('a pick sets the voice at once, chooses again, and OK stores it', async () => {
    const sim = await open();
    expect(sim.snap().voiceId).toBe('sv2');
    const before = sim.speech.calls.filter((c) => c === 'voices').length;
    sim.engine.openVoicePicker();
    sim.engine.pickVoice('sv1');
    expect(sim.snap().voiceId).toBe('sv1');
    expect(sim.speech.calls).toContain('voice sv1');
    await sim.settle();
    expect(sim.speech.calls.filter((c) => c === 'voices').length).toBe(before + 1);
    // The new search has to prefer the picked id; by quality alone it would go back to `sv2`.
    expect(sim.snap().voiceId).toBe('sv1');
    sim.engine.confirmVoicePicker();
    await sim.settle();
    expect(sim.store.data.get('lastUsedVoice')).toBe('"sv1"');
    expect(sim.snap().voicePickerOpen).toBe(false);
  });

  test('after the five tries a pick still sets the voice but no new search runs', async () => {
    const sim = await open();
    for (const id of ['sv1', 'sv2', 'sv1', 'sv2', 'sv1', 'sv2']) {
      sim.engine.pickVoice(id);
      await sim.settle();
    }
    // Opening used one try and the first four picks the rest; the last two picks set the voice
    // without a search.
    expect(sim.speech.calls.filter((c) => c === 'voices')).toHaveLength(5);
    expect(sim.snap().voiceId).toBe('sv2');
  });
});
