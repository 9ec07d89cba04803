import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

export interface GestureRootProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The gesture root around the whole app: phones need it at the top of the tree. */
export function AppGestureRoot(props: GestureRootProps) {
  return <GestureHandlerRootView {...props} />;
}
