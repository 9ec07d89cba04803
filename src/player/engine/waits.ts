/*
 * Waits between reps: a round rest or the transition into the next set.
 * Timed on the monotonic clock like a rep; what follows comes as the callback.
 */
import { activeNow, type EngineState, type WaitCallback } from './engineState';
import { armFrame, cancelSlot, startBackgroundInterval, stopBackgroundInterval } from './ticks';

/**
 * While the app is not active and ticks do not run the Android way, the wait is looked at only
 * about this often, so its end can be noticed late; the boundary time is capped to make up for
 * that.
 */
export const IOS_WAIT_REARM_MS = 900;

/**
 * With `reset` a new wait begins at `at`; without it the running wait keeps its start and end, and
 * only its tick is set up again. Leaving out `callback` keeps the one already stored.
 */
export function startWaitTimer(
  e: EngineState,
  reset: boolean,
  callback?: WaitCallback,
  at = e.ports.clock.monotonic(),
): void {
  const { st } = e;
  if (callback) e.waitCallback = callback;
  if (reset) {
    st.progress = 0;
    st.elapsed = 0;
    e.waitStartTime = at;
    // Starting at 5000 with a waitTime of 30 ends at 35000. With no waitTime the end equals the
    // start, so the first tick finishes the wait.
    e.waitEndTime = e.waitStartTime + 1000 * (st.waitTime ?? 0);
  }
  if (!e.ticksLikeAndroid || e.appState !== 'background') {
    armWaitTick(e);
  } else {
    dropWaitTick(e);
    startBackgroundInterval(e, 'wait', () => backgroundWaitTick(e));
  }
  e.waitFinished = false;
  st.waitRunning = true;
  st.displayText = '';
  st.progress = 0;
}

/** Ends the wait at `at` and starts what follows it. */
export function endWait(e: EngineState, at: number): void {
  const { st } = e;
  stopWaitTicks(e);
  st.waitRunning = false;
  st.waitNext = '';
  st.displayText = '';
  st.progress = 0;
  e.waitFinished = false;
  e.boundaryAt = undefined;
  // Taken and cleared before the call, because what follows may start another wait with its own
  // callback, which clearing afterwards would wipe out.
  const callback = e.waitCallback;
  e.waitCallback = undefined;
  callback?.(at);
}

/** Drops a running wait without starting what would follow it. */
export function abandonWait(e: EngineState): void {
  if (!e.st.waitRunning) return;
  stopWaitTicks(e);
  e.st.waitRunning = false;
  e.st.waitNext = '';
  e.waitFinished = false;
  e.waitCallback = undefined;
  e.st.progress = 0;
}

function dropWaitTick(e: EngineState): void {
  cancelSlot(e, e.waitTick);
  e.waitTick = null;
}

function stopWaitTicks(e: EngineState): void {
  dropWaitTick(e);
  // Reps use the same interval slot, so only one started for a wait may be stopped here.
  if (e.background?.kind === 'wait') stopBackgroundInterval(e);
}

function armWaitTick(e: EngineState, delay = 0): void {
  e.waitTick = armFrame(e, e.waitTick, () => foregroundWaitTick(e), delay);
}

function foregroundWaitTick(e: EngineState): void {
  e.waitTick = null;
  if (e.closed) return;
  e.run(() => {
    const { st } = e;
    const now = e.ports.clock.monotonic();
    const exact = (now - e.waitStartTime) / 1000;
    // 5 s into a 20 s wait gives 25; a missing or zero waitTime counts as full and avoids dividing
    // by zero.
    st.progress = st.waitTime ? Math.min(100, (exact / st.waitTime) * 100) : 100;
    st.elapsed = Math.floor(exact) + 1;
    if (exact >= (st.waitTime ?? 0) || !st.waitRunning) {
      // Only marks the end: no further tick is armed, and the callback stays stored until
      // `endWait` runs it.
      e.waitFinished = true;
      // Noticed at 35012 for an end at 35000, the boundary is still 35000, so late ticks do not
      // add up.
      e.boundaryAt = Math.min(now, e.waitEndTime);
      st.progress = 0;
    } else if (activeNow(e)) {
      armWaitTick(e);
    } else if (!e.ticksLikeAndroid) {
      armWaitTick(e, IOS_WAIT_REARM_MS);
    } else {
      // Chooses the kind of tick again: the interval if the app is in the background by now,
      // otherwise another frame.
      startWaitTimer(e, false);
    }
  });
}

function backgroundWaitTick(e: EngineState): void {
  if (e.closed) return;
  e.run(() => {
    const now = e.ports.clock.monotonic();
    if (now >= e.waitEndTime || !e.st.waitRunning) {
      stopBackgroundInterval(e);
      // Unlike the frame tick, this one ends the wait itself, again with the time capped at the
      // planned end.
      if (e.st.waitRunning) endWait(e, Math.min(now, e.waitEndTime));
    }
  });
}
