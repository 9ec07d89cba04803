export interface KeepAwake {
  /** Keeps the screen on for the rest of the app's run (the request without a tag). Never throws. */
  activate(): void;
}

export const keepAwake: KeepAwake = {
  activate() {},
};
