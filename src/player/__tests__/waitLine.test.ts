/*
 * Checks the time format and the sentence shown during a wait. shortDigits turns seconds into
 * minutes and two-digit seconds, and waitLine places that time and the exercise in a language's
 * own template.
 */
import { STRING_TABLES } from '../../resources/strings/tables';
import { shortDigits, waitLine } from '../screen/waitLine';

describe('the line under the headline during a wait', () => {
  test.each([
    [0, '0:00'],
    [12, '0:12'],
    [60, '1:00'],
    [125, '2:05'],
    [3600, '60:00'],
    [-3, '0:00'],
    [7.9, '0:07'],
  ])('%s seconds read %s', (seconds, text) => {
    // Fractions are cut off, negative values read as zero, and minutes are not carried into hours:
    // 3600 gives '60:00'.
    expect(shortDigits(seconds)).toBe(text);
  });

  test('every language names the exercise and the time, in its own order', () => {
    const lines = Object.fromEntries(
      Object.entries(STRING_TABLES).map(([code, table]) => [code, waitLine(table, 'Squats', 12)]),
    );
    expect(lines.en).toBe('Next: Squats in 0:12');
    for (const [code, line] of Object.entries(lines)) {
      // A '{' left in the line would be a placeholder that was not filled in. The code is part of
      // the compared array so that a failure names the language.
      expect([code, line.includes('Squats'), line.includes('0:12'), line.includes('{')]).toEqual([
        code,
        true,
        true,
        false,
      ]);
    }
  });

  test('without a known exercise only the time is told', () => {
    expect(waitLine(STRING_TABLES.en, '', 5)).toBe('Time Left: 0:05');
  });
});
