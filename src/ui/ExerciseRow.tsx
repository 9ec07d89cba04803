import { Pressable, View } from 'react-native';

import { createThemedStyles, ICON_SIZE_REM } from '../resources/themes';
import { AppText } from './AppText';
import { StepIcon } from './StepIcon';
import { useAppearance } from './useAppearance';

export interface ExerciseRowProps {
  index: number;
  title: string;
  reps: number;
  isSelected: boolean;
  selectedCallback: (index: number) => void;
  removeCallback: (title: string, index: number) => void;
}

const styles = createThemedStyles((t) => ({
  row: {
    width: '95%',
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: t.$borderColor,
    borderRadius: 35,
    backgroundColor: t.$bgColor,
    paddingVertical: t.rem(0.4),
    marginVertical: 3,
  },
  selected: { backgroundColor: t.$exConfigSelectedColor },
  side: { width: '15%', alignItems: 'center', justifyContent: 'center' },
  middle: { width: '70%' },
  text: { fontSize: t.rem(1), color: t.$textColor, textAlign: 'center' },
  textSelected: { color: t.$textColor2 },
  remove: { backgroundColor: 'red', alignItems: 'center', justifyContent: 'center' },
}));

/** One exercise of the set being edited; the selected one carries a remove button. */
export function ExerciseRow({
  index,
  title,
  reps,
  isSelected,
  selectedCallback,
  removeCallback,
}: ExerciseRowProps) {
  const { t } = useAppearance();
  const s = styles();
  const size = t.rem(ICON_SIZE_REM) + 1;
  const textStyle = [s.text, isSelected && s.textSelected];
  return (
    <Pressable
      testID={`row-${index}`}
      accessibilityState={{ selected: isSelected }}
      style={[s.row, isSelected && s.selected]}
      onPress={() => selectedCallback(index)}
    >
      <View style={s.side}>
        {isSelected ? (
          <Pressable
            testID={`row-remove-${index}`}
            accessibilityRole="button"
            accessibilityLabel="-"
            style={[s.remove, { width: size, height: size, borderRadius: size / 2 }]}
            onPress={() => removeCallback(title, index)}
          >
            <StepIcon kind="minus" size={size * 0.6} color="white" />
          </Pressable>
        ) : null}
      </View>
      <View style={s.middle}>
        <AppText style={textStyle}>{title}</AppText>
      </View>
      <View style={s.side}>
        <AppText style={textStyle}>{`${reps}X`}</AppText>
      </View>
    </Pressable>
  );
}
