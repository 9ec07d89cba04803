import { fittedFontSize, LINE_EM, MEAN_ADVANCE_EM } from '../fitText';

const SIXTY = 'Saturday morning full body strength and conditioning circuit';

describe('the size at which a text fits its lines', () => {
  test.each([
    { what: 'a short name keeps its size', text: 'Core', width: 300, lines: 2, size: 20 },
    { what: 'nothing laid out yet keeps its size', text: SIXTY, width: 0, lines: 2, size: 20 },
    { what: 'an empty text keeps its size', text: '', width: 10, lines: 2, size: 20 },
  ])('$what', ({ text, width, lines, size }) => {
    expect(fittedFontSize(text, 20, { width, lines })).toBe(size);
  });

  test('a long name scales down until its lines hold it, and no further than the floor', () => {
    const width = 500;
    const fitted = fittedFontSize(SIXTY, 30, { width, lines: 2 });
    expect(fitted).toBeLessThan(30);
    // At the fitted size the estimate needs no more than two lines.
    const perLine = Math.floor((width * 0.82) / (fitted * MEAN_ADVANCE_EM));
    expect(Math.ceil(SIXTY.length / perLine)).toBeLessThanOrEqual(2);
    // Far too narrow: the floor, and the ellipsis takes over.
    expect(fittedFontSize(SIXTY, 30, { width: 60, lines: 2, minScale: 0.5 })).toBe(15);
  });

  test('a fixed height limits the size to what its lines can stand in', () => {
    const fitted = fittedFontSize(SIXTY, 40, { width: 1100, height: 60, lines: 2 });
    expect(fitted * LINE_EM * 2).toBeLessThanOrEqual(60);
    expect(fitted).toBeGreaterThan(0.6 * 40 - 1);
  });

  // Short texts of long words: by length they fit, but a word must stay whole on its line.
  test.each([
    { what: 'a line break of its own', text: 'Pas de\nTemporisateur', lines: 2, longest: 13 },
    { what: 'one long word', text: 'Säkerhetskopia', lines: 1, longest: 14 },
    { what: 'a long word among short ones', text: 'No Temporisateur', lines: 2, longest: 13 },
  ])('$what: the longest word fits the width', ({ text, lines, longest }) => {
    const width = 120;
    const fitted = fittedFontSize(text, 20, { width, lines, minScale: 0.3 });
    expect(fitted).toBeLessThan(20);
    expect(longest * fitted * MEAN_ADVANCE_EM).toBeLessThanOrEqual(width * 0.95);
  });
});
