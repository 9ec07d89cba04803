import { Vibration } from 'react-native';

const PICK_UP_MS = 200;

/** One short vibration when a list item is picked up for dragging. Never throws. */
export function vibrateForDrag(): void {
  try {
    Vibration.vibrate(PICK_UP_MS);
  } catch {
    // Some browsers have no vibration at all; the drag goes on without it.
  }
}
