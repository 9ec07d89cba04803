/*
 * Checks how getPreferredLocales turns the browser's navigator into bare lower-case language
 * codes, and which language chooseLanguage then takes from those codes and a stored choice.
 * withNavigator swaps the global for the length of one synchronous read, so the stub is gone
 * before the expectations run.
 */
import { chooseLanguage } from '../../resources/strings';
import { getPreferredLocales } from '../locales.web';

function withNavigator(nav: unknown, read: () => string[]): string[] {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Must stay configurable, or the finally block could neither redefine nor delete the property.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  try {
    return read();
  } finally {
    // Without an own property beforehand, restoring means removing the stub again.
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  }
}

describe('the browser’s preferred languages', () => {
  test.each([
    ['tags in the user’s order', { languages: ['it-IT', 'de-DE', 'en'] }, ['it', 'de', 'en']],
    ['upper case and scripts', { languages: ['PT-br', 'zh-Hant-TW', 'sv_SE'] }, ['pt', 'zh', 'sv']],
    ['an empty list falls back to language', { languages: [], language: 'fr-CA' }, ['fr']],
    ['no list at all', { language: 'es' }, ['es']],
    ['junk in the list is left out', { languages: ['', 7, null, 'de'] }, ['de']],
    ['nothing known', {}, []],
    ['no navigator', undefined, []],
  ])('%s', (_, nav, codes) => {
    expect(withNavigator(nav, getPreferredLocales)).toEqual(codes);
  });

  test('a getter that throws gives no languages instead of failing the start', () => {
    const nav = {
      get languages(): string[] {
        throw new Error('blocked');
      },
    };
    expect(withNavigator(nav, getPreferredLocales)).toEqual([]);
  });

  // With nothing stored, 'it' is passed over for 'de', and 'it' alone ends at 'en'. A stored 'fr'
  // beats the preferred 'de', while a stored 'xx' is ignored and the first preference, 'sv', wins.
  test.each([
    [['it-IT', 'de-DE'], null, 'de'],
    [['it-IT'], null, 'en'],
    [['de-DE'], 'fr', 'fr'],
    [['sv-SE', 'pt-BR'], 'xx', 'sv'],
  ])('preferred %p with %p stored chooses %p', (languages, stored, code) => {
    const preferred = withNavigator({ languages }, getPreferredLocales);
    expect(chooseLanguage(stored, preferred)).toBe(code);
  });
});
