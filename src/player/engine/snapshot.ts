import { logError } from '../../model/log';
import type { EngineState } from './engineState';

/** The fields that follow from others, for the controls. */
export function derive(e: EngineState): void {
  const { st, interval, sevenMinute } = e;
  const timed = !st.noTimer;
  st.preparationMarker = st.savedRestTime !== undefined;
  st.showPreviousRep = timed && !st.waitRunning && st.rep > 1 && !interval;
  st.showNextRep = timed && !st.waitRunning && st.rep < st.maxReps && !interval;
  st.showRepCounter = timed && !st.waitRunning && st.maxReps > 1 && !interval;
  st.showPreviousSet = !sevenMinute && !interval && st.numberOfSets > 1 && st.exSetId > 0;
  st.showNextSet =
    !sevenMinute && !interval && st.numberOfSets > 1 && st.exSetId < st.numberOfSets - 1;
  st.isLastSet = st.exSetId + 1 >= st.numberOfSets;
  st.setButtonHighlighted = st.openItems.length === 0 && st.doneItems.length > 0;
  st.timerSettingsRestTime = st.savedRestTime ?? st.restTime;
  // `elapsed` counts the second under way from 1; before the first tick it is 0.
  st.waitSecondsLeft = st.waitRunning
    ? Math.max(0, (st.waitTime ?? 0) - Math.max(0, st.elapsed - 1))
    : 0;
}

/** A new frozen snapshot and a call to every listener, when any field differs from the last one. */
export function publish(e: EngineState): void {
  derive(e);
  const { st, snapshot } = e;
  let changed = false;
  for (const key of e.keys) {
    if (st[key] !== snapshot[key]) {
      changed = true;
      break;
    }
  }
  if (!changed) return;
  e.snapshot = Object.freeze({ ...st });
  for (const listener of [...e.listeners]) {
    try {
      listener();
    } catch (error) {
      logError(error);
    }
  }
}
