/*
 * A duration held in seconds is drawn as digits, with plus above minus at their side. `useStepper`
 * supplies the value and the functions that change it; both buttons and the props from
 * `adjustableProps` on the outer View use the same `stepUp` and `stepDown`, so touch and assistive
 * control change one value. A press makes a single step, a long press starts the repeat and
 * letting go stops it.
 */
import { View } from 'react-native';

import { secsToDigits } from '../model/secsToDigits';
import { createThemedStyles } from '../resources/themes';
import { AppText } from './AppText';
import { fillIn, langStrings } from '../resources/strings';
import { adjustableProps } from './adjustable';
import { StepButton } from './StepButton';
import { StepIcon } from './StepIcon';
import { touchArea } from './touchArea';
import { useAppearance } from './useAppearance';
import { useStepper, type StepperSettings } from './useStepper';

/** One step every 30 ms while a button is held past a long press. */
export const TIME_PICKER_REPEAT_MS = 30;

export interface TimePickerProps extends StepperSettings {
  /** Names the testIDs: picker-<name>, picker-<name>-plus, -minus, -value. */
  name: string;
  /** What the value is, for screen readers: "Exercises", "Rest". */
  label: string;
}

const styles = createThemedStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  digits: { color: t.$textColor, fontSize: t.rem(3) },
  buttons: { marginLeft: t.rem(0.5), alignItems: 'center' },
}));

/** Seconds shown as minutes and seconds, changed by plus and minus; holding runs quickly. */
export function TimePicker({ name, label, ...settings }: TimePickerProps) {
  const { t } = useAppearance();
  const s = styles();
  const { value, stepUp, stepDown, startRepeat, stopRepeat } = useStepper(
    settings,
    TIME_PICKER_REPEAT_MS,
  );
  const icon = t.rem(2.5);
  const id = `picker-${name}`;
  const pad = t.rem(0.1);
  // The pad counts on both sides of the icon: 2.5 + 2 * 0.1 makes a square of 2.7 rem.
  const button = touchArea(icon + 2 * pad, icon + 2 * pad, { horizontal: pad, vertical: pad });
  // `text` is the same string as the digits on screen, while `value`, `min` and `max` stay in
  // seconds.
  const adjustable = adjustableProps({
    label,
    value,
    min: settings.minValue,
    max: settings.maxValue,
    text: secsToDigits(value),
    stepUp,
    stepDown,
  });
  // The repeat hangs on the long press, not on the press itself as in NumberPicker: at 30 ms a
  // step, a tap of 150 ms already spans five steps, so a short tap could not be held to one.
  return (
    <View testID={id} style={s.row} {...adjustable}>
      <AppText testID={`${id}-value`} style={s.digits}>
        {secsToDigits(value)}
      </AppText>
      <View style={s.buttons}>
        <StepButton
          testID={`${id}-plus`}
          label={fillIn(langStrings.a11yIncrease, label)}
          style={button}
          onPress={stepUp}
          onLongPress={() => startRepeat('up')}
          onPressOut={stopRepeat}
        >
          <StepIcon kind="plus" size={icon} color={t.$tintColor} />
        </StepButton>
        <StepButton
          testID={`${id}-minus`}
          label={fillIn(langStrings.a11yDecrease, label)}
          style={button}
          onPress={stepDown}
          onLongPress={() => startRepeat('down')}
          onPressOut={stopRepeat}
        >
          <StepIcon kind="minus" size={icon} color={t.$tintColor} />
        </StepButton>
      </View>
    </View>
  );
}
