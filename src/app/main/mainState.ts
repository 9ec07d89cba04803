import { THEME_DEFAULT, type LaunchMode, type ThemeId } from '../../model/constants';
import { QUICK_START_DEFAULTS, type QuickStartValues } from '../../model/generator';
import type { WorkoutRecord } from '../../model/records';
import type { LanguageCode } from '../../resources/strings';

/** What the new-workout and workout-exists dialogs show. */
export interface WorkoutExistsView {
  title: string;
  description: string;
  /** The workout's index, for its export and share. */
  index?: number;
}

export interface MainState {
  /** Set once the stored theme has been loaded. */
  themeId: ThemeId | undefined;
  ready: boolean;
  /** Grows at every theme change, so the whole menu is built again. */
  menuGeneration: number;
  splash: boolean;
  /** true: phone, portrait layout; false: tablet, landscape layout. */
  orientation: boolean;
  language: LanguageCode | undefined;
  localeTag: string | undefined;
  resetVoice: boolean;
  tracking: boolean | undefined;
  trackingSettled: boolean;
  launchMode: LaunchMode | undefined;

  quickStart: QuickStartValues;
  /** Seconds of the current preview. */
  workoutLength: number;
  quickStartOpen: boolean;
  timerOpen: boolean;

  myWorkoutsOpen: boolean;
  /** The saved workouts as at the last redraw. */
  workouts: readonly WorkoutRecord[];
  workoutExists: WorkoutExistsView | null;
  /** The placeholder of the open new-workout dialog; null while it is closed. */
  newWorkoutPlaceholder: string | null;

  themesOpen: boolean;
  chosenTheme: ThemeId;
  themePending: boolean;

  languagesOpen: boolean;
  finishAlert: boolean;
  /** What the finish alert adds: the workout was not recorded, or storage is nearly full. */
  finishNote: 'sessionNotRecorded' | 'storageNearlyFull' | null;
  /** A change could not be stored: the calm message is shown (once, however many failed). */
  saveFailed: boolean;
  /** Just after a launch into the editor: an invisible cover takes the rest of a quick run of taps. */
  tapShield: boolean;
}

export function initialMainState(isTablet: boolean): MainState {
  return {
    themeId: undefined,
    ready: false,
    menuGeneration: 0,
    splash: false,
    orientation: !isTablet,
    language: undefined,
    localeTag: undefined,
    resetVoice: false,
    tracking: undefined,
    trackingSettled: false,
    launchMode: undefined,
    quickStart: { ...QUICK_START_DEFAULTS },
    workoutLength: 0,
    quickStartOpen: false,
    timerOpen: false,
    myWorkoutsOpen: false,
    workouts: [],
    workoutExists: null,
    newWorkoutPlaceholder: null,
    themesOpen: false,
    chosenTheme: THEME_DEFAULT,
    themePending: false,
    languagesOpen: false,
    finishAlert: false,
    finishNote: null,
    saveFailed: false,
    tapShield: false,
  };
}

/** Whether the menu may be drawn (the load screen otherwise). */
export function showsMenu(state: MainState): boolean {
  return (
    !state.splash && state.themeId !== undefined && state.ready && state.language !== undefined
  );
}
