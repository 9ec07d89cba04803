import type { ReactNode } from 'react';

import { createThemedStyles } from '../../resources/themes';
import { AppText, Button, useAppearance } from '../../ui';

const styles = createThemedStyles((t) => ({
  headline: {
    color: t.$headlineTextColor,
    fontSize: t.rem(1.4),
    textAlign: 'center',
    marginBottom: t.rem(0.5),
  },
  ok: { marginTop: t.rem(0.6) },
}));

/** The title line at the top of a Timer Screen panel. */
export function PanelHeadline({ children }: { children: ReactNode }) {
  useAppearance();
  return (
    <AppText style={styles().headline} accessibilityRole="header">
      {children}
    </AppText>
  );
}

/** The OK button that closes a Timer Screen panel. */
export function PanelOkButton({ onPress }: { onPress: () => void }) {
  const { strings } = useAppearance();
  return <Button testID="ok" label={strings.ok} style={styles().ok} onPress={onPress} />;
}
