import {
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { createThemedStyles } from '../resources/themes';
import { selectedState } from './a11y';
import { AppText } from './AppText';
import { MIN_TOUCH } from './touchArea';
import { FitText } from './FitText';
import { useAppearance } from './useAppearance';

export interface ButtonProps {
  /** A button labelled by a string key carries that key as its testID. */
  testID?: string;
  label: string;
  onPress?: () => void;
  /** Background; the theme's button colour without it. */
  color?: string;
  textColor?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** What a screen reader says, when the label alone does not tell it. */
  accessibilityLabel?: string;
  selected?: boolean;
  /** A label that may be long (a user's name): wrapped to these lines, scaled down to fit. */
  labelLines?: number;
}

const styles = createThemedStyles((t) => ({
  button: {
    backgroundColor: t.$buttonColor,
    borderRadius: 10,
    paddingVertical: t.rem(0.5),
    paddingHorizontal: t.rem(1),
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: MIN_TOUCH,
  },
  label: { color: t.$buttonTextColor, fontSize: t.rem(1), textAlign: 'center' },
  disabled: { opacity: 0.5 },
  stretch: { alignSelf: 'stretch' },
}));

export function Button({
  testID,
  label,
  onPress,
  color,
  textColor,
  disabled = false,
  style,
  textStyle,
  accessibilityLabel,
  selected,
  labelLines,
}: ButtonProps) {
  useAppearance();
  const s = styles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      {...(selected === undefined ? null : selectedState(selected, { disabled }))}
      disabled={disabled}
      onPress={onPress}
      style={[s.button, color ? { backgroundColor: color } : null, disabled && s.disabled, style]}
    >
      {labelLines === undefined ? (
        <AppText style={[s.label, textColor ? { color: textColor } : null, textStyle]}>
          {label}
        </AppText>
      ) : (
        <FitText
          fontSize={StyleSheet.flatten([s.label, textStyle]).fontSize ?? 16}
          lines={labelLines}
          style={[s.label, textColor ? { color: textColor } : null, textStyle, s.stretch]}
        >
          {label}
        </FitText>
      )}
    </Pressable>
  );
}
