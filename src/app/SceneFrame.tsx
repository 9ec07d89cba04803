import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { NAV_THEME } from './navTheme';

interface SceneFrameProps {
  /** In front: drawn. Otherwise kept mounted, not drawn and hidden from screen readers. */
  focused: boolean;
  /** The screen's bar, if it has one. */
  header?: ReactNode;
  contentStyle?: StyleProp<ViewStyle>;
  frameRef?: Ref<View>;
  children: ReactNode;
}

/** One screen of the browser's stack: its bar above, its content below. */
export function SceneFrame({ focused, header, contentStyle, frameRef, children }: SceneFrameProps) {
  return (
    <View
      aria-hidden={!focused}
      ref={frameRef}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: NAV_THEME.colors.background, display: focused ? 'flex' : 'none' },
      ]}
    >
      {header ? <View style={styles.header}>{header}</View> : null}
      <View style={styles.content}>
        <View style={[styles.fill, contentStyle]}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { zIndex: 1 },
  // A numeric flex would give the content a percentage basis in browsers.
  content: { flexGrow: 1, flexShrink: 1, flexBasis: 0 },
});
