/*
 * Turns the picker's gestures into state changes: each action reads `core.state` when it runs,
 * gets a new list from the working-list or custom-list helpers and hands it to `core.update`.
 * Added, moved, removed and recounted entries stay in `working`, and the set editor's fields see
 * them only when `pickerOk` copies them over. Custom exercises take another path: their list is
 * shown first and then stored, without waiting for the picker's OK. That storing starts only after
 * `adoptCustomList` has run.
 */
import {
  addCustomExercise,
  deleteCustomExercise,
  saveCustomExercises,
} from '../model/customExercises';
import { shapeName } from '../model/limits';
import type { ExerciseEntry, PickerItem } from '../model/records';
import type { WorkoutEditorCore } from './workoutEditorCore';
import { closedPicker, isIndexInto, type ScrollRequest } from './workoutEditorState';
import {
  addEntry,
  decrementCount,
  incrementCount,
  moveDown,
  moveUp,
  removeEntry,
  toExercisesAndReps,
  type WorkingList,
} from './workingList';

/** The exercise picker: the working list, its controls and the workout's custom exercises. */
export interface PickerActions {
  /** The custom list as read (or the default one): shown, and from now on stored at every change. */
  adoptCustomList(list: PickerItem[]): void;
  openPicker(): void;
  addExercise(exercise: ExerciseEntry): void;
  selectEntry(index: number): void;
  removeEntry(index: number): void;
  moveEntryUp(): void;
  moveEntryDown(): void;
  repsMinus(): void;
  repsPlus(): void;
  pickerOk(): void;
  openNewExercise(): void;
  closeNewExercise(): void;
  newExercise(entry: string): void;
  deleteCustomExercise(title: string): void;
}

const ROW_OFFSET = 50;
const SCROLL_TO_END_DELAY_MS = 400;

export function createPickerActions(core: WorkoutEditorCore): PickerActions {
  const { deps, workoutIndex } = core;
  // Grows by one with each scroll request, so two requests for the same place, such as `end` twice
  // in a row, still differ in state.
  let scrollSeq = 0;
  // Whether the custom list was read (or defaulted); an unreadable one is never written.
  let customListUsable = false;

  // Nothing waits for the save: if it fails, the error goes to `core.logError` and the list on
  // screen stays as changed.
  function writeCustomList(list: readonly PickerItem[]): void {
    if (!customListUsable) return;
    void saveCustomExercises(deps.store, workoutIndex, list).catch(core.logError);
  }

  function setWorking(working: WorkingList): void {
    core.update({ working }, true);
  }

  function scrollWorking(to: ScrollRequest['to'], offset = 0): void {
    scrollSeq += 1;
    core.update({ workingScroll: { seq: scrollSeq, to, offset } });
  }

  // A step that hands back the very same list object means nothing moved, so there is neither an
  // update nor a scroll. Otherwise the list scrolls to the selected entry: index 3 gives an offset
  // of 50 * 3 = 150, and no selection gives 0.
  function move(step: (list: WorkingList) => WorkingList): void {
    const before = core.state.working;
    const after = step(before);
    if (after === before) return;
    setWorking(after);
    scrollWorking('offset', ROW_OFFSET * (after.selected ?? 0));
  }

  function closeNewExercise(): void {
    core.update({ picker: { ...core.state.picker, newExerciseOpen: false } });
  }

  return {
    adoptCustomList(list) {
      // Set before the write below, which would otherwise be skipped.
      customListUsable = true;
      core.update({ customList: list });
      writeCustomList(list);
    },

    openPicker() {
      if (core.state.editor.open) core.update({ picker: { open: true, newExerciseOpen: false } });
    },

    addExercise(exercise) {
      if (!core.state.picker.open) return;
      setWorking(addEntry(core.state.working, exercise));
      core.later(() => scrollWorking('end'), SCROLL_TO_END_DELAY_MS);
    },

    selectEntry(index) {
      const { working } = core.state;
      // An index outside the entries leaves the present selection alone.
      if (isIndexInto(index, working.entries)) setWorking({ ...working, selected: index });
    },

    removeEntry: (index) => setWorking(removeEntry(core.state.working, index)),
    moveEntryUp: () => move(moveUp),
    moveEntryDown: () => move(moveDown),
    repsMinus: () => setWorking(decrementCount(core.state.working)),
    repsPlus: () => setWorking(incrementCount(core.state.working)),

    pickerOk() {
      // One update copies the exercises and counts into the editor's fields, drops the selection
      // and closes the picker. The entries themselves stay in `working`, so reopening the picker
      // shows them again.
      const { picker, editor, working } = core.state;
      if (!picker.open) return;
      const { exercises, reps } = toExercisesAndReps(working);
      core.update({
        editor: { ...editor, fields: { ...editor.fields, exercises, reps } },
        working: { ...working, selected: null },
        picker: closedPicker(),
      });
    },

    openNewExercise() {
      const { picker } = core.state;
      if (picker.open) core.update({ picker: { ...picker, newExerciseOpen: true } });
    },

    closeNewExercise,

    newExercise(entry) {
      // An entry that is not a string, or that `shapeName` reduces to nothing, only closes the
      // dialog.
      const title = typeof entry === 'string' ? shapeName(entry) : '';
      if (title === '') {
        closeNewExercise();
        return;
      }
      deps.logEvent(deps.params.appTrackingDisabled, 'customex_add');
      const { customList, picker, gridScrollTop } = core.state;
      // The comparison uses the shaped title; null means it is already taken, so the alert is
      // raised and nothing is stored.
      const list = addCustomExercise(customList, title);
      if (list === null) {
        core.update({
          picker: { ...picker, newExerciseOpen: false },
          alert: deps.strings.exerciseAlreadyExists,
        });
        return;
      }
      core.update({
        customList: list,
        picker: { ...picker, newExerciseOpen: false },
        gridScrollTop: gridScrollTop + 1,
      });
      writeCustomList(list);
    },

    deleteCustomExercise(title) {
      // Calls the imported function, not this method. Only the custom list changes; an entry of
      // that title already in `working` stays.
      const list = deleteCustomExercise(core.state.customList, title);
      core.update({ customList: list });
      writeCustomList(list);
    },
  };
}
