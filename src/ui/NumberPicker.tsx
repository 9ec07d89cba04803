import { Pressable, View } from 'react-native';

import { createThemedStyles } from '../resources/themes';
import { AppText } from './AppText';
import { StepIcon } from './StepIcon';
import { useAppearance } from './useAppearance';
import { useStepper, type StepperSettings } from './useStepper';

/** One step every 250 ms while a button is held. */
export const NUMBER_PICKER_REPEAT_MS = 250;

export interface NumberPickerProps extends StepperSettings {
  /** Names the testIDs: picker-<name>, picker-<name>-plus, -minus, -value. */
  name: string;
  /** Written right after the number: "x" gives "3x". */
  unit?: string;
  /** Colour of number, unit and icons; the theme's text colour without it. */
  color?: string;
}

const styles = createThemedStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  box: { width: t.rem(2.5), height: t.rem(1.5), alignItems: 'center', justifyContent: 'center' },
  digits: { fontSize: t.rem(1.3), textAlign: 'center' },
  button: { padding: t.rem(0.2) },
}));

/** A whole number between minus and plus; holding a button steps every 250 ms. */
export function NumberPicker({ name, unit, color, ...settings }: NumberPickerProps) {
  const { t } = useAppearance();
  const s = styles();
  const { value, stepUp, stepDown, startRepeat, stopRepeat } = useStepper(
    settings,
    NUMBER_PICKER_REPEAT_MS,
  );
  const tint = color ?? t.$textColor;
  const icon = t.rem(1.5);
  const id = `picker-${name}`;
  return (
    <View testID={id} style={s.row}>
      <Pressable
        testID={`${id}-minus`}
        accessibilityRole="button"
        accessibilityLabel="-"
        style={s.button}
        onPressIn={() => startRepeat('down')}
        onPress={stepDown}
        onPressOut={stopRepeat}
      >
        <StepIcon kind="minus" size={icon} color={tint} />
      </Pressable>
      <View style={s.box}>
        <AppText testID={`${id}-value`} style={[s.digits, { color: tint }]} numberOfLines={1}>
          {`${value}${unit ?? ''}`}
        </AppText>
      </View>
      <Pressable
        testID={`${id}-plus`}
        accessibilityRole="button"
        accessibilityLabel="+"
        style={s.button}
        onPressIn={() => startRepeat('up')}
        onPress={stepUp}
        onPressOut={stopRepeat}
      >
        <StepIcon kind="plus" size={icon} color={tint} />
      </Pressable>
    </View>
  );
}
