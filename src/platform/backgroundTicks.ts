/**
 * The repeating tick behind `Timers.setBackgroundInterval`. On phones a plain interval: the
 * foreground service keeps it running on Android. The browser has its own (backgroundTicks.web.ts).
 */
export interface BackgroundTicks {
  start(callback: () => void, ms: number): unknown;
  stop(handle: unknown): void;
}

export const backgroundTicks: BackgroundTicks = {
  start: (callback, ms) => setInterval(callback, ms),
  stop: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};
