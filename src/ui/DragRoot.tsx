import { View } from 'react-native';

import type { GestureRootProps } from './GestureRoot';

/** Around a list that is dragged; on phones the app's gesture root already serves. */
export function DragRoot(props: GestureRootProps) {
  return <View {...props} />;
}
