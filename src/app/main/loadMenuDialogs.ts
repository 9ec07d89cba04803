import * as menuDialogs from './menuDialogs';

// Phones carry the dialogs in the bundle: nothing to wait for.
export const bundledMenuDialogs: typeof menuDialogs | null = menuDialogs;

export function loadMenuDialogs(): Promise<typeof menuDialogs> {
  return Promise.resolve(menuDialogs);
}
