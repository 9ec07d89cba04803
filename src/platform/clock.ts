/**
 * The two clocks. The wall clock says when something happens (a history entry's date, a place
 * kept for resuming, a reminder); the user or the network may set it at any moment, an hour
 * back or forward. How long something has run (a rep, a wait, the play of a session) is taken
 * from the monotonic clock, which only moves forward with real time.
 */
export interface Clock {
  /** Milliseconds since the epoch, as `Date.now()` gives them. */
  now(): number;
  /**
   * Milliseconds from an arbitrary start, never set back or forward. While something is timed
   * the app keeps the device awake (keep-awake in front, the foreground service or the audio
   * session behind), so the time a sleeping device would leave out does not arise.
   */
  monotonic(): number;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  monotonic: () => performance.now(),
};
