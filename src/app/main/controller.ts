import { SEVEN_MINUTE_EXERCISES } from '../../model/catalogue';
import {
  CATEGORY_WORKOUT,
  CREATE_WORKOUT,
  INTERVAL_TIMER,
  QUICKSTART,
  SEVEN_MINUTE_WORKOUT,
  THEME_DEFAULT,
  WORKOUT_ID_INTERVALTIMER,
  WORKOUT_ID_QUICKSTART,
  WORKOUT_ID_SEVENMINUTEWORKOUT,
  type LaunchMode,
  type ThemeId,
} from '../../model/constants';
import {
  composeQuickStart,
  QUICK_START_DEFAULTS,
  sanitizeQuickStartValues,
  type QuickStartValues,
  type RandomSource,
} from '../../model/generator';
import { log, logError } from '../../model/log';
import type { LaunchParams, MainParams, RootStackParamList } from '../../model/navigation';
import type { ExerciseSet, WorkoutRecord } from '../../model/records';
import {
  appendWorkoutIndex,
  freeWorkoutIndex,
  initWorkouts,
  removeWorkout,
  saveWorkout,
  workoutKey,
  writeCurrentExSetId,
} from '../../model/workouts';
import type { AppStatePort, AppStateStatus } from '../../platform/appState';
import type { OS } from '../../platform/device';
import type { LinksPort } from '../../platform/links';
import type { LocalNotifications } from '../../platform/notifications';
import type { StoreReviewPort } from '../../platform/storeReview';
import type { KeyValueStore } from '../../platform/store';
import type { TrackingPermissionPort } from '../../platform/tracking';
import {
  getLanguage,
  initLanguages,
  isLanguageCode,
  LOCALE_TAGS,
  saveLocaleAsync,
  type LanguageCode,
  type PreferredLocale,
  type StringTable,
} from '../../resources/strings';
import { parseStoredTheme } from '../../resources/themes';
import {
  changesComposition,
  loadConfig,
  loadTimerValues,
  quickStartLength,
  saveConfig,
  saveTimerValues,
  selectLevel,
} from './quickStartConfig';
import { runRatingCheck } from './rating';
import { facebookLinks, instagramLinks, type SocialProfiles } from './social';
import { settleTrackingFlag } from './trackingStep';

export const THEME_KEY = 'theme';
/** How long an Android phone shows the load screen after coming back to the front. */
export const SPLASH_MS = 1000;

const THEME_EVENTS: Readonly<Record<ThemeId, string>> = {
  defaultTheme: 'default_theme',
  navyTheme: 'navy_theme',
  pinkTheme: 'pink_theme',
  blueTheme: 'blue_theme',
};

const FINISH_EVENTS: Partial<Record<LaunchMode, string>> = {
  [SEVEN_MINUTE_WORKOUT]: 'sevenminuteworkout_finish',
  [CREATE_WORKOUT]: 'createworkout_finish',
};

type Route = keyof RootStackParamList;
type LaunchRoute = Exclude<Route, 'Main'>;

export interface MainPorts {
  store: KeyValueStore;
  device: { isTablet: boolean; os: OS; isEmulator: boolean };
  lockOrientation(isTablet: boolean): unknown;
  appState: AppStatePort;
  timers: {
    setTimeout(callback: () => void, ms: number): unknown;
    clearTimeout(handle: unknown): void;
  };
  trackingPermission: TrackingPermissionPort;
  storeReview: StoreReviewPort;
  links: LinksPort;
  /** Null when the configuration holds no usable profiles: the links then open nothing. */
  social: SocialProfiles | null;
  notifications: Pick<LocalNotifications, 'cancelAllScheduled' | 'removeAllDelivered'>;
  /** Starts the analytics service; called at most once, when tracking settles as allowed. */
  startAnalytics(): void;
  preferredLocales(): readonly PreferredLocale[];
  /** Makes a colour theme current for every style of the app. */
  buildTheme(id: ThemeId): void;
  navigate(route: LaunchRoute, params: LaunchParams): void;
  logEvent(appTrackingDisabled: boolean | undefined, name: string): void;
  /** The texts of the language in force. */
  strings: StringTable;
  now(): number;
  random?: RandomSource;
}

/** What the new-workout and workout-exists dialogs show. */
export interface WorkoutExistsView {
  title: string;
  description: string;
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
}

/** Whether the menu may be drawn (the load screen otherwise). */
export function showsMenu(state: MainState): boolean {
  return (
    !state.splash && state.themeId !== undefined && state.ready && state.language !== undefined
  );
}

/** A workout's label in the list: its name, or "Workout" and its index. */
export function workoutLabel(record: WorkoutRecord, workoutText: string): string {
  return typeof record.name === 'string' && record.name !== ''
    ? record.name
    : `${workoutText} ${String(record.index)}`;
}

/** The name a new workout gets when none is typed; counted from 1. */
export function defaultWorkoutName(index: number, workoutText: string): string {
  return `${workoutText} ${index + 1}`;
}

/** The set names of a workout, one per line. */
export function describeSets(sets: readonly ExerciseSet[]): string {
  return sets
    .map((set) => (set && typeof set.exSetName === 'string' ? set.exSetName : ''))
    .join('\n');
}

/** The built-in seven-minute workout, named in the language in force. */
export function buildSevenMinuteWorkout(name: string): WorkoutRecord {
  return {
    category: CATEGORY_WORKOUT,
    index: WORKOUT_ID_SEVENMINUTEWORKOUT,
    name,
    exSets: [
      {
        key: 0,
        exSetName: name,
        workoutTime: 30,
        restTime: 10,
        exercises: SEVEN_MINUTE_EXERCISES.map((e) => ({ ...e })),
        reps: SEVEN_MINUTE_EXERCISES.map(() => 1),
        setRounds: 1,
      },
    ],
  };
}

export interface MainController {
  getState(): MainState;
  subscribe(listener: () => void): () => void;
  /** The creation steps; `params` are the screen's first navigation parameters. */
  start(params?: MainParams): void;
  /** The screen came to the front (repeated calls while in front do nothing). */
  focus(): void;
  blur(): void;
  handleReturn(params: MainParams | undefined): void;
  destroy(): void;

  pressQuickStart(): void;
  setQuickStartValue(name: Exclude<keyof QuickStartValues, 'basicEnabled'>, value: number): void;
  touchLevel(which: 'basic' | 'advanced'): void;
  closeQuickStart(): void;
  nextTimer(): void;
  closeTimer(): void;
  startQuickStart(): void;

  pressSevenMinute(): void;
  pressIntervalTimer(): void;

  openMyWorkouts(): void;
  closeMyWorkouts(): void;
  pressWorkout(index: number): void;
  continueWorkout(): void;
  cancelWorkoutExists(): void;
  removeWorkout(): void;
  pressAddWorkout(): void;
  confirmNewWorkout(enteredName: string): void;
  cancelNewWorkout(): void;

  openThemes(): void;
  chooseTheme(id: ThemeId): void;
  confirmTheme(): void;
  dismissThemes(): void;

  openLanguages(): void;
  updateLocale(code: LanguageCode): void;
  closeLanguages(): void;

  openFacebook(): void;
  openInstagram(): void;
  closeFinishAlert(): void;
}

export function createMainController(ports: MainPorts): MainController {
  const { store } = ports;
  const random = ports.random ?? Math.random;
  const listeners = new Set<() => void>();
  /** The saved workouts; the model's loads fill it, the dialog shows copies. */
  const workoutList: WorkoutRecord[] = [];
  let preview: ExerciseSet[] = [];
  let destroyed = false;
  let started = false;
  let focused = false;
  let appStateNow: AppStateStatus = 'active';
  let appStateSubscription: { remove(): void } | null = null;
  let splashTimer: unknown = null;
  let lastReturnTimestamp: unknown = ports.now();
  let currentIndex: number | null = null;
  let currentRecord: WorkoutRecord | null = null;

  let state: MainState = {
    themeId: undefined,
    ready: false,
    menuGeneration: 0,
    splash: false,
    orientation: !ports.device.isTablet,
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
  };

  function update(change: Partial<MainState>): void {
    if (destroyed) return;
    state = { ...state, ...change };
    // The ready rule: with a theme in force, a cleared flag is set again at once.
    if (state.themeId !== undefined && !state.ready) state = { ...state, ready: true };
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        logError(error);
      }
    }
  }

  function fire(name: string): void {
    ports.logEvent(state.tracking, name);
  }

  function fireThemeEvent(): void {
    if (state.themeId !== undefined) fire(THEME_EVENTS[state.themeId]);
  }

  function launchParams(
    workoutIndex: LaunchParams['workoutIndex'],
    mode: LaunchMode,
  ): LaunchParams {
    return {
      workoutIndex,
      mode,
      language: state.language ?? getLanguage(),
      resetVoice: state.resetVoice,
      appTrackingDisabled: state.tracking,
      orientation: state.orientation,
    };
  }

  function navigate(route: LaunchRoute, params: LaunchParams): void {
    try {
      ports.navigate(route, params);
    } catch (error) {
      logError(error);
    }
  }

  // Quick Start ---------------------------------------------------------------

  function compose(): WorkoutRecord {
    const record = composeQuickStart(state.quickStart, ports.strings.quickStart, random);
    preview = record.exSets;
    return record;
  }

  function recompose(): void {
    compose();
    update({ workoutLength: quickStartLength(preview, state.quickStart) });
  }

  function applyQuickStart(change: Partial<QuickStartValues>): void {
    const quickStart = sanitizeQuickStartValues({ ...state.quickStart, ...change });
    update({ quickStart });
    if (changesComposition(change)) recompose();
  }

  // Theme and language --------------------------------------------------------

  async function loadTheme(): Promise<void> {
    let id: ThemeId = THEME_DEFAULT;
    try {
      id = parseStoredTheme(await store.getItem(THEME_KEY));
    } catch (error) {
      logError(error);
    }
    if (destroyed) return;
    try {
      ports.buildTheme(id);
    } catch (error) {
      logError(error);
    }
    update({ themeId: id, chosenTheme: id });
  }

  function applyLanguage(code: LanguageCode): void {
    if (!isLanguageCode(code)) return;
    update({ language: code, localeTag: LOCALE_TAGS[code] ?? state.localeTag });
  }

  function runLanguages(): void {
    void initLanguages(applyLanguage, {
      store,
      preferredLocales: () => ports.preferredLocales(),
      logError,
    }).then(() => {
      // A failed read skips the callback; the menu must not wait for ever.
      if (state.language === undefined) applyLanguage(getLanguage());
    });
  }

  // Saved workouts ------------------------------------------------------------

  function redrawList(): void {
    update({ workouts: [...workoutList] });
  }

  function reloadWorkouts(): Promise<void> {
    return initWorkouts(store, workoutList, redrawList, {
      workoutText: () => ports.strings.workout,
      setTimer: (callback, ms) => ports.timers.setTimeout(callback, ms),
    }).then(redrawList, logError);
  }

  function findWorkout(index: number | null): WorkoutRecord | undefined {
    return index === null ? undefined : workoutList.find((w) => w.index === index);
  }

  function launchSavedWorkout(index: number): void {
    fire('createworkout_start');
    fireThemeEvent();
    navigate('Workout Screen', launchParams(index, CREATE_WORKOUT));
  }

  // Lifecycle -----------------------------------------------------------------

  function onAppState(next: AppStateStatus): void {
    const previous = appStateNow;
    appStateNow = next;
    if (destroyed || next !== 'active' || previous === 'active') return;
    const { os, isTablet } = ports.device;
    if (os !== 'android' && os !== 'ios') return;
    try {
      void Promise.resolve(ports.lockOrientation(isTablet)).catch(logError);
    } catch (error) {
      logError(error);
    }
    update({ orientation: !isTablet });
    if (os === 'android' && !isTablet) {
      if (splashTimer !== null) ports.timers.clearTimeout(splashTimer);
      update({ splash: true });
      splashTimer = ports.timers.setTimeout(() => {
        splashTimer = null;
        update({ splash: false });
      }, SPLASH_MS);
    }
  }

  function focusSteps(): void {
    void reloadWorkouts();
    void writeCurrentExSetId(store, -1);
    update({ resetVoice: false });
  }

  function cancelNotifications(): void {
    for (const cancel of [
      () => ports.notifications.cancelAllScheduled(),
      () => ports.notifications.removeAllDelivered(),
    ]) {
      try {
        void cancel().catch(logError);
      } catch (error) {
        logError(error);
      }
    }
  }

  const controller: MainController = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    start(params) {
      if (started || destroyed) return;
      started = true;
      try {
        appStateNow = ports.appState.currentState();
        appStateSubscription = ports.appState.addChangeListener(onAppState);
      } catch (error) {
        logError(error);
      }
      void loadTheme();
      runLanguages();
      void settleTrackingFlag({
        os: ports.device.os,
        store,
        permission: ports.trackingPermission,
      }).then((flag) => {
        if (flag === undefined || destroyed) return;
        const first = !state.trackingSettled;
        update({ tracking: flag, trackingSettled: true });
        if (first && flag === false) {
          try {
            ports.startAnalytics();
          } catch (error) {
            logError(error);
          }
        }
      });
      void loadTimerValues(store, applyQuickStart);
      void loadConfig(store, applyQuickStart);
      void writeCurrentExSetId(store, -1);
      focused = true;
      focusSteps();
      cancelNotifications();
      controller.handleReturn(params);
      void runRatingCheck({
        store,
        review: ports.storeReview,
        os: ports.device.os,
        isEmulator: ports.device.isEmulator,
        fire,
      });
    },

    focus() {
      if (!started || focused || destroyed) return;
      focused = true;
      focusSteps();
    },

    blur() {
      focused = false;
    },

    handleReturn(params) {
      const timestamp = params?.timestamp;
      if (timestamp === undefined || timestamp === lastReturnTimestamp) return;
      if (params?.workoutFinished === true) {
        const event = state.launchMode && FINISH_EVENTS[state.launchMode];
        if (event) fire(event);
        update({ finishAlert: true });
      }
      lastReturnTimestamp = timestamp;
    },

    destroy() {
      if (splashTimer !== null) ports.timers.clearTimeout(splashTimer);
      appStateSubscription?.remove();
      appStateSubscription = null;
      destroyed = true;
      listeners.clear();
    },

    pressQuickStart() {
      store
        .removeItem(workoutKey(WORKOUT_ID_QUICKSTART))
        .then(() =>
          saveWorkout(store, {
            category: CATEGORY_WORKOUT,
            index: WORKOUT_ID_QUICKSTART,
            name: '',
            exSets: [],
          }),
        )
        .catch(logError);
      update({ launchMode: QUICKSTART, quickStartOpen: true, timerOpen: false });
      recompose();
    },

    setQuickStartValue(name, value) {
      applyQuickStart({ [name]: value });
    },

    touchLevel(which) {
      applyQuickStart(selectLevel(which));
    },

    closeQuickStart() {
      update({ quickStartOpen: false, timerOpen: false });
    },

    nextTimer() {
      void saveConfig(store, state.quickStart);
      update({ timerOpen: true });
    },

    closeTimer() {
      update({ timerOpen: false });
    },

    startQuickStart() {
      update({ quickStartOpen: false, timerOpen: false });
      saveTimerValues(store, state.quickStart);
      void saveWorkout(store, compose());
      update({ workoutLength: quickStartLength(preview, state.quickStart) });
      fire('quickstart_start');
      fireThemeEvent();
      navigate('Workout Screen', launchParams(WORKOUT_ID_QUICKSTART, QUICKSTART));
    },

    pressSevenMinute() {
      void saveWorkout(store, buildSevenMinuteWorkout(ports.strings.sevenMinuteWorkout));
      update({ launchMode: SEVEN_MINUTE_WORKOUT });
      fire('sevenminute_start');
      fireThemeEvent();
      navigate('Timer Screen', launchParams(WORKOUT_ID_SEVENMINUTEWORKOUT, SEVEN_MINUTE_WORKOUT));
    },

    pressIntervalTimer() {
      update({ launchMode: INTERVAL_TIMER });
      saveTimerValues(store, state.quickStart);
      fireThemeEvent();
      fire('intervaltimer_start');
      navigate('Timer Screen', launchParams(WORKOUT_ID_INTERVALTIMER, INTERVAL_TIMER));
    },

    openMyWorkouts() {
      update({
        myWorkoutsOpen: true,
        launchMode: CREATE_WORKOUT,
        workouts: [...workoutList],
      });
    },

    closeMyWorkouts() {
      update({ myWorkoutsOpen: false, workoutExists: null, newWorkoutPlaceholder: null });
    },

    pressWorkout(index) {
      currentIndex = index;
      const record = findWorkout(index);
      currentRecord = record ?? null;
      if (!record) return;
      const sets = Array.isArray(record.exSets) ? record.exSets : [];
      update({
        workoutExists: {
          title: workoutLabel(record, ports.strings.workout),
          description: describeSets(sets),
        },
      });
    },

    continueWorkout() {
      update({ workoutExists: null, myWorkoutsOpen: false });
      const record = findWorkout(currentIndex);
      if (!record || typeof record.index !== 'number') return;
      currentRecord = record;
      const { category, index, name, exSets } = record;
      void saveWorkout(store, { category, index, name, exSets });
      launchSavedWorkout(index);
    },

    cancelWorkoutExists() {
      update({ workoutExists: null });
    },

    removeWorkout() {
      update({ workoutExists: null });
      const index = currentIndex;
      if (index === null) return;
      // A record that could not be removed stays listed: nothing to reload.
      removeWorkout(store, index)
        .then((removed) => (removed ? reloadWorkouts() : undefined))
        .catch(logError);
    },

    pressAddWorkout() {
      const index = freeWorkoutIndex(workoutList);
      currentIndex = index;
      currentRecord = { category: CATEGORY_WORKOUT, index, name: '', exSets: [] };
      const placeholder =
        currentRecord.name !== ''
          ? currentRecord.name
          : defaultWorkoutName(index, ports.strings.workout);
      // The sort that freeWorkoutIndex made shows at once.
      update({ newWorkoutPlaceholder: placeholder, workouts: [...workoutList] });
    },

    confirmNewWorkout(enteredName) {
      const record = currentRecord;
      if (!record || typeof record.index !== 'number') {
        update({ newWorkoutPlaceholder: null });
        return;
      }
      const typed = typeof enteredName === 'string' ? enteredName.trim() : '';
      const index = record.index;
      record.name = typed !== '' ? typed : defaultWorkoutName(index, ports.strings.workout);
      void saveWorkout(store, record);
      const listed = workoutList
        .map((w) => w.index)
        .filter((i): i is number => typeof i === 'number');
      void appendWorkoutIndex(store, index, listed);
      update({ newWorkoutPlaceholder: null, myWorkoutsOpen: false, workoutExists: null });
      launchSavedWorkout(index);
    },

    cancelNewWorkout() {
      update({ newWorkoutPlaceholder: null });
    },

    openThemes() {
      fire('openThemes');
      update({
        themesOpen: true,
        chosenTheme: state.themeId ?? THEME_DEFAULT,
        themePending: false,
      });
    },

    chooseTheme(id) {
      if (id === state.chosenTheme) return;
      update({ chosenTheme: id, themePending: true });
    },

    confirmTheme() {
      const id = state.chosenTheme;
      update({ themesOpen: false, themePending: false });
      try {
        ports.buildTheme(id);
      } catch (error) {
        logError(error);
      }
      // Clearing the flag rebuilds the whole menu; the ready rule sets it again at once.
      update({ themeId: id, ready: false, menuGeneration: state.menuGeneration + 1 });
      store.setItem(THEME_KEY, JSON.stringify(id)).catch(logError);
    },

    dismissThemes() {
      update({
        themesOpen: false,
        chosenTheme: state.themeId ?? THEME_DEFAULT,
        themePending: false,
      });
    },

    openLanguages() {
      if (state.localeTag === undefined) return;
      update({ languagesOpen: true });
    },

    updateLocale(code) {
      if (!isLanguageCode(code)) {
        log(`not a language: ${String(code)}`);
        return;
      }
      const changed = code !== state.language;
      update({ language: code, resetVoice: true });
      void saveLocaleAsync(code, store, logError);
      if (changed) runLanguages();
    },

    closeLanguages() {
      update({ languagesOpen: false });
    },

    openFacebook() {
      fire('fb_click');
      if (!ports.social) return;
      const { appUrl, webUrl } = facebookLinks(ports.social);
      void ports.links.open(appUrl, webUrl).catch(logError);
    },

    openInstagram() {
      fire('ig_click');
      if (!ports.social) return;
      const { appUrl, webUrl } = instagramLinks(ports.social);
      void ports.links.open(appUrl, webUrl).catch(logError);
    },

    closeFinishAlert() {
      update({ finishAlert: false });
    },
  };

  recompose();
  return controller;
}
