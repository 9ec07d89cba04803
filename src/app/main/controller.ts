import type { ThemeId } from '../../model/constants';
import type { QuickStartValues } from '../../model/generator';
import type { MainParams } from '../../model/navigation';
import type { LanguageCode } from '../../resources/strings';
import { createAppearanceActions } from './appearanceActions';
import { createMainCore, type MainPorts } from './mainCore';
import { createMainLifecycle } from './mainLifecycle';
import type { MainState } from './mainState';
import { createMyWorkoutsActions } from './myWorkoutsActions';
import { createProfileLinks } from './profileLinks';
import { createQuickStartActions } from './quickStartActions';
import { createWorkoutLaunches } from './workoutLaunches';

export { THEME_KEY } from './appearanceActions';
export type { MainPorts } from './mainCore';
export { SPLASH_MS } from './mainLifecycle';
export { showsMenu, type MainState, type WorkoutExistsView } from './mainState';
export { defaultWorkoutName, describeSets, workoutLabel } from './myWorkoutsActions';
export { buildSevenMinuteWorkout } from './workoutLaunches';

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

/** The main screen's state and operations, without React, over the given ports. */
export function createMainController(ports: MainPorts): MainController {
  const core = createMainCore(ports);
  const launches = createWorkoutLaunches(core);
  const quickStart = createQuickStartActions(core);
  const myWorkouts = createMyWorkoutsActions(core, launches);
  const appearance = createAppearanceActions(core);
  const links = createProfileLinks(core);
  const lifecycle = createMainLifecycle(core, { appearance, quickStart, myWorkouts });

  const controller: MainController = {
    getState: () => core.state,
    subscribe: core.subscribe,

    start: lifecycle.start,
    focus: lifecycle.focus,
    blur: lifecycle.blur,
    handleReturn: lifecycle.handleReturn,
    destroy: lifecycle.destroy,

    pressQuickStart: quickStart.pressQuickStart,
    setQuickStartValue: quickStart.setQuickStartValue,
    touchLevel: quickStart.touchLevel,
    closeQuickStart: quickStart.closeQuickStart,
    nextTimer: quickStart.nextTimer,
    closeTimer: quickStart.closeTimer,
    startQuickStart: quickStart.startQuickStart,

    pressSevenMinute: launches.pressSevenMinute,
    pressIntervalTimer: launches.pressIntervalTimer,

    openMyWorkouts: myWorkouts.openMyWorkouts,
    closeMyWorkouts: myWorkouts.closeMyWorkouts,
    pressWorkout: myWorkouts.pressWorkout,
    continueWorkout: myWorkouts.continueWorkout,
    cancelWorkoutExists: myWorkouts.cancelWorkoutExists,
    removeWorkout: myWorkouts.removeWorkout,
    pressAddWorkout: myWorkouts.pressAddWorkout,
    confirmNewWorkout: myWorkouts.confirmNewWorkout,
    cancelNewWorkout: myWorkouts.cancelNewWorkout,

    openThemes: appearance.openThemes,
    chooseTheme: appearance.chooseTheme,
    confirmTheme: appearance.confirmTheme,
    dismissThemes: appearance.dismissThemes,

    openLanguages: appearance.openLanguages,
    updateLocale: appearance.updateLocale,
    closeLanguages: appearance.closeLanguages,

    openFacebook: links.openFacebook,
    openInstagram: links.openInstagram,
    closeFinishAlert: lifecycle.closeFinishAlert,
  };

  quickStart.recompose();
  return controller;
}
