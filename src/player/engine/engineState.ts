import {
  CREATE_WORKOUT,
  INTERVAL_TIMER,
  QUICKSTART,
  SEVEN_MINUTE_WORKOUT,
  type LaunchMode,
} from '../../model/constants';
import type { ResumePoint, TimerScreenParams } from '../../model/navigation';
import { MAX_SETS_PER_WORKOUT } from '../../model/limits';
import type { ExerciseSet } from '../../model/records';
import type { AppStateStatus } from '../../platform/appState';
import type { TimerHandle } from '../../platform/timers';
import { getLanguage, isLanguageCode } from '../../resources/strings';
import { currentAppState } from './platformCalls';
import { newPlayTally, type PlayTally } from './playTally';
import { DEFAULT_PREFERENCES } from './preferences';
import { EMPTY_REP_SEQUENCE, wholeAtLeast, type PlayableSet } from './sequence';
import type { CurrentExercise, PlayerPorts, PlayerSnapshot } from './types';
import { VOICE_TRIES } from './voices';

export type WaitCallback = (at: number) => void;

/** A foreground tick: a display frame, or a timeout that asks for one when it fires. */
export interface FrameSlot {
  kind: 'frame' | 'timeout';
  handle: TimerHandle;
}

type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/** What the update cycle compares with to see which of its steps are due. */
export interface SeenValues {
  elapsed: number;
  repTime: number;
  waitTime: number | undefined;
  timerFinished: boolean;
  waitFinished: boolean;
  timerStopped: boolean;
}

/** The two ways back into the engine that its parts cannot import (they sit above them). */
export interface EngineHooks {
  /** Every entry point runs through here; the outermost one runs the update cycle and publishes. */
  readonly run: (step: () => void) => void;
  /** What follows a rep that ended: the next rep, a wait, the end of the set or the workout. */
  readonly repEnded: (fromBackground: boolean, at: number) => void;
}

/** One engine's state, shared by its parts. */
export interface EngineState extends EngineHooks {
  readonly ports: PlayerPorts;
  readonly params: TimerScreenParams;

  // Fixed at opening.
  readonly interval: boolean;
  readonly sevenMinute: boolean;
  /** The web ticks as Android does: frames stop while the page is hidden. */
  readonly ticksLikeAndroid: boolean;
  readonly hasService: boolean;
  readonly ducksMusic: boolean;
  readonly orientation: boolean;
  readonly trackingDisabled: boolean | undefined;
  /** The language the launch named, for the usage event. */
  readonly eventLanguage: string | undefined;
  /** The UI language. */
  readonly language: string;
  /** The number of sets the launch gave, if it did. */
  readonly paramSets: number | undefined;
  readonly noTimerIds: readonly number[] | undefined;

  /** What the screen sees; copied into a new snapshot whenever a field differs. */
  readonly st: Mutable<PlayerSnapshot>;
  readonly keys: readonly (keyof PlayerSnapshot)[];
  snapshot: PlayerSnapshot;
  readonly listeners: Set<() => void>;
  /** Entry points running one inside the other. */
  depth: number;
  /** The values the update cycle last ran on. */
  readonly seen: SeenValues;

  // Timing and bookkeeping the screen does not see.
  appState: AppStateStatus;
  set: PlayableSet | null;
  exSets: ExerciseSet[] | null;
  /** Rep and wait instants are on the monotonic clock. */
  repStartTime: number;
  timerFinished: boolean;
  timerStopped: boolean;
  finishedInBackground: boolean;
  waitFinished: boolean;
  waitStartTime: number;
  waitEndTime: number;
  waitCallback: WaitCallback | undefined;
  /** The instant the rep or wait just seen to end was due to end. */
  boundaryAt: number | undefined;
  /** The last tick that saw the rep still running: a rep cannot have ended before it. */
  runningSeenAt: number;
  /** The last second of the rep that had its cue step; the count may step back a second on return. */
  cuedSecond: number;
  frameCount: number;
  fgTick: FrameSlot | null;
  waitTick: FrameSlot | null;
  background: { kind: 'rep' | 'wait'; handle: TimerHandle } | null;
  service: 'stopped' | 'starting' | 'running';
  serviceWanted: boolean;
  lastNotifiedSecond: number | undefined;
  startCueMark: boolean;
  finishCueMark: boolean;
  musicDucked: boolean;
  lastUsedVoice: string | undefined;
  voiceTriesLeft: number;
  voiceRetry: TimerHandle | undefined;
  loadSteps: TimerHandle[];
  workoutFinished: boolean;
  /** What has been played, for the history. */
  readonly played: PlayTally;
  /** The opening's reads and count have begun: once, for the screen that is shown. */
  started: boolean;
  attached: boolean;
  closed: boolean;
  subscription: { remove(): void } | null;
  /** The launch goes on from a kept place: the workout was counted when it first opened. */
  readonly resumed: boolean;
  /** Where to stand once the first set has loaded: the launch resumes a kept place. */
  resume: ResumePoint | undefined;
  /** A resumed rep stopped part-way: the tap carries it on. */
  resumeRunning: ResumePoint['running'];
  /** The rep the running wait leads to. */
  waitRep: number | undefined;
}

const EMPTY_EXERCISE: CurrentExercise = Object.freeze({ title: '', type: '' });

function launchMode(value: unknown): LaunchMode {
  return value === QUICKSTART ||
    value === SEVEN_MINUTE_WORKOUT ||
    value === CREATE_WORKOUT ||
    value === INTERVAL_TIMER
    ? value
    : CREATE_WORKOUT;
}

function resumePoint(value: ResumePoint | undefined): ResumePoint | undefined {
  if (value === undefined || wholeAtLeast(value.rep, 1) === undefined) return undefined;
  return { ...value, intervalRound: wholeAtLeast(value.intervalRound, 1) ?? 1 };
}

export function createEngineState(
  params: TimerScreenParams,
  ports: PlayerPorts,
  hooks: EngineHooks,
): EngineState {
  const os = ports.os;
  const mode = launchMode(params.mode);
  const interval = mode === INTERVAL_TIMER;
  const orientation = params.orientation !== false;
  const asked = wholeAtLeast(params.numberOfSets, 1);
  const paramSets = asked === undefined ? undefined : Math.min(asked, MAX_SETS_PER_WORKOUT);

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
    repSequence: EMPTY_REP_SEQUENCE,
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
    waitNext: '',
    waitSecondsLeft: 0,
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
    paused: false,
  };

  return {
    ...hooks,
    ports,
    params,
    interval,
    sevenMinute: mode === SEVEN_MINUTE_WORKOUT,
    ticksLikeAndroid: os !== 'ios',
    hasService: os === 'android',
    ducksMusic: os === 'android',
    orientation,
    trackingDisabled: params.appTrackingDisabled,
    eventLanguage:
      typeof params.language === 'string' && params.language !== '' ? params.language : undefined,
    language: isLanguageCode(params.language) ? params.language : getLanguage(),
    paramSets,
    noTimerIds: Array.isArray(params.noTimerExSetIds) ? params.noTimerExSetIds : undefined,

    st,
    keys: Object.keys(st) as (keyof PlayerSnapshot)[],
    snapshot: st,
    listeners: new Set(),
    depth: 0,
    seen: {
      elapsed: st.elapsed,
      repTime: st.repTime,
      waitTime: st.waitTime,
      timerFinished: false,
      waitFinished: false,
      timerStopped: false,
    },

    appState: currentAppState(ports.appState),
    set: null,
    exSets: null,
    repStartTime: 0,
    timerFinished: false,
    timerStopped: false,
    finishedInBackground: false,
    waitFinished: false,
    waitStartTime: 0,
    waitEndTime: 0,
    waitCallback: undefined,
    boundaryAt: undefined,
    runningSeenAt: 0,
    cuedSecond: 0,
    frameCount: 0,
    fgTick: null,
    waitTick: null,
    background: null,
    service: 'stopped',
    serviceWanted: false,
    lastNotifiedSecond: undefined,
    startCueMark: false,
    finishCueMark: false,
    musicDucked: false,
    lastUsedVoice: undefined,
    voiceTriesLeft: VOICE_TRIES,
    voiceRetry: undefined,
    loadSteps: [],
    workoutFinished: false,
    played: newPlayTally(),
    started: false,
    attached: false,
    closed: false,
    subscription: null,
    resumed: resumePoint(params.resume) !== undefined,
    resume: resumePoint(params.resume),
    resumeRunning: undefined,
    waitRep: undefined,
  };
}

export function activeNow(e: EngineState): boolean {
  return e.appState === 'active';
}
