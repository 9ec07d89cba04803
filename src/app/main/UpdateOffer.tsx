import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { appUpdates } from '../../platform/appUpdates';
import { createThemedStyles } from '../../resources/themes';
import { AppText, Button, useAppearance } from '../../ui';

const styles = createThemedStyles((t) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: t.rem(0.6),
    paddingVertical: t.rem(0.4),
    paddingHorizontal: t.rem(0.8),
    backgroundColor: t.$bgColor2,
    borderTopWidth: 1,
    borderTopColor: t.$borderColor,
  },
  text: { color: t.$textColor2, fontSize: t.rem(0.9) },
}));

/**
 * A new version of the web build is waiting: the main screen offers to reload into it. It is a
 * bar of the menu, not a dialog, so it never shows over the player or the editor.
 */
export function UpdateOffer() {
  const { strings } = useAppearance();
  const s = styles();
  const [ready, setReady] = useState(false);
  useEffect(() => appUpdates.onUpdateReady(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <View testID="update-offer" style={s.bar} accessibilityRole="alert">
      <AppText style={s.text}>{strings.updateReady}</AppText>
      <Button testID="reload" label={strings.reload} onPress={() => appUpdates.applyUpdate()} />
    </View>
  );
}
