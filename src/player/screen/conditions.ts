import type { PlayerSnapshot } from '../engine/types';
import { SEVEN_MINUTE_WORKOUT } from '../../model/constants';

/** What the Timer Screen shows, decided from the engine's state alone. */
export interface ScreenParts {
  /** The timer circle: a timed set, or any set while a round rest or transition runs. */
  circle: boolean;
  /** The checklist of a set without a timer, in place of the circle. */
  checklist: boolean;
  /** The headline and the row of rep arrows (a timed set). */
  repRow: boolean;
  /** The rep arrows themselves; without them an empty space of the same width stays. */
  previousRep: boolean;
  nextRep: boolean;
  /** "3 / 8". */
  repCounter: boolean;
  /** "Round: 3" of the interval timer. */
  intervalRound: boolean;
  /** "Tap timer to Stop". */
  tapHint: boolean;
  /** The button under the checklist. */
  setButton: boolean;
  /** The exercise-list and instructions buttons of the footer. */
  listButtons: boolean;
  /** A round rest or a transition is being timed. */
  waiting: boolean;
}

type Fields = Pick<
  PlayerSnapshot,
  'noTimer' | 'waitRunning' | 'interval' | 'rep' | 'maxReps' | 'timerRunning'
>;

export function screenParts(s: Fields): ScreenParts {
  const timed = !s.noTimer;
  const repsShown = timed && !s.waitRunning && !s.interval;
  return {
    circle: timed || s.waitRunning,
    checklist: s.noTimer && !s.waitRunning,
    repRow: timed,
    previousRep: repsShown && s.rep > 1,
    nextRep: repsShown && s.rep < s.maxReps,
    repCounter: repsShown && s.maxReps > 1,
    intervalRound: s.interval,
    tapHint: timed && s.timerRunning,
    setButton: s.noTimer && !s.waitRunning,
    listButtons: !s.interval,
    waiting: s.waitRunning,
  };
}

/** The set buttons of the exercise list; each leaves an empty space where it is not offered. */
export interface SetButtons {
  /** The row itself. */
  row: boolean;
  previous: boolean;
  next: boolean;
}

export function setButtons(
  s: Pick<PlayerSnapshot, 'mode' | 'numberOfSets' | 'exSetId'>,
  portrait: boolean,
): SetButtons {
  const offered = s.mode !== SEVEN_MINUTE_WORKOUT && s.numberOfSets > 1;
  return {
    // The tablet panel keeps the row (empty) for a single set.
    row: portrait ? offered : s.mode !== SEVEN_MINUTE_WORKOUT,
    previous: offered && s.exSetId > 0,
    next: offered && s.exSetId < s.numberOfSets - 1,
  };
}
