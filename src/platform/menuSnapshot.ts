/**
 * The web page shows a copy of the main menu until the app has drawn its own; the app calls
 * this then. Phones draw the app at once and have no copy.
 */
export function handOverMenuSnapshot(): void {}
