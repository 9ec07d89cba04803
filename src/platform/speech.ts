import * as ExpoSpeech from 'expo-speech';

import { audioSession, type AudioSession } from './audioSession';
import { currentOS, type OS } from './device';
import {
  fullTag,
  isLocaleTag,
  normalizeTag,
  primaryLanguage,
  sameLanguage,
} from './speechLanguage';

/** A voice as the text-to-speech engine lists it. */
export interface Voice {
  id: string;
  name: string;
  /** A locale tag such as "en-US". */
  language: string;
  /** 500: very high (enhanced), 300: normal. Implementations map their own scale onto these two. */
  quality: number;
}

/**
 * Text-to-speech. The implementation keeps a default language and a default
 * voice; `speak` queues its text with the language and voice in force at the
 * moment of the call, so changing them afterwards does not touch text already
 * queued. None of these calls throws: failures are swallowed (and may be
 * logged) by the implementation, except where a promise says otherwise.
 */
export interface Speech {
  /** The installed voices. Rejects when they cannot be listed; may give an empty list while the engine starts. */
  getVoices(): Promise<Voice[]>;
  /** A locale tag ("en-US") or a two-letter code ("sv"). Clears a default voice of another language. */
  setDefaultLanguage(language: string): void;
  /** A voice `id`, or a locale tag when no voice was found. A default voice wins over the default language. */
  setDefaultVoice(voiceId: string): void;
  /** Queues the text behind whatever is being said. */
  speak(text: string): void;
  /** iOS: speak even with the silent switch on. Rejects when refused; resolves at once elsewhere. */
  setIgnoreSilentSwitch(): Promise<void>;
}

export const QUALITY_ENHANCED = 500;
export const QUALITY_NORMAL = 300;

export type SpeechApi = Pick<typeof ExpoSpeech, 'speak' | 'getAvailableVoicesAsync'>;

/**
 * expo-speech on Android and iOS. Each platform reads the options its own way:
 * Android builds a locale from the bare language code ("sv", not "sv-SE") and
 * ignores an unknown voice; iOS wants a full tag and fails the whole utterance
 * on a voice it does not have, so only listed voices are passed to it.
 */
export function createNativeSpeech(
  os: OS,
  api: SpeechApi = ExpoSpeech,
  session: AudioSession = audioSession,
): Speech {
  let language: string | undefined;
  let voice: string | undefined;
  const listed = new Map<string, string>();

  const voiceLanguage = (id: string) => listed.get(id) ?? (isLocaleTag(id) ? id : undefined);
  const options = (): ExpoSpeech.SpeechOptions => {
    const usableVoice = voice !== undefined && (os !== 'ios' || listed.has(voice));
    const lang = language && (os === 'android' ? primaryLanguage(language) : fullTag(language));
    return {
      ...(lang ? { language: lang } : {}),
      ...(usableVoice ? { voice } : {}),
    };
  };

  return {
    async getVoices() {
      const found = await api.getAvailableVoicesAsync();
      listed.clear();
      return found.map((v) => {
        const entry: Voice = {
          id: v.identifier,
          name: v.name,
          language: normalizeTag(v.language),
          quality:
            v.quality === ExpoSpeech.VoiceQuality.Enhanced ? QUALITY_ENHANCED : QUALITY_NORMAL,
        };
        listed.set(entry.id, entry.language);
        return entry;
      });
    },
    setDefaultLanguage(next) {
      language = next;
      const current = voice === undefined ? undefined : voiceLanguage(voice);
      if (current !== undefined && !sameLanguage(current, next)) voice = undefined;
    },
    setDefaultVoice(id) {
      const tag = listed.get(id);
      if (tag === undefined && isLocaleTag(id)) {
        language = id;
        voice = undefined;
      } else {
        // A voice speaks its own language.
        if (tag !== undefined) language = tag;
        voice = id;
      }
    },
    speak(text) {
      try {
        api.speak(text, options());
      } catch {
        // Speech is a cue; a failure must not stop the workout.
      }
    },
    setIgnoreSilentSwitch() {
      if (os !== 'ios') return Promise.resolve();
      return session.configure({ playsInSilentMode: true });
    },
  };
}

export const speech: Speech = createNativeSpeech(currentOS());
