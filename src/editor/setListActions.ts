/*
 * Builds the actions for the list of sets and the screen's own dialogs. Taps, removals and drags
 * work on the current index in the state, and each change to the sets updates the state first,
 * then moves the selection, then saves the new list. Editing a set is handed to the set editor and
 * starting the workout to the timer launch.
 */
import { fieldsFromSet } from './setEditor';
import type { SetEditorActions } from './setEditorActions';
import { indexAfterRemoval, removeSetAt } from './setList';
import type { TimerLaunch } from './timerLaunch';
import type { WorkoutEditorCore } from './workoutEditorCore';
import { isIndexInto } from './workoutEditorState';
import { EMPTY_WORKING_LIST } from './workingList';

/** The list of sets and the screen's own dialogs: selection, removal, dragging, renaming, leaving. */
export interface SetListActions {
  setEditing(on: boolean): void;
  tapSet(index: number): void;
  askRemove(): void;
  removeExSet(): void;
  dragBegin(): void;
  dragEnd(from: number, to: number): void;
  askRename(): void;
  rename(entry: string): void;
  askBack(): void;
  confirmBack(): void;
  closeDialog(): void;
  closeAlert(): void;
  /** The hardware back key: true when it was taken (always). */
  backPressed(): boolean;
}

export function createSetListActions(
  core: WorkoutEditorCore,
  launch: TimerLaunch,
  setEditor: SetEditorActions,
): SetListActions {
  const { deps } = core;

  function openEditEditor(): void {
    const set = core.state.sets[core.state.current];
    if (!set) return;
    // The fields are a cleaned copy, while the set itself fills the working list; both read its
    // exercises by the same rules, so they agree.
    setEditor.openForEdit(fieldsFromSet(set as unknown as Record<string, unknown>), set);
  }

  return {
    setEditing(on) {
      core.update({ editing: on }, true);
    },

    // The first tap on another set only selects it. A tap on the current set opens it while
    // editing and otherwise starts the workout.
    tapSet(index) {
      const { sets, current, editing } = core.state;
      if (!isIndexInto(index, sets)) return;
      if (index !== current) {
        core.select(index);
      } else if (editing) {
        openEditEditor();
      } else {
        launch.startWorkout();
      }
    },

    askRemove() {
      const { editing, current, sets } = core.state;
      if (editing && isIndexInto(current, sets)) core.update({ dialog: 'remove' });
    },

    removeExSet() {
      // The set removed is the one current at confirmation; if that index no longer fits the list,
      // the dialog just closes.
      const removed = core.state.current;
      if (!isIndexInto(removed, core.state.sets)) {
        core.update({ dialog: null });
        return;
      }
      const sets = removeSetAt(core.state.sets, removed);
      core.update({ sets, dialog: null });
      // The selection moves to the set before; at 0 it stays and shows the next one.
      core.select(indexAfterRemoval(removed), { working: EMPTY_WORKING_LIST });
      core.saveCachedWorkout(sets);
      setEditor.resetEditor();
    },

    dragBegin() {
      if (!core.state.editing) return;
      core.update({ dragging: true });
      // An exception from the vibration is logged and the drag goes on.
      try {
        deps.vibrate();
      } catch (error) {
        core.logError(error);
      }
    },

    dragEnd(from, to) {
      const { dragging } = core.state;
      // Ignores a drop that no dragBegin announced, such as one outside editing mode.
      if (!dragging) return;
      if (!isIndexInto(from, core.state.sets) || !isIndexInto(to, core.state.sets)) {
        core.update({ dragging: false }, true);
        return;
      }
      const sets = [...core.state.sets];
      const [moved] = sets.splice(from, 1);
      // `to` is the final position, counted after the removal: moving 0 to 2 in A, B, C, D gives
      // B, C, D and then B, C, A, D. The moved set therefore sits at `to`, which is selected next.
      sets.splice(to, 0, moved);
      core.update({ sets, dragging: false });
      core.select(to, { working: EMPTY_WORKING_LIST });
      core.saveCachedWorkout(sets);
    },

    askRename() {
      const { editing, status } = core.state;
      if (editing && status === 'ready') core.update({ dialog: 'rename' });
    },

    rename(entry) {
      if (typeof entry !== 'string' || entry === '') {
        core.update({ dialog: null });
        return;
      }
      core.update({ dialog: null, name: entry });
      core.renameRecord(entry);
    },

    askBack: () => core.update({ dialog: 'back' }),

    confirmBack() {
      core.update({ dialog: null });
      deps.goBack();
    },

    closeDialog: () => core.update({ dialog: null }),
    closeAlert: () => core.update({ alert: null }),

    backPressed() {
      const { dialog, alert, editor, picker } = core.state;
      // With anything open the key is taken but changes nothing; otherwise it asks whether to
      // leave.
      const anyOpen = dialog !== null || alert !== null || editor.open || picker.open;
      if (!anyOpen) core.update({ dialog: 'back' });
      return true;
    },
  };
}
