import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { GestureRootProps } from './GestureRoot';

/** In the browser the drag list's gestures get their root here, loaded with the list. */
export function DragRoot(props: GestureRootProps) {
  return <GestureHandlerRootView {...props} />;
}
