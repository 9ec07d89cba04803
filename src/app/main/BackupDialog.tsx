/*
 * Draws the backup dialog's content: export and import buttons, then the sync section, in a body
 * that scrolls when it is too tall. The caller owns whether it is open, and the controller does
 * the file work. The join code is only handed on to the sync section.
 */
import { ScrollView, View } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import { AppText, Button, useAppearance } from '../../ui';
import type { MainController } from './controller';
import { MenuDialog } from './MenuDialog';
import { SyncSection } from './SyncSection';

/**
 * The fixed width keeps both buttons equal whatever their labels; `maxWidth` lets them shrink in a
 * dialog narrower than 14 rem.
 */
const styles = createThemedStyles((t) => ({
  text: { color: t.$textColor, fontSize: t.rem(1), textAlign: 'center', marginBottom: t.rem(1) },
  buttons: { alignItems: 'center', gap: t.rem(0.8), paddingBottom: t.rem(0.5) },
  button: { width: t.rem(14), maxWidth: '100%', minHeight: t.rem(2.6) },
}));

export interface BackupDialogProps {
  controller: MainController;
  open: boolean;
  onClose: () => void;
  /** The code of the join link the app was opened with. */
  joinCode?: string | null;
}

/** The backup dialog: everything into one file, or back from one; and sync between devices. */
export function BackupDialog({ controller, open, onClose, joinCode }: BackupDialogProps) {
  const { strings } = useAppearance();
  const s = styles();
  return (
    <MenuDialog
      visible={open}
      testID="dialog-backup"
      onDismiss={onClose}
      onClose={onClose}
      headline={strings.backupHeadline}
    >
      <ScrollView style={{ flexGrow: 0, flexShrink: 1 }}>
        <AppText style={s.text}>{strings.backupDescription}</AppText>
        <View style={s.buttons}>
          <Button
            testID="backup-export"
            label={strings.backupExport}
            style={s.button}
            onPress={() => {
              // The dialog is told to close before the export starts, and the promise is not
              // awaited, so closing never depends on how the export ends.
              onClose();
              void controller.exportBackup();
            }}
          />
          <Button
            testID="backup-import"
            label={strings.backupImport}
            style={s.button}
            onPress={() => {
              // Nothing is awaited between these two calls, so the import still starts within the
              // user's tap.
              onClose();
              void controller.importBackup();
            }}
          />
        </View>
        <SyncSection joinCode={joinCode} />
      </ScrollView>
    </MenuDialog>
  );
}
