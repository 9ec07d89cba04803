import type { StyleProp, ViewStyle } from 'react-native';

import { AppSwitch } from './AppSwitch';

import { LabelledRow } from './LabelledRow';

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
  return (
    <LabelledRow label={label} style={style}>
      <AppSwitch
        testID={testID}
        label={label}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
      />
    </LabelledRow>
  );
}
