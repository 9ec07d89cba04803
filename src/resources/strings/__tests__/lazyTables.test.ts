/*
 * Checks the language module when only English is at hand and every other table arrives through a
 * promise the test settles itself. The mocked `loadTable` records its calls in `requests`; `start`
 * launches a run, `flush` lets it get as far as the load, and `answer` or a direct reject or
 * resolve ends the wait. The order matters, because a request appears only after a flush and
 * `answer` throws when there is none.
 */
import { createMemoryStore } from '../../../platform/fakes/memoryStore';
import type { StringTable } from '../en';
import { STRING_TABLES } from '../tables';

// As in the browser: English is at hand, every other table comes when asked for.
jest.mock('../loadTable', () => ({ preloadedTables: {}, loadTable: jest.fn() }));

type Strings = typeof import('..');

interface Pending {
  code: string;
  resolve(table: StringTable): void;
  reject(error: Error): void;
}

let strings: Strings;
let requests: Pending[];

beforeEach(() => {
  // A fresh module each time: nothing loaded, English in force.
  jest.isolateModules(() => {
    // Current language, loaded tables and pending loads live in module-level variables, so a
    // shared instance would carry one test's tables into the next. `loadTable` is required in the
    // same isolated registry, so it is the very mock this instance calls.
    strings = require('..') as Strings;
    const { loadTable } = require('../loadTable') as typeof import('../loadTable');
    requests = [];
    jest
      .mocked(loadTable)
      .mockImplementation(
        (code) =>
          new Promise<StringTable>((resolve, reject) => requests.push({ code, resolve, reject })),
      );
  });
});

/** Lets every settled promise run its handlers. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function answer(code: keyof typeof STRING_TABLES) {
  // Finds the first request for the code, even one already settled, so a repeated request has to
  // be settled by its index in `requests`.
  const request = requests.find((r) => r.code === code);
  if (!request) throw new Error(`${code} was not asked for`);
  request.resolve(STRING_TABLES[code]);
}

function start(seed: Record<string, string>, preferred: string[]) {
  const store = createMemoryStore(seed);
  const callback = jest.fn();
  const logError = jest.fn();
  // Handed back without waiting: `done` settles only after the table is answered, and the tests
  // look at the state before that.
  const done = strings.initLanguages(callback, { store, preferredLocales: preferred, logError });
  return { store, callback, logError, done };
}

describe('a language whose texts come later', () => {
  // In the first row the stored 'de' wins over the device's French. In the second, 'it-IT' is cut
  // to 'it', which is not one of the codes, so the search moves on to 'sv-SE'.
  test.each([
    ['the stored choice', { locale: 'de' }, ['fr-FR'], 'de'],
    ['the first device language we have', {}, ['it-IT', 'sv-SE'], 'sv'],
  ] as const)(
    '%s waits for its table, then texts and callback switch together',
    async (_label, seed, preferred, code) => {
      const run = start(seed, [...preferred]);
      // The store read and the load both continue in promise handlers, so `requests` is still
      // empty when `start` returns.
      await flush();
      expect(requests.map((r) => r.code)).toEqual([code]);
      // Until the table is here nothing changes: no English menu is announced as the choice.
      expect(run.callback).not.toHaveBeenCalled();
      expect(strings.getLanguage()).toBe('en');

      answer(code);
      await run.done;
      expect(run.callback).toHaveBeenCalledWith(code);
      expect(strings.getLanguage()).toBe(code);
      expect(strings.langStrings.quickStart).toBe(STRING_TABLES[code].quickStart);
      expect(run.store.data.get('locale')).toBe(code);
    },
  );

  test('English needs no load', async () => {
    const run = start({}, ['en-GB']);
    await run.done;
    // English is in the tables from the start, so the run applies it without going through
    // `loadLanguage`.
    expect(requests).toEqual([]);
    expect(run.callback).toHaveBeenCalledWith('en');
  });

  test('a failed load leaves English in force, keeps the stored choice, and the next try asks again', async () => {
    const run = start({ locale: 'fr' }, []);
    await flush();
    requests[0].reject(new Error('offline'));
    await run.done;
    expect(run.callback).toHaveBeenCalledWith('en');
    expect(strings.getLanguage()).toBe('en');
    expect(strings.langStrings.quickStart).toBe('QUICK START');
    // The choice is written before the load is tried, and the fallback to English is not written
    // back.
    expect(run.store.data.get('locale')).toBe('fr');
    expect(run.logError).toHaveBeenCalledTimes(1);

    const again = start({ locale: 'fr' }, []);
    await flush();
    // A settled load leaves the map of pending ones, and a failed one stores no table, so the
    // second run calls `loadTable` again. A kept failure would leave a single 'fr' here.
    expect(requests.map((r) => r.code)).toEqual(['fr', 'fr']);
    requests[1].resolve(STRING_TABLES.fr);
    await again.done;
    expect(again.callback).toHaveBeenCalledWith('fr');
    expect(strings.getLanguage()).toBe('fr');
  });

  test('a run started while an earlier one waits has the last word', async () => {
    const first = start({ locale: 'de' }, []);
    await flush();
    const second = start({ locale: 'pt' }, []);
    await flush();
    answer('pt');
    await second.done;
    // The German answer comes last on purpose. Its run finds that a newer one has been counted, so
    // it neither switches the language nor calls its callback.
    answer('de');
    await first.done;
    expect(strings.getLanguage()).toBe('pt');
    expect(first.callback).not.toHaveBeenCalled();
    expect(second.callback).toHaveBeenCalledWith('pt');
  });

  test('a table is fetched once however many ask, and a code without one is refused', async () => {
    strings.preloadLanguages();
    // The preload has already asked for 'es', so both calls receive that same pending promise:
    // five requests in all, not seven.
    const both = Promise.all([strings.loadLanguage('es'), strings.loadLanguage('es')]);
    await flush();
    expect(requests.map((r) => r.code).sort()).toEqual(['de', 'es', 'fr', 'pt', 'sv']);
    answer('es');
    await expect(both).resolves.toEqual([true, true]);
    expect(strings.hasLanguageTable('es')).toBe(true);
    expect(strings.hasLanguageTable('de')).toBe(false);
    await expect(strings.loadLanguage('it' as never)).resolves.toBe(false);
    // Texts not at hand cannot be put in force.
    strings.setLanguage('de');
    expect(strings.getLanguage()).toBe('en');
  });
});
