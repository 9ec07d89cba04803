import type { Clock } from '../clock';
import type { TimerHandle, Timers } from '../timers';

type Kind = 'timeout' | 'interval' | 'backgroundInterval' | 'frame';

interface Entry {
  at: number;
  seq: number;
  id: number;
  kind: Kind;
  fn: () => void;
  ms: number;
}

export interface VirtualTimeOptions {
  /** Epoch ms at the start. */
  start?: number;
  /** Ms from one display frame to the next: a fixed period or a source of periods (jitter). */
  framePeriod?: number | (() => number);
  /** Extra ms each firing of a background interval comes late. */
  backgroundLateness?: () => number;
}

export interface VirtualTime {
  readonly clock: Clock;
  readonly timers: Timers;
  now(): number;
  /** Runs every due callback in time order up to now + ms, then sets the clock there. */
  advance(ms: number): void;
  /** As `advance`, letting promise continuations run after each callback (store answers). */
  advanceAsync(ms: number): Promise<void>;
  /** Runs the next due callback at or before `limit`; false when there is none. */
  runNext(limit?: number): boolean;
  /** Android and browsers draw no frames while the app is hidden: frame callbacks wait. */
  setFramesPaused(paused: boolean): void;
  /** The device clock is set by `ms` (back when negative): only the wall clock moves. */
  setDeviceClock(ms: number): void;
  /** Callbacks still armed, by kind. */
  live(): Record<Kind, number>;
  liveTotal(): number;
}

/** Lets queued promise continuations run (the store answers through a few hops). */
export async function drainMicrotasks(hops = 25): Promise<void> {
  for (let i = 0; i < hops; i++) await Promise.resolve();
}

/**
 * A virtual clock with the timers that run on it. Nothing happens until the
 * test advances time; callbacks then run in the order of their due times
 * (ties in the order they were armed), each seeing the clock at its due time.
 */
export function createVirtualTime(options: VirtualTimeOptions = {}): VirtualTime {
  const start = options.start ?? Date.UTC(2024, 0, 1, 8, 0, 0);
  // The true time, on which the timers run. The wall clock is it plus the device clock's
  // setting; the monotonic clock counts from a start of its own, far from the wall clock's,
  // so that mixing the two shows.
  let now = start;
  let deviceClockSet = 0;
  const MONOTONIC_START = 1_000;
  const period =
    typeof options.framePeriod === 'function'
      ? options.framePeriod
      : () => (options.framePeriod as number | undefined) ?? 16;
  const lateness = options.backgroundLateness ?? (() => 0);
  const heap: Entry[] = [];
  const liveEntries = new Map<number, Entry>();
  let seq = 0;
  let nextId = 1;

  // Frames: callbacks wait in one batch for the next frame, which is one heap entry.
  const frameCallbacks = new Map<number, () => void>();
  let frameEntry: Entry | null = null;
  let framesPaused = false;

  const less = (a: Entry, b: Entry) => a.at < b.at || (a.at === b.at && a.seq < b.seq);
  function push(e: Entry) {
    heap.push(e);
    let i = heap.length - 1;
    while (i > 0) {
      const p = (i - 1) >> 1;
      if (!less(heap[i], heap[p])) break;
      [heap[i], heap[p]] = [heap[p], heap[i]];
      i = p;
    }
  }
  function pop(): Entry | undefined {
    const top = heap[0];
    const last = heap.pop();
    if (heap.length > 0 && last) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        const r = l + 1;
        let m = i;
        if (l < heap.length && less(heap[l], heap[m])) m = l;
        if (r < heap.length && less(heap[r], heap[m])) m = r;
        if (m === i) break;
        [heap[i], heap[m]] = [heap[m], heap[i]];
        i = m;
      }
    }
    return top;
  }
  function arm(kind: Kind, fn: () => void, ms: number, at: number): Entry {
    const e: Entry = { at, seq: seq++, id: nextId++, kind, fn, ms };
    liveEntries.set(e.id, e);
    push(e);
    return e;
  }
  function scheduleFrame() {
    if (frameEntry || framesPaused || frameCallbacks.size === 0) return;
    frameEntry = arm('frame', runFrame, 0, now + Math.max(0, period()));
  }
  function runFrame() {
    frameEntry = null;
    const batch = [...frameCallbacks.values()];
    frameCallbacks.clear();
    for (const fn of batch) fn();
    scheduleFrame();
  }
  const cancel = (handle: TimerHandle) => {
    if (typeof handle === 'number') liveEntries.delete(handle);
  };

  const timers: Timers = {
    setTimeout: (fn, ms) => arm('timeout', fn, ms, now + Math.max(0, ms)).id,
    clearTimeout: cancel,
    setInterval: (fn, ms) => arm('interval', fn, ms, now + Math.max(1, ms)).id,
    clearInterval: cancel,
    setBackgroundInterval: (fn, ms) =>
      arm('backgroundInterval', fn, ms, now + Math.max(1, ms) + lateness()).id,
    clearBackgroundInterval: cancel,
    requestFrame(fn) {
      const id = nextId++;
      frameCallbacks.set(id, fn);
      scheduleFrame();
      return -id;
    },
    cancelFrame(handle) {
      if (typeof handle === 'number' && handle < 0) frameCallbacks.delete(-handle);
    },
  };

  function runNext(limit = Infinity): boolean {
    for (;;) {
      const top = heap[0];
      if (!top || top.at > limit) return false;
      pop();
      if (!liveEntries.has(top.id)) continue;
      now = Math.max(now, top.at);
      if (top.kind === 'timeout' || top.kind === 'frame') liveEntries.delete(top.id);
      else {
        const extra = top.kind === 'backgroundInterval' ? lateness() : 0;
        top.at = now + Math.max(1, top.ms) + extra;
        top.seq = seq++;
        push(top);
      }
      top.fn();
      return true;
    }
  }

  return {
    clock: { now: () => now + deviceClockSet, monotonic: () => now - start + MONOTONIC_START },
    timers,
    now: () => now,
    advance(ms) {
      const target = now + ms;
      while (runNext(target));
      now = Math.max(now, target);
    },
    async advanceAsync(ms) {
      const target = now + ms;
      await drainMicrotasks();
      while (runNext(target)) await drainMicrotasks();
      now = Math.max(now, target);
      await drainMicrotasks();
    },
    runNext,
    setDeviceClock(ms) {
      deviceClockSet += ms;
    },
    setFramesPaused(paused) {
      framesPaused = paused;
      if (paused && frameEntry) {
        liveEntries.delete(frameEntry.id);
        frameEntry = null;
      }
      scheduleFrame();
    },
    live() {
      const counts: Record<Kind, number> = {
        timeout: 0,
        interval: 0,
        backgroundInterval: 0,
        frame: frameCallbacks.size,
      };
      for (const e of liveEntries.values()) if (e.kind !== 'frame') counts[e.kind]++;
      return counts;
    },
    liveTotal() {
      const c = this.live();
      return c.timeout + c.interval + c.backgroundInterval + c.frame;
    },
  };
}
