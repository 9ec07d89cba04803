import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { createThemedStyles } from '../resources/themes';
import { AppText } from './AppText';
import { useAppearance } from './useAppearance';

export interface LabelledRowProps {
  label: string;
  /** At most this many lines of label; the rest is cut with an ellipsis. */
  labelLines?: number;
  labelStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** The control at the end of the row. */
  children: ReactNode;
}

const styles = createThemedStyles((t) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: t.rem(0.3),
  },
  label: { flex: 1, color: t.$textColor, fontSize: t.rem(1), marginRight: t.rem(0.5) },
}));

/** A label taking the room that its control at the end of the row leaves. */
export function LabelledRow({ label, labelLines, labelStyle, style, children }: LabelledRowProps) {
  useAppearance();
  const s = styles();
  return (
    <View style={[s.row, style]}>
      <AppText style={[s.label, labelStyle]} numberOfLines={labelLines}>
        {label}
      </AppText>
      {children}
    </View>
  );
}
