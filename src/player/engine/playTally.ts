/** What one opening of the player has played so far, for its history entry. */
export interface PlayTally {
  /** When the current stretch of play began (monotonic); undefined while nothing is played. */
  since: number | undefined;
  /** When play first began, on the monotonic clock: a session belongs to the day it started. */
  startedAt?: number;
  /** Play before the current stretch. */
  ms: number;
  /** Timed reps that ran to their end (rounds, in the interval timer). */
  repsEnded: number;
  /** Checklist entries ticked off, per loaded no-timer set. */
  readonly ticked: Map<object, number>;
  /** The indexes of the sets that were played. */
  readonly sets: Set<number>;
  /** The workout's name, from its record. */
  name: string;
  recorded: boolean;
  /** Once recorded: whether the entry reached the store. */
  stored?: Promise<boolean>;
}

export function newPlayTally(): PlayTally {
  return {
    since: undefined,
    ms: 0,
    repsEnded: 0,
    ticked: new Map(),
    sets: new Set(),
    name: '',
    recorded: false,
  };
}
