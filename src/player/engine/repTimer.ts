/*
 * The rep's clock. Seconds are counted from the rep's start on the monotonic
 * clock, so late ticks never stretch a rep and a change of the device clock
 * neither holds nor ends one; the ticks only look at the time.
 */
import { startService, stopService } from './backgroundService';
import { cueStep, finishCue, unduckMusic } from './cues';
import { activeNow, type EngineState } from './engineState';
import { notificationStep } from './notifications';
import { call } from './platformCalls';
import { updateTitles } from './repState';
import { armFrame, cancelSlot, startBackgroundInterval, stopBackgroundInterval } from './ticks';

export const IOS_REP_REARM_MS = 500;

export function startTimer(e: EngineState, reset: boolean, at = e.ports.clock.monotonic()): void {
  const { st } = e;
  startService(e);
  if (reset) {
    st.progress = 0;
    st.elapsed = 0;
    e.lastNotifiedSecond = undefined;
    e.repStartTime = at;
    e.runningSeenAt = at;
    e.cuedSecond = 0;
    e.startCueMark = false;
    e.finishCueMark = false;
  }
  call(() => e.ports.audio.initAudio());
  // iOS suspends the app behind the lock screen unless its audio session is playing.
  if (e.ports.os === 'ios') call(() => e.ports.audio.holdAudioSession());
  st.timerRunning = true;
  e.timerFinished = false;
  e.timerStopped = false;
  e.finishedInBackground = false;
  e.boundaryAt = undefined;
  if (!e.ticksLikeAndroid || e.appState !== 'background') armRepTick(e);
  else startBackgroundInterval(e, 'rep', () => backgroundTick(e));
}

export function handleTimerFinished(e: EngineState): void {
  e.st.timerRunning = false;
  e.timerFinished = false;
  e.timerStopped = false;
  e.st.progress = 0;
}

export function stopTimer(e: EngineState): void {
  stopService(e);
  e.st.displayText = '';
  handleTimerFinished(e);
  // A stop ends the countdown: give the music its volume back.
  if (e.musicDucked) unduckMusic(e);
}

/** The cue step, once per second of the rep: a second already cued is not cued again. */
function cueNewSecond(e: EngineState): void {
  if (e.st.elapsed <= e.cuedSecond) return;
  e.cuedSecond = e.st.elapsed;
  cueStep(e);
}

/** Drops the frame tick of the rep. */
export function dropRepTick(e: EngineState): void {
  cancelSlot(e, e.fgTick);
  e.fgTick = null;
}

function armRepTick(e: EngineState, delay = 0): void {
  e.fgTick = armFrame(e, e.fgTick, () => foregroundTick(e), delay);
}

function foregroundTick(e: EngineState): void {
  e.fgTick = null;
  if (e.closed) return;
  e.run(() => {
    const { st } = e;
    const now = e.ports.clock.monotonic();
    const previous = st.elapsed;
    const exact = (now - e.repStartTime) / 1000;
    st.elapsed = Math.floor(exact);
    if (++e.frameCount >= 4) {
      e.frameCount = 0;
      st.progress = (exact / st.repTime) * 100;
    }
    if (st.elapsed > previous) cueNewSecond(e);
    if (st.elapsed >= st.repTime && st.timerRunning) {
      // A last frame after leaving the front: the rep's interval must not hold the slot
      // a round rest or transition needs for its own.
      if (e.background?.kind === 'rep') stopBackgroundInterval(e);
      e.timerFinished = true;
      e.boundaryAt = repBoundary(e, now, st.repTime);
      st.progress = 0;
      finishCue(e);
    } else if (!st.timerRunning) {
      e.timerStopped = true;
      st.progress = 0;
    } else if (activeNow(e)) {
      e.runningSeenAt = now;
      armRepTick(e);
    } else if (!e.ticksLikeAndroid) {
      e.runningSeenAt = now;
      armRepTick(e, IOS_REP_REARM_MS);
    } else if (e.appState === 'background') {
      // The background interval has taken over; this frame hands it one tick and ends.
      backgroundTickBody(e);
    } else {
      e.runningSeenAt = now;
      armRepTick(e);
    }
  });
}

/**
 * Where the next rep or wait starts: the instant this rep was due to end
 * after `seconds` by the tick in force, so that a late tick does not
 * lengthen the workout; never later than now, never before a tick that
 * still saw the rep running (the background count ends reps a second early).
 */
function repBoundary(e: EngineState, now: number, seconds: number): number {
  return Math.min(now, Math.max(e.runningSeenAt, e.repStartTime + seconds * 1000));
}

function backgroundTick(e: EngineState): void {
  if (e.closed) return;
  e.run(() => {
    if (!e.st.timerRunning) {
      stopBackgroundInterval(e);
      return;
    }
    backgroundTickBody(e);
  });
}

/**
 * Android's background count runs a second ahead, which its own background timing makes up
 * for. A hidden browser tab ticks from a worker on time, so it counts as in front: with the lead
 * every hidden rep would be a second short.
 */
function backgroundLead(e: EngineState): number {
  return e.ports.os === 'android' ? 1 : 0;
}

function backgroundTickBody(e: EngineState): void {
  const { st } = e;
  const now = e.ports.clock.monotonic();
  const previous = st.elapsed;
  st.elapsed = Math.floor((now - e.repStartTime) / 1000) + backgroundLead(e);
  // Behind other apps the tick does the display's work itself; the display step rests.
  e.seen.elapsed = st.elapsed;
  if (st.elapsed >= st.repTime) {
    const at = repBoundary(e, now, st.repTime - backgroundLead(e));
    stopBackgroundInterval(e);
    st.progress = 0;
    finishCue(e);
    e.finishCueMark = true;
    handleTimerFinished(e);
    e.finishedInBackground = true;
    e.repEnded(true, at);
  } else e.runningSeenAt = now;
  if (st.elapsed > previous) cueNewSecond(e);
  updateTitles(e);
  notificationStep(e);
}
