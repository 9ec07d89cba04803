import { backgroundTicks } from './backgroundTicks';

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

/**
 * How long a frame request waits for a frame before a timeout answers it: a hidden page or
 * an iOS app behind others keeps the request open for ever, yet the rep tick must go on.
 */
export const FRAME_FALLBACK_MS = 100;

/** Where there are no display frames at all, about one frame's time. */
const NO_FRAMES_MS = 16;

interface FrameHandle {
  frame?: number;
  timeout?: ReturnType<typeof setTimeout>;
  done: boolean;
}

function cancelFrameHandle(h: FrameHandle): void {
  h.done = true;
  if (h.frame !== undefined) frameGlobals.cancelAnimationFrame?.(h.frame);
  if (h.timeout !== undefined) clearTimeout(h.timeout);
}

/** The next frame or the fallback timeout, whichever comes first; the callback runs once. */
function requestFrame(callback: () => void): FrameHandle {
  const h: FrameHandle = { done: false };
  const fire = () => {
    if (h.done) return;
    cancelFrameHandle(h);
    callback();
  };
  const raf = frameGlobals.requestAnimationFrame;
  if (raf) h.frame = raf(fire);
  h.timeout = setTimeout(fire, raf ? FRAME_FALLBACK_MS : NO_FRAMES_MS);
  return h;
}

/** The JavaScript globals. */
export const timers: Timers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  setBackgroundInterval: (callback, ms) => backgroundTicks.start(callback, ms),
  clearBackgroundInterval: (handle) => backgroundTicks.stop(handle),
  requestFrame,
  cancelFrame: (handle) => {
    const h = handle as FrameHandle | undefined;
    if (h && typeof h === 'object') cancelFrameHandle(h);
  },
};
