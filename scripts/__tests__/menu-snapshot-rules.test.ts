/*
 * Feeds the same inputs to the page's early rules and to the app's own functions, and fails where
 * the answers differ. Expected languages and themes are not written down, so changing the app's
 * choice breaks these cases until the plain script follows. Layout also has a limit stated here,
 * for landscape windows.
 */
import { Dimensions } from 'react-native';

import { languageCodes } from '../../src/platform/locales.web';
import { parseStoredTheme, THEME_IDS } from '../../src/resources/themes/ids';
import { remWindow } from '../../src/resources/themes/remWindow.web';
import { chooseLanguage, LANGUAGE_CODES } from '../../src/resources/strings';

// Plain JavaScript that index.html runs before any module: held against the app's own rules.
const rules = require('../menu-snapshot-rules.js') as {
  chooseSnapshotLanguage(stored: unknown, preferred: unknown[], languages: string[]): string;
  snapshotLayout(width: number, height: number): 'phone' | 'tablet' | null;
  storedThemeId(stored: string | null, themes: readonly string[]): string;
};

// The copy's languages: the app's, with its fallback first.
const languages = ['en', ...LANGUAGE_CODES.filter((code) => code !== 'en')];

describe("the page's copy opens as the app will", () => {
  test.each([
    [null, ['de-DE']],
    [null, ['it-IT', 'fr-CA']],
    [null, ['ja-JP']],
    [null, []],
    ['sv', ['de-DE']],
    ['SV', ['pt_BR']],
    ['xx', ['es']],
    ['', [' DE-at']],
    [null, ['', 'fr']],
    [null, [42, 'pt-PT']],
  ])('in the same language (stored %p, browser %p)', (stored, preferred) => {
    // The app's side gets the browser list through languageCodes, while the page's rule takes it
    // raw and must cope with ' DE-at' or 42 itself.
    const app = chooseLanguage(stored, languageCodes(preferred));
    expect(rules.chooseSnapshotLanguage(stored, preferred, languages)).toBe(app);
  });

  test.each([
    [390, 844],
    [320, 568],
    [320, 569],
    [360, 640],
    [500, 887],
    [500, 880],
    [768, 1024],
    [844, 390],
    [1180, 820],
    [1024, 768],
    [1024, 769],
    [960, 600],
    [900, 599],
    [1366, 1024],
  ])('only where the window keeps its shape (%p x %p)', (width, height) => {
    // remWindow takes no arguments, so the size has to be mocked before the call.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
    const kept = remWindow();
    const untouched = kept.width === width && kept.height === height;
    const layout = rules.snapshotLayout(width, height);
    // The tablet copy is fitted over tablet-sized windows only.
    const fitted = width <= height || Math.min(width, height) >= 600;
    // 900 x 599 is landscape with a short side under 600, so it must give null whatever remWindow
    // returns; 960 x 600 depends on remWindow alone.
    expect(layout !== null).toBe(untouched && fitted);
    if (layout) expect(layout).toBe(width > height ? 'tablet' : 'phone');
  });

  test.each([
    null,
    '"defaultTheme"',
    'defaultTheme',
    '"navyTheme"',
    '"contrastTheme"',
    'navyTheme',
    '"NavyTheme"',
    '"bogus"',
    '42',
    '{',
    '',
  ])('in the same theme (stored %p)', (stored) => {
    expect(rules.storedThemeId(stored, THEME_IDS)).toBe(parseStoredTheme(stored));
  });
});
