/** Locale-tag helpers shared by the native and the browser speech adapters. */

/** "en_US" and "en-us" become "en-US"; anything else is kept as it is. */
export function normalizeTag(tag: string): string {
  const parts = tag.trim().replace(/_/g, '-').split('-');
  if (parts.length < 2) return parts[0].toLowerCase();
  const [lang, ...rest] = parts;
  return [lang.toLowerCase(), ...rest.map((p) => (p.length === 2 ? p.toUpperCase() : p))].join('-');
}

/** A BCP 47 language tag such as "sv" or "en-US", as opposed to a voice identifier. */
export function isLocaleTag(text: string): boolean {
  return /^[a-z]{2,3}([-_][a-z]{2}|[-_][a-z]{4}([-_][a-z]{2})?)?$/i.test(text);
}

export function primaryLanguage(tag: string): string {
  return normalizeTag(tag).split('-')[0];
}

export function sameLanguage(a: string, b: string): boolean {
  return primaryLanguage(a) === primaryLanguage(b);
}

/** The region each of the app's languages is spoken with when only the language is given. */
const DEFAULT_REGION: Record<string, string> = {
  en: 'en-US',
  es: 'es-ES',
  de: 'de-DE',
  fr: 'fr-FR',
  pt: 'pt-PT',
  sv: 'sv-SE',
};

/** "sv" becomes "sv-SE"; a tag with a region, or a language the app does not know, is kept. */
export function fullTag(tag: string): string {
  const normal = normalizeTag(tag);
  return normal.includes('-') ? normal : (DEFAULT_REGION[normal] ?? normal);
}
