/*
 * Joins the parts of the main screen into one controller object. The parts share a single core
 * with the state and the ports, and some take others: my workouts gets the launches, and the
 * lifecycle gets appearance, quick start and my workouts. The transfer part receives callbacks
 * instead of the core, so it reaches the core's state only through them. The parts' operations are
 * then spread into the result, and recompose runs once before it is handed out.
 */
import { SETTING_KEYS } from '../../transfer/settingsKeys';
import { createAppearanceActions, THEME_KEY, type AppearanceActions } from './appearanceActions';
import { createMainCore, type MainPorts } from './mainCore';
import { createMainLifecycle, type MainLifecycle } from './mainLifecycle';
import type { MainState } from './mainState';
import { createMyWorkoutsActions, type MyWorkoutsActions } from './myWorkoutsActions';
import { createProfileLinks, type ProfileLinks } from './profileLinks';
import { workoutLabel } from './myWorkoutsActions';
import { createQuickStartActions, type QuickStartActions } from './quickStartActions';
import { createTransferActions, type TransferActions, type TransferPorts } from './transferActions';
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
    ProfileLinks,
    TransferActions {
  getState(): MainState;
  subscribe(listener: () => void): () => void;
  /** Sync wrote these keys: the menu shows what they hold now. */
  changedElsewhere(keys: ReadonlySet<string>): void;
}

// Without transfer ports (tests of other parts) files and links are simply not there.
const NO_TRANSFER: TransferPorts = {
  files: {
    saveFile: () => Promise.reject(new Error('no files')),
    // Null means that no file was picked, so an import ends quietly, whereas saving rejects.
    pickFile: () => Promise.resolve(null),
  },
  share: {
    linkBases: () => [],
    showsLinkInApp: false,
    canShare: () => false,
    share: () => Promise.reject(new Error('no share sheet')),
    copy: () => Promise.resolve(false),
  },
  incomingLink: {
    initial: () => Promise.resolve(null),
    subscribe: () => () => undefined,
    consumed: () => undefined,
  },
  deflate: {
    deflate: () => Promise.reject(new Error('no deflate')),
    inflate: () => Promise.resolve(null),
  },
  showDialog: () => () => undefined,
  // A dynamic import, so the file formats load on first use and not with the main screen.
  loadTransfer: () => import('../../transfer'),
};

/** The main screen's state and operations, without React, over the given ports. */
export function createMainController(
  ports: MainPorts,
  transferPorts: TransferPorts = NO_TRANSFER,
): MainController {
  const core = createMainCore(ports);
  const launches = createWorkoutLaunches(core);
  const quickStart = createQuickStartActions(core);
  const myWorkouts = createMyWorkoutsActions(core, launches);
  const appearance = createAppearanceActions(core);
  const links = createProfileLinks(core);
  const lifecycle = createMainLifecycle(core, { appearance, quickStart, myWorkouts });
  // The generation is raised only after loadTheme has finished; raised earlier, the menu would be
  // rebuilt with the old theme. The language and the stored values do not wait for it.
  function reloadSettings(): void {
    void appearance.loadTheme().then(() => {
      // A new theme rebuilds the menu, as the theme dialog's OK does.
      core.update({ ready: false, menuGeneration: core.state.menuGeneration + 1 });
    });
    appearance.runLanguages();
    quickStart.loadStoredValues();
  }
  const transfer = createTransferActions(transferPorts, {
    store: ports.store,
    // A function, so each call reads the texts in force at that moment and not those from
    // creation.
    strings: () => ports.strings,
    now: () => ports.now(),
    reloadWorkouts: () => myWorkouts.reloadWorkouts(),
    // Both dialogs are closed in one update before the launch, so neither stays open over the
    // workout.
    openWorkout(index) {
      core.update({ workoutExists: null, myWorkoutsOpen: false });
      launches.launchSavedWorkout(index);
    },
    closeWorkoutDialog: () => core.update({ workoutExists: null }),
    reloadSettings,
    // Looks the workout up by its stored index, not by its place in the list; an index that is not
    // listed gives an empty name.
    workoutName(index) {
      const listed = core.state.workouts.find((w) => w.index === index);
      return listed ? workoutLabel(listed, ports.strings.workout) : '';
    },
  });
  // The steps the parts take for one another stay inside.
  const { loadStoredValues: _load, recompose, ...quickStartOperations } = quickStart;
  // Naming a step here takes it out of the rest object that is spread below. In the line above,
  // recompose keeps its own name because it is called once at the end.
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
    changedElsewhere(keys) {
      const list = [...keys];
      // Matches workout.0 or customExercises.3 by the dot after the prefix, and workoutIndexes
      // only as a whole key. One match is enough, as the reload covers the whole list.
      if (list.some((k) => /^(workout|customExercises)\.|^workoutIndexes$/.test(k))) {
        void myWorkouts.reloadWorkouts();
      }
      // Only a new theme rebuilds the menu (closing its dialogs); a language is drawn anew in place.
      if (list.includes(THEME_KEY)) reloadSettings();
      else if (list.some((k) => SETTING_KEYS.includes(k))) {
        appearance.runLanguages();
        quickStart.loadStoredValues();
      }
    },
    ...lifecycle,
    ...quickStartOperations,
    ...launchOperations,
    ...myWorkoutsOperations,
    ...appearanceOperations,
    ...links,
    ...transfer,
    // Must stay below the spread of the lifecycle, whose own start it replaces and calls. An
    // import that was cut short is finished in the background, so start does not wait for it.
    start(params) {
      lifecycle.start(params);
      void transfer.finishInterruptedImport();
    },
  };

  recompose();
  return controller;
}
