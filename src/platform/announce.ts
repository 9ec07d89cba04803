import { AccessibilityInfo } from 'react-native';

/** Tells a screen reader something that changed on screen, without moving its focus. */
export function announce(text: string): void {
  try {
    AccessibilityInfo.announceForAccessibility(text);
  } catch {
    // Nothing to tell it with: the screen still shows the change.
  }
}
