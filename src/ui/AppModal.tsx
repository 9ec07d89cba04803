import { useState, type ReactNode } from 'react';
import {
  Modal,
  Platform,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useWebDialog } from './webDialog';

export interface AppModalProps extends Omit<ModalProps, 'children'> {
  /** The dialog's name for screen readers: its title. */
  label: string;
  /** A question that waits for an answer: an alertdialog. */
  alert?: boolean;
  children?: ReactNode;
}

/** A Modal that is a named dialog for assistive technology, on the phones and in the browser. */
export function AppModal({ label, alert = false, children, ...modal }: AppModalProps) {
  const [element, setElement] = useState<unknown>(null);
  useWebDialog(element, alert);
  // The browser's modal carries the role itself; the name goes onto it.
  const named = { 'aria-label': label, ref: setElement } as object;
  return (
    <Modal {...modal} {...named}>
      {children}
    </Modal>
  );
}

export interface DialogSurfaceProps {
  testID?: string;
  label: string;
  alert?: boolean;
  /** Not in a Modal: the surface is the dialog everywhere, and not a modal one. */
  inline?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * The visible panel of a dialog. On the phones it is the dialog element itself (the screen
 * reader stays inside it); in the browser the modal around it is, unless it has none.
 */
export function DialogSurface({
  testID,
  label,
  alert = false,
  inline = false,
  style,
  children,
}: DialogSurfaceProps) {
  const role = alert ? ('alertdialog' as const) : ('dialog' as const);
  const own =
    Platform.OS === 'web' && !inline
      ? {}
      : {
          role,
          accessibilityLabel: label,
          ...(inline ? null : { 'aria-modal': true, accessibilityViewIsModal: true }),
        };
  return (
    <View testID={testID} style={style} {...own}>
      {children}
    </View>
  );
}
