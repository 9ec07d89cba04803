import type { Voice } from '../../platform/speech';

/** Locale tags tried for each UI language, best first. */
const LOCALE_TAGS: Readonly<Record<string, readonly string[]>> = {
  en: ['en-US'],
  es: ['es-ES', 'es-MX'],
  de: ['de-DE'],
  fr: ['fr-FR', 'fr-CA'],
  pt: ['pt-PT', 'pt-BR'],
  sv: ['sv-SE'],
};

export const FALLBACK_VOICE_ID = 'en-US';
/** Stands for "no voice to prefer". */
export const NO_PREFERRED_VOICE = 'Dummy';

/** How often the voice list is asked for while it comes back empty, and how far apart. */
export const VOICE_TRIES = 5;
export const VOICE_RETRY_MS = 2000;

const ENHANCED = 500;
const BASIC = 300;

// Platforms spell tags differently ("en_US", "en-us"); compare one spelling.
const tagOf = (tag: unknown) =>
  typeof tag === 'string' ? tag.replace('_', '-').toLowerCase() : '';

export function localeTagsFor(language: string): readonly string[] {
  return LOCALE_TAGS[language] ?? LOCALE_TAGS.en;
}

/**
 * The voice to speak with: the preferred one if it is installed, else the
 * best voice of the UI language (enhanced before basic, the first tag before
 * the second), else the tag "en-US". A later voice wins a slot over an earlier one.
 */
export function pickVoiceId(
  voices: readonly Voice[],
  preferred: string | undefined,
  language: string,
): string {
  const [first, second] = localeTagsFor(language).map(tagOf);
  let preferredSlot: string | undefined;
  let enhanced: string | undefined;
  let enhanced2: string | undefined;
  let basic: string | undefined;
  let basic2: string | undefined;
  for (const voice of voices) {
    if (!voice || typeof voice.id !== 'string') continue;
    if (voice.id === preferred) preferredSlot = voice.id;
    const tag = tagOf(voice.language);
    if (tag === first && voice.quality === ENHANCED) enhanced = voice.id;
    else if (second && tag === second && voice.quality === ENHANCED) enhanced2 = voice.id;
    else if (tag === first && voice.quality === BASIC) basic = voice.id;
    else if (second && tag === second && voice.quality === BASIC) basic2 = voice.id;
  }
  return preferredSlot ?? enhanced ?? enhanced2 ?? basic ?? basic2 ?? FALLBACK_VOICE_ID;
}
