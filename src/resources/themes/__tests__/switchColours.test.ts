/*
 * Holds each theme's switch colours to a contrast of 3:1 and checks the colour parser beneath
 * them. The cases come from the theme tables, so a theme added there is tested without a change
 * here.
 */
import { contrastRatio, parseColour, switchColours } from '../colours';
import { THEME_TABLES } from '../ids';

const rgb = (colour: string) => {
  const value = parseColour(colour);
  if (!value) throw new Error(`unknown colour ${colour}`);
  return value;
};

// Where switches sit: dialogs and panels, and the Workout Screen's header bar.
const SURFACES = [
  ['panel', '$textColor', '$modalBgColor'],
  ['header', '$textColor2', '$bgColor2'],
] as const;

const cases = Object.entries(THEME_TABLES).flatMap(([theme, table]) =>
  SURFACES.map(([surface, ink, back]) => [theme, surface, table[ink], table[back]] as const),
);

test.each(cases)('%s, %s: each state stands out by at least 3:1', (_theme, _surface, ink, back) => {
  const c = switchColours(ink, back);
  // When both colours parse, the on track is the ink and the on thumb the surface's colour, so all
  // three ratios are ink against surface: a failure points at the theme's pair.
  expect(contrastRatio(rgb(c.track.true), rgb(back))).toBeGreaterThanOrEqual(3);
  expect(contrastRatio(rgb(c.thumb.true), rgb(c.track.true))).toBeGreaterThanOrEqual(3);
  expect(contrastRatio(rgb(c.thumb.false), rgb(back))).toBeGreaterThanOrEqual(3);
  // Off stays apart from on: its track is neither the surface nor the ink.
  expect([back, ink]).not.toContain(c.track.false);
});

test('colours are read as names, short and long hex, and rgb()', () => {
  // Names are lower-cased before the lookup; short hex doubles each digit, so #fff is read as
  // ffffff.
  expect([parseColour('Navy'), parseColour('#fff'), parseColour('#00ff80')]).toEqual([
    [0, 0, 128],
    [255, 255, 255],
    [0, 255, 128],
  ]);
  expect(parseColour('rgb(1, 2, 3)')).toEqual([1, 2, 3]);
  expect(parseColour('no such colour')).toBeUndefined();
});
