/*
 * The two kinds of tick: display frames while the app is in front (and on
 * iOS behind other apps), a background interval on Android and the web
 * behind other apps, since no frames are drawn there.
 */
import { log } from '../../model/log';
import type { EngineState, FrameSlot } from './engineState';

export const BACKGROUND_TICK_MS = 100;

export function cancelSlot(e: EngineState, slot: FrameSlot | null): void {
  if (!slot) return;
  if (slot.kind === 'frame') e.ports.timers.cancelFrame(slot.handle);
  else e.ports.timers.clearTimeout(slot.handle);
}

/** A frame for `tick` in place of `previous`; after `delay` ms, when given, the frame is asked for. */
export function armFrame(
  e: EngineState,
  previous: FrameSlot | null,
  tick: () => void,
  delay: number,
): FrameSlot {
  const { timers } = e.ports;
  cancelSlot(e, previous);
  if (delay > 0) {
    const slot: FrameSlot = {
      kind: 'timeout',
      handle: timers.setTimeout(() => {
        slot.kind = 'frame';
        slot.handle = timers.requestFrame(tick);
      }, delay),
    };
    return slot;
  }
  return { kind: 'frame', handle: timers.requestFrame(tick) };
}

export function startBackgroundInterval(
  e: EngineState,
  kind: 'rep' | 'wait',
  tick: () => void,
): void {
  if (e.background) {
    log(`background interval already running (${e.background.kind})`);
    return;
  }
  e.background = { kind, handle: e.ports.timers.setBackgroundInterval(tick, BACKGROUND_TICK_MS) };
}

export function stopBackgroundInterval(e: EngineState): void {
  if (!e.background) return;
  e.ports.timers.clearBackgroundInterval(e.background.handle);
  e.background = null;
}
