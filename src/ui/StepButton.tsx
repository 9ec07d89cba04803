import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface StepButtonProps {
  testID: string;
  /** Said by nothing on the phones: the picker around is the control there. */
  label: string;
  style?: StyleProp<ViewStyle>;
  onPress: () => void;
  onPressIn?: () => void;
  onLongPress?: () => void;
  onPressOut: () => void;
  children: ReactNode;
}

/** The plus or minus of a picker: for fingers; screen readers adjust the picker itself. */
export function StepButton({ testID, label, children, ...press }: StepButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      importantForAccessibility="no"
      accessibilityLabel={label}
      {...press}
    >
      {children}
    </Pressable>
  );
}
