// The exercise picker's two layouts: on a phone the catalogue over the set's list with the
// controls between; on a tablet the two side by side with the controls and OK beneath.
import type { RefObject } from 'react';
import { FlatList, View } from 'react-native';

import type { StringTable } from '../resources/strings';
import { createThemedStyles, type ThemeTools } from '../resources/themes';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { MoveControls, PickedList, RepsControls } from './PickedList';
import { PickerGrid, type GridRow } from './PickerGrid';
import type { WorkoutEditor, WorkoutEditorState } from './workoutEditor';
import type { WorkingEntry } from './workingList';

const styles = createThemedStyles((t) => ({
  headline: {
    fontSize: t.rem(1.4),
    color: t.$headlineTextColor,
    textAlign: 'center',
    marginVertical: t.rem(0.4),
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: t.rem(0.3),
  },
  ok: { marginTop: t.rem(0.4) },
  tablet: { flex: 1, flexDirection: 'row', gap: t.rem(0.5) },
}));

/**
 * Both layouts spread these props whole into their children, so a prop added here reaches the
 * grid, the controls and the list as well. The two refs are created by the caller, who can then
 * scroll the lists from outside.
 */
export interface PickerLayoutProps {
  state: WorkoutEditorState;
  editor: WorkoutEditor;
  t: ThemeTools;
  strings: StringTable;
  gridRef: RefObject<FlatList<GridRow> | null>;
  listRef: RefObject<FlatList<WorkingEntry> | null>;
}

/**
 * Takes the full layout props so that it can be spread like its siblings, though it reads just the
 * editor and the strings.
 */
function OkButton({ editor, strings }: PickerLayoutProps) {
  return (
    <Button testID="ok" label={strings.ok} onPress={() => editor.pickerOk()} style={styles().ok} />
  );
}

export function PhonePicker(props: PickerLayoutProps) {
  const s = styles();
  // A fragment, so the parent has to supply the column that these parts stack in. Unlike on the
  // tablet, the controls are shown here even when nothing is selected.
  return (
    <>
      <AppText style={s.headline} accessibilityRole="header">
        {props.strings.selectExercises}
      </AppText>
      <PickerGrid {...props} phone />
      <View style={s.bar}>
        <MoveControls {...props} />
        <RepsControls {...props} />
      </View>
      <PickedList {...props} />
      <OkButton {...props} />
    </>
  );
}

/** The controls show once an exercise of the set is chosen. */
export function TabletPicker(props: PickerLayoutProps) {
  const s = styles();
  const { strings, state } = props;
  // Compared with null and not tested for truth, so that a selection of 0 would still count as
  // chosen.
  const showControls = state.working.selected !== null;
  // The width is split 6 to 4 between catalogue and set. The empty views in the bar matter: it
  // spreads its children with space-between, so without them OK would be the sole child and jump
  // to the left edge whenever the controls disappear.
  return (
    <>
      <View style={s.tablet}>
        <View style={{ flex: 6 }}>
          <AppText style={s.headline} accessibilityRole="header">
            {strings.selectExercises}
          </AppText>
          <PickerGrid {...props} phone={false} />
        </View>
        <View style={{ flex: 4 }}>
          <AppText style={s.headline} accessibilityRole="header">
            {strings.set}
          </AppText>
          <PickedList {...props} />
        </View>
      </View>
      <View style={s.bar}>
        {showControls ? <MoveControls {...props} /> : <View />}
        <OkButton {...props} />
        {showControls ? <RepsControls {...props} /> : <View />}
      </View>
    </>
  );
}
