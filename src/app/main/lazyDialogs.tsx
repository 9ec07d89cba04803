import { prefetchLater } from '../lazyScreen';
import { dialogLoader } from './dialogLoader';
import { bundledMenuDialogs, loadMenuDialogs } from './loadMenuDialogs';

// The first tap on the menu is most often Quick Start: its dialog comes with the menu, so a tap
// kept by the page's copy opens it as soon as the app is up, without a round trip.
export { QuickStartDialogs } from './QuickStartDialogs';

const menuDialogs = dialogLoader(loadMenuDialogs, bundledMenuDialogs);

// Loaded as soon as the menu is drawn, before the other screens: a tap on the menu opens one.
prefetchLater(menuDialogs.prefetch, { first: true });

export const MyWorkoutsDialog = menuDialogs.lazyDialog((m) => m.MyWorkoutsDialog, {
  // Any of these three fields opens the dialog, so each must also start the load.
  isOpen: ({ state }) =>
    state.myWorkoutsOpen || state.workoutExists !== null || state.newWorkoutPlaceholder !== null,
  close: ({ controller }) => controller.closeMyWorkouts(),
});

export const ThemeDialog = menuDialogs.lazyDialog((m) => m.ThemeDialog, {
  isOpen: ({ state }) => state.themesOpen,
  close: ({ controller }) => controller.dismissThemes(),
});

export const LanguageDialog = menuDialogs.lazyDialog((m) => m.LanguageDialog, {
  isOpen: ({ state }) => state.languagesOpen,
  close: ({ controller }) => controller.closeLanguages(),
});

export const BackupDialog = menuDialogs.lazyDialog((m) => m.BackupDialog, {
  isOpen: ({ open }) => open,
  close: ({ onClose }) => onClose(),
});
