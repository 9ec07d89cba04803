import type { KeyValueStore } from '../../platform/store';
import { en, type StringKey, type StringTable } from './en';
import { loadTable, preloadedTables } from './loadTable';

export { en, SOCIAL_HANDLE, type StringKey, type StringTable } from './en';

export const LANGUAGE_CODES = ['en', 'es', 'sv', 'fr', 'de', 'pt'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

/** Store key of the chosen language; holds the bare code, not JSON. */
export const LOCALE_KEY = 'locale';

// English is always at hand: it is what every other language falls back to.
const tables: Partial<Record<LanguageCode, StringTable>> = { ...preloadedTables, en };
const loading = new Map<LanguageCode, Promise<boolean>>();

export interface LanguageInfo {
  readonly code: LanguageCode;
  /** Shown the same in every language. */
  readonly name: string;
  /** The locale tag the voice guide speaks in. */
  readonly localeTag: string;
}

/** In the order the language dialog lists them. */
export const LANGUAGES: readonly LanguageInfo[] = [
  { code: 'en', name: 'English', localeTag: 'en-US' },
  { code: 'de', name: 'Deutsch', localeTag: 'de-DE' },
  { code: 'es', name: 'Español', localeTag: 'es-ES' },
  { code: 'pt', name: 'Português', localeTag: 'pt-PT' },
  { code: 'fr', name: 'Français', localeTag: 'fr-FR' },
  { code: 'sv', name: 'Svenska', localeTag: 'sv-SE' },
];

export const LANGUAGE_NAMES = Object.fromEntries(
  LANGUAGES.map((l) => [l.code, l.name]),
) as Readonly<Record<LanguageCode, string>>;

export const LOCALE_TAGS = Object.fromEntries(
  LANGUAGES.map((l) => [l.code, l.localeTag]),
) as Readonly<Record<LanguageCode, string>>;

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}

const ignore = (): void => undefined;

let current: LanguageCode = DEFAULT_LANGUAGE;
const listeners = new Set<(code: LanguageCode) => void>();

/**
 * The texts of the current language. Each key is a getter, so a screen that
 * holds on to this object still reads the language in force at the moment.
 */
export const langStrings: StringTable = (() => {
  const view = {} as Record<StringKey, string>;
  for (const key of Object.keys(en) as StringKey[]) {
    Object.defineProperty(view, key, {
      enumerable: true,
      get: () => (tables[current] ?? en)[key],
    });
  }
  return Object.freeze(view);
})();

export function getLanguage(): LanguageCode {
  return current;
}

/** Makes `code` the current language and tells the subscribers if it changed. */
export function setLanguage(code: LanguageCode): void {
  // Callers outside the type system (navigation params, stored text) may hand us anything;
  // a language whose texts have not come yet cannot be in force.
  if (!isLanguageCode(code) || code === current || !tables[code]) return;
  current = code;
  for (const listener of [...listeners]) listener(code);
}

/** True when the texts of `code` are at hand, so switching to it needs no wait. */
export function hasLanguageTable(code: LanguageCode): boolean {
  return isLanguageCode(code) && tables[code] !== undefined;
}

/**
 * Fetches the texts of `code` unless they are at hand. Resolves true once they are,
 * false when they could not come (offline, say): the next call asks again. Never rejects.
 */
export function loadLanguage(
  code: LanguageCode,
  logError: (error: unknown) => void = ignore,
): Promise<boolean> {
  if (!isLanguageCode(code)) return Promise.resolve(false);
  if (tables[code]) return Promise.resolve(true);
  let pending = loading.get(code);
  if (!pending) {
    pending = Promise.resolve()
      .then(() => loadTable(code))
      .then(
        (table) => {
          tables[code] = table;
          return true;
        },
        (error: unknown) => {
          logError(error);
          return false;
        },
      )
      .finally(() => loading.delete(code));
    loading.set(code, pending);
  }
  return pending;
}

/** Fetches every table not at hand yet, quietly: a switch that needs one asks again. */
export function preloadLanguages(): void {
  for (const code of LANGUAGE_CODES) void loadLanguage(code);
}

/** Calls `listener` after every change of language; returns the unsubscribe. */
export function subscribeLanguage(listener: (code: LanguageCode) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A preferred locale as the device reports it: a tag ("de-AT") or a record with a code. */
export type PreferredLocale =
  string | { readonly languageCode?: string | null; readonly languageTag?: string | null };

export interface LanguageEnvironment {
  readonly store: KeyValueStore;
  /** The device's preferred locales in the user's order; asked anew on every run. */
  readonly preferredLocales: readonly PreferredLocale[] | (() => readonly PreferredLocale[]);
  readonly logError?: (error: unknown) => void;
}

function languageOf(locale: PreferredLocale): string | null {
  const raw =
    typeof locale === 'string'
      ? locale
      : locale && typeof locale === 'object'
        ? (locale.languageCode ?? locale.languageTag ?? null)
        : null;
  if (typeof raw !== 'string') return null;
  return raw.split(/[-_]/)[0].toLowerCase();
}

/**
 * The stored code if it is exactly one of ours; else the first preferred locale
 * (in the user's order) whose language we have; else English.
 */
export function chooseLanguage(
  stored: unknown,
  preferred: readonly PreferredLocale[],
): LanguageCode {
  if (isLanguageCode(stored)) return stored;
  for (const locale of preferred) {
    const code = languageOf(locale);
    if (isLanguageCode(code)) return code;
  }
  return DEFAULT_LANGUAGE;
}

function readPreferred(env: LanguageEnvironment, logError: (e: unknown) => void) {
  try {
    const list =
      typeof env.preferredLocales === 'function' ? env.preferredLocales() : env.preferredLocales;
    return Array.isArray(list) ? list : [];
  } catch (error) {
    logError(error);
    return [];
  }
}

let runs = 0;

/**
 * Chooses the language from the stored value and the device, stores it (replacing
 * anything unusable), applies it once its texts are at hand and calls `callback`
 * with the code. Texts that cannot come leave English in force (and in the callback)
 * with the choice kept in the store for the next start. Returns at once; the promise
 * settles when the run is over and never rejects. A failed read leaves the current
 * language and skips the callback.
 */
export function initLanguages(
  callback: (code: LanguageCode) => void,
  env: LanguageEnvironment,
): Promise<void> {
  const logError = env.logError ?? ignore;
  const preferred = readPreferred(env, logError);
  let read: Promise<string | null>;
  try {
    read = env.store.getItem(LOCALE_KEY);
  } catch (error) {
    logError(error);
    return Promise.resolve();
  }
  const run = ++runs;
  const apply = (code: LanguageCode) => {
    setLanguage(code);
    try {
      callback(code);
    } catch (error) {
      logError(error);
    }
  };
  return read.then(
    (stored) => {
      const code = chooseLanguage(stored, preferred);
      void writeLocale(env.store, code, logError);
      if (hasLanguageTable(code)) return apply(code);
      return loadLanguage(code, logError).then((loaded) => {
        // A run started while this one waited (a switch in the dialog) has the last word.
        if (run === runs) apply(loaded ? code : DEFAULT_LANGUAGE);
      });
    },
    (error: unknown) => logError(error),
  );
}

function writeLocale(
  store: KeyValueStore,
  code: LanguageCode,
  logError: (e: unknown) => void,
): Promise<void> {
  try {
    return store.setItem(LOCALE_KEY, code).catch(logError);
  } catch (error) {
    logError(error);
    return Promise.resolve();
  }
}

/**
 * Stores `code` as the chosen language without applying it; the caller runs
 * `initLanguages` afterwards, which reads it back. Never rejects.
 */
export function saveLocaleAsync(
  code: LanguageCode,
  store: KeyValueStore,
  logError: (error: unknown) => void = ignore,
): Promise<void> {
  if (!isLanguageCode(code)) {
    logError(new Error(`not a language code: ${String(code)}`));
    return Promise.resolve();
  }
  return writeLocale(store, code, logError);
}

/** A text with numbered places ("Remove {0}") filled in; a place without a value stays empty. */
export function fillIn(template: string, ...values: readonly (string | number)[]): string {
  return template.replace(/\{(\d)\}/g, (_, n: string) => String(values[Number(n)] ?? ''));
}

/** A text with plural forms: the keys `<name>One`, `<name>Other` (and any other form a language needs). */
export type PluralKey = {
  [K in StringKey]: K extends `${infer Name}Other` ? Name : never;
}[StringKey];

const pluralRules = new Map<string, Intl.PluralRules | null>();

/** The CLDR form of `count` in a language: "one", "few", "many", "other"... */
function pluralForm(tag: string, count: number): string {
  let rules = pluralRules.get(tag);
  if (rules === undefined) {
    try {
      rules = new Intl.PluralRules(tag);
    } catch {
      rules = null;
    }
    pluralRules.set(tag, rules);
  }
  return rules ? rules.select(count) : count === 1 ? 'one' : 'other';
}

/**
 * The form of a counted text that the language uses for `count`, with "{count}" filled in.
 * A form a table has no text for takes the "other" one.
 */
export function plural(
  key: PluralKey,
  count: number,
  strings: StringTable = langStrings,
  language: LanguageCode = current,
): string {
  const form = pluralForm(LOCALE_TAGS[language], count);
  const table = strings as Readonly<Record<string, string>>;
  const text = table[`${key}${form[0].toUpperCase()}${form.slice(1)}`] ?? table[`${key}Other`];
  return text.replace(/\{count\}/g, String(count));
}
