/*
 * Draws one row of the set list and turns touches on it into calls that carry the row's index.
 * `tileText` prepares the words and times, the flags from the parent choose colours and editing
 * extras, and the selection itself is kept by the parent. The component is memoised, so props that
 * stay the same between renders spare the row a redraw.
 */
import { memo } from 'react';
import { Pressable, View } from 'react-native';

import type { ExerciseSet } from '../model/records';
import { fillIn, type StringTable } from '../resources/strings';
import { createThemedStyles, type ThemeTools } from '../resources/themes';
import { selectedState } from '../ui/a11y';
import { AppText } from '../ui/AppText';
import { FitText } from '../ui/FitText';
import { StepIcon } from '../ui/StepIcon';
import { touchArea } from '../ui/touchArea';
import { useTap } from '../ui/useTap';
import { StopwatchIcon } from './icons';
import { tileText } from './tileText';

export interface SetTileProps {
  set: ExerciseSet;
  /**
   * Position among the workout's sets, without the list's add item. It is sent back with taps and
   * removals and also forms the test ids, so it has to be up to date after a reorder.
   */
  index: number;
  isCurrent: boolean;
  /**
   * Shows nothing by itself: hints and the remove button appear only when the set is also the
   * current one.
   */
  editing: boolean;
  /** Being dragged. */
  isActive: boolean;
  t: ThemeTools;
  strings: StringTable;
  /**
   * Takes the index so that one function can serve all rows. A new closure per row would defeat
   * the memo.
   */
  onPress: (index: number) => void;
  /**
   * Starts a drag. Left out when sets may not be moved, and the tap helper's own handler then
   * takes the long press.
   */
  onLongPress?: () => void;
  onRemove: (index: number) => void;
}

/**
 * Each `…Current` entry only overrides colours and must follow its base entry in the style array.
 * `removeColumn` serves twice, as the gap inside the tile and as the box of the button over it, so
 * both are 2.6 rem wide. `removeOver` is set in by 2, the width of the tile's normal border.
 */
const styles = createThemedStyles((t) => ({
  frame: { marginHorizontal: t.rem(0.5), marginVertical: t.rem(0.25) },
  tile: {
    flexDirection: 'row',
    alignItems: 'stretch',
    borderRadius: 10,
    borderWidth: 2,
    borderColor: t.$borderColor,
    backgroundColor: t.$bgColor,
    paddingVertical: t.rem(0.4),
    paddingLeft: t.rem(0.6),
  },
  current: { backgroundColor: t.$exSetSelectedColor },
  active: { borderWidth: 4, borderColor: t.$accent },
  // Room above and below for the hints of the set being edited.
  withHints: { paddingVertical: t.rem(0.8) },
  body: { flex: 1, justifyContent: 'center' },
  name: { color: t.$textExSetColor },
  nameCurrent: { color: t.$textExSetColor2 },
  caption: { fontSize: t.rem(0.8), color: t.$textRoundsAccent },
  captionCurrent: { color: t.$textRoundsAccent2 },
  line: { fontSize: t.rem(0.9), color: t.$textExSetColor },
  lineCurrent: { color: t.$textExSetColor2 },
  side: {
    width: t.rem(4.2),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: t.rem(0.2),
  },
  digits: { fontSize: t.rem(0.9), color: t.$textExSetColor, textAlign: 'center' },
  digitsCurrent: { color: t.$digitsHighlightColor },
  hints: {
    position: 'absolute',
    right: t.rem(3),
    top: 2,
    bottom: 2,
    justifyContent: 'space-between',
  },
  hint: { fontSize: t.rem(0.5), color: t.$textColor2, textAlign: 'right' },
  removeColumn: { width: t.rem(2.6), alignItems: 'center', justifyContent: 'center' },
  // Over the empty column inside the tile's frame.
  removeOver: { position: 'absolute', top: 0, bottom: 0, right: 2 },
  remove: {
    width: t.rem(1.8),
    height: t.rem(1.8),
    borderRadius: t.rem(0.9),
    backgroundColor: t.$removeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));

/** One exercise set in the list: its name, rounds, exercises and times. */
export const SetTile = memo(function SetTile({
  set,
  index,
  isCurrent,
  editing,
  isActive,
  t,
  strings,
  onPress,
  onLongPress,
  onRemove,
}: SetTileProps) {
  const s = styles();
  // `rounds` and `roundRest` may be null, and their captions are then left out. `work` and `rest`
  // are shown only when `noTimer` is false.
  const text = tileText(set, strings);
  // Makes room for the hints, draws them and adds the remove button. All of these hang on this one
  // flag, so the gap in the tile and the button over it come and go together.
  const showEditing = editing && isCurrent;
  // Four cases from two flags. A current set without a timer gets `$stopwatchOffHighlight`, and
  // the same set with a timer gets `$stopwatchHighlight`.
  const stopwatchColor = text.noTimer
    ? isCurrent
      ? t.$stopwatchOffHighlight
      : t.$stopwatchNotSelected
    : isCurrent
      ? t.$stopwatchHighlight
      : t.$stopwatch;
  // Shared by the "no timer" text and the two times, which take each other's place.
  const digitStyle = [s.digits, isCurrent && s.digitsCurrent];
  // Only a tap selects, starts or edits: not a long press, not a press that slid away.
  const tap = useTap(() => onPress(index));
  // Has to match the width and height of `remove` in the styles, as `touchArea` is given this size
  // for the circle drawn there. The box around the button is `box-none`, so a touch beside the
  // button still reaches the tile beneath.
  const removeSize = t.rem(1.8);
  // The remove button lies over the tile rather than in it: a button may not hold another.
  return (
    <View style={s.frame}>
      <Pressable
        testID={`set-tile-${index}`}
        accessibilityRole="button"
        {...selectedState(isCurrent)}
        onPressIn={tap.onPressIn}
        onPress={tap.onPress}
        onLongPress={onLongPress ?? tap.ignoreLongPress}
        delayLongPress={400}
        style={[s.tile, isCurrent && s.current, showEditing && s.withHints, isActive && s.active]}
      >
        <View style={s.body}>
          <FitText fontSize={t.rem(1.4)} style={[s.name, isCurrent && s.nameCurrent]}>
            {text.name}
          </FitText>
          {text.rounds !== null ? (
            <AppText style={[s.caption, isCurrent && s.captionCurrent]}>{text.rounds}</AppText>
          ) : null}
          {text.roundRest !== null ? (
            <AppText style={[s.caption, isCurrent && s.captionCurrent]}>{text.roundRest}</AppText>
          ) : null}
          {text.lines.map((line, i) => (
            <AppText key={i} style={[s.line, isCurrent && s.lineCurrent]} numberOfLines={1}>
              {line}
            </AppText>
          ))}
        </View>
        <View style={s.side}>
          <StopwatchIcon size={t.rem(1.6)} color={stopwatchColor} />
          {text.noTimer ? (
            <AppText style={digitStyle}>{strings.noTimer}</AppText>
          ) : (
            <>
              <AppText style={digitStyle}>{text.work}</AppText>
              <AppText style={digitStyle}>{text.rest}</AppText>
            </>
          )}
        </View>
        {showEditing ? (
          <>
            <View style={s.hints} pointerEvents="none">
              <AppText style={s.hint}>{strings.tapToEdit}</AppText>
              <AppText style={s.hint}>{strings.longPressToMove}</AppText>
            </View>
            <View style={s.removeColumn} />
          </>
        ) : null}
      </Pressable>
      {showEditing ? (
        <View style={[s.removeColumn, s.removeOver]} pointerEvents="box-none">
          <Pressable
            testID={`set-remove-${index}`}
            accessibilityRole="button"
            accessibilityLabel={fillIn(strings.a11yRemove, text.name)}
            onPress={() => onRemove(index)}
            style={touchArea(removeSize, removeSize)}
          >
            <View style={s.remove}>
              <StepIcon kind="minus" size={t.rem(1.1)} color="white" />
            </View>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
});
