import { secsToDigits } from '../../model/secsToDigits';
import { fillIn, plural, type StringTable } from '../../resources/strings';
import type { PlayerSnapshot } from '../engine/types';

export type CircleFields = Pick<
  PlayerSnapshot,
  | 'timerRunning'
  | 'waitRunning'
  | 'waitTime'
  | 'headline'
  | 'currentExercise'
  | 'displayText'
  | 'elapsed'
  | 'restTime'
  | 'repTime'
  | 'paused'
>;

/** The seconds a number or an "MM:SS" on the circle stands for. */
function shownSeconds(text: string | number): number | null {
  if (typeof text === 'number') return text;
  const digits = /^(\d+):(\d{2})$/.exec(text.trim());
  return digits ? Number(digits[1]) * 60 + Number(digits[2]) : null;
}

/**
 * What a screen reader says for the timer circle: what a tap does, then what the circle shows,
 * as words ("Stop, Squats, 25 seconds left").
 */
export function circleLabel(f: CircleFields, S: StringTable): string {
  const action = f.timerRunning ? S.a11yStop : S.a11yStart;
  const title = f.currentExercise.title || f.headline;
  if (f.waitRunning) {
    const left = Math.max(0, (f.waitTime ?? 0) - f.elapsed);
    return `${action}, ${fillIn(plural('a11ySecondsLeft', left, S), f.headline, left)}`;
  }
  const pausedLeft = f.paused ? shownSeconds(f.displayText) : null;
  if (!f.timerRunning && pausedLeft !== null) {
    return `${action}, ${fillIn(plural('a11ySecondsLeft', pausedLeft, S), title, pausedLeft)}`;
  }
  if (!f.timerRunning) return title ? `${action}, ${title}` : action;
  const inLeadIn = f.elapsed < f.restTime;
  const left = Math.max(0, inLeadIn ? f.restTime - f.elapsed : f.repTime - f.elapsed);
  // What the circle shows is said as it stands ("GO!", "01:25"), unless the rest says it.
  const shown = String(f.displayText).trim();
  const word = shown !== '' && shown !== title && !/^\d+$/.test(shown) ? `${shown}, ` : '';
  return `${action}, ${word}${fillIn(plural('a11ySecondsLeft', left, S), title, left)}`;
}

/** The stopwatch button: the set's work and rest times, or that it has no timer. */
export function stopwatchLabel(
  f: { noTimer: boolean; work: number; rest: number },
  S: StringTable,
): string {
  if (f.noTimer) return S.noTimer.replace(/\s+/g, ' ');
  return fillIn(S.a11yTimes, secsToDigits(f.work), secsToDigits(f.rest));
}
