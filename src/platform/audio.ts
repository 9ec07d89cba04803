/**
 * The app's own audio configuration. The player never waits for these calls
 * and nothing comes back; each must return at once and never throw.
 */
export interface AVConfig {
  /** Prepares the audio output so that beeps and speech can sound (focus, every rep start). */
  initAudio(): void;
  /** Releases what `initAudio` prepared. The player calls it on iOS only. */
  stopAudio(): void;
  /** Plays the short start signal at once. */
  startBeep(): void;
  /** Plays the short end signal at once. */
  finishBeep(): void;
  /** Lowers the volume of other apps' audio (background music). Android. */
  duckAudio(): void;
  /** Lets other apps' audio play at its normal volume, mixed with the player's sounds. Android. */
  mixAudio(): void;
}

export const avConfig: AVConfig = {
  initAudio() {},
  stopAudio() {},
  startBeep() {},
  finishBeep() {},
  duckAudio() {},
  mixAudio() {},
};
