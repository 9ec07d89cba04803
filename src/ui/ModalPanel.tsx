import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { createThemedStyles } from '../resources/themes';
import { useAppearance } from './useAppearance';

export interface ModalPanelProps {
  visible: boolean;
  /** testID of the panel itself. */
  testID?: string;
  /** Whether a tap outside the panel or the Android back key closes it. */
  dismissable?: boolean;
  /** Asked to close: a tap outside or the back key, when dismissable. */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const styles = createThemedStyles((t) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: {
    width: '85%',
    maxWidth: t.rem(30),
    maxHeight: '90%',
    backgroundColor: t.$modalBgColor,
    borderColor: t.$borderColor,
    borderWidth: 2,
    borderRadius: 10,
    padding: t.rem(1),
  },
}));

/** A framed panel over a dimmed screen, in a Modal; the base of every dialog. */
export function ModalPanel({
  visible,
  testID,
  dismissable = false,
  onDismiss,
  style,
  children,
}: ModalPanelProps) {
  useAppearance();
  const s = styles();
  const dismiss = () => {
    if (dismissable) onDismiss?.();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={dismiss}>
      <View style={s.centre}>
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          style={[StyleSheet.absoluteFill, backdrop.dim]}
          onPress={dismiss}
          accessible={false}
        />
        <View testID={testID} style={[s.panel, style]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const backdrop = StyleSheet.create({ dim: { backgroundColor: 'rgba(0,0,0,0.6)' } });
