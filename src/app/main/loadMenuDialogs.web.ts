import type * as menuDialogs from './menuDialogs';

// The browser's first load carries the menu only; its dialogs come after it is drawn.
export const bundledMenuDialogs: typeof menuDialogs | null = null;

export function loadMenuDialogs(): Promise<typeof menuDialogs> {
  return import('./menuDialogs');
}
