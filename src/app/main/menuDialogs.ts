// The menu's dialogs: in the browser they come as one piece once the menu is drawn.
export { BackupDialog } from './BackupDialog';
export { LanguageDialog } from './LanguageDialog';
export { MyWorkoutsDialog } from './MyWorkoutsDialog';
export { QuickStartDialogs } from './QuickStartDialogs';
export { ThemeDialog } from './ThemeDialog';
