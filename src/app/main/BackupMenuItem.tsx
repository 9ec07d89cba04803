/*
 * Draws the menu's backup entry and holds the flag that opens its dialog. A press sets the flag,
 * the dialog clears it through `onClose`, and the controller is just passed through.
 */
import { useState } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppText, useAppearance } from '../../ui';
import type { MainController } from './controller';
import { BackupIcon } from './icons';
import { BackupDialog } from './lazyDialogs';

export interface BackupMenuItemProps {
  controller: MainController;
  iconSize: number;
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
}

/** The menu's backup icon and its dialog. */
export function BackupMenuItem({ controller, iconSize, style, labelStyle }: BackupMenuItemProps) {
  const { t, strings } = useAppearance();
  // Kept here and not in the controller's state, so opening the dialog redraws this entry and not
  // the whole menu.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        testID="backup"
        accessibilityRole="button"
        style={style}
        onPress={() => setOpen(true)}
      >
        <BackupIcon size={iconSize} color={t.$themesIconColor} />
        <AppText style={labelStyle}>{strings.backup}</AppText>
      </Pressable>
      <BackupDialog controller={controller} open={open} onClose={() => setOpen(false)} />
    </>
  );
}
