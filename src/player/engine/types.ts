import type { LaunchMode } from '../../model/constants';
import type { LaunchParams, MainParams, SetSettingsRequest } from '../../model/navigation';
import type { StringKey } from '../../resources/strings';
import type { AppStatePort, AppStateStatus } from '../../platform/appState';
import type { AVConfig } from '../../platform/audio';
import type { Clock } from '../../platform/clock';
import type { OS } from '../../platform/device';
import type { VIForegroundService } from '../../platform/foregroundService';
import type { KeepAwake } from '../../platform/keepAwake';
import type { LocalNotifications } from '../../platform/notifications';
import type { Voice, Speech } from '../../platform/speech';
import type { KeyValueStore } from '../../platform/store';
import type { Timers } from '../../platform/timers';
import type { Vibration } from '../../platform/vibration';
import type { PlayerPreferences } from './preferences';
import type { ChecklistEntry, ExerciseInfo, RepSequence } from './sequence';

/** Where the player can go. Calls may come after `close` (delays that were already running). */
export interface PlayerNavigation {
  /** Back by one screen. */
  goBack(): void;
  /** To "Main" after a finished workout. */
  toMain(params: MainParams): void;
  /** To "Workout Screen", opening its set editor on the set being played. */
  toWorkoutScreen(params: SetSettingsRequest & LaunchParams): void;
}

/** Everything the engine touches. */
export interface PlayerPorts {
  os: OS;
  clock: Clock;
  timers: Timers;
  appState: AppStatePort;
  speech: Speech;
  audio: AVConfig;
  vibration: Vibration;
  notifications: LocalNotifications;
  foregroundService: VIForegroundService;
  keepAwake: KeepAwake;
  store: KeyValueStore;
  navigation: PlayerNavigation;
  /** Sends a usage event unless the flag is true. */
  logEvent(appTrackingDisabled: boolean | undefined, name: string): void;
}

export type DisplayStyle = 'normal' | 'big' | 'digits';

export interface CurrentExercise {
  readonly title: string;
  readonly type: string;
}

/** Everything the Timer Screen shows. A new object whenever any field changed; never mutated. */
export interface PlayerSnapshot {
  readonly mode: LaunchMode;
  /** The interval timer: endless equal reps, no record. */
  readonly interval: boolean;
  /** true: portrait (phone) layout; false: landscape (tablet). */
  readonly orientation: boolean;
  readonly os: OS;

  // The set being played.
  readonly exSetId: number;
  readonly numberOfSets: number;
  /** The set's name as shown (set 400 ms after its load). */
  readonly setName: string;
  /** The current set is ticked off by hand: the checklist replaces the circle (unless waiting). */
  readonly noTimer: boolean;
  readonly setRounds: number;
  readonly showDescRounds: boolean;
  readonly roundRest: number;
  readonly repSequence: RepSequence;
  readonly exerciseInfoList: readonly ExerciseInfo[];
  readonly videoTitles: readonly string[];
  readonly noTimerChecklist: readonly ChecklistEntry[];
  /** Checklist positions ticked off. */
  readonly doneItems: readonly number[];
  /** Checklist positions still open. */
  readonly openItems: readonly number[];

  // Reps.
  /** 1-based position in `repSequence` (counts without end in the interval timer). */
  readonly rep: number;
  readonly repsInRound: number | undefined;
  readonly maxReps: number;
  readonly intervalRound: number;
  readonly workoutTime: number;
  /** Lead-in of the current rep: the set's rest, or the preparation time while that replaces it. */
  readonly restTime: number;
  /** The set's rest time while the preparation time replaces it. */
  readonly savedRestTime: number | undefined;
  /** The preparation time is in force: show the rest time in the accent colour. */
  readonly preparationMarker: boolean;
  readonly repTime: number;
  readonly currentExercise: CurrentExercise;
  readonly headline: string;
  readonly previousTitle: string;
  readonly nextTitle: string;

  // The circle.
  /** What the circle shows while `timerRunning` (seconds as a number). */
  readonly displayText: string | number;
  readonly displayStyle: DisplayStyle;
  /** Seconds into the current rep or wait. */
  readonly elapsed: number;
  /** Ring filling, 0 to 100. */
  readonly progress: number;
  readonly timerRunning: boolean;
  /** A round rest or a transition is being timed. */
  readonly waitRunning: boolean;
  readonly waitTime: number | undefined;
  /** The exercise that follows the running wait ('' when none is known). */
  readonly waitNext: string;
  /** Whole seconds left of the running wait (0 when none runs). */
  readonly waitSecondsLeft: number;

  // Derived, for the controls.
  readonly showPreviousRep: boolean;
  readonly showNextRep: boolean;
  readonly showPreviousSet: boolean;
  readonly showNextSet: boolean;
  /** The rep counter ("3 / 8"). */
  readonly showRepCounter: boolean;
  readonly isLastSet: boolean;
  /** Every checklist entry is ticked off: the set button takes the accent colour. */
  readonly setButtonHighlighted: boolean;
  /** Where the timer-settings rest picker starts. */
  readonly timerSettingsRestTime: number;

  readonly prefs: Readonly<PlayerPreferences>;
  readonly voices: readonly Voice[];
  readonly voiceId: string | undefined;

  // Panels the engine opens or closes itself.
  readonly exerciseListOpen: boolean;
  readonly settingsOpen: boolean;
  readonly timerSettingsOpen: boolean;
  readonly voicePickerOpen: boolean;
  /** A system alert to show (its text key), until `dismissAlert`. */
  readonly alert: StringKey | null;
  /** The workout or the set has ended; the screen is about to be left. */
  readonly leaving: boolean;
  /** A resumed rep stands part-way: the circle shows its time left, and a tap carries it on. */
  readonly paused: boolean;
}

export interface PlayerEngine {
  getSnapshot(): PlayerSnapshot;
  /** Calls `listener` after every change of the snapshot; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;

  /**
   * The opening: the store reads that fill in the screen, the interval timer's count. Once;
   * the screen starts its engine when it is shown, never while drawing it.
   */
  start(): void;
  /** After the first drawing: `start` if not yet done, speech set-up, app-state listener, keep-awake. */
  attach(): void;
  /** The screen gained focus: audio on. */
  focus(): void;
  /** The screen lost focus: audio off (iOS). */
  blur(): void;
  /** Stops everything; later commands do nothing. */
  close(): void;
  /** Header back button and the back key. */
  back(): void;

  /** Tap on the circle: start, stop, or skip a wait. */
  toggleTimer(): void;
  stopTimer(): void;
  previousRep(): void;
  nextRep(): void;
  previousSet(): void;
  nextSet(): void;
  /** Tap on a checklist entry. */
  selectItem(position: number): void;
  /** The button under the checklist: next set, or the end of the workout on the last set. */
  setButton(): void;

  openExerciseList(): void;
  closeExerciseList(): void;
  /** Before the instructions panel opens: closes the exercise list and stops the timer. */
  openInstructions(): void;
  /** Gears button: opens the settings panel and stops the timer. */
  openSettings(): void;
  setPreference<K extends keyof PlayerPreferences>(key: K, value: PlayerPreferences[K]): void;
  /** Settings panel OK: stores every preference and closes the panel. */
  confirmSettings(): void;
  /** Stopwatch button, by mode; stops the timer. */
  stopwatch(): void;
  /** Timer-settings OK with the picked times. */
  confirmTimerSettings(workoutTime: number, restTime: number): void;
  /** Timer settings closed from the keyboard: the times in force stay. */
  cancelTimerSettings(): void;
  dismissAlert(): void;

  openVoicePicker(): void;
  pickVoice(voiceId: string): void;
  /** Voice picker OK: stores the voice and closes the picker. */
  confirmVoicePicker(): void;

  /** The platform's app state changed (the engine also listens itself after `attach`). */
  appStateChanged(state: AppStateStatus): void;
}
