/*
 * The history entry of one opening of the player. Play is a rep or a wait
 * being timed, or a no-timer set on screen; the time between is not counted.
 * The entry is written when the workout ends, or when the player is left
 * after enough play, before any navigation that could fail.
 */
import { INTERVAL_TIMER, QUICKSTART, SEVEN_MINUTE_WORKOUT } from '../../model/constants';
import {
  appendSession,
  newSessionId,
  PARTIAL_SESSION_MIN_SECONDS,
  type Session,
  type SessionMode,
} from '../../model/history';
import { langStrings as S } from '../../resources/strings';
import type { EngineState } from './engineState';

function playing(e: EngineState): boolean {
  const { st } = e;
  return st.timerRunning || st.waitRunning || (st.noTimer && e.set !== null && !st.leaving);
}

/** After every update cycle: starts or ends a stretch of play, and counts ticked entries. */
export function tallyPlay(e: EngineState): void {
  const t = e.played;
  if (t.recorded) return;
  const now = e.ports.clock.monotonic();
  if (playing(e)) {
    t.sets.add(e.st.exSetId);
    t.since ??= now;
    t.startedAt ??= now;
  } else if (t.since !== undefined) {
    t.ms += Math.max(0, now - t.since);
    t.since = undefined;
  }
  if (e.st.noTimer && e.set) t.ticked.set(e.set, e.st.doneItems.length);
}

function sessionMode(e: EngineState): SessionMode {
  if (e.interval) return 'interval';
  if (e.sevenMinute) return 'sevenMinute';
  return e.st.mode === QUICKSTART ? 'quickStart' : 'workout';
}

function fallbackName(e: EngineState): string {
  if (e.st.mode === INTERVAL_TIMER) return S.intervalTimerShort;
  if (e.st.mode === SEVEN_MINUTE_WORKOUT) return S.sevenMinuteWorkout;
  return e.st.mode === QUICKSTART ? S.quickStart : S.workout;
}

/**
 * Appends the entry once. A partial one (`completed` false) needs enough play; the interval
 * timer has no end to reach, so leaving it after enough play completes it. `end` is when play
 * ended on the monotonic clock, now without it; the entry is dated by the wall clock.
 */
export function recordSession(
  e: EngineState,
  completed: boolean,
  end = e.ports.clock.monotonic(),
): void {
  const t = e.played;
  if (t.recorded) return;
  const ms = t.ms + (t.since === undefined ? 0 : Math.max(0, end - t.since));
  const seconds = Math.round(ms / 1000);
  if (!completed && seconds < PARTIAL_SESSION_MIN_SECONDS) return;
  t.recorded = true;
  let ticked = 0;
  for (const n of t.ticked.values()) ticked += n;
  const now = e.ports.clock.now();
  const session: Session = {
    id: newSessionId(now),
    finishedAt: new Date(now).toISOString(),
    mode: sessionMode(e),
    name: t.name || fallbackName(e),
    seconds,
    sets: t.sets.size,
    reps: t.repsEnded + ticked,
    completed: completed || e.interval,
    // The first play, on the wall clock: as long before now as it was on the monotonic one.
    startedAt: new Date(
      Math.min(now - ms, t.startedAt === undefined ? now : now - (end - t.startedAt)),
    ).toISOString(),
  };
  t.stored = appendSession(e.ports.store, session);
}
