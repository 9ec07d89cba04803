// The menu's other dialogs: in the browser they come as one piece once the menu is drawn.
export { BackupDialog } from './BackupDialog';
export { LanguageDialog } from './LanguageDialog';
export { MyWorkoutsDialog } from './MyWorkoutsDialog';
export { ThemeDialog } from './ThemeDialog';
