import type { StringTable } from '../../resources/strings';

/** Seconds as m:ss ("0:12", "2:05"): a short wait reads better without a leading zero. */
export function shortDigits(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

/** What a round rest or a transition says under the headline: what comes, and when. */
export function waitLine(
  strings: Pick<StringTable, 'waitNext' | 'timeLeft'>,
  next: string,
  secondsLeft: number,
): string {
  const time = shortDigits(secondsLeft);
  if (next === '') return `${strings.timeLeft}${time}`;
  return strings.waitNext.replace('{exercise}', next).replace('{time}', time);
}
