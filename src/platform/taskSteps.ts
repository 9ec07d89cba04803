/** Lets the browser run what waits (input, a frame, the network) before `next` runs. */
export type Yield = (next: () => void) => void;

/** A fresh task through a message channel: not clamped as nested timers are. */
export function yieldToBrowser(next: () => void): void {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    next();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs `steps` in order, each in a task of its own, so no one task blocks the page for all of
 * them. A step that throws stops the rest, and its error is the page's, as a throw at start is.
 */
export function runInTasks(steps: (() => void)[], yieldNow: Yield = yieldToBrowser): void {
  const [first, ...rest] = steps;
  if (!first) return;
  first();
  if (rest.length > 0) yieldNow(() => runInTasks(rest, yieldNow));
}
