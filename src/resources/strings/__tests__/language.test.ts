/*
 * Checks how the app settles on a language and how a change reaches the texts on show. At start-up
 * an exact stored code wins, then the first supported device locale, then English, and the result
 * is written back to the store. The later groups cover saving a choice for the next start,
 * switching while running, and the list of languages. The current language is module state shared
 * by the tests, so each one starts from English. In-memory stores record their calls and can be
 * told to fail a read or a write.
 */
import { createMemoryStore } from '../../../platform/fakes/memoryStore';
import {
  chooseLanguage,
  getLanguage,
  initLanguages,
  langStrings,
  LANGUAGE_CODES,
  LANGUAGES,
  LOCALE_TAGS,
  saveLocaleAsync,
  setLanguage,
  subscribeLanguage,
  type LanguageCode,
  type PreferredLocale,
} from '..';
import { STRING_TABLES } from '../tables';

// Without this reset, a language set by one test would leak into the next, and the checks that
// expect "en" would depend on the order of the tests.
beforeEach(() => setLanguage('en'));

/**
 * Runs one start-up against a store filled with `seed` and hands back the store and both mocks, so
 * a test can check the outcome, the callback and the log together.
 */
async function run(seed: Record<string, string>, preferred: readonly PreferredLocale[]) {
  const store = createMemoryStore(seed);
  const callback = jest.fn();
  const logError = jest.fn();
  await initLanguages(callback, { store, preferredLocales: () => preferred, logError });
  // Let the un-awaited write reach the backend.
  await store.getItem('locale');
  return { store, callback, logError };
}

describe('initLanguages', () => {
  // Columns: label, stored value, device locales, expected code. Device tags are reduced to their
  // language part in any case, so "nl" is passed over and "es_MX" gives "es". A stored value must
  // match a code exactly: "DE" is refused, and the device's "sv-SE" decides instead.
  test.each<[string, string | null, PreferredLocale[], LanguageCode]>([
    ['stored choice beats the device', 'fr', ['de-DE'], 'fr'],
    ['stored choice with no device locales', 'sv', [], 'sv'],
    ['first supported device locale, in the user order', null, ['it-IT', 'de-DE', 'fr-FR'], 'de'],
    ['user order, not the app order', null, ['pt-BR', 'en-US'], 'pt'],
    ['no supported device locale', null, ['it-IT'], 'en'],
    ['no locales at all', null, [], 'en'],
    ['bare codes and underscores from the device', null, ['nl', 'es_MX'], 'es'],
    ['upper-case tag', null, ['SV-se'], 'sv'],
    ['script subtag', null, ['zh-Hant-TW', 'fr-Latn-CA'], 'fr'],
    ['unknown stored code', 'it', ['de-DE'], 'de'],
    ['empty stored value', '', ['es-ES'], 'es'],
    ['stored JSON text', '"de"', ['pt-PT'], 'pt'],
    ['stored tag instead of code', 'de-DE', [], 'en'],
    ['stored code in capitals', 'DE', ['sv-SE'], 'sv'],
    ['stored code with whitespace', ' fr', [], 'en'],
  ])('%s', async (_label, stored, preferred, expected) => {
    // A null in the table means that the store has no "locale" key at all, unlike a key holding an
    // unusable value.
    const seed: Record<string, string> = stored === null ? {} : { locale: stored };
    const { store, callback, logError } = await run(seed, preferred);
    expect(getLanguage()).toBe(expected);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(expected);
    // The outcome replaces whatever was stored: an unknown "it" with a "de-DE" device leaves "de"
    // behind.
    expect(store.data.get('locale')).toBe(expected);
    // An unusable stored value or an unsupported locale is an ordinary case, not an error worth
    // logging.
    expect(logError).not.toHaveBeenCalled();
  });

  test('takes the code from locale records as the device module gives them', async () => {
    const preferred: PreferredLocale[] = [
      { languageTag: 'it-IT', languageCode: 'it' },
      { languageTag: 'sv-SE', languageCode: 'sv' },
    ];
    const { callback } = await run({}, preferred);
    expect(callback).toHaveBeenCalledWith('sv');
  });

  test('ignores malformed locale entries', async () => {
    // The first three entries offer no language and are skipped. The last has a null
    // `languageCode`, so "de" has to come out of its tag "de-AT".
    const preferred = [null, 42, {}, { languageCode: null, languageTag: 'de-AT' }] as never;
    const { callback } = await run({}, preferred);
    expect(callback).toHaveBeenCalledWith('de');
  });

  test('applies the language before the callback runs', async () => {
    const store = createMemoryStore({ locale: 'de' });
    let seen = '';
    // The callback reads the live texts while it runs. Were the language applied afterwards,
    // `seen` would hold the English sentence.
    await initLanguages(() => (seen = langStrings.workoutFinished), {
      store,
      preferredLocales: [],
    });
    expect(seen).toBe(STRING_TABLES.de.workoutFinished);
  });

  test('rewrites the stored value even when it is already right', async () => {
    const { store } = await run({ locale: 'es' }, []);
    // The last "get locale" is the read that `run` makes itself; start-up accounts for one read
    // and one write.
    expect(store.calls).toEqual(['get locale', 'set locale', 'get locale']);
    expect(store.data.get('locale')).toBe('es');
  });

  test('returns before the store has answered', () => {
    const store = createMemoryStore({ locale: 'fr' });
    const callback = jest.fn();
    // Deliberately not awaited: the checks below run in the same turn, before any promise can
    // continue, so the language is still the one from the reset.
    void initLanguages(callback, { store, preferredLocales: [] });
    expect(callback).not.toHaveBeenCalled();
    expect(getLanguage()).toBe('en');
  });

  test('a failed read keeps the current language, stores nothing and skips the callback', async () => {
    // Swedish is neither the English default nor the device's German, so finding it afterwards
    // shows that no fallback was applied.
    setLanguage('sv');
    const store = createMemoryStore();
    store.failReads.add('locale');
    const callback = jest.fn();
    const logError = jest.fn();
    await expect(
      initLanguages(callback, { store, preferredLocales: ['de-DE'], logError }),
    ).resolves.toBeUndefined();
    expect(getLanguage()).toBe('sv');
    expect(callback).not.toHaveBeenCalled();
    // Only the attempted read is recorded. A write here could replace a stored choice that merely
    // failed to load.
    expect(store.calls).toEqual(['get locale']);
    expect(logError).toHaveBeenCalledTimes(1);
  });

  test('a store that throws instead of rejecting is handled the same', async () => {
    const callback = jest.fn();
    const logError = jest.fn();
    const store = {
      // This throws before any promise exists, so a handler attached only to the returned promise
      // would miss it.
      getItem: () => {
        throw new Error('no storage');
      },
      setItem: jest.fn(),
      removeItem: jest.fn(),
      getAllKeys: jest.fn(),
    };
    await initLanguages(callback, { store, preferredLocales: [], logError });
    expect(callback).not.toHaveBeenCalled();
    expect(logError).toHaveBeenCalledTimes(1);
  });

  test('a failed write still applies the language and calls back', async () => {
    const store = createMemoryStore();
    store.failWrites.add('locale');
    const callback = jest.fn();
    const logError = jest.fn();
    await initLanguages(callback, { store, preferredLocales: ['fr-CA'], logError });
    // Start-up does not wait for its write; this read gives the failure time to arrive and be
    // logged before the checks.
    await store.getItem('locale');
    expect(getLanguage()).toBe('fr');
    expect(callback).toHaveBeenCalledWith('fr');
    expect(store.data.has('locale')).toBe(false);
    expect(logError).toHaveBeenCalledTimes(1);
  });

  test('a device that cannot report its locales falls back to English', async () => {
    const store = createMemoryStore();
    const callback = jest.fn();
    const logError = jest.fn();
    const preferredLocales = () => {
      throw new Error('no locale module');
    };
    await initLanguages(callback, { store, preferredLocales, logError });
    expect(callback).toHaveBeenCalledWith('en');
    // Reading and writing the store both work here, so the single entry is the failed locale
    // look-up.
    expect(logError).toHaveBeenCalledTimes(1);
  });

  test('a throwing callback does not escape as a rejection', async () => {
    const store = createMemoryStore();
    const logError = jest.fn();
    const boom = () => {
      throw new Error('render failed');
    };
    await expect(
      initLanguages(boom, { store, preferredLocales: ['de'], logError }),
    ).resolves.toBeUndefined();
    // The language was applied before the callback threw, so it stays in force.
    expect(getLanguage()).toBe('de');
    expect(logError).toHaveBeenCalledTimes(1);
  });
});

describe('chooseLanguage', () => {
  // Values of other types are passed over like unknown codes, and the device list decides.
  test.each([undefined, 7, {}, ['de']])('ignores a stored %p that is not text', (stored) => {
    expect(chooseLanguage(stored, ['pt'])).toBe('pt');
  });
});

describe('saveLocaleAsync', () => {
  test.each(LANGUAGE_CODES)('stores %s as the bare code and does not apply it', async (code) => {
    const store = createMemoryStore();
    await saveLocaleAsync(code, store);
    expect(store.data.get('locale')).toBe(code);
    // Saving touches the store alone; the running language remains the one from the reset until it
    // is set or start-up runs again.
    expect(getLanguage()).toBe('en');
  });

  test('the next initLanguages applies the saved code without waiting for the write', async () => {
    const store = createMemoryStore({ locale: 'en' });
    const callback = jest.fn();
    // The save is started but not awaited. "de" can come only from it, since the store began with
    // "en" and the device offers Swedish, so the write must take effect ahead of the read that
    // follows.
    void saveLocaleAsync('de', store);
    await initLanguages(callback, { store, preferredLocales: ['sv-SE'] });
    expect(callback).toHaveBeenCalledWith('de');
    expect(langStrings.go).toBe('GO!');
    // "GO!" is the same in English and German, so this text is the one that proves the German
    // table is in use.
    expect(langStrings.reps).toBe('Wieder-\nholungen');
  });

  test('a failed write is logged, not thrown', async () => {
    const store = createMemoryStore({ locale: 'fr' });
    store.failWrites.add('locale');
    const logError = jest.fn();
    await expect(saveLocaleAsync('es', store, logError)).resolves.toBeUndefined();
    expect(store.data.get('locale')).toBe('fr');
    expect(logError).toHaveBeenCalledTimes(1);
  });

  test('refuses a value that is not a language code', async () => {
    const store = createMemoryStore({ locale: 'fr' });
    const logError = jest.fn();
    await saveLocaleAsync('"it"' as LanguageCode, store, logError);
    expect(store.data.get('locale')).toBe('fr');
    // The value is refused before the store is touched, so not even a read is recorded.
    expect(store.calls).toEqual([]);
    expect(logError).toHaveBeenCalledTimes(1);
  });
});

describe('current language', () => {
  test('langStrings follows setLanguage, also through a kept reference', () => {
    // The reference is taken while English is current. It must look up the current table at each
    // access, because code that holds on to it would otherwise keep showing the old language.
    const kept = langStrings;
    expect(kept.workoutFinished).toBe('Workout Finished! Good job!');
    setLanguage('sv');
    expect(kept.workoutFinished).toBe(STRING_TABLES.sv.workoutFinished);
    expect(kept.go).toBe('KÖR!');
    setLanguage('en');
    expect(kept.go).toBe('GO!');
  });

  test('langStrings lists every key and cannot be written', () => {
    expect(Object.keys(langStrings)).toEqual(Object.keys(STRING_TABLES.en));
    setLanguage('pt');
    // Spreading copies the object's own enumerable keys, so this holds only if the live object
    // reports them and reads each from the current table.
    expect({ ...langStrings }).toEqual(STRING_TABLES.pt);
    try {
      (langStrings as Record<string, string>).go = 'x';
    } catch {
      // strict code throws; either way the text stays
    }
    expect(langStrings.go).toBe('GO!');
    // The table itself is checked too, since a write passed through to it would change the text
    // for every later reader.
    expect(STRING_TABLES.pt.go).toBe('GO!');
  });

  test('subscribers hear each change once, and no longer after unsubscribing', () => {
    const first = jest.fn();
    const second = jest.fn();
    const stopFirst = subscribeLanguage(first);
    const stopSecond = subscribeLanguage(second);
    setLanguage('fr');
    // Setting the language that is already current tells nobody, so "fr" is heard once. `first`
    // leaves before "es" and `second` before "de", which gives the two call lists below.
    setLanguage('fr');
    stopFirst();
    setLanguage('es');
    stopSecond();
    setLanguage('de');
    expect(first.mock.calls).toEqual([['fr']]);
    expect(second.mock.calls).toEqual([['fr'], ['es']]);
    expect(getLanguage()).toBe('de');
  });

  test('a subscriber sees the new texts when it is told', () => {
    let seen = '';
    // The switch must be complete before listeners are told, or a redraw started by one would read
    // the old texts.
    const stop = subscribeLanguage(() => (seen = langStrings.close));
    setLanguage('de');
    stop();
    expect(seen).toBe('Schließen');
  });

  test('a listener may unsubscribe while being notified', () => {
    const later = jest.fn();
    // The first listener removes itself in the middle of the round, and the one after it must
    // still be reached.
    const stop = subscribeLanguage(() => stop());
    subscribeLanguage(later);
    setLanguage('sv');
    expect(later).toHaveBeenCalledWith('sv');
  });

  // "EN" is among the refused codes: matching is exact here, without the case folding that device
  // tags get. A refused code leaves the language alone and notifies nobody.
  test.each(['it', '', 'EN', undefined])('ignores an unknown code %p', (code) => {
    const listener = jest.fn();
    const stop = subscribeLanguage(listener);
    setLanguage(code as LanguageCode);
    stop();
    expect(getLanguage()).toBe('en');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('language list', () => {
  test('names every language once, in the dialog order, with its voice locale', () => {
    expect(LANGUAGES.map((l) => [l.code, l.name, l.localeTag])).toEqual([
      ['en', 'English', 'en-US'],
      ['de', 'Deutsch', 'de-DE'],
      ['es', 'Español', 'es-ES'],
      ['pt', 'Português', 'pt-PT'],
      ['fr', 'Français', 'fr-FR'],
      ['sv', 'Svenska', 'sv-SE'],
    ]);
    // Both sides are sorted because only the set of codes has to agree here, while the list above
    // must also keep its order.
    expect(Object.keys(LOCALE_TAGS).sort()).toEqual([...LANGUAGE_CODES].sort());
  });
});
