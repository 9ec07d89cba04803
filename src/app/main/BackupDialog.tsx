import { useState } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import { AppText, Button, useAppearance } from '../../ui';
import type { MainController } from './controller';
import { BackupIcon } from './icons';
import { MenuDialog } from './MenuDialog';

const styles = createThemedStyles((t) => ({
  text: { color: t.$textColor, fontSize: t.rem(1), textAlign: 'center', marginBottom: t.rem(1) },
  buttons: { alignItems: 'center', gap: t.rem(0.8), paddingBottom: t.rem(0.5) },
  button: { width: t.rem(14), maxWidth: '100%', minHeight: t.rem(2.6) },
}));

export interface BackupMenuItemProps {
  controller: MainController;
  iconSize: number;
  style: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
}

/** The menu's backup icon and its dialog: everything into one file, or back from one. */
export function BackupMenuItem({ controller, iconSize, style, labelStyle }: BackupMenuItemProps) {
  const { t, strings } = useAppearance();
  const s = styles();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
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
      <MenuDialog
        visible={open}
        testID="dialog-backup"
        onDismiss={close}
        onClose={close}
        headline={strings.backupHeadline}
      >
        <AppText style={s.text}>{strings.backupDescription}</AppText>
        <View style={s.buttons}>
          <Button
            testID="backup-export"
            label={strings.backupExport}
            style={s.button}
            onPress={() => {
              close();
              void controller.exportBackup();
            }}
          />
          <Button
            testID="backup-import"
            label={strings.backupImport}
            style={s.button}
            onPress={() => {
              close();
              void controller.importBackup();
            }}
          />
        </View>
      </MenuDialog>
    </>
  );
}
