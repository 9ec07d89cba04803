import { createAppearanceActions, type AppearanceActions } from './appearanceActions';
import { createMainCore, type MainPorts } from './mainCore';
import { createMainLifecycle, type MainLifecycle } from './mainLifecycle';
import type { MainState } from './mainState';
import { createMyWorkoutsActions, type MyWorkoutsActions } from './myWorkoutsActions';
import { createProfileLinks, type ProfileLinks } from './profileLinks';
import { createQuickStartActions, type QuickStartActions } from './quickStartActions';
import { createWorkoutLaunches, type WorkoutLaunches } from './workoutLaunches';

export { THEME_KEY } from './appearanceActions';
export type { MainPorts } from './mainCore';
export { SPLASH_MS } from './mainLifecycle';
export { showsMenu, type MainState, type WorkoutExistsView } from './mainState';
export { defaultWorkoutName, describeSets, workoutLabel } from './myWorkoutsActions';
export { buildSevenMinuteWorkout } from './workoutLaunches';

/** The main screen's operations; each part documents its own. */
export interface MainController
  extends
    MainLifecycle,
    Omit<QuickStartActions, 'loadStoredValues' | 'recompose'>,
    Omit<WorkoutLaunches, 'launchSavedWorkout'>,
    Omit<MyWorkoutsActions, 'reloadWorkouts'>,
    Omit<AppearanceActions, 'loadTheme' | 'runLanguages'>,
    ProfileLinks {
  getState(): MainState;
  subscribe(listener: () => void): () => void;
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
  // The steps the parts take for one another stay inside.
  const { loadStoredValues: _load, recompose, ...quickStartOperations } = quickStart;
  const { launchSavedWorkout: _launchSaved, ...launchOperations } = launches;
  const { reloadWorkouts: _reload, ...myWorkoutsOperations } = myWorkouts;
  const {
    loadTheme: _loadTheme,
    runLanguages: _runLanguages,
    ...appearanceOperations
  } = appearance;

  const controller: MainController = {
    getState: () => core.state,
    subscribe: core.subscribe,
    ...lifecycle,
    ...quickStartOperations,
    ...launchOperations,
    ...myWorkoutsOperations,
    ...appearanceOperations,
    ...links,
  };

  recompose();
  return controller;
}
