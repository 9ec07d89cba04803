/*
 * Runs the main screen from creation to teardown, passing the work to the appearance, quick-start
 * and my-workouts parts and keeping what the screen shows in the shared core. The creation steps
 * run once and count as the first time in front; later focus calls repeat only a short set of
 * steps, and only after a blur. App state changes, a return from another screen and the tracking
 * answer each arrive on their own and end in a core update. Slow answers check whether the core is
 * destroyed before they act, since they may come after the end.
 */
import { CREATE_WORKOUT, SEVEN_MINUTE_WORKOUT, type LaunchMode } from '../../model/constants';
import { logError } from '../../model/log';
import type { MainParams } from '../../model/navigation';
import { WORKOUT_INDEXES_KEY, workoutKey, writeCurrentExSetId } from '../../model/workouts';
import type { AppStateStatus } from '../../platform/appState';
import type { AppearanceActions } from './appearanceActions';
import type { MainCore } from './mainCore';
import type { MyWorkoutsActions } from './myWorkoutsActions';
import type { QuickStartActions } from './quickStartActions';
import { runRatingCheck } from './rating';
import { settleTrackingFlag } from './trackingStep';

/** From this share of the store's room taken on, a finished workout says that it is nearly full. */
export const STORAGE_NEARLY_FULL = 0.9;

/** How long an Android phone shows the load screen after coming back to the front. */
export const SPLASH_MS = 1000;

/**
 * Launch modes without an entry fire no finish event.
 */
const FINISH_EVENTS: Partial<Record<LaunchMode, string>> = {
  [SEVEN_MINUTE_WORKOUT]: 'sevenminuteworkout_finish',
  [CREATE_WORKOUT]: 'createworkout_finish',
};

/** The main screen's life: its creation steps, its returns to the front, the app's state, its end. */
export interface MainLifecycle {
  /** The creation steps; `params` are the screen's first navigation parameters. */
  start(params?: MainParams): void;
  /** The screen came to the front (repeated calls while in front do nothing). */
  focus(): void;
  blur(): void;
  handleReturn(params: MainParams | undefined): void;
  closeFinishAlert(): void;
  destroy(): void;
}

const WORKOUT_PREFIX = workoutKey('');

/** The stored list of workouts and each workout's record. */
function isWorkoutKey(key: string): boolean {
  return key === WORKOUT_INDEXES_KEY || key.startsWith(WORKOUT_PREFIX);
}

export function createMainLifecycle(
  core: MainCore,
  parts: {
    appearance: AppearanceActions;
    quickStart: QuickStartActions;
    myWorkouts: MyWorkoutsActions;
  },
): MainLifecycle {
  const { ports } = core;
  const { store } = ports;
  const { appearance, quickStart, myWorkouts } = parts;
  let started = false;
  let focused = false;
  let appStateNow: AppStateStatus = 'active';
  let appStateSubscription: { remove(): void } | null = null;
  let unwatchWorkouts: (() => void) | null = null;
  let splashTimer: unknown = null;
  // Compared only for equality, so one return is handled once however often its parameters are
  // delivered.
  let lastReturnTimestamp: unknown = ports.now();

  // Acts only on a change from another state to active: background to active runs the steps,
  // active to active does not.
  function onAppState(next: AppStateStatus): void {
    const previous = appStateNow;
    // Stored before the early exits, so the next change is compared with the true last state.
    appStateNow = next;
    if (core.destroyed || next !== 'active' || previous === 'active') return;
    const { os, isTablet } = ports.device;
    if (os !== 'android' && os !== 'ios') return;
    try {
      // Covers both ways of failing: a rejected promise is logged here, a synchronous throw in the
      // catch below.
      void Promise.resolve(ports.lockOrientation(isTablet)).catch(logError);
    } catch (error) {
      logError(error);
    }
    core.update({ orientation: !isTablet });
    if (os === 'android' && !isTablet) {
      // A second return restarts the wait: coming back at 0 ms and again at 600 ms ends the load
      // screen at 1600 ms, not at 1000.
      if (splashTimer !== null) ports.timers.clearTimeout(splashTimer);
      core.update({ splash: true });
      splashTimer = ports.timers.setTimeout(() => {
        splashTimer = null;
        core.update({ splash: false });
      }, SPLASH_MS);
    }
  }

  function settleTracking(): void {
    void settleTrackingFlag({
      os: ports.device.os,
      store,
      permission: ports.trackingPermission,
    }).then((flag) => {
      if (flag === undefined || core.destroyed) return;
      // Must be read before the update below, which sets trackingSettled.
      const first = !core.state.trackingSettled;
      core.update({ tracking: flag, trackingSettled: true });
      // The flag means tracking is disabled, so false is the answer that lets analytics start.
      if (first && flag === false) {
        try {
          ports.startAnalytics();
        } catch (error) {
          logError(error);
        }
      }
    });
  }

  function focusSteps(): void {
    void myWorkouts.reloadWorkouts();
    void writeCurrentExSetId(store, -1);
    core.update({ resetVoice: false });
  }

  function cancelNotifications(): void {
    // Each call has its own try, so a failure of the first does not keep the second from running.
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

  function handleReturn(params: MainParams | undefined): void {
    const timestamp = params?.timestamp;
    if (timestamp === undefined || timestamp === lastReturnTimestamp) return;
    if (params?.workoutFinished === true) {
      const event = core.state.launchMode && FINISH_EVENTS[core.state.launchMode];
      if (event) core.fire(event);
      const notRecorded = params.sessionNotRecorded === true;
      // A workout that was not recorded takes the note at once, and the storage check is then
      // skipped.
      core.update({ finishAlert: true, finishNote: notRecorded ? 'sessionNotRecorded' : null });
      if (!notRecorded) void warnWhenNearlyFull();
    }
    lastReturnTimestamp = timestamp;
  }

  /** Nothing is ever trimmed to make room, so the user hears of it before it runs out. */
  async function warnWhenNearlyFull(): Promise<void> {
    let use: number | null = null;
    try {
      use = (await ports.storageUse?.()) ?? null;
    } catch (error) {
      logError(error);
    }
    // An unknown or failed reading gives no warning; a share of exactly 0.9 does, 0.89 does not.
    if (use === null || use < STORAGE_NEARLY_FULL || core.destroyed) return;
    // Checked after the wait: the user may have closed the alert meanwhile, and a note already
    // shown is not replaced.
    if (core.state.finishAlert && core.state.finishNote === null) {
      core.update({ finishNote: 'storageNearlyFull' });
    }
  }

  return {
    start(params) {
      if (started || core.destroyed) return;
      started = true;
      try {
        // Read before listening, as the baseline for the first change reported.
        appStateNow = ports.appState.currentState();
        appStateSubscription = ports.appState.addChangeListener(onAppState);
      } catch (error) {
        logError(error);
      }
      void appearance.loadTheme();
      appearance.runLanguages();
      settleTracking();
      quickStart.loadStoredValues();
      void writeCurrentExSetId(store, -1);
      // Another tab's new, renamed or removed workout shows in this tab's list at once.
      unwatchWorkouts =
        ports.storeChanges?.watchKeys(isWorkoutKey, () => void myWorkouts.reloadWorkouts()) ?? null;
      // Set here so that a focus call for this same appearance does not repeat the steps below.
      focused = true;
      focusSteps();
      cancelNotifications();
      handleReturn(params);
      void runRatingCheck({
        store,
        review: ports.storeReview,
        os: ports.device.os,
        isEmulator: ports.device.isEmulator,
        fire: core.fire,
      });
    },

    focus() {
      if (!started || focused || core.destroyed) return;
      focused = true;
      // Ends the launch hold early, so the launch controls take presses again without waiting for
      // its timer.
      core.returned();
      focusSteps();
    },

    blur() {
      focused = false;
    },

    handleReturn,

    closeFinishAlert() {
      core.update({ finishAlert: false, finishNote: null });
    },

    destroy() {
      if (splashTimer !== null) ports.timers.clearTimeout(splashTimer);
      appStateSubscription?.remove();
      appStateSubscription = null;
      unwatchWorkouts?.();
      unwatchWorkouts = null;
      // Stops further updates and drops the listeners; a later start or focus then does nothing.
      core.destroy();
    },
  };
}
