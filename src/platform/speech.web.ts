import type { Speech, Voice } from './speech';
import { fullTag, isLocaleTag, normalizeTag, sameLanguage } from './speechLanguage';

export type { Speech, Voice } from './speech';

/** Browsers report no quality; every voice counts as a normal one. */
const QUALITY_NORMAL = 300;

/** How long a voice look-up waits for the browser to load its voices. */
export const VOICE_LOOKUP_TIMEOUT_MS = 1500;

type Synthesis = Pick<SpeechSynthesis, 'getVoices' | 'speak'> &
  Partial<Pick<SpeechSynthesis, 'addEventListener' | 'removeEventListener'>>;

export interface WebSpeechEnv {
  synthesis(): Synthesis | undefined;
  utterance(text: string): SpeechSynthesisUtterance;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserEnv: WebSpeechEnv = {
  synthesis: () =>
    typeof window !== 'undefined' && 'speechSynthesis' in window
      ? window.speechSynthesis
      : undefined,
  utterance: (text) => new SpeechSynthesisUtterance(text),
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The Web Speech API. Some browsers fill their voice list late and announce it
 * with "voiceschanged", others (headless ones) never do: a look-up waits a
 * little and then answers with whatever there is, so the caller can retry.
 */
export function createWebSpeech(
  env: WebSpeechEnv = browserEnv,
  lookupTimeoutMs = VOICE_LOOKUP_TIMEOUT_MS,
): Speech {
  let language: string | undefined;
  let voice: string | undefined;
  const listed = new Map<string, SpeechSynthesisVoice>();

  const remember = (voices: readonly SpeechSynthesisVoice[]): Voice[] => {
    listed.clear();
    return voices.map((v) => {
      listed.set(v.voiceURI, v);
      return {
        id: v.voiceURI,
        name: v.name,
        language: normalizeTag(v.lang),
        quality: QUALITY_NORMAL,
      };
    });
  };

  const waitForVoices = (synth: Synthesis) =>
    new Promise<readonly SpeechSynthesisVoice[]>((resolve) => {
      let settled = false;
      const finish = () => {
        if (settled) return;
        settled = true;
        env.clearTimeout(timer);
        synth.removeEventListener?.('voiceschanged', finish);
        resolve(synth.getVoices());
      };
      const timer = env.setTimeout(finish, lookupTimeoutMs);
      synth.addEventListener?.('voiceschanged', finish);
    });

  const findVoice = (id: string, synth: Synthesis) =>
    listed.get(id) ?? synth.getVoices().find((v) => v.voiceURI === id);

  return {
    async getVoices() {
      const synth = env.synthesis();
      if (!synth) throw new Error('This browser has no speech synthesis');
      const now = synth.getVoices();
      return remember(now.length > 0 ? now : await waitForVoices(synth));
    },
    setDefaultLanguage(next) {
      language = next;
      const current = voice === undefined ? undefined : listed.get(voice)?.lang;
      if (current !== undefined && !sameLanguage(current, next)) voice = undefined;
    },
    setDefaultVoice(id) {
      const known = listed.get(id);
      if (!known && isLocaleTag(id)) {
        language = id;
        voice = undefined;
      } else {
        // A voice speaks its own language.
        if (known) language = known.lang;
        voice = id;
      }
    },
    speak(text) {
      try {
        const synth = env.synthesis();
        if (!synth) return;
        const utterance = env.utterance(text);
        const chosen = voice === undefined ? undefined : findVoice(voice, synth);
        if (chosen) {
          utterance.voice = chosen;
          utterance.lang = chosen.lang;
        } else if (language) {
          utterance.lang = fullTag(language);
        }
        synth.speak(utterance);
      } catch {
        // Speech is a cue; a failure must not stop the workout.
      }
    },
    setIgnoreSilentSwitch: () => Promise.resolve(),
  };
}

export const speech: Speech = createWebSpeech();
