interface MenuSnapshot {
  handOver(): void;
}

/**
 * Takes the copy of the main menu that index.html shows before the app runs off the page,
 * passing on a tap it kept and its keyboard focus. Without a copy (another address, a page
 * without one) nothing happens.
 */
export function handOverMenuSnapshot(): void {
  try {
    (window as { __menuSnapshot?: MenuSnapshot }).__menuSnapshot?.handOver();
  } catch {
    // The copy is only a preview: the app's own menu is drawn either way.
  }
}

/** Whether the page's copy of the menu is on the screen, over whatever the app draws. */
export function menuSnapshotShown(): boolean {
  return typeof document !== 'undefined' && document.getElementById('menu-snapshot') !== null;
}
