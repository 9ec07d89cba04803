/*
 * Carries a set through the editor dialog: opening fills `editor.fields` and the working list, the
 * setters patch those fields, and `editorOk` turns them into a member of `sets`. Until that OK the
 * set list is untouched, so a discard only has to close the dialogs and empty the working list.
 * Values are not checked as they are set; `checkSet` judges them all at OK. When the editor was
 * opened from the player, both the OK and the discard end by returning there.
 */
import { shapeName } from '../model/limits';
import type { ExerciseSet } from '../model/records';
import { checkSet, commitCache, defaultFields, sameAsSet, type EditorFields } from './setEditor';
import type { TimerLaunch } from './timerLaunch';
import type { WorkoutEditorCore } from './workoutEditorCore';
import {
  closedEditor,
  closedPicker,
  type EditorDialog,
  type WorkoutEditorState,
} from './workoutEditorState';
import { EMPTY_WORKING_LIST, workingListFromSet } from './workingList';

/** The set editor dialog: opening it, its fields and sub-dialogs, its OK and the discard. */
export interface SetEditorActions {
  /** Add mode, named "Set" and the next number. */
  openAddSet(): void;
  /** Edit mode with these fields, the working list filled from `set`. */
  openForEdit(
    fields: EditorFields,
    set: ExerciseSet | undefined,
    extra?: Partial<WorkoutEditorState>,
  ): void;
  /** The fields back at their defaults and the working list emptied; the editor stays as it is. */
  resetEditor(): void;
  openEditorDialog(dialog: EditorDialog): void;
  closeEditorDialog(): void;
  setNameEntry(entry: string): void;
  chooseNoTimer(): void;
  chooseTimer(): void;
  setWorkTime(seconds: number): void;
  setRestTime(seconds: number): void;
  setRounds(rounds: number): void;
  setRoundRest(seconds: number): void;
  editorOk(): void;
  /** Escape in the editor: the question whether to close it and discard the set. */
  askDiscardSet(): void;
  discardSet(): void;
}

export function createSetEditorActions(
  core: WorkoutEditorCore,
  launch: TimerLaunch,
): SetEditorActions {
  const { deps } = core;

  // Merges into the fields as they are at the moment of the call, so successive setters keep each
  // other's changes. With the editor closed it does nothing.
  function setFields(patch: Partial<EditorFields>): void {
    const { editor } = core.state;
    if (!editor.open) return;
    core.update({ editor: { ...editor, fields: { ...editor.fields, ...patch } } });
  }

  // There is one `dialog` slot, so opening a sub-dialog replaces the one showing, and null closes
  // it.
  function setEditorDialog(dialog: EditorDialog): void {
    const { editor } = core.state;
    if (!editor.open) return;
    core.update({ editor: { ...editor, dialog } });
  }

  return {
    openAddSet() {
      const { editing, status, sets } = core.state;
      if (!editing || status !== 'ready') return;
      // With three sets in the list the number is 4. The name also becomes the suggestion that
      // `setNameEntry` falls back to.
      const name = `${deps.strings.set} ${sets.length + 1}`;
      core.update({
        editor: {
          open: true,
          editMode: false,
          fields: { ...defaultFields(), name },
          suggestion: name,
          dialog: null,
        },
        working: EMPTY_WORKING_LIST,
      });
    },

    openForEdit(fields, set, extra = {}) {
      // `extra` is spread first, so it can set other state in the same update but cannot override
      // the editor or the working list given here.
      core.update({
        ...extra,
        editor: { open: true, editMode: true, fields, suggestion: fields.name, dialog: null },
        working: workingListFromSet(set),
      });
    },

    // `open`, `editMode` and `suggestion` survive the reset, so a blank name entry afterwards
    // still brings back the earlier suggestion.
    resetEditor() {
      core.update({
        editor: { ...core.state.editor, fields: defaultFields(), dialog: null },
        working: EMPTY_WORKING_LIST,
      });
    },

    openEditorDialog: setEditorDialog,
    closeEditorDialog: () => setEditorDialog(null),

    setNameEntry(entry) {
      const { editor } = core.state;
      const typed = typeof entry === 'string' ? shapeName(entry) : '';
      // A blank entry takes the suggestion: the numbered name in add mode, the name the set was
      // opened with in edit mode.
      const name = typed !== '' ? typed : editor.suggestion;
      core.update({ editor: { ...editor, fields: { ...editor.fields, name }, dialog: null } });
    },

    // The times keep their values, and `checkSet` still asks for a work time of at least 1 from a
    // set without a timer.
    chooseNoTimer: () => setFields({ noTimer: true }),

    chooseTimer() {
      const { editor } = core.state;
      if (!editor.open) return;
      core.update({
        editor: { ...editor, fields: { ...editor.fields, noTimer: false }, dialog: 'timer' },
      });
    },

    setWorkTime: (seconds) => setFields({ workoutTime: seconds }),
    setRestTime: (seconds) => setFields({ restTime: seconds }),
    setRounds: (rounds) => setFields({ setRounds: rounds }),
    setRoundRest: (seconds) => setFields({ roundRest: seconds }),

    editorOk() {
      const { editor, sets, current, openedFromPlayer } = core.state;
      if (!editor.open) return;
      // On failure the editor stays open with its fields intact, under the `notCompleted` dialog.
      if (!checkSet(editor.fields)) {
        setEditorDialog('notCompleted');
        return;
      }
      deps.logEvent(deps.params.appTrackingDisabled, editor.editMode ? 'exset_edit' : 'exset_add');
      // Only edit mode can count as unchanged; a new set equal to an existing one is still
      // appended. If `current` points at no set, the comparison is false and `commitCache` appends
      // instead of replacing.
      const unchanged = editor.editMode && sameAsSet(editor.fields, sets[current]);
      // An OK that changes nothing writes nothing: the stored set keeps every member it had.
      const committed = unchanged
        ? sets
        : commitCache(sets, editor.fields, editor.editMode, current);
      // This update clears `openedFromPlayer`, so the test further down relies on the copy taken
      // at the top.
      core.update(
        {
          sets: committed,
          working: EMPTY_WORKING_LIST,
          editor: closedEditor(),
          picker: closedPicker(),
          openedFromPlayer: false,
        },
        true,
      );
      // The save is requested before the return to the player.
      if (!unchanged) core.saveCachedWorkout(committed);
      if (openedFromPlayer) launch.returnToPlayer();
    },

    askDiscardSet() {
      const { editor } = core.state;
      // Shares its dialog with a failed OK. If a sub-dialog is already showing, it is left in
      // place.
      if (editor.open && editor.dialog === null) setEditorDialog('notCompleted');
    },

    discardSet() {
      // The flag is read here because the update below resets it.
      const { editor, openedFromPlayer } = core.state;
      if (!editor.open) return;
      core.update({
        editor: closedEditor(),
        working: EMPTY_WORKING_LIST,
        picker: closedPicker(),
        openedFromPlayer: false,
      });
      // Back to the set being played, as it was.
      if (openedFromPlayer) launch.returnToPlayer();
    },
  };
}
