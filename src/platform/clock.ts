/** Wall-clock time. The player times every rep and wait against it, never by counting ticks. */
export interface Clock {
  /** Milliseconds since the epoch, as `Date.now()` gives them. */
  now(): number;
}

export const systemClock: Clock = {
  now: () => Date.now(),
};
