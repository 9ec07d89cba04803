/*
 * Draws one exercise as a pill-shaped row with its title in the middle and its repetition count on
 * the right. The row keeps no state: the parent passes in whether it is selected, and a tap only
 * reports the row's index back. While selected, the row changes its colours and gains a round
 * remove button, which reports to the parent in the same way.
 */
import { Pressable, View } from 'react-native';

import { createThemedStyles, ICON_SIZE_REM } from '../resources/themes';
import { fillIn, langStrings } from '../resources/strings';
import { selectedState } from './a11y';
import { AppText } from './AppText';
import { StepIcon } from './StepIcon';
import { MIN_TOUCH, touchArea } from './touchArea';
import { useAppearance } from './useAppearance';

export interface ExerciseRowProps {
  /**
   * Handed back by both callbacks and built into the testIDs, so two rows shown together need
   * different values.
   */
  index: number;
  title: string;
  reps: number;
  isSelected: boolean;
  selectedCallback: (index: number) => void;
  /**
   * Takes the title first and the index second; titles alone may not tell rows apart if an
   * exercise occurs twice.
   */
  removeCallback: (title: string, index: number) => void;
}

/**
 * The row's three parts share its width as 15 + 70 + 15 percent. The left part stays empty, which
 * centres the title and leaves room for removeSide, laid over that same strip.
 */
const styles = createThemedStyles((t) => ({
  frame: { width: '95%', alignSelf: 'center', marginVertical: 3 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: t.$borderColor,
    borderRadius: 35,
    backgroundColor: t.$bgColor,
    paddingVertical: t.rem(0.4),
    minHeight: MIN_TOUCH,
  },
  selected: { backgroundColor: t.$exConfigSelectedColor },
  side: { width: '15%', alignItems: 'center', justifyContent: 'center' },
  removeSide: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: '15%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { width: '70%' },
  text: { fontSize: t.rem(1), color: t.$textColor, textAlign: 'center' },
  textSelected: { color: t.$textColor2 },
  remove: { backgroundColor: t.$removeColor, alignItems: 'center', justifyContent: 'center' },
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
  // The circle's diameter; radius and minus sign follow from it, so 30 gives a radius of 15 and an
  // 18-unit icon.
  const size = t.rem(ICON_SIZE_REM) + 1;
  const textStyle = [s.text, isSelected && s.textSelected];
  // With box-none the strip itself takes no touches, so a tap in it beside the button's touch area
  // still reaches the row underneath.
  const remove = isSelected ? (
    <View style={s.removeSide} pointerEvents="box-none">
      <Pressable
        testID={`row-remove-${index}`}
        accessibilityRole="button"
        accessibilityLabel={fillIn(langStrings.a11yRemove, title)}
        style={touchArea(size, size)}
        onPress={() => removeCallback(title, index)}
      >
        <View style={[s.remove, { width: size, height: size, borderRadius: size / 2 }]}>
          <StepIcon kind="minus" size={size * 0.6} color="white" />
        </View>
      </Pressable>
    </View>
  ) : null;
  // The remove button lies over the row rather than in it: a button may not hold another.
  return (
    <View style={s.frame}>
      <Pressable
        testID={`row-${index}`}
        accessibilityRole="button"
        accessibilityLabel={`${title}, ${reps}X`}
        {...selectedState(isSelected)}
        style={[s.row, isSelected && s.selected]}
        onPress={() => selectedCallback(index)}
      >
        <View style={s.side} />
        <View style={s.middle}>
          {/* The space parts title and count when they are read as one text. */}
          <AppText style={textStyle}>{`${title} `}</AppText>
        </View>
        <View style={s.side}>
          <AppText style={textStyle}>{`${reps}X`}</AppText>
        </View>
      </Pressable>
      {remove}
    </View>
  );
}
