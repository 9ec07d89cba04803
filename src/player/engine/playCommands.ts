/** The commands of the timer itself: the circle, the rep arrows, the set buttons, the checklist. */
import { startCue } from './cues';
import type { EngineState } from './engineState';
import { command } from './entryPoints';
import { call } from './platformCalls';
import { SWITCH_EVENTS } from './preferences';
import { finishWorkout } from './repEnd';
import { resetRestTime, selectRep, setPreparationRestTime, updateTitles } from './repState';
import { startTimer, stopTimer } from './repTimer';
import { carryOn, dropPause } from './resume';
import { nextSetStep, previousSetStep } from './setLoading';
import type { PlayerEngine } from './types';
import { abandonWait, endWait } from './waits';

/**
 * Turns taps on the player into timer, rep and set changes on the shared state st. A tap on the
 * circle ends a wait, stops a running rep, carries on a paused one or starts afresh, in that order
 * of preference. Moving to another rep or set also stops the timer, so the user has to start it
 * again.
 */
type PlayCommands = Pick<
  PlayerEngine,
  | 'toggleTimer'
  | 'stopTimer'
  | 'previousRep'
  | 'nextRep'
  | 'previousSet'
  | 'nextSet'
  | 'selectItem'
  | 'setButton'
>;

export function playCommands(e: EngineState): PlayCommands {
  const { st, ports } = e;
  const logEvent = (name: string) => ports.logEvent(e.trackingDisabled, name);
  return {
    toggleTimer: command(e, () => {
      // During a transition the next set is already loaded, so noTimer can be true while the wait
      // still runs; the tap must then end the wait.
      if (st.noTimer && !st.waitRunning) return;
      logEvent(e.orientation ? 'portrait' : 'landscape');
      if (st.waitRunning) {
        // Cut short by the tap, the wait ends now and not at its due time.
        endWait(e, ports.clock.monotonic());
      } else if (st.timerRunning) {
        stopTimer(e);
        if (ports.os === 'ios') call(() => ports.audio.stopAudio());
        resetRestTime(e);
      } else if (!carryOn(e)) {
        // Reached only when carryOn returned false, so carrying on fires no switch events and sets
        // up no new preparation.
        for (const [key, name] of SWITCH_EVENTS)
          logEvent(`${name}_${st.prefs[key] ? 'on' : 'off'}`);
        if (e.eventLanguage) logEvent(e.eventLanguage);
        // A tap: the moment a browser lets the app ask to show its notifications.
        if (st.prefs.notificationEnabled) call(() => ports.notifications.askPermission(false));
        setPreparationRestTime(e);
        startTimer(e, true);
        // Without a lead-in the work period begins at once, so its cue is due here.
        if (st.restTime === 0) startCue(e);
      }
    }),
    stopTimer: command(e, () => stopTimer(e)),
    previousRep: command(e, () => {
      if (e.interval || st.waitRunning || st.rep <= 1) return;
      // A pause belongs to the rep being left; it goes before another rep is selected.
      dropPause(e);
      selectRep(e, st.rep - 1, false);
      updateTitles(e);
      stopTimer(e);
    }),
    nextRep: command(e, () => {
      if (e.interval || st.waitRunning || st.rep >= st.maxReps) return;
      dropPause(e);
      selectRep(e, st.rep + 1, false);
      updateTitles(e);
      stopTimer(e);
    }),
    previousSet: command(e, () => {
      if (e.sevenMinute || e.interval || st.exSetId <= 0) return;
      stopTimer(e);
      abandonWait(e);
      selectRep(e, 1, true);
      previousSetStep(e);
    }),
    nextSet: command(e, () => {
      // Sets count from 0: with 3 sets the last is 2, and the command does nothing there.
      if (e.sevenMinute || e.interval || st.exSetId >= st.numberOfSets - 1) return;
      stopTimer(e);
      abandonWait(e);
      selectRep(e, 1, true);
      nextSetStep(e, true);
    }),
    selectItem: command(e, (position: number) => {
      if (st.doneItems.includes(position)) {
        st.doneItems = st.doneItems.filter((p) => p !== position);
        st.openItems = [...st.openItems, position];
      } else {
        const entry = st.noTimerChecklist[position];
        // An unknown position or an entry with a category cannot be ticked off.
        if (!entry || entry.category !== undefined) return;
        st.doneItems = [...st.doneItems, position];
        st.openItems = st.openItems.filter((p) => p !== position);
      }
    }),
    setButton: command(e, () => {
      if (st.waitRunning) return;
      // With 3 sets, exSetId 2 gives 3 >= 3 and ends the workout, timed from this tap.
      if (st.exSetId + 1 >= st.numberOfSets) finishWorkout(e);
      else nextSetStep(e, true);
    }),
  };
}
