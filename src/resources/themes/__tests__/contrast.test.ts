/*
 * Measures the high-contrast theme against a floor of 7:1. Each pair of theme variables is
 * resolved to two colour names, the names to sRGB bytes, the bytes to relative luminances, and
 * those to a ratio. The remaining tests pin the palette and show that the calculation can fail a
 * pair.
 */
import { THEME_TABLES } from '../ids';
import type { ThemeVariable } from '../variables';

// The CSS colours the high-contrast theme uses, as sRGB.
const RGB: Record<string, [number, number, number]> = {
  black: [0, 0, 0],
  white: [255, 255, 255],
  yellow: [255, 255, 0],
  darkred: [139, 0, 0],
  darkgreen: [0, 100, 0],
  darkgrey: [169, 169, 169],
  dimgrey: [105, 105, 105],
};

function luminance(name: string): number {
  const rgb = RGB[name];
  // A theme colour missing from the local table stops the test with its name, so a new colour
  // needs its sRGB value added there.
  if (!rgb) throw new Error(`no sRGB value for ${name}`);
  const [r, g, b] = rgb.map((c) => {
    const v = c / 255;
    // Undoes the sRGB curve, which is linear near black and a power above it: byte 10 (0.039)
    // takes the first branch, byte 11 (0.043) the second.
    return v <= 0.04045 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  // The weights add up to 1, so black gives 0 and white 1. Yellow, with no blue, gives 0.9278.
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrastRatio(a: string, b: string): number {
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  // The added 0.05 keeps the divisor above zero for black. White on black gives 1.05 / 0.05 = 21,
  // yellow on black about 19.6.
  return (hi + 0.05) / (lo + 0.05);
}

const theme = THEME_TABLES.contrastTheme;

// Every text or icon colour with each background the screens draw it on.
const PAIRS: readonly [ThemeVariable, ThemeVariable][] = [
  ['$textColor', '$bgColor'],
  ['$textColor', '$modalBgColor'],
  ['$headlineTextColor', '$bgColor'],
  ['$headlineTextColor', '$modalBgColor'],
  ['$textColor2', '$bgColor2'],
  ['$textColor2', '$exConfigSelectedColor'],
  ['$textColor2', '$selectedColor'],
  ['$textColor2', '$exSetSelectedColor'],
  ['$textExSetColor', '$bgColor'],
  ['$textExSetColor2', '$exSetSelectedColor'],
  ['$textRoundsAccent', '$bgColor'],
  ['$textRoundsAccent2', '$exSetSelectedColor'],
  ['$digitsHighlightColor', '$exSetSelectedColor'],
  ['$stopwatch', '$bgColor'],
  ['$stopwatchHighlight', '$exSetSelectedColor'],
  ['$stopwatchNotSelected', '$bgColor'],
  ['$stopwatchOffHighlight', '$exSetSelectedColor'],
  ['$stopwatchOffTile', '$buttonColor'],
  ['$stopwatchNotSelected', '$offTileColor'],
  ['$stopwatchSelected', '$buttonColor'],
  ['$digitsSelected', '$buttonColor'],
  ['$digitsNotSelected', '$offTileColor'],
  ['$offTextColor', '$offTileColor'],
  ['$buttonTextColor', '$buttonColor'],
  ['$buttonTextColor', '$accent'],
  ['$addExerciseTextColor', '$accent'],
  ['$addExerciseIconColor', '$accent'],
  ['$accent', '$bgColor'],
  ['$accent', '$modalBgColor'],
  ['$themesIconColor', '$bgColor'],
  ['$iconColor', '$bgColor'],
  ['$iconColor', '$modalBgColor'],
  ['$iconTextColor', '$bgColor'],
  ['$prevNextColor', '$bgColor'],
  ['$tintColor', '$modalBgColor'],
  ['$progressCircleTextColor', '$progressCircleBgColor'],
  ['$roundHeadlineColor', '$modalBgColor'],
  ['$voiceColor', '$voiceHighlightColor'],
  ['$signalTextColor', '$removeColor'],
  ['$signalTextColor', '$addColor'],
  ['$placeholderColor', '$modalBgColor'],
];

describe('the high-contrast theme', () => {
  test.each(PAIRS)('%s on %s stands at 7:1 or more', (fg, bg) => {
    expect(contrastRatio(theme[fg], theme[bg])).toBeGreaterThanOrEqual(7);
  });

  test('is black, white and one strong accent (with darker red and green for their buttons)', () => {
    const used = new Set(Object.values(theme));
    // The set must match exactly, so a colour that appears or disappears anywhere in the theme
    // fails here, even if no pair uses it.
    expect([...used].sort()).toEqual(
      ['black', 'darkgreen', 'darkgrey', 'darkred', 'dimgrey', 'white', 'yellow'].sort(),
    );
  });

  test('a pair that fails is caught', () => {
    // Guards against a calculation that passes everything: this pair comes to about 2.2.
    expect(contrastRatio('darkgrey', 'yellow')).toBeLessThan(7);
  });
});
