/*
 * What follows the end of a rep or a wait: the next rep, a round rest, the
 * transition into the next set, or the end of the set or the workout.
 */
import { logError } from '../../model/log';
import { parseJson } from '../../model/records';
import { langStrings as S, plural } from '../../resources/strings';
import { speak, speakLater, vibrate } from './cues';
import type { EngineState } from './engineState';
import { APP_NAME } from './notificationContent';
import { notificationStep, postOngoing, scheduleReminder } from './notifications';
import { storeJson } from './platformCalls';
import { SUCCESSFUL_WORKOUT_COUNT_KEY } from '../../model/preferences';
import { handleTimerFinished, startTimer } from './repTimer';
import { selectRep } from './repState';
import { playable } from './sequence';
import { recordSession } from './sessionRecord';
import { isNoTimerSet, nextSetStep } from './setLoading';
import { endWait, startWaitTimer } from './waits';

/**
 * Reacts to the flags waitFinished and timerFinished in the update cycle and picks what comes
 * next. A finished rep leads straight to the next one, to a wait, or to the end of the set or
 * workout; a wait carries a callback that starts the following rep when it ends. The due instant
 * is handed from step to step, so a late update does not push back the rest of the workout.
 */
export const FINISH_WORKOUT_DELAY_MS = 2000;
export const FINISH_SET_DELAY_MS = 2500;

/** The second step of the update cycle. */
export function repEndStep(e: EngineState): void {
  // One pass handles a wait or a rep, not both.
  if (e.waitFinished) {
    endWait(e, e.boundaryAt ?? e.ports.clock.monotonic());
  } else if (e.timerFinished) {
    // Read before handleTimerFinished, so nothing it does can shift the instant. A rep due at
    // 40000 ms but noticed at 40180 is followed by one starting at 40000.
    const at = e.boundaryAt ?? e.ports.clock.monotonic();
    handleTimerFinished(e);
    repEndDecision(e, false, at);
  }
  // Comes after the decision, so it describes the rep selected now and not the one that ended.
  notificationStep(e);
}

/** `at` is the instant the rep was due to end: what follows starts there. */
export function repEndDecision(e: EngineState, fromBackground: boolean, at: number): void {
  const { st } = e;
  // Counted before the choice below, so the session finishWorkout records includes the last rep.
  e.played.repsEnded++;
  // The interval timer has no last rep and goes on round after round.
  const lastRep = st.rep === st.maxReps && !e.interval;
  // The order matters: with 12 reps and 4 in a round, reps 4 and 8 lead to a round rest, but rep
  // 12 also divides by 4 and must be caught as the last rep first.
  if (lastRep && st.exSetId === st.numberOfSets - 1) finishWorkout(e, at);
  else if (lastRep && e.sevenMinute) finishWorkout(e, at);
  else if (lastRep && st.prefs.autoTransitionEnabled) startTransition(e, at);
  else if (lastRep) finishSet(e);
  else if (st.repsInRound !== undefined && st.rep % st.repsInRound === 0) startRoundRest(e, at);
  else {
    if (e.interval) st.intervalRound++;
    if (fromBackground && st.restTime > 1) vibrate(e);
    selectRep(e, st.rep + 1, false);
    startTimer(e, true, at);
  }
}

function startRoundRest(e: EngineState, at: number): void {
  const { st } = e;
  st.waitTime = st.roundRest;
  // Reps count from 1 and the sequence from 0, so after rep 4 index 4 is already the fifth rep.
  st.waitNext = st.repSequence.at(st.rep)?.title ?? '';
  e.waitRep = st.rep + 1;
  postOngoing(e, plural('secsRestUntilNextExercise', st.roundRest), S.tapHere, false);
  speakLater(e, S.roundComplete);
  startWaitTimer(
    e,
    true,
    (start) => {
      // The finished rep stays selected during the rest; only now does the next one take over.
      selectRep(e, st.rep + 1, false);
      startTimer(e, true, start);
      if (st.restTime > 3) {
        const round = st.repSequence.at(st.rep - 1)?.round;
        if (round !== undefined) speakLater(e, `${S.round}${round}!`);
      }
    },
    at,
  );
}

function startTransition(e: EngineState, at: number): void {
  const { st } = e;
  const seconds = st.prefs.transitionTime;
  st.waitTime = seconds;
  // Read before nextSetStep below loads that set, while it is still at exSetId + 1. The callback
  // runs later and finds it at exSetId.
  const first: unknown = playable(e.exSets?.[st.exSetId + 1])?.exercises[0]?.title;
  st.waitNext = typeof first === 'string' ? first : '';
  e.waitRep = 1;
  postOngoing(e, plural('secsRestUntilNextSet', seconds), S.tapHere, false);
  nextSetStep(e, true);
  speakLater(e, plural('secsRestUntilNextSet', seconds));
  startWaitTimer(
    e,
    true,
    (start) => {
      // A no-timer set starts no timer; its entries are ticked off by hand.
      if (!isNoTimerSet(e, st.exSetId)) startTimer(e, true, start);
      postOngoing(e, e.set?.exSetName ?? '', S.setStarted, false);
      selectRep(e, 1, true);
      st.displayText = '';
    },
    at,
  );
}

function finishSet(e: EngineState): void {
  // Makes the place keeper clear the kept place, so the next start does not offer this set again.
  e.st.leaving = true;
  postOngoing(e, APP_NAME, S.setFinished, false);
  speakLater(e, S.setFinished);
  e.ports.timers.setTimeout(() => e.ports.navigation.goBack(), FINISH_SET_DELAY_MS);
  nextSetStep(e, false);
}

/** `at`: when the last rep ended; now when the workout ends on the set button. */
export function finishWorkout(e: EngineState, at?: number): void {
  // Once: a second tap on the set button must not count the workout again.
  if (e.workoutFinished) return;
  e.workoutFinished = true;
  e.st.leaving = true;
  // Must run before played.stored is read; with no promise there, the session counts as not
  // recorded.
  recordSession(e, true, at);
  // The finished count follows the history: a workout it could not keep is not counted.
  const stored = e.played.stored ?? Promise.resolve(false);
  void stored.then((ok) => {
    if (ok) countSuccessfulWorkout(e);
  });
  postOngoing(e, APP_NAME, S.workoutFinished, false);
  speak(e, S.workoutFinishedShort);
  scheduleReminder(e);
  const { clock, navigation } = e.ports;
  // Leaving waits for both the delay and the store's answer, so a slow write keeps the player open
  // beyond 2 seconds.
  e.ports.timers.setTimeout(
    () =>
      void stored.then((ok) =>
        navigation.toMain({
          timestamp: clock.now(),
          workoutFinished: true,
          ...(ok ? {} : { sessionNotRecorded: true }),
          orientation: e.orientation,
        }),
      ),
    FINISH_WORKOUT_DELAY_MS,
  );
}

export function countSuccessfulWorkout(e: EngineState): void {
  const { store } = e.ports;
  store.getItem(SUCCESSFUL_WORKOUT_COUNT_KEY).then(
    (text) => {
      const count = text === null ? undefined : parseJson(text);
      // A stored 4 or 4.7 becomes 5; a missing, zero, negative or non-numeric count restarts at 1.
      // A failed read writes nothing, which keeps the old count.
      const next =
        typeof count === 'number' && Number.isFinite(count) && count > 0
          ? Math.floor(count) + 1
          : 1;
      storeJson(store, SUCCESSFUL_WORKOUT_COUNT_KEY, next);
    },
    (error: unknown) => logError(error),
  );
}
