import type { ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface DialogSurfaceProps {
  testID?: string;
  label: string;
  alert?: boolean;
  /** Not in a Modal: the surface is the dialog everywhere, and not a modal one. */
  inline?: boolean;
  /** Under another layer: out of sight and out of reach of screen readers. */
  hidden?: boolean;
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
  hidden = false,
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
    <View testID={testID} style={style} aria-hidden={hidden || undefined} {...own}>
      {children}
    </View>
  );
}
