/**
 * One-shot delays, repeating intervals, display frames and the interval that
 * keeps running behind other apps. Every callback runs on the app's one event
 * thread. Handles are opaque: pass them back only to the matching clear call.
 * Clearing a handle that already fired or was cleared does nothing.
 */
export type TimerHandle = unknown;

export interface Timers {
  /** Calls back once, `ms` milliseconds from now (or later, never earlier). */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;

  /** Calls back every `ms` milliseconds until cleared. May pause while the app is hidden. */
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;

  /**
   * Like `setInterval`, but must keep firing while the app is in the background
   * (Android: for as long as the foreground service runs; web: while the page is
   * hidden, however much the browser throttles it). The player's background rep
   * and wait ticks run on it.
   */
  setBackgroundInterval(callback: () => void, ms: number): TimerHandle;
  clearBackgroundInterval(handle: TimerHandle): void;

  /**
   * Calls back once at the next display frame. Where the platform draws no
   * frames (app hidden) the implementation must still call back soon after,
   * for instance through a short timeout: the iOS rep tick relies on it.
   */
  requestFrame(callback: () => void): TimerHandle;
  cancelFrame(handle: TimerHandle): void;
}

type FrameGlobals = {
  requestAnimationFrame?: (cb: () => void) => number;
  cancelAnimationFrame?: (id: number) => void;
};

const frameGlobals = globalThis as unknown as FrameGlobals;

/** The JavaScript globals; frames fall back to a 16 ms timeout where there are none. */
export const timers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setBackgroundInterval: (callback, ms) => setInterval(callback, ms),
  clearBackgroundInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  requestFrame: (callback) =>
    frameGlobals.requestAnimationFrame
      ? { frame: frameGlobals.requestAnimationFrame(callback) }
      : { timeout: setTimeout(callback, 16) },
  cancelFrame: (handle) => {
    const h = handle as { frame?: number; timeout?: ReturnType<typeof setTimeout> } | undefined;
    if (h?.frame !== undefined) frameGlobals.cancelAnimationFrame?.(h.frame);
    if (h?.timeout !== undefined) clearTimeout(h.timeout);
  },
};
