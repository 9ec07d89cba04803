import type { BackgroundTicks } from './backgroundTicks';

export type { BackgroundTicks } from './backgroundTicks';

type TimerHandle = unknown;

/** A dedicated worker's timers are not throttled like a hidden page's: it sends the ticks. */
const TICKER_SOURCE = `
const running = new Map();
onmessage = (event) => {
  const { id, ms } = event.data;
  clearInterval(running.get(id));
  running.delete(id);
  if (ms !== undefined) running.set(id, setInterval(() => postMessage(id), ms));
};
`;

export interface Ticker {
  start(callback: () => void, ms: number): TimerHandle;
  stop(handle: TimerHandle): void;
}

export interface WorkerLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: (() => void) | null;
}

/**
 * Ticks from a worker; null where no worker can be made. A worker that fails later (a page that
 * forbids them) hands its intervals to the page's own, which tick as before.
 */
export function createWorkerTicker(makeWorker: () => WorkerLike): Ticker | null {
  let worker: WorkerLike;
  try {
    worker = makeWorker();
  } catch {
    return null;
  }
  const running = new Map<
    number,
    { callback: () => void; ms: number; page?: ReturnType<typeof setInterval> }
  >();
  let failed = false;
  let nextId = 1;
  worker.onmessage = (event) => running.get(event.data as number)?.callback();
  worker.onerror = () => {
    if (failed) return;
    failed = true;
    for (const entry of running.values()) entry.page = setInterval(entry.callback, entry.ms);
  };
  return {
    start(callback, ms) {
      const id = nextId++;
      const entry: { callback: () => void; ms: number; page?: ReturnType<typeof setInterval> } = {
        callback,
        ms,
      };
      running.set(id, entry);
      if (failed) entry.page = setInterval(callback, ms);
      else worker.postMessage({ id, ms });
      return { worker: id };
    },
    stop(handle) {
      const id = (handle as { worker?: number } | undefined)?.worker;
      const entry = id === undefined ? undefined : running.get(id);
      if (id === undefined || !entry) return;
      running.delete(id);
      if (entry.page !== undefined) clearInterval(entry.page);
      if (!failed) worker.postMessage({ id });
    },
  };
}

function browserWorker(): WorkerLike {
  const url = URL.createObjectURL(new Blob([TICKER_SOURCE], { type: 'text/javascript' }));
  return new Worker(url) as unknown as WorkerLike;
}

let ticker: Ticker | null | undefined;
/** Started at the first background interval, so a page that never hides starts no worker. */
function sharedTicker(): Ticker | null {
  if (ticker === undefined)
    ticker = typeof Worker === 'undefined' ? null : createWorkerTicker(browserWorker);
  return ticker;
}

/** A cue lands on the first tick after its second begins: finer ticks, nearer the second. */
export const WORKER_TICKS_PER_INTERVAL = 4;

/**
 * The page's own interval runs beside the worker's: it is the one a test's fake clock drives.
 * Every tick reads the clock, so extra ticks change nothing but how soon a new second is seen;
 * the worker ticks four times per interval (25 ms for the player's 100 ms), a few microseconds
 * of work each.
 */
export const backgroundTicks: BackgroundTicks = {
  start: (callback, ms) => ({
    page: setInterval(callback, ms),
    worker: sharedTicker()?.start(
      callback,
      Math.max(1, Math.round(ms / WORKER_TICKS_PER_INTERVAL)),
    ),
  }),
  stop(handle) {
    const h = handle as { page?: ReturnType<typeof setInterval>; worker?: unknown } | undefined;
    if (h?.page !== undefined) clearInterval(h.page);
    if (h?.worker !== undefined) sharedTicker()?.stop(h.worker);
  },
};
