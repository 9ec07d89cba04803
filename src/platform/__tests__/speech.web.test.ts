/*
 * Drives createWebSpeech with a fake speech synthesis and a small environment that supplies
 * utterances and timers. The fake keeps a replaceable voice list and a set of listeners;
 * loadVoices swaps the list first and then runs the listeners, so a listener that asks again sees
 * the new voices. The tests cover a list that is there at once, comes late or never comes, and
 * then the language and voice that each utterance carries.
 */
import { createWebSpeech, type WebSpeechEnv } from '../speech.web';

interface BrowserVoice {
  voiceURI: string;
  name: string;
  lang: string;
}

function fakeSynthesis(initial: BrowserVoice[] = []) {
  let voices = initial;
  const listeners = new Set<() => void>();
  const spoken: { text: string; lang: string; voice: string | undefined }[] = [];
  const synth = {
    spoken,
    getVoices: () => voices as unknown as SpeechSynthesisVoice[],
    // The fields are copied out when speak is called, so later changes to the utterance do not
    // alter the record.
    speak: (u: SpeechSynthesisUtterance) =>
      void spoken.push({ text: u.text, lang: u.lang, voice: u.voice?.voiceURI }),
    addEventListener: (_type: string, l: () => void) => void listeners.add(l),
    // Removal works only with the same function that was added; listenerCount shows whether a
    // finished wait left one behind.
    removeEventListener: (_type: string, l: () => void) => void listeners.delete(l),
    listenerCount: () => listeners.size,
    loadVoices(next: BrowserVoice[]) {
      voices = next;
      // Looping over a copy keeps listeners that are added or removed during the round from
      // changing who is called in it.
      for (const l of [...listeners]) l();
    },
  };
  return synth;
}

function webEnv(synth: ReturnType<typeof fakeSynthesis> | undefined): WebSpeechEnv {
  return {
    synthesis: () => synth as unknown as ReturnType<WebSpeechEnv['synthesis']>,
    utterance: (text) => ({ text, lang: '', voice: null }) as unknown as SpeechSynthesisUtterance,
    // The global timer is looked up at call time, so jest's fake timers apply whenever they are
    // switched on before the call.
    setTimeout: (cb, ms) => setTimeout(cb, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}

const GERMAN: BrowserVoice = { voiceURI: 'Google Deutsch', name: 'Google Deutsch', lang: 'de-DE' };
const US: BrowserVoice = { voiceURI: 'Samantha', name: 'Samantha', lang: 'en_US' };

describe('browser speech (Web Speech API)', () => {
  afterEach(() => jest.useRealTimers());

  test('voices the browser already has come at once, all of normal quality', async () => {
    const s = createWebSpeech(webEnv(fakeSynthesis([GERMAN, US])));
    await expect(s.getVoices()).resolves.toEqual([
      { id: 'Google Deutsch', name: 'Google Deutsch', language: 'de-DE', quality: 300 },
      { id: 'Samantha', name: 'Samantha', language: 'en-US', quality: 300 },
    ]);
  });

  test('a late voice list is awaited until the browser announces it', async () => {
    jest.useFakeTimers();
    const synth = fakeSynthesis();
    // The promise is deliberately not awaited here: the list arrives at 1000 ms, inside the 1500
    // ms limit, and only then can it settle.
    const answer = createWebSpeech(webEnv(synth), 1500).getVoices();
    jest.advanceTimersByTime(1000);
    synth.loadVoices([GERMAN]);
    await expect(answer).resolves.toEqual([expect.objectContaining({ id: 'Google Deutsch' })]);
    expect(synth.listenerCount()).toBe(0);
  });

  test('a browser that never announces voices gets an empty list after the timeout', async () => {
    jest.useFakeTimers();
    const synth = fakeSynthesis();
    let settled: unknown = 'pending';
    void createWebSpeech(webEnv(synth), 1500)
      .getVoices()
      .then((v) => (settled = v));
    // The async form also runs promise callbacks, so settled would already have changed if the
    // wait had ended early. One more millisecond reaches 1500.
    await jest.advanceTimersByTimeAsync(1499);
    expect(settled).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toEqual([]);
    expect(synth.listenerCount()).toBe(0);
  });

  test('without speech synthesis the voices cannot be listed and speaking does nothing', async () => {
    const s = createWebSpeech(webEnv(undefined));
    await expect(s.getVoices()).rejects.toThrow();
    expect(() => s.speak('GO!')).not.toThrow();
  });

  test('speaks in the chosen voice, or in the language with its region', async () => {
    const synth = fakeSynthesis([GERMAN, US]);
    const s = createWebSpeech(webEnv(synth));
    await s.getVoices();
    s.setDefaultLanguage('de');
    s.speak('Los!');
    s.setDefaultVoice('Google Deutsch');
    s.speak('3');
    s.setDefaultLanguage('en-US');
    s.speak('GO!');
    // The US voice has the id 'Samantha', so 'en-US' names no voice here; it acts as a language
    // and the utterance goes out without a voice.
    s.setDefaultVoice('en-US');
    s.speak('Break!');
    expect(synth.spoken).toEqual([
      { text: 'Los!', lang: 'de-DE', voice: undefined },
      { text: '3', lang: 'de-DE', voice: 'Google Deutsch' },
      { text: 'GO!', lang: 'en-US', voice: undefined },
      { text: 'Break!', lang: 'en-US', voice: undefined },
    ]);
  });

  test('the silent switch is a phone thing: the request succeeds and does nothing', async () => {
    await expect(
      createWebSpeech(webEnv(fakeSynthesis())).setIgnoreSilentSwitch(),
    ).resolves.toBeUndefined();
  });
});
