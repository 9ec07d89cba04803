import { Pressable, View } from 'react-native';

import { secsToDigits } from '../model/secsToDigits';
import { createThemedStyles } from '../resources/themes';
import { AppText } from './AppText';
import { StepIcon } from './StepIcon';
import { useAppearance } from './useAppearance';
import { useStepper, type StepperSettings } from './useStepper';

/** One step every 30 ms while a button is held past a long press. */
export const TIME_PICKER_REPEAT_MS = 30;

export interface TimePickerProps extends StepperSettings {
  /** Names the testIDs: picker-<name>, picker-<name>-plus, -minus, -value. */
  name: string;
}

const styles = createThemedStyles((t) => ({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  digits: { color: t.$textColor, fontSize: t.rem(3) },
  buttons: { marginLeft: t.rem(0.5), alignItems: 'center' },
  button: { padding: t.rem(0.1) },
}));

/** Seconds shown as minutes and seconds, changed by plus and minus; holding runs quickly. */
export function TimePicker({ name, ...settings }: TimePickerProps) {
  const { t } = useAppearance();
  const s = styles();
  const { value, stepUp, stepDown, startRepeat, stopRepeat } = useStepper(
    settings,
    TIME_PICKER_REPEAT_MS,
  );
  const icon = t.rem(2.5);
  const id = `picker-${name}`;
  return (
    <View testID={id} style={s.row}>
      <AppText testID={`${id}-value`} style={s.digits}>
        {secsToDigits(value)}
      </AppText>
      <View style={s.buttons}>
        <Pressable
          testID={`${id}-plus`}
          accessibilityRole="button"
          accessibilityLabel="+"
          style={s.button}
          onPress={stepUp}
          onLongPress={() => startRepeat('up')}
          onPressOut={stopRepeat}
        >
          <StepIcon kind="plus" size={icon} color={t.$tintColor} />
        </Pressable>
        <Pressable
          testID={`${id}-minus`}
          accessibilityRole="button"
          accessibilityLabel="-"
          style={s.button}
          onPress={stepDown}
          onLongPress={() => startRepeat('down')}
          onPressOut={stopRepeat}
        >
          <StepIcon kind="minus" size={icon} color={t.$tintColor} />
        </Pressable>
      </View>
    </View>
  );
}
