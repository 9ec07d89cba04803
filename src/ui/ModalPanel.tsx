import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { createThemedStyles } from '../resources/themes';
import { useAppearance } from './useAppearance';

export interface PanelFrameProps {
  /** testID of the panel itself; its backdrop gets `<testID>-backdrop`. */
  testID?: string;
  /** A tap on the dimmed screen around the panel. */
  onBackdropPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export interface ModalPanelProps extends Omit<PanelFrameProps, 'onBackdropPress'> {
  visible: boolean;
  /** Whether a tap outside the panel or the Android back key closes it. */
  dismissable?: boolean;
  /** Asked to close: a tap outside or the back key, when dismissable. */
  onDismiss?: () => void;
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

/** A framed panel in the middle of a dimmed screen, for a Modal of its own. */
export function PanelFrame({ testID, onBackdropPress, style, children }: PanelFrameProps) {
  useAppearance();
  const s = styles();
  return (
    <View style={s.centre}>
      <Pressable
        testID={testID ? `${testID}-backdrop` : undefined}
        style={[StyleSheet.absoluteFill, backdrop.dim]}
        onPress={onBackdropPress}
        accessible={false}
      />
      <View testID={testID} style={[s.panel, style]}>
        {children}
      </View>
    </View>
  );
}

/** A framed panel over a dimmed screen, in a Modal; the base of every dialog. */
export function ModalPanel({ visible, dismissable = false, onDismiss, ...frame }: ModalPanelProps) {
  const dismiss = () => {
    if (dismissable) onDismiss?.();
  };
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={dismiss}>
      <PanelFrame {...frame} onBackdropPress={dismiss} />
    </Modal>
  );
}

const backdrop = StyleSheet.create({ dim: { backgroundColor: 'rgba(0,0,0,0.6)' } });
