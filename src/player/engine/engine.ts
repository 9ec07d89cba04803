/*
 * The player's engine put together: its state, the opening, and the
 * commands. Its parts are plain functions that take the engine's state
 * (engineState.ts) first.
 *
 * Every command, tick, timer and platform answer runs as an entry point
 * (entryPoints.ts). The outermost one then runs the update cycle
 * (updateCycle.ts) until nothing it watches changes: the display step
 * (display.ts), then the rep-end step (repEnd.ts), which ends the rep or
 * wait and ends with the notification step (notifications.ts). Last it
 * publishes a new snapshot if a field changed (snapshot.ts).
 *
 * Reps are timed by repTimer.ts, waits by waits.ts, on display frames or
 * the background interval (ticks.ts) as appStateHandover.ts hands them over.
 */
import { logError } from '../../model/log';
import type { AppStateStatus } from '../../platform/appState';
import type { TimerScreenParams } from '../../model/navigation';
import { langStrings as S } from '../../resources/strings';
import { appStateChanged } from './appStateHandover';
import { createServiceChannel } from './backgroundService';
import { unduckMusic } from './cues';
import { createEngineState, type EngineState } from './engineState';
import { command } from './entryPoints';
import { panelCommands } from './panelCommands';
import { call, currentAppState } from './platformCalls';
import { placeKeeper } from './place';
import { playCommands } from './playCommands';
import { REST_TIME_INTERVAL_KEY, WORKOUT_TIME_INTERVAL_KEY } from './preferences';
import { countSuccessfulWorkout, repEndDecision } from './repEnd';
import { setCurrentExercise, setRestTime, setWorkoutTime } from './repState';
import { dropRepTick, stopTimer } from './repTimer';
import { wholeAtLeast } from './sequence';
import { cancelLoadSteps, loadWorkout } from './setLoading';
import { standOnResumedInterval, takeResumedPlay } from './resume';
import { recordSession } from './sessionRecord';
import { derive } from './snapshot';
import { loadIntervalTime, loadPreferences } from './storedPreferences';
import { stopBackgroundInterval } from './ticks';
import type { PlayerEngine, PlayerPorts } from './types';
import { runEntry } from './updateCycle';
import { setUpSpeech } from './voiceChoice';
import { abandonWait } from './waits';

export function createPlayerEngine(params: TimerScreenParams, ports: PlayerPorts): PlayerEngine {
  const e: EngineState = createEngineState(params, ports, {
    run: (step) => runEntry(e, step),
    repEnded: (fromBackground, at) => repEndDecision(e, fromBackground, at),
  });
  firstState(e);
  const place = placeKeeper(e);
  e.listeners.add(place.changed);

  return {
    getSnapshot: () => e.snapshot,
    subscribe(listener) {
      e.listeners.add(listener);
      return () => {
        e.listeners.delete(listener);
      };
    },
    start: command(e, () => start(e)),
    attach: command(e, () => attach(e)),
    focus: command(e, () => call(() => ports.audio.initAudio())),
    blur: command(e, () => {
      if (ports.os === 'ios') call(() => ports.audio.stopAudio());
    }),
    close() {
      if (e.closed) return;
      e.run(() => close(e));
      place.left();
    },
    // Recorded first: the entry must not depend on the navigation.
    back: command(e, () => {
      recordSession(e, false);
      ports.navigation.goBack();
    }),
    ...playCommands(e),
    ...panelCommands(e),
    appStateChanged: command(e, (next: AppStateStatus) => appStateChanged(e, next)),
  };
}

/**
 * What the screen shows before the first drawing. Touches nothing outside the engine: React
 * may build a screen more than once before it shows one (a first drawing interrupted by
 * another update is thrown away and done again), and only the engine it shows may start.
 */
function firstState(e: EngineState): void {
  const { st, params } = e;
  // A resumed workout opens ready for a tap, with no panel in the way.
  const resuming = e.resume !== undefined;
  takeResumedPlay(e);
  if (e.interval) {
    setCurrentExercise(e, S.intervalTimerShort, '');
    st.headline = S.intervalTimerShort;
    if (resuming) standOnResumedInterval(e);
  } else if (e.sevenMinute) {
    st.exSetId = 0;
    st.numberOfSets = 1;
    st.exerciseListOpen = !resuming;
  } else {
    st.exerciseListOpen = params.showDescription === true;
  }
  st.repTime = st.workoutTime + st.restTime;
  if (e.sevenMinute) {
    setWorkoutTime(e, 30);
    setRestTime(e, 10);
  } else if (e.interval) {
    st.timerSettingsOpen = !resuming;
  } else {
    const work = wholeAtLeast(params.workoutTime, 1);
    const rest = wholeAtLeast(params.restTime, 0);
    if (work !== undefined) setWorkoutTime(e, work);
    if (rest !== undefined) setRestTime(e, rest);
  }
  e.seen.repTime = st.repTime;
  derive(e);
  e.snapshot = Object.freeze({ ...st });
}

/** The opening: the reads that fill in the rest, and the interval timer's count. Once. */
function start(e: EngineState): void {
  if (e.started) return;
  e.started = true;
  if (e.interval) {
    // Resumed, it is the same workout: counted once, the count goes on where it was.
    if (!e.resumed) countSuccessfulWorkout(e);
    loadIntervalTime(e, WORKOUT_TIME_INTERVAL_KEY, (seconds) => setWorkoutTime(e, seconds));
    loadIntervalTime(e, REST_TIME_INTERVAL_KEY, (seconds) => setRestTime(e, seconds));
  } else {
    loadWorkout(e, e.st.exSetId);
  }
  loadPreferences(e);
  if (e.hasService) void createServiceChannel(e.ports.foregroundService);
}

/** After the first drawing: the opening if not yet started, speech, the app-state listener, keep-awake. */
function attach(e: EngineState): void {
  start(e);
  if (e.attached) return;
  e.attached = true;
  const { ports } = e;
  setUpSpeech(e);
  appStateChanged(e, currentAppState(ports.appState));
  try {
    e.subscription = ports.appState.addChangeListener((next) => {
      if (!e.closed) e.run(() => appStateChanged(e, next));
    });
  } catch (error) {
    logError(error);
  }
  call(() => ports.keepAwake.activate());
}

/** Stops everything and leaves nothing armed. */
function close(e: EngineState): void {
  recordSession(e, false);
  stopTimer(e);
  if (e.musicDucked) unduckMusic(e);
  dropRepTick(e);
  abandonWait(e);
  stopBackgroundInterval(e);
  cancelLoadSteps(e);
  if (e.voiceRetry !== undefined) e.ports.timers.clearTimeout(e.voiceRetry);
  e.voiceRetry = undefined;
  e.subscription?.remove();
  e.subscription = null;
  e.closed = true;
}
