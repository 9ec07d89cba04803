/*
 * Runs the main controller through its test harness against string tables that arrive when a test
 * lets them. The mocked loadTable queues its requests in `requests`, settleLoad answers those of
 * one language, and h.settle() gives the work waiting on them time to go on. The tests then
 * compare the controller's state, the texts in langStrings and the stored 'locale', which change
 * together in a switch that succeeds. The string module keeps the language in force as module
 * state, so the modules are loaded afresh before each test.
 */
import type { StringTable } from '../../../resources/strings/en';
import { STRING_TABLES } from '../../../resources/strings/tables';
import { showsMenu } from '../mainState';

// As in the browser: English is at hand, every other table comes when asked for.
jest.mock('../../../resources/strings/loadTable', () => ({
  preloadedTables: {},
  loadTable: jest.fn(),
}));

/**
 * `typeof import` gives the types without loading the modules; loading them here would put them
 * outside the isolated registry.
 */
type Harnesses = typeof import('../testing/harness');
type Strings = typeof import('../../../resources/strings');
type LoadTables = typeof import('../../../resources/strings/loadTable');

interface Pending {
  code: string;
  resolve(table: StringTable): void;
  reject(error: Error): void;
}

let createHarness: Harnesses['createHarness'];
let strings: Strings;
let requests: Pending[];

beforeEach(() => {
  // A fresh string module each time: nothing loaded yet.
  jest.isolateModules(() => {
    // The harness, the string module and the mocked loader are required in one registry, so the
    // controller works on the same instances that the tests look at.
    ({ createHarness } = require('../testing/harness') as Harnesses);
    strings = require('../../../resources/strings') as Strings;
    const { loadTable } = require('../../../resources/strings/loadTable') as LoadTables;
    requests = [];
    jest
      .mocked(loadTable)
      .mockImplementation(
        (code) =>
          new Promise<StringTable>((resolve, reject) => requests.push({ code, resolve, reject })),
      );
  });
});

function settleLoad(code: keyof typeof STRING_TABLES, outcome: 'arrives' | 'fails') {
  // Settling a promise a second time has no effect, so a repeated call for one language acts just
  // on the requests added since.
  for (const request of requests.filter((r) => r.code === code)) {
    if (outcome === 'arrives') request.resolve(STRING_TABLES[code]);
    else request.reject(new Error('offline'));
  }
}

describe('the language dialog with texts that load on demand', () => {
  test('opening it fetches the other languages, so a touch afterwards switches at once', async () => {
    const h = createHarness();
    await h.start();
    expect(requests).toEqual([]);
    h.controller.openLanguages();
    await h.settle();
    // The codes are sorted because the order of the requests is not part of the rule. English is
    // absent, as it needs no load.
    expect(requests.map((r) => r.code).sort()).toEqual(['de', 'es', 'fr', 'pt', 'sv']);
    settleLoad('de', 'arrives');
    await h.settle();
    h.controller.updateLocale('de');
    // With the table already here, the state changes within the call itself, before anything is
    // awaited.
    expect(h.state()).toMatchObject({ language: 'de', resetVoice: true });
    await h.settle();
    expect(strings.langStrings.quickStart).toBe('SCHNELLSTART');
    expect(h.memory.data.get('locale')).toBe('de');
  });

  test('a touch before the texts came leaves the dialog as it is, then switches everything together', async () => {
    const h = createHarness();
    await h.start();
    h.controller.openLanguages();
    h.controller.updateLocale('sv');
    await h.settle();
    expect(h.state()).toMatchObject({ language: 'en', resetVoice: false, languagesOpen: true });
    expect(strings.langStrings.quickStart).toBe('QUICK START');
    expect(h.memory.data.has('locale')).toBe(true);
    // The choice of 'sv' is not written while its table is still on the way, so a stored 'sv' goes
    // with the switch below.
    expect(h.memory.data.get('locale')).toBe('en');

    settleLoad('sv', 'arrives');
    await h.settle();
    expect(h.state()).toMatchObject({ language: 'sv', localeTag: 'sv-SE', resetVoice: true });
    expect(strings.langStrings.quickStart).toBe(STRING_TABLES.sv.quickStart);
    expect(h.memory.data.get('locale')).toBe('sv');
  });

  test('of two quick touches the last one wins, whichever texts come first', async () => {
    const h = createHarness();
    await h.start();
    h.controller.openLanguages();
    h.controller.updateLocale('fr');
    h.controller.updateLocale('pt');
    await h.settle();
    // The table of the earlier touch comes last: a switch that simply followed arrivals would end
    // on 'fr'.
    settleLoad('pt', 'arrives');
    await h.settle();
    settleLoad('fr', 'arrives');
    await h.settle();
    expect(h.state().language).toBe('pt');
    expect(strings.getLanguage()).toBe('pt');
    expect(h.memory.data.get('locale')).toBe('pt');
  });

  test('texts that cannot come leave English in force and keep the choice for the next start', async () => {
    const h = createHarness();
    await h.start();
    h.controller.openLanguages();
    h.controller.updateLocale('es');
    await h.settle();
    settleLoad('es', 'fails');
    await h.settle();
    // The run after the switch asks once more, and fails as well.
    settleLoad('es', 'fails');
    await h.settle();
    expect(h.state()).toMatchObject({ language: 'en', localeTag: 'en-US', languagesOpen: true });
    expect(strings.langStrings.quickStart).toBe('QUICK START');
    // State and store differ here: 'en' is in force, while 'es' stays stored.
    expect(h.memory.data.get('locale')).toBe('es');
  });

  test('a stored language shows the menu only once its texts are here', async () => {
    const h = createHarness({ seed: { locale: 'de' } });
    await h.start();
    // While it waits, the state holds no language at all instead of English, and showsMenu answers
    // false for that.
    expect(h.state().language).toBeUndefined();
    expect(showsMenu(h.state())).toBe(false);
    settleLoad('de', 'arrives');
    await h.settle();
    expect(h.state()).toMatchObject({ language: 'de', localeTag: 'de-DE' });
    expect(strings.langStrings.quickStart).toBe('SCHNELLSTART');
  });
});
