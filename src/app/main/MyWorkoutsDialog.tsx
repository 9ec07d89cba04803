/*
 * Shows the saved workouts and the two dialogs that can follow from them, one for an existing
 * workout and one that asks for a new name. What is open is read from the controller's state, and
 * presses go back to the controller, so nothing is stored here. The list and the two dialogs are
 * siblings with separate conditions: opening one of the latter does not by itself close the list.
 */
import { Pressable } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import { Button, Dialog, FadeScrollView, useAppearance } from '../../ui';
import { workoutLabel, type MainController, type MainState } from './controller';
import { AddCircleIcon } from './icons';
import { MenuDialog } from './MenuDialog';

// The new-workout entry's underline on Android.
const UNDERLINE_COLOR = 'grey';

/**
 * The panel stops at 85% of the height and the list inside it scrolls. Items are 14 rem wide but
 * shrink to the panel when it is narrower.
 */
const styles = createThemedStyles((t) => ({
  panel: { maxHeight: '85%' },
  list: { alignItems: 'center', paddingVertical: t.rem(0.5), gap: t.rem(0.6) },
  item: { width: t.rem(14), maxWidth: '100%', minHeight: t.rem(2.6) },
  itemText: { fontSize: t.rem(1.1) },
  add: { marginTop: t.rem(0.3) },
  import: { minWidth: t.rem(8), minHeight: t.rem(2.4) },
}));

export interface MyWorkoutsDialogProps {
  controller: MainController;
  /**
   * Three fields open the three dialogs: myWorkoutsOpen for the list, a non-null workoutExists for
   * the existing workout, and a non-null newWorkoutPlaceholder for the name entry. An empty
   * placeholder would still open the last one, since the test is against null.
   */
  state: MainState;
}

/** The saved workouts with the add item; the workout-exists and new-workout dialogs over it. */
export function MyWorkoutsDialog({ controller, state }: MyWorkoutsDialogProps) {
  const { t, strings } = useAppearance();
  const s = styles();
  // Undefined while no workout is being shown. The handlers below compare with undefined instead
  // of testing for truth, so an index of 0 would still count as a workout.
  const shown = state.workoutExists?.index;
  return (
    <>
      <MenuDialog
        visible={state.myWorkoutsOpen}
        testID="dialog-myWorkouts"
        onDismiss={controller.closeMyWorkouts}
        headline={strings.myWorkouts}
        onClose={controller.closeMyWorkouts}
        style={s.panel}
      >
        <FadeScrollView contentContainerStyle={s.list}>
          {state.workouts.map((w) => (
            <Button
              key={String(w.index)}
              testID={`workout-item-${String(w.index)}`}
              label={workoutLabel(w, strings.workout)}
              onPress={() => typeof w.index === 'number' && controller.pressWorkout(w.index)}
              style={s.item}
              textStyle={s.itemText}
              labelLines={2}
            />
          ))}
          <Pressable
            testID="workout-add"
            accessibilityRole="button"
            accessibilityLabel={strings.newWorkout}
            style={s.add}
            onPress={controller.pressAddWorkout}
          >
            <AddCircleIcon size={t.rem(3.5)} color={t.$addColor} plusColor="white" />
          </Pressable>
          <Button
            testID="workout-import"
            label={strings.importWorkout}
            onPress={() => void controller.importWorkout()}
            style={s.import}
          />
        </FadeScrollView>
      </MenuDialog>
      <Dialog
        visible={state.workoutExists !== null}
        title={state.workoutExists?.title}
        text={state.workoutExists?.description}
        dismissable
        onDismiss={controller.cancelWorkoutExists}
        buttons={[
          {
            key: 'continueWorkout',
            color: t.$addColor,
            textColor: 'white',
            onPress: controller.continueWorkout,
          },
          {
            key: 'workout-export',
            label: strings.exportWorkout,
            // The index comes from the render that drew the button, and void drops the result, so
            // the press does not wait for the export. Continue and remove are passed without an
            // index, which leaves the controller to know the workout.
            onPress: () => shown !== undefined && void controller.exportWorkout(shown),
          },
          {
            key: 'workout-share',
            label: strings.shareWorkout,
            // Same guard as for the export; nothing here closes the dialog after either action.
            onPress: () => shown !== undefined && void controller.shareWorkout(shown),
          },
          { key: 'cancel', onPress: controller.cancelWorkoutExists },
          {
            key: 'remove',
            color: t.$removeColor,
            textColor: 'white',
            onPress: controller.removeWorkout,
          },
        ]}
      />
      <Dialog
        visible={state.newWorkoutPlaceholder !== null}
        title={strings.newWorkout}
        text={strings.pleaseEnterAName}
        input={{
          placeholder: state.newWorkoutPlaceholder ?? '',
          defaultValue: '',
          placeholderTextColor: t.$placeholderColor,
          underlineColorAndroid: UNDERLINE_COLOR,
          maxLength: 60,
        }}
        dismissable
        onDismiss={controller.cancelNewWorkout}
        buttons={[
          { key: 'ok', onPress: (name) => controller.confirmNewWorkout(name) },
          {
            key: 'cancel',
            color: t.$removeColor,
            textColor: 'white',
            onPress: controller.cancelNewWorkout,
          },
        ]}
      />
    </>
  );
}
