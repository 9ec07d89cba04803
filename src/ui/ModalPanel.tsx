import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { createThemedStyles } from '../resources/themes';
import { DialogSurface } from './DialogSurface';
import { Layer, useLayerCovered } from './Layer';
import { useAppearance } from './useAppearance';

export interface PanelFrameProps {
  /** testID of the panel itself; its backdrop gets `<testID>-backdrop`. */
  testID?: string;
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** A question that waits for an answer (an alertdialog). */
  alert?: boolean;
  /** Drawn over the screen without a Modal of its own (the header stays in reach). */
  inline?: boolean;
  /** A tap on the dimmed screen around the panel. */
  onBackdropPress?: () => void;
  style?: StyleProp<ViewStyle>;
  /** Colour of the dimmed screen around the panel. */
  backdropColor?: string;
  children?: ReactNode;
}

export interface ModalPanelProps extends Omit<PanelFrameProps, 'onBackdropPress'> {
  visible: boolean;
  /** Whether a tap outside the panel or the Android back key closes it. */
  dismissable?: boolean;
  /** Asked to close: a tap outside or the back key, when dismissable. */
  onDismiss?: () => void;
  /** The Escape key while this panel is the topmost; `onDismiss` when dismissable without it. */
  onEscape?: () => void;
  /** Once the panel has appeared and takes the keyboard. */
  onShow?: () => void;
  /** Once a closed panel has gone from sight. */
  onHidden?: () => void;
  animationType?: 'none' | 'fade' | 'slide';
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

const DIM = 'rgba(0,0,0,0.6)';

// The backdrop takes taps but never the keyboard's focus: without a tabindex the browser
// cannot focus it, not even when a dialog looks for the first thing to focus.
const NOT_FOCUSABLE = { tabIndex: null } as object;

/** The dimmed screen behind a panel; a tap on it calls `onPress`. */
export function Backdrop({
  testID,
  onPress,
  color = DIM,
}: {
  testID?: string;
  onPress?: () => void;
  color?: string;
}) {
  return (
    <Pressable
      testID={testID}
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onPress={onPress}
      accessible={false}
      {...NOT_FOCUSABLE}
    />
  );
}

/**
 * A framed panel in the middle of a dimmed screen, for a Modal of its own. Under another
 * layer only its backdrop stays: the panel would show its edge around the one above.
 */
export function PanelFrame({
  testID,
  label,
  alert,
  inline,
  onBackdropPress,
  style,
  backdropColor,
  children,
}: PanelFrameProps) {
  useAppearance();
  const s = styles();
  const covered = useLayerCovered();
  return (
    <View style={s.centre}>
      <Backdrop
        testID={testID ? `${testID}-backdrop` : undefined}
        onPress={onBackdropPress}
        color={backdropColor}
      />
      <DialogSurface
        testID={testID}
        label={label}
        alert={alert}
        inline={inline}
        style={[s.panel, style, covered && hidden.panel]}
        hidden={covered}
      >
        {children}
      </DialogSurface>
    </View>
  );
}

/** A framed panel over a dimmed screen, in a Modal; the base of every dialog. */
export function ModalPanel({
  visible,
  dismissable = false,
  onDismiss,
  onEscape,
  onShow,
  onHidden,
  animationType = 'fade',
  ...frame
}: ModalPanelProps) {
  const dismiss = () => {
    if (dismissable) onDismiss?.();
  };
  return (
    <Layer
      visible={visible}
      label={frame.label}
      alert={frame.alert}
      animationType={animationType}
      onBack={dismiss}
      onEscape={onEscape ?? dismiss}
      onShow={onShow}
      onHidden={onHidden}
    >
      <PanelFrame {...frame} onBackdropPress={dismiss} />
    </Layer>
  );
}

const hidden = StyleSheet.create({ panel: { opacity: 0 } });
