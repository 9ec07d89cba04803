/**
 * The web page shows a copy of the main menu until the app has drawn its own; the app calls
 * this then. Phones draw the app at once and have no copy.
 */
export function handOverMenuSnapshot(): void {}

/** Whether the page's copy of the menu is on the screen, over whatever the app draws. */
export function menuSnapshotShown(): boolean {
  return false;
}
