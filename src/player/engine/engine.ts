import {
  CREATE_WORKOUT,
  INTERVAL_TIMER,
  LOCAL_NOTIFICATION_ID,
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_REMINDER_CHANNEL_ID,
  NOTIFICATION_VIBRATE_CHANNEL_ID,
  QUICKSTART,
  SCHEDULED_NOTIFICATION_ID,
  SEVEN_MINUTE_WORKOUT,
  TYPE_CUSTOM,
  type LaunchMode,
} from '../../model/constants';
import { log, logError } from '../../model/log';
import type { TimerScreenParams } from '../../model/navigation';
import { parseJson, type ExerciseSet } from '../../model/records';
import { secsToDigits } from '../../model/secsToDigits';
import { CURRENT_EX_SET_ID_KEY, readWorkout } from '../../model/workouts';
import type { AppStateStatus } from '../../platform/appState';
import type { VIForegroundService } from '../../platform/foregroundService';
import type { LocalNotification } from '../../platform/notifications';
import type { Voice } from '../../platform/speech';
import type { TimerHandle } from '../../platform/timers';
import { getLanguage, isLanguageCode, langStrings } from '../../resources/strings';
import { repNotification } from './notificationStep';
import {
  DEFAULT_PREFERENCES,
  INTERVAL_RANGES,
  LAST_USED_VOICE_KEY,
  LOAD_ORDER_AFTER_VOICE,
  LOAD_ORDER_BEFORE_VOICE,
  REST_TIME_INTERVAL_KEY,
  SAVE_ORDER,
  SUCCESSFUL_WORKOUT_COUNT_KEY,
  SWITCH_EVENTS,
  WORKOUT_TIME_INTERVAL_KEY,
  readPreference,
  toSeconds,
  type PlayerPreferences,
} from './preferences';
import {
  buildChecklist,
  buildExerciseInfoList,
  buildRepSequence,
  buildVideoTitles,
  openPositions,
  sumReps,
  type PlayableSet,
} from './sequence';
import type {
  CurrentExercise,
  DisplayStyle,
  PlayerEngine,
  PlayerPorts,
  PlayerSnapshot,
} from './types';
import { NO_PREFERRED_VOICE, pickVoiceId } from './voices';

export const APP_NAME = 'Halvio';

export const SERVICE_CHANNEL = Object.freeze({
  id: 'Halvio Channel',
  name: 'Halvio Service',
  description: 'Halvio is running in the background.',
  enableVibration: true,
});

export const SERVICE_NOTIFICATION = Object.freeze({
  channelId: 'Halvio Channel',
  id: 2341,
  title: APP_NAME,
  text: 'Application is running in the background.',
  icon: 'ic_icon',
});

/** The reminder comes 71 hours after a finished workout. */
export const REMINDER_DELAY_MS = 259200000 - 3600000;

export const LOAD_TITLES_DELAY_MS = 100;
export const LOAD_HEADLINE_DELAY_MS = 400;
export const SPEECH_DELAY_MS = 1000;
export const FINISH_WORKOUT_DELAY_MS = 2000;
export const FINISH_SET_DELAY_MS = 2500;
export const BACKGROUND_TICK_MS = 100;
export const IOS_REP_REARM_MS = 500;
export const IOS_WAIT_REARM_MS = 900;
export const VOICE_RETRY_MS = 2000;
export const VOICE_TRIES = 5;

/** Languages whose words ("GO!", "Break!") are spoken in the chosen voice; others in English. */
const OWN_WORD_VOICE = ['es', 'fr', 'sv', 'de', 'pt'];

const channelReady = new WeakMap<VIForegroundService, Promise<void>>();

/**
 * Creates the foreground service's channel once per service (Android). The
 * service waits for it before its first start.
 */
export function createServiceChannel(service: VIForegroundService): Promise<void> {
  let ready = channelReady.get(service);
  if (!ready) {
    ready = attempt(() => service.createNotificationChannel({ ...SERVICE_CHANNEL }));
    channelReady.set(service, ready);
  }
  return ready;
}

/** Runs a platform call; a throw or a rejection goes to the debug log. */
function attempt(call: () => Promise<unknown> | unknown): Promise<void> {
  try {
    return Promise.resolve(call()).then(
      () => undefined,
      (error: unknown) => logError(error),
    );
  } catch (error) {
    logError(error);
    return Promise.resolve();
  }
}

type WaitCallback = (at: number) => void;

interface FrameSlot {
  kind: 'frame' | 'timeout';
  handle: TimerHandle;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

const EMPTY_EXERCISE: CurrentExercise = Object.freeze({ title: '', type: '' });

function launchMode(value: unknown): LaunchMode {
  return value === QUICKSTART ||
    value === SEVEN_MINUTE_WORKOUT ||
    value === CREATE_WORKOUT ||
    value === INTERVAL_TIMER
    ? value
    : CREATE_WORKOUT;
}

const wholeAtLeast = (value: unknown, min: number): number | undefined =>
  typeof value === 'number' && Number.isFinite(value)
    ? Math.max(min, Math.round(value))
    : undefined;

/** A stored set reduced to what is played, with times as whole seconds; null when unplayable. */
function playable(set: ExerciseSet | undefined): PlayableSet | null {
  if (!set || !Array.isArray(set.exercises) || set.exercises.length === 0) return null;
  return {
    exSetName: typeof set.exSetName === 'string' ? set.exSetName : '',
    exercises: set.exercises,
    reps: set.exercises.map((_, i) => wholeAtLeast(set.reps?.[i], 1) ?? 1),
    // A work period shorter than a second would end every rep at once.
    workoutTime: wholeAtLeast(set.workoutTime, 1) ?? 20,
    restTime: wholeAtLeast(set.restTime, 0) ?? 10,
    setRounds: wholeAtLeast(set.setRounds, 1) ?? 1,
    roundRest: wholeAtLeast(set.roundRest, 0) ?? 0,
    noTimer: set.noTimer === true,
  };
}

export function createPlayerEngine(params: TimerScreenParams, ports: PlayerPorts): PlayerEngine {
  const { clock, timers, speech, audio, notifications, store, navigation } = ports;
  const os = ports.os;
  const S = langStrings;
  const mode = launchMode(params.mode);
  const interval = mode === INTERVAL_TIMER;
  const sevenMinute = mode === SEVEN_MINUTE_WORKOUT;
  // The web ticks as Android does: frames stop while the page is hidden.
  const ticksLikeAndroid = os !== 'ios';
  const hasService = os === 'android';
  const ducksMusic = os === 'android';
  const orientation = params.orientation !== false;
  const trackingDisabled = params.appTrackingDisabled;
  const eventLanguage =
    typeof params.language === 'string' && params.language !== '' ? params.language : undefined;
  const language = isLanguageCode(params.language) ? params.language : getLanguage();
  const paramSets = wholeAtLeast(params.numberOfSets, 1);
  const noTimerIds = Array.isArray(params.noTimerExSetIds) ? params.noTimerExSetIds : undefined;

  // What the screen sees; copied into a new snapshot whenever a field differs.
  const st: Mutable<PlayerSnapshot> = {
    mode,
    interval,
    orientation,
    os,
    exSetId: wholeAtLeast(params.currentExSetId, 0) ?? 0,
    numberOfSets: paramSets ?? 1,
    setName: '',
    noTimer: false,
    setRounds: 1,
    showDescRounds: false,
    roundRest: 10,
    repSequence: [],
    exerciseInfoList: [],
    videoTitles: [],
    noTimerChecklist: [],
    doneItems: [],
    openItems: [],
    rep: 1,
    repsInRound: undefined,
    maxReps: 1,
    intervalRound: 1,
    workoutTime: 30,
    restTime: 10,
    savedRestTime: undefined,
    preparationMarker: false,
    repTime: 40,
    currentExercise: EMPTY_EXERCISE,
    headline: '',
    previousTitle: '',
    nextTitle: '',
    displayText: '',
    displayStyle: 'normal',
    elapsed: 0,
    progress: 0,
    timerRunning: false,
    waitRunning: false,
    waitTime: undefined,
    showPreviousRep: false,
    showNextRep: false,
    showPreviousSet: false,
    showNextSet: false,
    showRepCounter: false,
    isLastSet: true,
    setButtonHighlighted: false,
    timerSettingsRestTime: 10,
    prefs: DEFAULT_PREFERENCES,
    voices: [],
    voiceId: undefined,
    exerciseListOpen: false,
    settingsOpen: false,
    timerSettingsOpen: false,
    voicePickerOpen: false,
    alert: null,
    leaving: false,
  };
  const keys = Object.keys(st) as (keyof PlayerSnapshot)[];

  // Timing and bookkeeping the screen does not see.
  let appState: AppStateStatus = safeState();
  let set: PlayableSet | null = null;
  let exSets: ExerciseSet[] | null = null;
  let repStartTime = 0;
  let timerFinished = false;
  let timerStopped = false;
  let finishedInBackground = false;
  let waitFinished = false;
  let waitStartTime = 0;
  let waitEndTime = 0;
  let waitCallback: WaitCallback | undefined;
  /** The instant the rep or wait just seen to end was due to end. */
  let boundaryAt: number | undefined;
  /** The last tick that saw the rep still running: a rep cannot have ended before it. */
  let runningSeenAt = 0;
  let frameCount = 0;
  let fgTick: FrameSlot | null = null;
  let waitTick: FrameSlot | null = null;
  let background: { kind: 'rep' | 'wait'; handle: TimerHandle } | null = null;
  let service: 'stopped' | 'starting' | 'running' = 'stopped';
  let serviceWanted = false;
  let lastNotifiedSecond: number | undefined;
  let startCueMark = false;
  let finishCueMark = false;
  let musicDucked = false;
  let lastUsedVoice: string | undefined;
  let voiceTriesLeft = VOICE_TRIES;
  let voiceRetry: TimerHandle | undefined;
  let loadSteps: TimerHandle[] = [];
  let workoutFinished = false;
  let attached = false;
  let closed = false;
  let subscription: { remove(): void } | null = null;

  // The values the update cycle last ran on.
  const seen = {
    elapsed: st.elapsed,
    repTime: st.repTime,
    waitTime: st.waitTime,
    timerFinished,
    waitFinished,
    timerStopped,
  };

  let snapshot: PlayerSnapshot = st;
  const listeners = new Set<() => void>();
  let depth = 0;

  // ---- plumbing ----

  function safeState(): AppStateStatus {
    try {
      return ports.appState.currentState();
    } catch (error) {
      logError(error);
      return 'active';
    }
  }

  /** Every entry point runs through here; the outermost one settles and publishes. */
  function run(step: () => void): void {
    depth++;
    try {
      step();
    } catch (error) {
      logError(error);
    } finally {
      depth--;
      if (depth === 0) settle();
    }
  }

  function settle(): void {
    try {
      for (let i = 0; i < 16 && cycle(); i++);
    } catch (error) {
      logError(error);
    }
    publish();
  }

  function derive(): void {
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
  }

  function publish(): void {
    derive();
    let changed = false;
    for (const key of keys) {
      if (st[key] !== snapshot[key]) {
        changed = true;
        break;
      }
    }
    if (!changed) return;
    snapshot = Object.freeze({ ...st });
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        logError(error);
      }
    }
  }

  /** A platform call whose outcome nobody waits for; a throw or a rejection is logged. */
  function call(op: () => unknown): void {
    try {
      const result = op();
      if (result && typeof (result as PromiseLike<unknown>).then === 'function') {
        (result as PromiseLike<unknown>).then(undefined, logError);
      }
    } catch (error) {
      logError(error);
    }
  }

  function setTimer(callback: () => void, ms: number): TimerHandle {
    return timers.setTimeout(() => run(callback), ms);
  }

  function activeNow(): boolean {
    return appState === 'active';
  }

  // ---- the update cycle: display step, then rep-end step ----

  function cycle(): boolean {
    const displayDue =
      st.elapsed !== seen.elapsed ||
      st.repTime !== seen.repTime ||
      st.waitTime !== seen.waitTime ||
      timerFinished !== seen.timerFinished ||
      waitFinished !== seen.waitFinished;
    const repEndDue =
      st.elapsed !== seen.elapsed ||
      timerFinished !== seen.timerFinished ||
      timerStopped !== seen.timerStopped ||
      waitFinished !== seen.waitFinished;
    if (!displayDue && !repEndDue) return false;
    seen.elapsed = st.elapsed;
    seen.repTime = st.repTime;
    seen.waitTime = st.waitTime;
    seen.timerFinished = timerFinished;
    seen.waitFinished = waitFinished;
    seen.timerStopped = timerStopped;
    if (displayDue) displayStep();
    if (repEndDue) repEndStep();
    return true;
  }

  function show(text: string | number, style?: DisplayStyle): void {
    st.displayText = text;
    if (style) st.displayStyle = style;
  }

  function displayStep(): void {
    if (st.timerRunning) updateTitles();
    else if (st.waitRunning) st.headline = S.getReady;

    let breakShown = false;
    if (waitFinished) {
      show('');
    } else if (st.waitRunning) {
      // The circle shows the play symbol during a wait.
    } else if (!timerFinished) {
      if (timerStopped) show('');
    } else if (st.rep === st.maxReps && !interval) {
      postOngoing(set?.exSetName ?? '', S.setFinished, true);
      vibrate();
      show('');
    } else if (st.restTime > 0) {
      show(S.break, 'normal');
      breakShown = true;
      if (st.restTime > 1) {
        postOngoing(st.currentExercise.title, S.break, false);
        vibrate();
      }
    }

    if (!st.timerRunning || breakShown) return;
    const { elapsed, restTime, repTime } = st;
    if (repTime - elapsed <= 3 && restTime > 2) {
      show(repTime - elapsed, 'big');
    } else if (elapsed > restTime) {
      if (repTime > 60) show(secsToDigits(repTime - elapsed), 'digits');
      else show(repTime - elapsed, 'big');
    } else if (elapsed === restTime || (restTime === 0 && elapsed <= 1)) {
      show(S.go, Array.from(S.go).length <= 5 ? 'big' : 'normal');
      vibrate();
    } else if (elapsed >= restTime - 3) {
      if (restTime >= 2 && elapsed >= 1) {
        if (restTime !== 2) {
          show(restTime - elapsed, 'big');
        } else {
          show(S.getReady, 'normal');
          postOngoing(st.currentExercise.title, S.getReady, false);
        }
      }
    } else if (elapsed === restTime - 7) {
      // The second the exercise is announced: the circle keeps what it shows.
    } else if (elapsed >= 1) {
      if (interval || st.currentExercise.title === '') {
        show(S.getReady, 'normal');
      } else {
        show(st.currentExercise.title, 'normal');
        st.headline = S.getReady;
      }
    }
  }

  function repEndStep(): void {
    if (waitFinished) {
      endWait(boundaryAt ?? clock.now());
    } else if (timerFinished) {
      const at = boundaryAt ?? clock.now();
      handleTimerFinished();
      repEndDecision(false, at);
    }
    notificationStep();
  }

  // ---- set state (loading, titles, preparation) ----

  function setRestTime(seconds: number): void {
    st.restTime = seconds;
    st.repTime = st.workoutTime + st.restTime;
  }

  function setWorkoutTime(seconds: number): void {
    st.workoutTime = seconds;
    st.repTime = st.workoutTime + st.restTime;
  }

  function setPreparationRestTime(): void {
    if (st.prefs.preparationEnabled) {
      // Already held: keep the set's own rest time, not the preparation time in its place.
      if (st.savedRestTime === undefined) st.savedRestTime = st.restTime;
      setRestTime(st.prefs.preparationTime);
    } else {
      st.savedRestTime = undefined;
    }
  }

  function resetRestTime(): void {
    if (st.savedRestTime === undefined) return;
    setRestTime(st.savedRestTime);
    st.savedRestTime = undefined;
  }

  function selectRep(n: number, withPreparation: boolean): void {
    if (withPreparation) setPreparationRestTime();
    else resetRestTime();
    st.rep = n;
  }

  function setCurrentExercise(title: string, type: string): void {
    if (st.currentExercise.title !== title || st.currentExercise.type !== type) {
      st.currentExercise = { title, type };
    }
  }

  function updateTitles(): void {
    if (st.waitRunning || interval || st.currentExercise.title === '') return;
    const sequence = st.repSequence;
    const entry = sequence[st.rep - 1];
    if (!entry) return;
    setCurrentExercise(entry.title, entry.type);
    st.headline = entry.title;
    st.previousTitle = st.rep > 1 ? (sequence[st.rep - 2]?.title ?? '') : '';
    st.nextTitle = st.rep < st.maxReps ? (sequence[st.rep]?.title ?? '') : '';
  }

  function isNoTimerSet(index: number): boolean {
    if (noTimerIds) return noTimerIds.includes(index);
    return playable(exSets?.[index])?.noTimer ?? false;
  }

  function cancelLoadSteps(): void {
    for (const handle of loadSteps) timers.clearTimeout(handle);
    loadSteps = [];
  }

  function loadWorkout(index: number): void {
    readWorkout(store, params.workoutIndex).then(
      (result) =>
        run(() => {
          if (closed) return;
          if (result.status !== 'ok') {
            log(`set ${index}: workout ${result.status}`);
            return;
          }
          const loaded = playable(result.value.exSets[index]);
          if (!loaded) {
            log(`set ${index}: not playable`);
            return;
          }
          applySet(loaded, result.value.exSets);
        }),
      (error: unknown) => logError(error),
    );
  }

  function applySet(loaded: PlayableSet, sets: ExerciseSet[]): void {
    cancelLoadSteps();
    set = loaded;
    exSets = sets;
    if (paramSets === undefined) st.numberOfSets = Math.max(1, sets.length);
    st.savedRestTime = undefined;
    st.workoutTime = loaded.workoutTime;
    setRestTime(loaded.restTime);
    st.noTimer = loaded.noTimer;
    st.setRounds = loaded.setRounds;
    st.roundRest = loaded.roundRest;
    const [first, second] = loaded.exercises;
    setCurrentExercise(first.title, first.type);
    st.previousTitle = '';
    st.nextTitle = second ? second.title : '';
    st.doneItems = [];

    loadSteps.push(
      setTimer(() => {
        initExercises(loaded);
        initNoTimerExercises(loaded);
        ports.logEvent(trackingDisabled, loaded.noTimer ? 'noTimerSet' : 'timerSet');
      }, LOAD_TITLES_DELAY_MS),
      setTimer(() => {
        st.intervalRound = 1;
        st.showDescRounds = loaded.setRounds > 1;
        st.headline = first.title;
        st.setName = loaded.exSetName;
      }, LOAD_HEADLINE_DELAY_MS),
    );
  }

  function initExercises(loaded: PlayableSet): void {
    st.repSequence = buildRepSequence(loaded);
    st.repsInRound = sumReps(loaded.reps);
    st.maxReps = st.repSequence.length;
    updateTitles();
    st.exerciseInfoList = buildExerciseInfoList(loaded);
    st.videoTitles = buildVideoTitles(loaded.exercises);
  }

  function initNoTimerExercises(loaded: PlayableSet): void {
    st.noTimerChecklist = buildChecklist(loaded, S.round);
    st.openItems = openPositions(st.noTimerChecklist);
  }

  function goToSet(index: number, load: boolean): void {
    st.exSetId = index;
    let write: Promise<void>;
    try {
      write = store.setItem(CURRENT_EX_SET_ID_KEY, JSON.stringify(index));
    } catch (error) {
      logError(error);
      return;
    }
    write.then(
      () => {
        if (load && !closed) run(() => loadWorkout(index));
      },
      (error: unknown) => logError(error),
    );
  }

  function nextSetStep(load: boolean): void {
    if (st.exSetId < st.numberOfSets - 1) goToSet(st.exSetId + 1, load);
  }

  function previousSetStep(): void {
    if (st.exSetId > 0) goToSet(st.exSetId - 1, true);
  }

  function countSuccessfulWorkout(): void {
    store.getItem(SUCCESSFUL_WORKOUT_COUNT_KEY).then(
      (text) => {
        const count = text === null ? undefined : parseJson(text);
        const next =
          typeof count === 'number' && Number.isFinite(count) && count > 0
            ? Math.floor(count) + 1
            : 1;
        attempt(() => store.setItem(SUCCESSFUL_WORKOUT_COUNT_KEY, JSON.stringify(next)));
      },
      (error: unknown) => logError(error),
    );
  }

  // ---- cues ----

  function speak(text: string | number): void {
    if (!st.prefs.soundEnabled || !st.prefs.voiceGuideEnabled) return;
    call(() => speech.speak(String(text)));
  }

  function speakEnglish(text: string | number): void {
    if (!st.prefs.soundEnabled || !st.prefs.voiceGuideEnabled) return;
    call(() => speech.setDefaultLanguage('en-US'));
    call(() => speech.speak(String(text)));
    // With no voice chosen yet, go back to the UI language rather than stay in English.
    const voiceId = st.voiceId;
    if (voiceId !== undefined) call(() => speech.setDefaultVoice(voiceId));
    else call(() => speech.setDefaultLanguage(language));
  }

  function speakWord(text: string): void {
    if (OWN_WORD_VOICE.includes(language)) speak(text);
    else speakEnglish(text);
  }

  /** Speech after a turn: a second later in front (and on iOS), at once behind other apps. */
  function speakLater(text: string): void {
    if (ticksLikeAndroid && !activeNow()) speak(text);
    else timers.setTimeout(() => speak(text), SPEECH_DELAY_MS);
  }

  function startCue(): void {
    if (!st.prefs.soundEnabled) return;
    if (st.prefs.beepEnabled) call(() => audio.startBeep());
    else if (st.prefs.voiceGuideEnabled) speakWord(S.go);
  }

  function finishCue(): void {
    if (!st.prefs.soundEnabled) return;
    if (st.prefs.beepEnabled) call(() => audio.finishBeep());
    else if (st.prefs.voiceGuideEnabled) speakWord(S.break);
  }

  function vibrate(): void {
    if (st.prefs.vibrationEnabled && !activeNow()) call(() => ports.vibration.vibrate());
  }

  function duckMusic(): void {
    if (!ducksMusic || !st.prefs.autoAdjustMusicEnabled || musicDucked) return;
    call(() => audio.mixAudio());
    call(() => audio.duckAudio());
    musicDucked = true;
  }

  function unduckMusic(): void {
    if (!ducksMusic) return;
    musicDucked = false;
    call(() => audio.mixAudio());
  }

  function cueStep(): void {
    const { elapsed, restTime, repTime } = st;
    if (timerFinished || finishedInBackground) {
      if (finishCueMark) {
        unduckMusic();
      } else {
        duckMusic();
        finishCue();
        finishCueMark = true;
      }
    } else if (timerStopped) {
      unduckMusic();
    } else if (st.timerRunning && elapsed < restTime) {
      duckMusic();
      if (elapsed === restTime - 7) {
        if (!interval) {
          const { title, type } = st.currentExercise;
          if (type === TYPE_CUSTOM) speak(title);
          else speakEnglish(title);
        }
      } else if (restTime >= 2 && elapsed >= 1 && restTime - elapsed <= 3) {
        speak(restTime - elapsed);
      }
    } else if (st.timerRunning && elapsed < repTime) {
      if (repTime - elapsed <= 3) speak(repTime - elapsed);
      else unduckMusic();
      if (elapsed >= restTime && !startCueMark && restTime > 0) {
        startCue();
        startCueMark = true;
      }
    }
  }

  // ---- voices ----

  function setUpSpeech(): void {
    call(() => speech.setDefaultLanguage(language));
    const voiceId = st.voiceId;
    if (voiceId !== undefined) call(() => speech.setDefaultVoice(voiceId));
    call(() => speech.setIgnoreSilentSwitch());
  }

  function setLastUsedVoice(voice: string): void {
    if (voice === lastUsedVoice) return;
    lastUsedVoice = voice;
    chooseVoice();
    setUpSpeech();
  }

  function chooseVoice(): void {
    if (voiceTriesLeft <= 0 || closed) return;
    voiceTriesLeft--;
    let answer: Promise<Voice[]>;
    try {
      answer = Promise.resolve(speech.getVoices());
    } catch (error) {
      logError(error);
      return;
    }
    answer.then(
      (list) =>
        run(() => {
          if (closed) return;
          const voices = Array.isArray(list)
            ? list.filter((v) => v && typeof v.id === 'string')
            : [];
          if (voices.length === 0) {
            if (voiceTriesLeft > 0) {
              if (voiceRetry !== undefined) timers.clearTimeout(voiceRetry);
              voiceRetry = setTimer(() => {
                voiceRetry = undefined;
                chooseVoice();
              }, VOICE_RETRY_MS);
            }
            return;
          }
          st.voices = voices;
          const voiceId = pickVoiceId(voices, lastUsedVoice, language);
          st.voiceId = voiceId;
          call(() => speech.setDefaultVoice(voiceId));
          setUpSpeech();
        }),
      (error: unknown) => logError(error),
    );
  }

  function loadLastUsedVoice(): void {
    if (params.resetVoice === true) {
      setLastUsedVoice(NO_PREFERRED_VOICE);
      return;
    }
    store.getItem(LAST_USED_VOICE_KEY).then(
      (text) =>
        run(() => {
          if (closed) return;
          const value = text === null ? undefined : parseJson(text);
          // Something unreadable counts as nothing stored: the language's best voice is taken.
          setLastUsedVoice(typeof value === 'string' && value !== '' ? value : NO_PREFERRED_VOICE);
        }),
      (error: unknown) => logError(error),
    );
  }

  // ---- preferences ----

  function loadPreference(key: keyof PlayerPreferences): void {
    store.getItem(key).then(
      (text) =>
        run(() => {
          if (closed || text === null) return;
          const value = readPreference(key, parseJson(text));
          if (value === undefined || value === null) {
            log(`${key}: unusable stored value`);
            return;
          }
          st.prefs = { ...st.prefs, [key]: value };
        }),
      (error: unknown) => logError(error),
    );
  }

  function loadIntervalTime(key: string, apply: (seconds: number) => void): void {
    const range =
      key === WORKOUT_TIME_INTERVAL_KEY
        ? INTERVAL_RANGES.workoutTimeInterval
        : INTERVAL_RANGES.restTimeInterval;
    store.getItem(key).then(
      (text) =>
        run(() => {
          if (closed || text === null) return;
          const seconds = toSeconds(parseJson(text), range);
          if (seconds === null) log(`${key}: unusable stored value`);
          else apply(seconds);
        }),
      (error: unknown) => logError(error),
    );
  }

  function loadPreferences(): void {
    LOAD_ORDER_BEFORE_VOICE.forEach(loadPreference);
    loadLastUsedVoice();
    LOAD_ORDER_AFTER_VOICE.forEach(loadPreference);
  }

  // ---- notifications and the foreground service ----

  function ongoing(title: string, message: string, vibrateFlag: boolean): LocalNotification {
    return {
      id: LOCAL_NOTIFICATION_ID,
      channelId: vibrateFlag ? NOTIFICATION_VIBRATE_CHANNEL_ID : NOTIFICATION_CHANNEL_ID,
      title,
      message,
      vibrate: vibrateFlag,
      ongoing: true,
      autoCancel: false,
      importance: 'min',
      visibility: 'public',
      allowWhileIdle: true,
      playSound: false,
      soundName: 'default',
      badge: 10,
      largeIcon: 'ic_launcher',
      smallIcon: 'ic_notification',
      category: '',
      data: { id: LOCAL_NOTIFICATION_ID },
    };
  }

  function postOngoing(title: string, message: string, vibrateFlag: boolean): void {
    if (activeNow()) return;
    call(() => notifications.post(ongoing(title, message, vibrateFlag)));
  }

  function clearNotifications(): void {
    attempt(() => notifications.removeAllDelivered()).then(() =>
      attempt(() => notifications.cancel(LOCAL_NOTIFICATION_ID)),
    );
  }

  function scheduleReminder(): void {
    const date = clock.now() + REMINDER_DELAY_MS;
    attempt(() => notifications.cancelAllScheduled()).then(() =>
      attempt(() =>
        notifications.schedule({
          ...ongoing(APP_NAME, S.greatWorkoutLastTime, true),
          id: SCHEDULED_NOTIFICATION_ID,
          channelId: NOTIFICATION_REMINDER_CHANNEL_ID,
          ongoing: false,
          autoCancel: true,
          importance: 'default',
          playSound: true,
          badge: undefined,
          data: { id: SCHEDULED_NOTIFICATION_ID },
          date,
        }),
      ),
    );
  }

  function notificationStep(): void {
    if (interval || !st.timerRunning || st.waitRunning) return;
    const entry = st.repSequence[st.rep - 1];
    if (!entry || st.elapsed === lastNotifiedSecond) return;
    const content = repNotification(os, st.elapsed, st.restTime, st.workoutTime, entry.title, S);
    if (content) postOngoing(content.title, content.message, content.vibrate);
    lastNotifiedSecond = st.elapsed;
  }

  function startService(): void {
    if (!hasService) return;
    serviceWanted = true;
    if (service !== 'stopped') return;
    service = 'starting';
    const fgs = ports.foregroundService;
    createServiceChannel(fgs)
      .then(() => fgs.startService({ ...SERVICE_NOTIFICATION }))
      .then(
        () => {
          if (serviceWanted && !closed) {
            service = 'running';
          } else {
            // Stopped while it was starting: stop it now that it runs.
            service = 'stopped';
            call(() => fgs.stopService());
          }
        },
        (error: unknown) => {
          logError(error);
          service = 'stopped';
        },
      );
  }

  function stopService(): void {
    if (!hasService) return;
    serviceWanted = false;
    if (service !== 'running') return;
    service = 'stopped';
    call(() => ports.foregroundService.stopService());
  }

  // ---- ticks ----

  function cancelSlot(slot: FrameSlot | null): void {
    if (!slot) return;
    if (slot.kind === 'frame') timers.cancelFrame(slot.handle);
    else timers.clearTimeout(slot.handle);
  }

  function armRepTick(delay = 0): void {
    cancelSlot(fgTick);
    if (delay > 0) {
      const slot: FrameSlot = {
        kind: 'timeout',
        handle: timers.setTimeout(() => {
          slot.kind = 'frame';
          slot.handle = timers.requestFrame(foregroundTick);
        }, delay),
      };
      fgTick = slot;
    } else {
      fgTick = { kind: 'frame', handle: timers.requestFrame(foregroundTick) };
    }
  }

  function armWaitTick(delay = 0): void {
    cancelSlot(waitTick);
    if (delay > 0) {
      const slot: FrameSlot = {
        kind: 'timeout',
        handle: timers.setTimeout(() => {
          slot.kind = 'frame';
          slot.handle = timers.requestFrame(foregroundWaitTick);
        }, delay),
      };
      waitTick = slot;
    } else {
      waitTick = { kind: 'frame', handle: timers.requestFrame(foregroundWaitTick) };
    }
  }

  function foregroundTick(): void {
    fgTick = null;
    if (closed) return;
    run(() => {
      const now = clock.now();
      const previous = st.elapsed;
      const exact = (now - repStartTime) / 1000;
      st.elapsed = Math.floor(exact);
      if (++frameCount >= 4) {
        frameCount = 0;
        st.progress = (exact / st.repTime) * 100;
      }
      if (st.elapsed > previous) cueStep();
      if (st.elapsed >= st.repTime && st.timerRunning) {
        timerFinished = true;
        boundaryAt = repBoundary(now, st.repTime);
        st.progress = 0;
        finishCue();
      } else if (!st.timerRunning) {
        timerStopped = true;
        st.progress = 0;
      } else if (activeNow()) {
        runningSeenAt = now;
        armRepTick();
      } else if (!ticksLikeAndroid) {
        runningSeenAt = now;
        armRepTick(IOS_REP_REARM_MS);
      } else if (appState === 'background') {
        // The background interval has taken over; this frame hands it one tick and ends.
        backgroundTickBody();
      } else {
        runningSeenAt = now;
        armRepTick();
      }
    });
  }

  function startBackgroundInterval(kind: 'rep' | 'wait'): void {
    if (background) {
      log(`background interval already running (${background.kind})`);
      return;
    }
    const tick = kind === 'rep' ? backgroundTick : backgroundWaitTick;
    background = { kind, handle: timers.setBackgroundInterval(tick, BACKGROUND_TICK_MS) };
  }

  function stopBackgroundInterval(): void {
    if (!background) return;
    timers.clearBackgroundInterval(background.handle);
    background = null;
  }

  function backgroundTick(): void {
    if (closed) return;
    run(() => {
      if (!st.timerRunning) {
        stopBackgroundInterval();
        return;
      }
      backgroundTickBody();
    });
  }

  function backgroundTickBody(): void {
    const now = clock.now();
    const previous = st.elapsed;
    st.elapsed = Math.floor((now - repStartTime) / 1000) + 1;
    // Behind other apps the tick does the display's work itself; the display step rests.
    seen.elapsed = st.elapsed;
    if (st.elapsed >= st.repTime) {
      const at = repBoundary(now, st.repTime - 1);
      stopBackgroundInterval();
      st.progress = 0;
      finishCue();
      finishCueMark = true;
      handleTimerFinished();
      finishedInBackground = true;
      repEndDecision(true, at);
    } else runningSeenAt = now;
    if (st.elapsed > previous) cueStep();
    updateTitles();
    notificationStep();
  }

  /**
   * Where the next rep or wait starts: the instant this rep was due to end
   * after `seconds` by the tick in force, so that a late tick does not
   * lengthen the workout; never later than now, never before a tick that
   * still saw the rep running (the background count ends reps a second early).
   */
  function repBoundary(now: number, seconds: number): number {
    return Math.min(now, Math.max(runningSeenAt, repStartTime + seconds * 1000));
  }

  function backgroundWaitTick(): void {
    if (closed) return;
    run(() => {
      const now = clock.now();
      if (now >= waitEndTime || !st.waitRunning) {
        stopBackgroundInterval();
        if (st.waitRunning) endWait(Math.min(now, waitEndTime));
      }
    });
  }

  function foregroundWaitTick(): void {
    waitTick = null;
    if (closed) return;
    run(() => {
      const now = clock.now();
      const exact = (now - waitStartTime) / 1000;
      st.progress = st.waitTime ? Math.min(100, (exact / st.waitTime) * 100) : 100;
      st.elapsed = Math.floor(exact) + 1;
      if (exact >= (st.waitTime ?? 0) || !st.waitRunning) {
        waitFinished = true;
        boundaryAt = Math.min(now, waitEndTime);
        st.progress = 0;
      } else if (activeNow()) {
        armWaitTick();
      } else if (!ticksLikeAndroid) {
        armWaitTick(IOS_WAIT_REARM_MS);
      } else {
        startWaitTimer(false);
      }
    });
  }

  // ---- timing ----

  function startTimer(reset: boolean, at = clock.now()): void {
    startService();
    if (reset) {
      st.progress = 0;
      st.elapsed = 0;
      lastNotifiedSecond = undefined;
      repStartTime = at;
      runningSeenAt = at;
      startCueMark = false;
      finishCueMark = false;
    }
    call(() => audio.initAudio());
    st.timerRunning = true;
    timerFinished = false;
    timerStopped = false;
    finishedInBackground = false;
    boundaryAt = undefined;
    if (!ticksLikeAndroid || appState !== 'background') armRepTick();
    else startBackgroundInterval('rep');
  }

  function handleTimerFinished(): void {
    st.timerRunning = false;
    timerFinished = false;
    timerStopped = false;
    st.progress = 0;
  }

  function stopTimer(): void {
    stopService();
    st.displayText = '';
    handleTimerFinished();
    // A stop ends the countdown: give the music its volume back.
    if (musicDucked) unduckMusic();
  }

  function repEndDecision(fromBackground: boolean, at: number): void {
    const lastRep = st.rep === st.maxReps && !interval;
    if (lastRep && st.exSetId === st.numberOfSets - 1) finishWorkout();
    else if (lastRep && sevenMinute) finishWorkout();
    else if (lastRep && st.prefs.autoTransitionEnabled) startTransition(at);
    else if (lastRep) finishSet();
    else if (st.repsInRound !== undefined && st.rep % st.repsInRound === 0) startRoundRest(at);
    else {
      if (interval) st.intervalRound++;
      if (fromBackground && st.restTime > 1) vibrate();
      selectRep(st.rep + 1, false);
      startTimer(true, at);
    }
  }

  function startRoundRest(at: number): void {
    st.waitTime = st.roundRest;
    postOngoing(`${st.roundRest}${S.secsRestUntilNextExercise}`, S.tapHere, false);
    speakLater(S.roundComplete);
    startWaitTimer(
      true,
      (start) => {
        selectRep(st.rep + 1, false);
        startTimer(true, start);
        if (st.restTime > 3) {
          const round = st.repSequence[st.rep - 1]?.round;
          if (round !== undefined) speakLater(`${S.round}${round}!`);
        }
      },
      at,
    );
  }

  function startTransition(at: number): void {
    const seconds = st.prefs.transitionTime;
    st.waitTime = seconds;
    postOngoing(`${seconds}${S.secsRestUntilNextSet}`, S.tapHere, false);
    nextSetStep(true);
    speakLater(`${seconds} ${S.secsRestUntilNextSet}`);
    startWaitTimer(
      true,
      (start) => {
        if (!isNoTimerSet(st.exSetId)) startTimer(true, start);
        postOngoing(set?.exSetName ?? '', S.setStarted, false);
        selectRep(1, true);
        st.displayText = '';
      },
      at,
    );
  }

  function finishSet(): void {
    st.leaving = true;
    postOngoing(APP_NAME, S.setFinished, false);
    speakLater(S.setFinished);
    timers.setTimeout(() => navigation.goBack(), FINISH_SET_DELAY_MS);
    nextSetStep(false);
  }

  function finishWorkout(): void {
    // Once: a second tap on the set button must not count the workout again.
    if (workoutFinished) return;
    workoutFinished = true;
    st.leaving = true;
    countSuccessfulWorkout();
    postOngoing(APP_NAME, S.workoutFinished, false);
    speak(S.workoutFinishedShort);
    scheduleReminder();
    timers.setTimeout(
      () => navigation.toMain({ timestamp: clock.now(), workoutFinished: true, orientation }),
      FINISH_WORKOUT_DELAY_MS,
    );
  }

  function startWaitTimer(reset: boolean, callback?: WaitCallback, at = clock.now()): void {
    if (callback) waitCallback = callback;
    if (reset) {
      st.progress = 0;
      st.elapsed = 0;
      waitStartTime = at;
      waitEndTime = waitStartTime + 1000 * (st.waitTime ?? 0);
    }
    if (!ticksLikeAndroid || appState !== 'background') {
      armWaitTick();
    } else {
      cancelSlot(waitTick);
      waitTick = null;
      startBackgroundInterval('wait');
    }
    waitFinished = false;
    st.waitRunning = true;
    st.displayText = '';
    st.progress = 0;
  }

  function endWait(at: number): void {
    cancelSlot(waitTick);
    waitTick = null;
    if (background?.kind === 'wait') stopBackgroundInterval();
    st.waitRunning = false;
    st.displayText = '';
    st.progress = 0;
    waitFinished = false;
    boundaryAt = undefined;
    const callback = waitCallback;
    waitCallback = undefined;
    callback?.(at);
  }

  /** Drops a running wait without starting what would follow it. */
  function abandonWait(): void {
    if (!st.waitRunning) return;
    cancelSlot(waitTick);
    waitTick = null;
    if (background?.kind === 'wait') stopBackgroundInterval();
    st.waitRunning = false;
    waitFinished = false;
    waitCallback = undefined;
    st.progress = 0;
  }

  // ---- app state ----

  function appStateChanged(next: AppStateStatus): void {
    if (next === appState) return;
    appState = next;
    if (next !== 'active') {
      if (st.timerRunning && !background) {
        startTimer(false);
      } else if (st.waitRunning && !background) {
        postOngoing(APP_NAME, S.tapHere, false);
        // Hidden pages and paused apps draw no frames: hand the wait over now.
        if (ticksLikeAndroid && next === 'background') startWaitTimer(false);
      }
      return;
    }
    clearNotifications();
    if (!ticksLikeAndroid) return;
    if (background && st.timerRunning) {
      stopBackgroundInterval();
      startTimer(false);
    } else if (background && st.waitRunning) {
      stopBackgroundInterval();
      startWaitTimer(false);
    } else {
      stopBackgroundInterval();
      if (st.timerRunning && !fgTick) startTimer(false);
      else if (st.waitRunning && !waitTick) startWaitTimer(false);
    }
  }

  // ---- opening ----

  if (interval) {
    setCurrentExercise(S.intervalTimerShort, '');
    st.headline = S.intervalTimerShort;
    countSuccessfulWorkout();
  } else if (sevenMinute) {
    st.exSetId = 0;
    st.numberOfSets = 1;
    loadWorkout(0);
    st.exerciseListOpen = true;
  } else {
    loadWorkout(st.exSetId);
    st.exerciseListOpen = params.showDescription === true;
  }
  st.repTime = st.workoutTime + st.restTime;
  if (sevenMinute) {
    setWorkoutTime(30);
    setRestTime(10);
  } else if (interval) {
    loadIntervalTime(WORKOUT_TIME_INTERVAL_KEY, setWorkoutTime);
    loadIntervalTime(REST_TIME_INTERVAL_KEY, setRestTime);
    st.timerSettingsOpen = true;
  } else {
    const work = wholeAtLeast(params.workoutTime, 1);
    const rest = wholeAtLeast(params.restTime, 0);
    if (work !== undefined) setWorkoutTime(work);
    if (rest !== undefined) setRestTime(rest);
  }
  loadPreferences();
  if (hasService) void createServiceChannel(ports.foregroundService);
  seen.repTime = st.repTime;
  derive();
  snapshot = Object.freeze({ ...st });

  // ---- commands ----

  const command =
    <A extends unknown[]>(step: (...args: A) => void) =>
    (...args: A): void => {
      if (!closed) run(() => step(...args));
    };

  const engine: PlayerEngine = {
    getSnapshot: () => snapshot,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    attach: command(() => {
      if (attached) return;
      attached = true;
      setUpSpeech();
      appStateChanged(safeState());
      try {
        subscription = ports.appState.addChangeListener((next) => {
          if (!closed) run(() => appStateChanged(next));
        });
      } catch (error) {
        logError(error);
      }
      call(() => ports.keepAwake.activate());
    }),
    focus: command(() => call(() => audio.initAudio())),
    blur: command(() => {
      if (os === 'ios') call(() => audio.stopAudio());
    }),
    close() {
      if (closed) return;
      run(() => {
        stopTimer();
        if (musicDucked) unduckMusic();
        cancelSlot(fgTick);
        fgTick = null;
        abandonWait();
        stopBackgroundInterval();
        cancelLoadSteps();
        if (voiceRetry !== undefined) timers.clearTimeout(voiceRetry);
        voiceRetry = undefined;
        subscription?.remove();
        subscription = null;
        closed = true;
      });
    },
    back: command(() => navigation.goBack()),

    toggleTimer: command(() => {
      if (st.noTimer && !st.waitRunning) return;
      ports.logEvent(trackingDisabled, orientation ? 'portrait' : 'landscape');
      if (st.waitRunning) {
        endWait(clock.now());
      } else if (st.timerRunning) {
        stopTimer();
        if (os === 'ios') call(() => audio.stopAudio());
        resetRestTime();
      } else {
        for (const [key, name] of SWITCH_EVENTS) {
          ports.logEvent(trackingDisabled, `${name}_${st.prefs[key] ? 'on' : 'off'}`);
        }
        if (eventLanguage) ports.logEvent(trackingDisabled, eventLanguage);
        setPreparationRestTime();
        startTimer(true);
        if (st.restTime === 0) startCue();
      }
    }),
    stopTimer: command(stopTimer),
    previousRep: command(() => {
      if (interval || st.waitRunning || st.rep <= 1) return;
      selectRep(st.rep - 1, false);
      updateTitles();
      stopTimer();
    }),
    nextRep: command(() => {
      if (interval || st.waitRunning || st.rep >= st.maxReps) return;
      selectRep(st.rep + 1, false);
      updateTitles();
      stopTimer();
    }),
    previousSet: command(() => {
      if (sevenMinute || interval || st.exSetId <= 0) return;
      stopTimer();
      abandonWait();
      selectRep(1, true);
      previousSetStep();
    }),
    nextSet: command(() => {
      if (sevenMinute || interval || st.exSetId >= st.numberOfSets - 1) return;
      stopTimer();
      abandonWait();
      selectRep(1, true);
      nextSetStep(true);
    }),
    selectItem: command((position: number) => {
      if (st.doneItems.includes(position)) {
        st.doneItems = st.doneItems.filter((p) => p !== position);
        st.openItems = [...st.openItems, position];
      } else {
        const entry = st.noTimerChecklist[position];
        if (!entry || entry.category !== undefined) return;
        st.doneItems = [...st.doneItems, position];
        st.openItems = st.openItems.filter((p) => p !== position);
      }
    }),
    setButton: command(() => {
      if (st.waitRunning) return;
      if (st.exSetId + 1 >= st.numberOfSets) finishWorkout();
      else nextSetStep(true);
    }),

    openExerciseList: command(() => {
      st.exerciseListOpen = true;
    }),
    closeExerciseList: command(() => {
      st.exerciseListOpen = false;
    }),
    openInstructions: command(() => {
      st.exerciseListOpen = false;
      stopTimer();
    }),
    openSettings: command(() => {
      st.settingsOpen = true;
      stopTimer();
    }),
    setPreference: command(
      <K extends keyof PlayerPreferences>(key: K, value: PlayerPreferences[K]) => {
        const usable = readPreference(key, value);
        if (usable === undefined || usable === st.prefs[key]) return;
        st.prefs = { ...st.prefs, [key]: usable };
        if (key === 'preparationEnabled' && usable === false) resetRestTime();
      },
    ),
    confirmSettings: command(() => {
      const prefs = st.prefs;
      for (const key of SAVE_ORDER) {
        attempt(() => store.setItem(key, JSON.stringify(prefs[key])));
      }
      st.settingsOpen = false;
      st.voicePickerOpen = false;
    }),
    stopwatch: command(() => {
      if (interval) {
        st.timerSettingsOpen = true;
      } else if (sevenMinute) {
        st.alert = 'timerSettingsDisabled';
      } else if (set) {
        navigation.toWorkoutScreen({
          name: set.exSetName,
          noTimer: set.noTimer,
          exercises: [...set.exercises],
          reps: [...set.reps],
          setRounds: set.setRounds,
          roundRest: set.roundRest,
          workoutTime: st.workoutTime,
          restTime: st.savedRestTime ?? st.restTime,
          timestamp: clock.now(),
          showSetSettings: true,
          currentExSetId: st.exSetId,
          orientation,
        });
        resetRestTime();
      }
      stopTimer();
    }),
    confirmTimerSettings: command((workoutTime: number, restTime: number) => {
      st.timerSettingsOpen = false;
      const work = toSeconds(workoutTime, INTERVAL_RANGES.workoutTimeInterval);
      const rest = toSeconds(restTime, INTERVAL_RANGES.restTimeInterval);
      if (work !== null) {
        attempt(() => store.setItem(WORKOUT_TIME_INTERVAL_KEY, JSON.stringify(work)));
        setWorkoutTime(work);
      }
      if (rest !== null) {
        attempt(() => store.setItem(REST_TIME_INTERVAL_KEY, JSON.stringify(rest)));
        // The picked time is the rest itself; a preparation in force gives way to it.
        resetRestTime();
        setRestTime(rest);
      }
    }),
    dismissAlert: command(() => {
      st.alert = null;
    }),

    openVoicePicker: command(() => {
      st.voicePickerOpen = true;
    }),
    pickVoice: command((voiceId: string) => {
      if (typeof voiceId !== 'string' || voiceId === '') return;
      setLastUsedVoice(voiceId);
      st.voiceId = voiceId;
      call(() => speech.setDefaultVoice(voiceId));
    }),
    confirmVoicePicker: command(() => {
      const voice = lastUsedVoice;
      if (voice !== undefined) {
        attempt(() => store.setItem(LAST_USED_VOICE_KEY, JSON.stringify(voice)));
      }
      st.voicePickerOpen = false;
    }),

    appStateChanged: command(appStateChanged),
  };
  return engine;
}
