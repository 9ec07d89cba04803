import { View } from 'react-native';

import { createThemedStyles } from '../resources/themes';
import { AppText } from './AppText';
import { fillIn, langStrings } from '../resources/strings';
import { adjustableProps } from './adjustable';
import { StepButton } from './StepButton';
import { StepIcon } from './StepIcon';
import { MIN_TOUCH, touchArea } from './touchArea';
import { useAppearance } from './useAppearance';
import { useStepper, type StepperSettings } from './useStepper';

/** One step every 250 ms while a button is held. */
export const NUMBER_PICKER_REPEAT_MS = 250;

export interface NumberPickerProps extends StepperSettings {
  /** Names the testIDs: picker-<name>, picker-<name>-plus, -minus, -value. */
  name: string;
  /** What the value is, for screen readers: "Exercises", "Rest". */
  label: string;
  /** Written right after the number: "x" gives "3x". */
  unit?: string;
  /** Colour of number, unit and icons; the theme's text colour without it. */
  color?: string;
  /** Everything scaled by this factor, for a picker in a small tile. */
  scale?: number;
}

const styles = createThemedStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  box: { width: t.rem(2.5), height: t.rem(1.5), alignItems: 'center', justifyContent: 'center' },
  digits: { fontSize: t.rem(1.3), textAlign: 'center' },
}));

/** A whole number between minus and plus; holding a button steps every 250 ms. */
export function NumberPicker({
  name,
  label,
  unit,
  color,
  scale = 1,
  ...settings
}: NumberPickerProps) {
  const { t } = useAppearance();
  const s = styles();
  const { value, stepUp, stepDown, startRepeat, stopRepeat } = useStepper(
    settings,
    NUMBER_PICKER_REPEAT_MS,
  );
  const tint = color ?? t.$textColor;
  const icon = t.rem(1.5 * scale);
  const scaled =
    scale === 1
      ? null
      : {
          box: { width: t.rem(2.5 * scale), height: t.rem(1.5 * scale) },
          digits: { fontSize: t.rem(1.3 * scale) },
        };
  const id = `picker-${name}`;
  const pad = t.rem(0.2 * scale);
  const button = touchArea(icon + 2 * pad, icon + 2 * pad, { horizontal: pad, vertical: pad });
  const shown = `${value}${unit ?? ''}`;
  // The row is as tall as a finger, though its buttons draw smaller.
  const row = touchArea(MIN_TOUCH, icon + 2 * pad);
  const adjustable = adjustableProps({
    label,
    value,
    min: settings.minValue,
    max: settings.maxValue,
    text: shown,
    stepUp,
    stepDown,
  });
  return (
    <View testID={id} style={[s.row, row]} {...adjustable}>
      <StepButton
        testID={`${id}-minus`}
        label={fillIn(langStrings.a11yDecrease, label)}
        style={button}
        onPressIn={() => startRepeat('down')}
        onPress={stepDown}
        onPressOut={stopRepeat}
      >
        <StepIcon kind="minus" size={icon} color={tint} />
      </StepButton>
      <View style={[s.box, scaled?.box]}>
        <AppText
          testID={`${id}-value`}
          style={[s.digits, scaled?.digits, { color: tint }]}
          numberOfLines={1}
        >
          {shown}
        </AppText>
      </View>
      <StepButton
        testID={`${id}-plus`}
        label={fillIn(langStrings.a11yIncrease, label)}
        style={button}
        onPressIn={() => startRepeat('up')}
        onPress={stepUp}
        onPressOut={stopRepeat}
      >
        <StepIcon kind="plus" size={icon} color={tint} />
      </StepButton>
    </View>
  );
}
