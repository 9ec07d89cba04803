import { Switch, View, type StyleProp, type ViewStyle } from 'react-native';

import { createThemedStyles } from '../resources/themes';
import { AppText } from './AppText';
import { useAppearance } from './useAppearance';

export interface SwitchRowProps {
  /** testID of the switch, e.g. "switch-soundEnabled". */
  testID?: string;
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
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

/** A label with a switch at the end of the row. */
export function SwitchRow({
  testID,
  label,
  value,
  onValueChange,
  disabled,
  style,
}: SwitchRowProps) {
  const { t } = useAppearance();
  const s = styles();
  return (
    <View style={[s.row, style]}>
      <AppText style={s.label}>{label}</AppText>
      <Switch
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        trackColor={{ false: t.$stopwatchNotSelected, true: t.$buttonColor }}
        thumbColor={t.$textColor2}
        ios_backgroundColor={t.$stopwatchNotSelected}
      />
    </View>
  );
}
