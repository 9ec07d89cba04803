import type { Clock } from '../clock';
import type { Speech, Voice } from '../speech';

export interface SpokenText {
  text: string;
  /** The default language and voice in force when it was queued. */
  language: string | undefined;
  voice: string | undefined;
  at: number;
}

export interface FakeSpeech extends Speech {
  readonly spoken: SpokenText[];
  /** Every call in order, e.g. "language en-US", "voice x", "speak 3", "voices", "ignoreSilent". */
  readonly calls: string[];
  /** What `getVoices` answers next; a list per call (the last one repeats). */
  voiceAnswers: Voice[][];
  failVoices: boolean;
  refuseSilentSwitch: boolean;
  texts(): string[];
}

export function createFakeSpeech(voices: Voice[] = [], clock?: Clock): FakeSpeech {
  let language: string | undefined;
  let voice: string | undefined;
  const spoken: SpokenText[] = [];
  const calls: string[] = [];
  const fake: FakeSpeech = {
    spoken,
    calls,
    voiceAnswers: [voices],
    failVoices: false,
    refuseSilentSwitch: false,
    texts: () => spoken.map((s) => s.text),
    getVoices() {
      calls.push('voices');
      if (fake.failVoices) return Promise.reject(new Error('voices unavailable'));
      const answer =
        fake.voiceAnswers.length > 1 ? fake.voiceAnswers.shift()! : (fake.voiceAnswers[0] ?? []);
      return Promise.resolve([...answer]);
    },
    setDefaultLanguage(l) {
      calls.push(`language ${l}`);
      language = l;
      voice = undefined;
    },
    setDefaultVoice(v) {
      calls.push(`voice ${v}`);
      voice = v;
    },
    speak(text) {
      calls.push(`speak ${text}`);
      spoken.push({ text, language, voice, at: clock ? clock.now() : 0 });
    },
    setIgnoreSilentSwitch() {
      calls.push('ignoreSilent');
      return fake.refuseSilentSwitch ? Promise.reject(new Error('refused')) : Promise.resolve();
    },
  };
  return fake;
}
