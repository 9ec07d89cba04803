// The exercise picker's wiring: its full-screen layer, the scrolls the editor asks for, the
// layout for the device, and the dialog that names a new exercise.
import { useEffect, useRef, type ReactNode } from 'react';
import type { FlatList } from 'react-native';

import { MAX_NAME_LENGTH } from '../model/limits';
import type { StringTable } from '../resources/strings';
import { createThemedStyles, type ThemeTools } from '../resources/themes';
import { Dialog } from '../ui/Dialog';
import { DialogSurface } from '../ui/DialogSurface';
import { Layer } from '../ui/Layer';
import { useReducedMotion } from '../ui/useReducedMotion';
import type { GridRow } from './PickerGrid';
import { PhonePicker, TabletPicker } from './PickerLayouts';
import type { WorkoutEditor, WorkoutEditorState } from './workoutEditor';
import type { WorkingEntry } from './workingList';

const styles = createThemedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.$bgColor, padding: t.rem(0.5) },
}));

export interface ExercisePickerProps {
  state: WorkoutEditorState;
  editor: WorkoutEditor;
  t: ThemeTools;
  strings: StringTable;
  /**
   * Chooses the stacked layout; otherwise the grid and the working list share the width 6 to 4.
   */
  phone: boolean;
  /**
   * Drawn last inside the picker's layer, and so only while the picker is open.
   */
  children?: ReactNode;
}

/** The full-screen dialog in which the set's exercises are chosen and ordered. */
export function ExercisePicker({
  state,
  editor,
  t,
  strings,
  phone,
  children,
}: ExercisePickerProps) {
  const s = styles();
  const gridRef = useRef<FlatList<GridRow>>(null);
  const listRef = useRef<FlatList<WorkingEntry>>(null);
  const { working, picker } = state;
  const still = useReducedMotion();

  const scrollRequest = state.workingScroll;
  useEffect(() => {
    if (!scrollRequest || !listRef.current) return;
    if (scrollRequest.to === 'offset') {
      listRef.current.scrollToOffset({ offset: scrollRequest.offset, animated: true });
    } else if (working.entries.length > 0) {
      listRef.current.scrollToIndex({ index: working.entries.length - 1, animated: true });
    }
    // Only a new request scrolls, not every change of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollRequest?.seq]);

  useEffect(() => {
    if (state.gridScrollTop > 0) gridRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [state.gridScrollTop]);

  if (!picker.open) return null;
  const layout = { state, editor, t, strings, gridRef, listRef };
  return (
    // Its OK is the only way out; Escape takes it too.
    <Layer
      visible
      label={strings.selectExercises}
      animationType={still ? 'none' : 'slide'}
      transparent={false}
      onEscape={() => editor.pickerOk()}
    >
      <DialogSurface
        testID="panel-exercise-picker"
        label={strings.selectExercises}
        style={s.screen}
      >
        {phone ? <PhonePicker {...layout} /> : <TabletPicker {...layout} />}
      </DialogSurface>
      <Dialog
        visible={picker.newExerciseOpen}
        title={strings.newExercise}
        text={strings.pleaseEnterAName}
        input={{ maxLength: MAX_NAME_LENGTH }}
        buttons={[
          { key: 'cancel', onPress: () => editor.closeNewExercise() },
          { key: 'ok', onPress: (entry) => editor.newExercise(entry) },
        ]}
      />
      {children}
    </Layer>
  );
}
