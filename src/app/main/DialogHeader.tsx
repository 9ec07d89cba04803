import { Pressable, View } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import { AppText, useAppearance } from '../../ui';
import { ChevronLeftIcon, CloseIcon } from './icons';

const styles = createThemedStyles((t) => ({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: t.rem(2) },
  side: { width: t.rem(5), flexDirection: 'row' },
  right: { justifyContent: 'flex-end' },
  back: { flexDirection: 'row', alignItems: 'center', paddingVertical: t.rem(0.2) },
  backText: { color: t.$textColor, fontSize: t.rem(1) },
  headline: {
    flex: 1,
    color: t.$headlineTextColor,
    fontSize: t.rem(1.3),
    textAlign: 'center',
  },
  close: { padding: t.rem(0.2) },
}));

export interface DialogHeaderProps {
  headline: string;
  /** Shows the back control at the top left. */
  onBack?: () => void;
  /** Shows the close cross at the top right. */
  onClose?: () => void;
}

/** The headline of a main-screen dialog, with its back control or close cross. */
export function DialogHeader({ headline, onBack, onClose }: DialogHeaderProps) {
  const { t, strings } = useAppearance();
  const s = styles();
  return (
    <View style={s.bar}>
      <View style={s.side}>
        {onBack ? (
          <Pressable testID="back" accessibilityRole="button" style={s.back} onPress={onBack}>
            <ChevronLeftIcon size={t.rem(1.2)} color={t.$textColor} />
            <AppText style={s.backText}>{strings.back}</AppText>
          </Pressable>
        ) : null}
      </View>
      <AppText style={s.headline} accessibilityRole="header" numberOfLines={2}>
        {headline}
      </AppText>
      <View style={[s.side, s.right]}>
        {onClose ? (
          <Pressable
            testID="close"
            accessibilityRole="button"
            accessibilityLabel={strings.close}
            style={s.close}
            onPress={onClose}
          >
            <CloseIcon size={t.rem(1.3)} color={t.$textColor} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
