/*
 * Pins the text form of a time in seconds: minutes padded to two digits but free to grow, seconds
 * kept below 60 with a half second shown, so 61.5 gives 01:01.5 and 6000 gives 100:00.
 */
import { secsToDigits } from '../secsToDigits';

describe('secsToDigits', () => {
  it.each([
    [0, '00:00'],
    [7, '00:07'],
    [9.5, '00:09.5'],
    [10, '00:10'],
    [45, '00:45'],
    [59, '00:59'],
    [59.5, '00:59.5'],
    [60, '01:00'],
    [61.5, '01:01.5'],
    [69, '01:09'],
    [70, '01:10'],
    [125, '02:05'],
    [599, '09:59'],
    [599.5, '09:59.5'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '60:00'],
    [5999, '99:59'],
    [6000, '100:00'],
    [60000, '1000:00'],
  ])('%p -> %p', (s, text) => {
    expect(secsToDigits(s)).toBe(text);
  });

  it.each([[-1], [-0.5], [-600], [NaN], [Infinity], [-Infinity]])('shows %p as 00:00', (s) => {
    expect(secsToDigits(s)).toBe('00:00');
  });

  it('shows -0 without a sign', () => {
    expect(secsToDigits(-0)).toBe('00:00');
  });
});
