import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import { AppText, FitText, MIN_TOUCH, touchArea, useAppearance } from '../../ui';
import { ChevronLeftIcon, CloseIcon } from './icons';

const styles = createThemedStyles((t) => ({
  header: { marginBottom: t.rem(0.4) },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingRight: t.rem(0.5),
  },
  backInline: { position: 'absolute', top: 0, left: 0, zIndex: 1 },
  backText: { color: t.$textColor, fontSize: t.rem(1) },
  headline: {
    color: t.$headlineTextColor,
    textAlign: 'center',
    paddingHorizontal: t.rem(1.8),
  },
  close: { position: 'absolute', top: 0, right: 0 },
}));

export interface DialogHeaderProps {
  headline: string;
  /** Shows the back control at the top left. */
  onBack?: () => void;
  /** Shows the close cross at the top right. */
  onClose?: () => void;
  /** The back control beside the headline rather than above it (the tablet layout). */
  inline?: boolean;
}

/** The headline of a main-screen dialog, under its back control, beside its close cross. */
export function DialogHeader({ headline, onBack, onClose, inline = false }: DialogHeaderProps) {
  const { t, strings } = useAppearance();
  const s = styles();
  // Beside the back control the headline starts after it, on one line that scales down, so it
  // never runs into "Back", however long either is in the language.
  const [backWidth, setBackWidth] = useState(0);
  const beside = inline && onBack !== undefined;
  return (
    <View style={s.header}>
      {onBack ? (
        <Pressable
          testID="back"
          accessibilityRole="button"
          accessibilityLabel={strings.back}
          style={[
            s.back,
            touchArea(MIN_TOUCH, t.rem(1.6), { vertical: t.rem(0.2) }),
            inline && s.backInline,
          ]}
          onPress={onBack}
          onLayout={(e) => setBackWidth(e.nativeEvent.layout.width)}
        >
          <ChevronLeftIcon size={t.rem(1.2)} color={t.$textColor} />
          <AppText style={s.backText}>{strings.back}</AppText>
        </Pressable>
      ) : null}
      <FitText
        fontSize={t.rem(1.3)}
        lines={beside ? 1 : 2}
        style={[s.headline, beside && { paddingLeft: backWidth, paddingRight: t.rem(0.5) }]}
        accessibilityRole="header"
      >
        {headline}
      </FitText>
      {onClose ? (
        <Pressable
          testID="close"
          accessibilityRole="button"
          accessibilityLabel={strings.close}
          style={[
            s.close,
            touchArea(t.rem(1.7), t.rem(1.7), { horizontal: t.rem(0.2), vertical: t.rem(0.2) }),
          ]}
          onPress={onClose}
        >
          <CloseIcon size={t.rem(1.3)} color={t.$textColor} />
        </Pressable>
      ) : null}
    </View>
  );
}
