/**
 * Whether the player is open on a workout in another window of the app. A phone runs one app
 * window: nothing is open elsewhere there; only the browser has other tabs.
 */
export interface PlayerPresencePort {
  /** Marks the workout as open in this window until the returned function is called. */
  hold(workout: string): () => void;
  /** Whether another window has the player open on the workout. */
  elsewhere(workout: string): Promise<boolean>;
}

export const playerPresence: PlayerPresencePort = {
  hold: () => () => undefined,
  elsewhere: () => Promise.resolve(false),
};
