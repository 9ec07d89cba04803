import { prefetchLater } from '../lazyScreen';
import { dialogLoader } from './dialogLoader';
import { bundledMenuDialogs, loadMenuDialogs } from './loadMenuDialogs';

const menuDialogs = dialogLoader(loadMenuDialogs, bundledMenuDialogs);

// Loaded as soon as the menu is drawn, before the other screens: a tap on the menu opens one.
prefetchLater(menuDialogs.prefetch, { first: true });

export const QuickStartDialogs = menuDialogs.lazyDialog((m) => m.QuickStartDialogs, {
  isOpen: ({ state }) => state.quickStartOpen,
  close: ({ controller }) => controller.closeQuickStart(),
});

export const MyWorkoutsDialog = menuDialogs.lazyDialog((m) => m.MyWorkoutsDialog, {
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
