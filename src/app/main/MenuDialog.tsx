import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { ModalPanel } from '../../ui';
import { DialogHeader, type DialogHeaderProps } from './DialogHeader';

export interface MenuDialogProps extends DialogHeaderProps {
  visible: boolean;
  testID: string;
  /** A tap outside or the back key; without it the dialog stays until one of its controls closes it. */
  onDismiss?: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** A dialog of the main screen: its header over its content, both built only while it is open. */
export function MenuDialog({
  visible,
  testID,
  onDismiss,
  style,
  children,
  ...header
}: MenuDialogProps) {
  return (
    <ModalPanel
      visible={visible}
      testID={testID}
      label={header.headline}
      dismissable={onDismiss !== undefined}
      onDismiss={onDismiss}
      onEscape={onDismiss ?? header.onClose ?? header.onBack}
      style={style}
    >
      {visible ? (
        <>
          <DialogHeader {...header} />
          {children}
        </>
      ) : null}
    </ModalPanel>
  );
}
