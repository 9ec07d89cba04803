/*
 * Covers the theme engine and its tables: how the size unit is derived and kept, what each table
 * must contain, how stored text becomes a theme identifier, and how a build reaches style sheets
 * and subscribers. Each engine test creates its own engine with a window function, so no unit,
 * theme or listener passes between tests. Declaring a sheet registers a factory, building resolves
 * it, and reading returns the resolved result.
 */
import { computeRem, createThemeEngine } from '../engine';
import { parseStoredTheme, THEME_IDS, THEME_NAMES, THEME_TABLES, toThemeId } from '../ids';
import { THEME_VARIABLES } from '../variables';

/**
 * The unit is the smaller side over 20, so this window gives 18 and the tablet below gives 40.
 */
const phone = { width: 360, height: 640 };
const tablet = { width: 1280, height: 800 };

describe('rem unit', () => {
  test.each([
    ['phone, portrait', phone, 18],
    ['tablet, landscape', tablet, 40],
    ['square', { width: 500, height: 500 }, 25],
  ])('%s', (_name, window, expected) => {
    expect(computeRem(window)).toBe(expected);
  });

  test.each([
    ['zero width', { width: 0, height: 640 }],
    ['negative', { width: -5, height: 640 }],
    ['not a number', { width: NaN, height: 640 }],
    ['missing', undefined],
  ])('an unusable window (%s) still gives a visible unit', (_name, window) => {
    // The cast lets unusable values past the type check. Only a finite, positive result is
    // demanded, not a particular fallback.
    const r = computeRem(window as never);
    expect(Number.isFinite(r) && r > 0).toBe(true);
  });

  test('is taken at the first build and kept afterwards, even when the window turns', () => {
    let window = phone;
    // The engine gets a function that reads the variable, so the assignment further down really
    // changes the window it would see.
    const engine = createThemeEngine(() => window);
    engine.build('navyTheme');
    expect(engine.values().$rem).toBe(18);
    window = { width: 640, height: 1280 };
    // Offers two ways to change the unit, a turned window worth 32 and an explicit one worth 40.
    // The first build's 18 must survive both.
    engine.build('pinkTheme', tablet);
    expect(engine.values().$rem).toBe(18);
    expect(engine.values().rem(1.5)).toBe(27);
    expect(engine.values().rem(6)).toBe(108);
  });

  test('a window given to the first build wins over the reported one', () => {
    const engine = createThemeEngine(() => phone);
    engine.build('defaultTheme', tablet);
    // 800 / 20 from the window passed in; the reported phone would have given 18.
    expect(engine.values().$rem).toBe(40);
  });
});

describe('theme tables', () => {
  test('there are five, with 39 variables and 9 for colours the screens once fixed', () => {
    expect(THEME_IDS).toEqual([
      'defaultTheme',
      'navyTheme',
      'pinkTheme',
      'blueTheme',
      'contrastTheme',
    ]);
    // Counted through a set, so a variable listed twice would lower the number: 39 + 9 = 48
    // distinct names.
    expect(new Set(THEME_VARIABLES).size).toBe(48);
  });

  test.each(['defaultTheme', 'navyTheme', 'pinkTheme', 'blueTheme'] as const)(
    '%s keeps the colours the screens had fixed',
    (id) => {
      // Checks only the variables listed here. The last two are compared with the theme's own
      // values, so they may differ from theme to theme.
      expect(THEME_TABLES[id]).toMatchObject({
        $removeColor: 'red',
        $addColor: 'green',
        $offTileColor: 'darkslategrey',
        $offTextColor: 'grey',
        $stopwatchOffHighlight: 'darkgrey',
        $stopwatchOffTile: 'darkgrey',
        $placeholderColor: 'darkslategrey',
        $textRoundsAccent2: THEME_TABLES[id].$textRoundsAccent,
        $signalTextColor: THEME_TABLES[id].$buttonTextColor,
      });
    },
  );

  test.each(THEME_IDS)('%s has exactly the listed variables, each a colour name', (id) => {
    const table = THEME_TABLES[id];
    // Missing and surplus variables both fail. The shared list is copied because `sort` would
    // reorder it for everyone.
    expect(Object.keys(table).sort()).toEqual([...THEME_VARIABLES].sort());
    // Lower-case letters only, so hex values, `rgb()` forms and an empty text are all refused.
    for (const value of Object.values(table)) expect(value).toMatch(/^[a-z]+$/);
  });

  test.each([
    ['defaultTheme', 'Classic', { $bgColor: 'black', $bgColor2: 'black', $buttonColor: 'green' }],
    ['navyTheme', 'Navy', { $bgColor: 'white', $bgColor2: 'navy', $notReadyBorderColor: 'red' }],
    ['pinkTheme', 'Pink', { $bgColor2: 'deeppink', $textRoundsAccent: 'white', $accent: 'green' }],
    ['blueTheme', 'Blue', { $exSetSelectedColor: 'mediumblue', $digitsNotSelected: 'darkgrey' }],
  ] as const)('%s is shown as %s and has its own colours', (id, name, sample) => {
    expect(THEME_NAMES[id]).toBe(name);
    expect(THEME_TABLES[id]).toMatchObject(sample);
  });
});

describe('theme identifiers', () => {
  // The stored form is JSON, so the quotes belong to it and a bare `navyTheme` does not parse.
  // `toString` and `__proto__` parse well but name things plain objects inherit, which a careless
  // lookup in the tables would take for a theme.
  test.each([
    ['"navyTheme"', 'navyTheme'],
    ['"blueTheme"', 'blueTheme'],
    ['"pinkTheme"', 'pinkTheme'],
    ['"defaultTheme"', 'defaultTheme'],
    ['"redTheme"', 'defaultTheme'],
    ['navyTheme', 'defaultTheme'], // not a JSON text
    ['"toString"', 'defaultTheme'],
    ['"__proto__"', 'defaultTheme'],
    ['42', 'defaultTheme'],
    ['null', 'defaultTheme'],
    ['', 'defaultTheme'],
    [null, 'defaultTheme'],
    [undefined, 'defaultTheme'],
  ])('stored %p gives %s', (stored, expected) => {
    expect(parseStoredTheme(stored)).toBe(expected);
  });

  // The same rule without the JSON step: values that are not strings and inherited names fall back
  // to the default theme.
  test.each([{}, [], 7, 'hasOwnProperty'])('%p is no theme', (value) => {
    expect(toThemeId(value)).toBe('defaultTheme');
  });
});

describe('building', () => {
  test('resolves every registered sheet anew and tells subscribers afterwards', () => {
    const engine = createThemeEngine(() => phone);
    const factory = jest.fn((t: { $bgColor: string; rem(n: number): number }) => ({
      box: { backgroundColor: t.$bgColor, padding: t.rem(1) },
    }));
    const styles = engine.createStyles(factory);
    const other = engine.createStyles((t) => ({ text: { color: t.$textColor } }));
    // Declaring a sheet only registers it; there is no theme or unit to resolve it with until a
    // build.
    expect(factory).not.toHaveBeenCalled();

    const seen: string[] = [];
    // Reads the sheet from inside the listener, so `seen` records which colours were in place at
    // the moment of telling.
    engine.subscribe(() => seen.push(styles().box.backgroundColor));

    engine.build('navyTheme');
    expect(factory).toHaveBeenCalledTimes(1);
    expect(styles().box).toEqual({ backgroundColor: 'white', padding: 18 });
    expect(other().text.color).toBe('navy');

    engine.build('defaultTheme');
    expect(factory).toHaveBeenCalledTimes(2);
    expect(styles().box.backgroundColor).toBe('black');
    expect(other().text.color).toBe('white');
    // Reading does not resolve again.
    styles();
    // Still two calls, one for each build: reads return the stored result.
    expect(factory).toHaveBeenCalledTimes(2);
    // Each entry is the colour of the build just made. Telling subscribers before resolving the
    // sheets would not give this list.
    expect(seen).toEqual(['white', 'black']);
  });

  test('a sheet declared after a build is resolved against the current theme', () => {
    const engine = createThemeEngine(() => phone);
    engine.build('pinkTheme');
    // No build follows, so the sheet cannot wait for the next one to be resolved.
    const late = engine.createStyles((t) => ({ a: { color: t.$bgColor2 } }));
    expect(late().a.color).toBe('deeppink');
  });

  test('reading before any build builds the classic theme', () => {
    const engine = createThemeEngine(() => tablet);
    const styles = engine.createStyles((t) => ({
      a: { color: t.$themesIconColor, width: t.rem(2) },
    }));
    expect(engine.isBuilt()).toBe(false);
    // This read triggers the build, with the reported tablet window: 2 × 40 = 80.
    expect(styles().a).toEqual({ color: 'green', width: 80 });
    expect(engine.themeId()).toBe('defaultTheme');
  });

  test.each([
    ['redTheme', 'defaultTheme'],
    [undefined, 'defaultTheme'],
    ['blueTheme', 'blueTheme'],
  ] as const)('building %p makes %s current', (id, expected) => {
    const engine = createThemeEngine(() => phone);
    // Navy is put in force first, so that an unknown identifier is seen to switch to the default
    // and not merely to leave the current theme alone.
    engine.build('navyTheme');
    expect(engine.build(id)).toBe(expected);
    expect(engine.themeId()).toBe(expected);
    expect(engine.values().$bgColor2).toBe(THEME_TABLES[expected].$bgColor2);
  });

  test('the version grows at every build and unsubscribed listeners hear nothing', () => {
    const engine = createThemeEngine(() => phone);
    const listener = jest.fn();
    const stop = engine.subscribe(listener);
    expect(engine.version()).toBe(0);
    engine.build('navyTheme');
    stop();
    engine.build('navyTheme');
    // Building the theme already in force counts as well, so the version tells builds apart, not
    // themes.
    expect(engine.version()).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a listener may unsubscribe another while being told', () => {
    const engine = createThemeEngine(() => phone);
    const second = jest.fn();
    // A stand-by function, because the first listener is registered before the second exists. That
    // listener looks the variable up when called, so it finds the real unsubscribe by then.
    let stopSecond = () => {};
    engine.subscribe(() => stopSecond());
    stopSecond = engine.subscribe(second);
    engine.build('navyTheme');
    engine.build('pinkTheme');
    // The one call comes from the first build: the second listener is still told in the round that
    // removes it, and no longer in the next. Walking the live set would skip it and give 0.
    expect(second).toHaveBeenCalledTimes(1);
  });
});
