import { Platform } from 'react-native';

export interface AdjustableSettings {
  /** What the value is: "Exercises", "Rest". */
  label: string;
  value: number;
  min: number;
  max: number;
  /** The value as said aloud: "00:30" for a time. */
  text: string;
  stepUp: () => void;
  stepDown: () => void;
}

/**
 * The props that make a picker one adjustable control: its name and value, the increment and
 * decrement actions of the phones' screen readers, and the arrow keys in the browser.
 */
export function adjustableProps(a: AdjustableSettings): object {
  const common = {
    accessible: true,
    accessibilityRole: 'adjustable' as const,
    accessibilityLabel: a.label,
    accessibilityValue: { min: a.min, max: a.max, now: a.value, text: a.text },
    accessibilityActions: [{ name: 'increment' }, { name: 'decrement' }],
    onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => {
      if (event.nativeEvent.actionName === 'increment') a.stepUp();
      else if (event.nativeEvent.actionName === 'decrement') a.stepDown();
    },
  };
  if (Platform.OS !== 'web') return common;
  return {
    ...common,
    'aria-valuemin': a.min,
    'aria-valuemax': a.max,
    'aria-valuenow': a.value,
    'aria-valuetext': a.text,
    tabIndex: 0,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (event.key === 'ArrowUp' || event.key === 'ArrowRight') a.stepUp();
      else if (event.key === 'ArrowDown' || event.key === 'ArrowLeft') a.stepDown();
      else return;
      event.preventDefault();
    },
  };
}
