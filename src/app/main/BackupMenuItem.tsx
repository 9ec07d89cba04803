/*
 * Puts the backup entry in the menu and keeps the state of the dialog it opens. The dialog opens
 * in two ways: by a press, or on mount when the link the app was opened with carries a join code.
 */
import { useEffect, useState } from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { incomingLink } from '../../platform/incomingLink';
import { joinFragment } from '../../sync/joinAddress';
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
  const [open, setOpen] = useState(false);
  // Closing the dialog does not clear the code, so a later press opens it with the same code
  // again.
  const [joinCode, setJoinCode] = useState<string | null>(null);
  // Opened with a join link: the dialog opens with the code filled in, to be confirmed.
  useEffect(() => {
    let live = true;
    void incomingLink.initial().then((url) => {
      const code = url === null ? null : joinFragment(url);
      // Returning here also skips `consumed`, so a link without a join code stays in place for
      // other readers of it.
      if (!live || code === null) return;
      setJoinCode(code);
      setOpen(true);
      // The code leaves the address bar and the browser's history.
      incomingLink.consumed();
    });
    return () => {
      // The promise cannot be cancelled; clearing the flag makes a late answer leave state and
      // link untouched after unmounting.
      live = false;
    };
  }, []);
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
      <BackupDialog
        controller={controller}
        open={open}
        joinCode={joinCode}
        onClose={() => setOpen(false)}
      />
    </>
  );
}
