import { useState, type ReactNode } from 'react';
import { Platform, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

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

/** The main screen's top bar, which a dialog on a landscape window leaves in view. */
const TOP_BAR_HEIGHT = Platform.OS === 'web' ? 64 : 56;

/**
 * A dialog of the main screen: its header over its content, both built only while it is open
 * and, in the browser, while it fades out (a frame without its content would be left).
 */
export function MenuDialog({
  visible,
  testID,
  onDismiss,
  style,
  children,
  ...header
}: MenuDialogProps) {
  const { width, height } = useWindowDimensions();
  const clearOfTopBar = width > height ? { maxHeight: height - 2 * TOP_BAR_HEIGHT } : null;
  const [closing, setClosing] = useState(false);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    setClosing(!visible && Platform.OS === 'web');
  }
  return (
    <ModalPanel
      visible={visible}
      testID={testID}
      label={header.headline}
      dismissable={onDismiss !== undefined}
      onDismiss={onDismiss}
      onEscape={onDismiss ?? header.onClose ?? header.onBack}
      style={[clearOfTopBar, style]}
      onHidden={() => setClosing(false)}
    >
      {visible || closing ? (
        <>
          <DialogHeader {...header} />
          {children}
        </>
      ) : null}
    </ModalPanel>
  );
}
