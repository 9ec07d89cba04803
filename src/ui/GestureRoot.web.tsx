import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot';

/**
 * The browser needs no gesture root at the top, so the first load leaves the
 * gesture library out: the drag list brings its own root (DragRoot).
 */
export function AppGestureRoot(props: GestureRootProps) {
  return <View {...props} />;
}
