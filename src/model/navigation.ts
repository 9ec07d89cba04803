import type { LaunchMode } from './constants';
import type { ExerciseEntry, WorkoutIndex } from './records';

/** What the main screen gives both other screens. */
export interface LaunchParams {
  workoutIndex: WorkoutIndex;
  mode: LaunchMode;
  language: string;
  resetVoice: boolean;
  /** Unset while the tracking flag is not yet settled. */
  appTrackingDisabled?: boolean;
  /** true: phone, portrait layout; false: tablet, landscape layout. */
  orientation: boolean;
}

/** The Timer Screen's parameters; the Workout Screen adds the optional ones. */
export interface TimerScreenParams extends LaunchParams {
  currentExSetId?: number;
  numberOfSets?: number;
  noTimerExSetIds?: number[];
  workoutTime?: number;
  restTime?: number;
  showDescription?: boolean;
  /** Resuming a kept place: where the player goes on. */
  resume?: ResumePoint;
}

/** What had been played before a kept place, for the one history entry of the workout. */
export interface PlayedSoFar {
  ms: number;
  /** Reps ended and checklist entries ticked. */
  reps: number;
  /** The indexes of the sets played. */
  sets: number[];
}

/** Where a resumed player goes on. */
export interface ResumePoint {
  /** The rep to stand on (in the interval timer, its count). */
  rep: number;
  /** The interval timer's round. */
  intervalRound: number;
  /** The rep was running: how far it had run, with the lead-in and work seconds it ran with. */
  running?: { ms: number; restTime: number; workoutTime: number };
  played?: PlayedSoFar;
}

/** The player's request that the editor open its set editor on the set being played. */
export interface SetSettingsRequest {
  name: string;
  noTimer: boolean;
  exercises: ExerciseEntry[];
  reps: number[];
  setRounds: number;
  roundRest: number;
  workoutTime: number;
  restTime: number;
  timestamp: number;
  showSetSettings: true;
  currentExSetId: number;
  orientation: boolean;
}

export type WorkoutScreenParams = LaunchParams | (Partial<LaunchParams> & SetSettingsRequest);

/** The player's return after a finished workout. */
export interface MainParams {
  timestamp?: number;
  workoutFinished?: boolean;
  /** The finished workout could not be kept in the history (storage full or failing). */
  sessionNotRecorded?: boolean;
  orientation?: boolean;
}

/** The History screen's parameters; a web address gives none. */
export interface HistoryParams {
  orientation?: boolean;
}

export type RootStackParamList = {
  Main: MainParams | undefined;
  'Timer Screen': TimerScreenParams;
  'Workout Screen': WorkoutScreenParams;
  History: HistoryParams | undefined;
};
