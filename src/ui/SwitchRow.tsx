import { Switch, type StyleProp, type ViewStyle } from 'react-native';

import { LabelledRow } from './LabelledRow';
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
  return (
    <LabelledRow label={label} style={style}>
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
    </LabelledRow>
  );
}
