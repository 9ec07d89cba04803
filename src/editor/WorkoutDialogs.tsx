// The Workout Screen's own questions: remove a set, rename the workout, leave the screen; and
// the alert, which lies over whichever layer is on top.
import type { StringTable } from '../resources/strings';
import type { ThemeTools } from '../resources/themes';
import { MAX_NAME_LENGTH } from '../model/limits';
import { Dialog } from '../ui/Dialog';
import type { WorkoutEditor, WorkoutEditorState } from './workoutEditor';

/**
 * WorkoutAlert takes these without the theme tools, because its buttons set no colours of their
 * own.
 */
interface DialogsProps {
  state: WorkoutEditorState;
  editor: WorkoutEditor;
  strings: StringTable;
  t: ThemeTools;
}

/** Which layer the alert lies over: the picker, the set editor or the screen itself. */
export function alertLayer(state: WorkoutEditorState): 'picker' | 'editor' | 'screen' {
  // The picker is tested first: with both the picker and the set editor open the answer is
  // 'picker'. WorkoutScreen mounts WorkoutAlert in one of three places by this answer, so a new
  // layer needs a branch here and a place there.
  return state.picker.open ? 'picker' : state.editor.open ? 'editor' : 'screen';
}

/**
 * The two dialogs take turns: the question about a workout removed elsewhere waits until
 * state.alert is null, so they are not visible together.
 */
export function WorkoutAlert({ state, editor, strings }: Omit<DialogsProps, 't'>) {
  return (
    <>
      <Dialog
        visible={state.alert !== null}
        title=""
        text={state.alert ?? ''}
        buttons={[{ key: 'ok', onPress: () => editor.closeAlert() }]}
      />
      <Dialog
        visible={state.removedElsewhere && state.alert === null}
        title={strings.workoutRemovedElsewhereTitle}
        text={strings.workoutRemovedElsewhere}
        buttons={[
          { key: 'keepAsNewWorkout', onPress: () => editor.keepRemovedWorkout() },
          { key: 'dontKeepWorkout', onPress: () => editor.dropRemovedWorkout() },
        ]}
      />
    </>
  );
}

/**
 * A single value, state.dialog, chooses the question, so at most one of the three is visible. The
 * buttons change nothing here; they call the editor, and its next state shows or hides the
 * dialogs.
 */
export function WorkoutDialogs({ state, editor, strings, t }: DialogsProps) {
  // This is undefined when the index points outside the list, as in an empty workout; the title
  // then goes without a name. String() below covers a stored name that is not text, such as the
  // number 12.
  const current = state.sets[state.current];
  return (
    <>
      <Dialog
        visible={state.dialog === 'remove'}
        title={`${strings.remove} ${current ? String(current.exSetName) : ''}?`}
        text={strings.doYouWantToRemove}
        buttons={[
          {
            key: 'remove',
            color: t.$removeColor,
            textColor: t.$signalTextColor,
            onPress: () => editor.removeExSet(),
          },
          { key: 'cancel', onPress: () => editor.closeDialog() },
        ]}
      />
      <Dialog
        visible={state.dialog === 'rename'}
        title={strings.newName}
        text={strings.pleaseEnterAName}
        input={{ placeholder: state.name, maxLength: MAX_NAME_LENGTH }}
        buttons={[
          { key: 'ok', onPress: (entry) => editor.rename(entry) },
          {
            key: 'cancel',
            color: t.$removeColor,
            textColor: t.$signalTextColor,
            // Cancel ends this question as it ends the removal, through closeDialog, and the typed
            // entry is dropped.
            onPress: () => editor.closeDialog(),
          },
        ]}
      />
      <Dialog
        visible={state.dialog === 'back'}
        title={strings.backPressedTitle}
        text={strings.backPressedDescription}
        buttons={[
          { key: 'backPressedNo', onPress: () => editor.closeDialog() },
          {
            key: 'backPressedYes',
            color: t.$removeColor,
            textColor: t.$signalTextColor,
            onPress: () => editor.confirmBack(),
          },
        ]}
      />
    </>
  );
}
