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
  /** A voice `id`, or a locale tag when no voice was found (the engine then picks one for it). */
  setDefaultVoice(voiceId: string): void;
  /** Queues the text behind whatever is being said. */
  speak(text: string): void;
  /** iOS: speak even with the silent switch on. Rejects when refused; resolves at once elsewhere. */
  setIgnoreSilentSwitch(): Promise<void>;
}

export const speech: Speech = {
  getVoices: () => Promise.resolve([]),
  setDefaultLanguage() {},
  setDefaultVoice() {},
  speak() {},
  setIgnoreSilentSwitch: () => Promise.resolve(),
};
