import { plural, type StringTable } from '../../resources/strings';
import type { PlayerSnapshot } from '../engine/types';

export type PhaseFields = Pick<
  PlayerSnapshot,
  | 'timerRunning'
  | 'waitRunning'
  | 'waitTime'
  | 'displayText'
  | 'rep'
  | 'exSetId'
  | 'currentExercise'
  | 'interval'
  | 'intervalRound'
  | 'isLastSet'
  | 'leaving'
>;

/**
 * What a screen reader is told when the workout turns from one phase to the next: the exercise
 * when its rep starts, "GO!" and "Break!", the end of a round, the rest before the next set and
 * the end of the set or the workout. Nothing between the turns, so it never speaks every second.
 */
export function phaseAnnouncement(
  prev: PhaseFields,
  next: PhaseFields,
  S: StringTable,
): string | null {
  if (next.leaving && !prev.leaving) {
    return next.isLastSet || next.interval ? S.workoutFinishedShort : S.setFinished;
  }
  if (next.waitRunning && !prev.waitRunning) {
    // A wait that moved on to the next set is the rest before it; otherwise a round ended.
    return next.exSetId !== prev.exSetId
      ? plural('secsRestUntilNextSet', next.waitTime ?? 0, S)
      : S.roundComplete;
  }
  const parts: string[] = [];
  const word = next.displayText !== prev.displayText ? next.displayText : null;
  if (next.timerRunning && (word === S.go || word === S.break)) parts.push(word);
  const started = next.timerRunning && !prev.timerRunning && !next.waitRunning;
  const moved = next.timerRunning && (next.rep !== prev.rep || next.exSetId !== prev.exSetId);
  if (started || moved) {
    parts.push(next.interval ? `${S.round}: ${next.intervalRound}` : next.currentExercise.title);
  }
  const text = parts.filter((part) => part !== '').join(' ');
  return text === '' ? null : text;
}
