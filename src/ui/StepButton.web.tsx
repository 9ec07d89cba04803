import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { StepButtonProps } from './StepButton';

export type { StepButtonProps } from './StepButton';

/** How long a press is held before it counts as a long press, as on the phones. */
const LONG_PRESS_MS = 500;

/**
 * The plus or minus of a picker in the browser: a plain element that takes the pointer, so the
 * picker around it stays one slider with nothing focusable inside (the arrow keys step it).
 */
export function StepButton({
  testID,
  style,
  onPress,
  onPressIn,
  onLongPress,
  onPressOut,
  children,
}: StepButtonProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clear, []);
  const release = () => {
    clear();
    onPressOut();
  };
  const pointer = {
    onClick: onPress,
    onPointerDown: () => {
      onPressIn?.();
      if (onLongPress) {
        clear();
        timer.current = setTimeout(() => {
          timer.current = null;
          onLongPress();
        }, LONG_PRESS_MS);
      }
    },
    onPointerUp: release,
    onPointerLeave: release,
    onPointerCancel: release,
    // Found by the browser tests of touch areas, as it has no role of its own.
    dataSet: { hitArea: 'step' },
  } as object;
  return (
    <View testID={testID} aria-hidden style={[{ cursor: 'pointer' } as object, style]} {...pointer}>
      {children}
    </View>
  );
}
