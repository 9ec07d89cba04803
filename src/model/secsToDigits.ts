/**
 * A second count as minutes and seconds: "00:07", "10:00", "100:00".
 * Fractions stay in the seconds field ("00:59.5"). A count that is not a
 * finite number, or is negative, shows as "00:00" rather than garbage.
 */
export function secsToDigits(s: number): string {
  if (typeof s !== 'number' || !Number.isFinite(s) || s < 0) s = 0;
  if (s < 10) return '00:0' + String(s);
  if (s < 60) return '00:' + String(s);
  const minutes = Math.floor(s / 60);
  const rest = s % 60;
  const minutesText = (s / 60 < 10 ? '0' : '') + String(minutes);
  return minutesText + (rest < 10 ? ':0' : ':') + String(rest);
}
