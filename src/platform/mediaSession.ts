/**
 * What a phone's lock screen and a headset's buttons show and control while a workout runs. On
 * phones the ongoing notification does this job; only the browser has this.
 */
export interface NowPlaying {
  /** The exercise. */
  title: string;
  /** The set, or the mode. */
  artist: string;
  playing: boolean;
}

export interface MediaControls {
  play(): void;
  pause(): void;
  previous(): void;
  next(): void;
}

export interface MediaSessionPort {
  /** Shows what plays and takes the buttons; null clears both. */
  show(now: NowPlaying | null, controls?: MediaControls): void;
}

export const mediaSession: MediaSessionPort = { show() {} };
