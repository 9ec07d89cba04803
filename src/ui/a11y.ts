import { Platform, type AccessibilityState } from 'react-native';

/**
 * The selected state of a button-like tile, with its other states. The phones' screen readers
 * say "selected"; the browser's button knows only "pressed", so there the state is told that way.
 */
export function selectedState(selected: boolean, others: AccessibilityState = {}): object {
  return Platform.OS === 'web'
    ? { 'aria-pressed': selected, accessibilityState: others }
    : { accessibilityState: { ...others, selected } };
}
