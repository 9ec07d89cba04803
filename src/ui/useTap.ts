import { useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** How far a press may travel between going down and coming up and still be a tap. */
export const TAP_SLOP = 10;

function pointOf(event: GestureResponderEvent | undefined): { x: number; y: number } | null {
  const native = event?.nativeEvent as { pageX?: unknown; pageY?: unknown } | undefined;
  const x = native?.pageX;
  const y = native?.pageY;
  return typeof x === 'number' && typeof y === 'number' && Number.isFinite(x + y) ? { x, y } : null;
}

/**
 * Press handlers that call `onTap` for a tap only: a press that slides away before it comes up
 * is not one. A long press is not one either: give the Pressable `onLongPress` (this hook's
 * `ignoreLongPress` where it has nothing to do), so that it never ends in `onPress`. A press
 * without a position (the keyboard) counts as a tap.
 */
export function useTap(onTap: () => void) {
  const down = useRef<{ x: number; y: number } | null>(null);
  return {
    onPressIn: (event: GestureResponderEvent) => {
      down.current = pointOf(event);
    },
    onPress: (event?: GestureResponderEvent) => {
      const from = down.current;
      down.current = null;
      const to = pointOf(event);
      if (from && to && Math.hypot(to.x - from.x, to.y - from.y) > TAP_SLOP) return;
      onTap();
    },
    ignoreLongPress: () => undefined,
  };
}
