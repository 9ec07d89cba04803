import type { ExerciseEntry } from '../model/records';
import { createPickerActions } from './pickerActions';
import { createSetEditorActions } from './setEditorActions';
import { createSetListActions } from './setListActions';
import { createTimerLaunch } from './timerLaunch';
import { createWorkoutEditorCore, type WorkoutEditorDeps } from './workoutEditorCore';
import type { EditorDialog, SetRequestParams, WorkoutEditorState } from './workoutEditorState';
import { createWorkoutOpening } from './workoutOpening';

export type { WorkoutEditorDeps } from './workoutEditorCore';
export type {
  EditorDialog,
  PickerState,
  ScreenDialog,
  ScrollRequest,
  SetEditorState,
  SetRequestParams,
  WorkoutEditorState,
} from './workoutEditorState';

export interface WorkoutEditor {
  getState(): WorkoutEditorState;
  subscribe(listener: () => void): () => void;
  /** The opening steps; call once. */
  open(): Promise<void>;
  /** The screen came to the front: take the current set from the store. */
  focus(): Promise<void>;
  /** New route params: a set-settings request of the player is handled once per timestamp. */
  receiveParams(params: SetRequestParams | undefined): void;
  /** The hardware back key: true when it was taken (always). */
  backPressed(): boolean;
  setEditing(on: boolean): void;
  tapSet(index: number): void;
  setCurrentExSet(index: number): void;
  startWorkout(): void;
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
  openAddSet(): void;
  // set editor
  openEditorDialog(dialog: Exclude<EditorDialog, 'notCompleted' | null>): void;
  closeEditorDialog(): void;
  setNameEntry(entry: string): void;
  chooseNoTimer(): void;
  chooseTimer(): void;
  setWorkTime(seconds: number): void;
  setRestTime(seconds: number): void;
  setRounds(rounds: number): void;
  setRoundRest(seconds: number): void;
  editorOk(): void;
  discardSet(): void;
  // exercise picker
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
  dispose(): void;
}

/**
 * The Workout Screen's state and operations, without React: the screen renders
 * `getState()` and calls the operations; every store access goes through the
 * given store and never reaches the caller as an error.
 */
export function createWorkoutEditor(deps: WorkoutEditorDeps): WorkoutEditor {
  const core = createWorkoutEditorCore(deps);
  const launch = createTimerLaunch(core);
  const setEditor = createSetEditorActions(core, launch);
  const list = createSetListActions(core, launch, setEditor);
  const picker = createPickerActions(core);
  const opening = createWorkoutOpening(core, setEditor, picker);
  const { guard } = core;

  return {
    getState: () => core.state,
    subscribe: core.subscribe,
    open: opening.open,
    focus: opening.focus,
    receiveParams: guard(opening.receiveParams),
    backPressed: list.backPressed,
    setEditing: guard(list.setEditing),
    tapSet: guard(list.tapSet),
    setCurrentExSet: guard((index: number) => core.select(index)),
    startWorkout: guard(launch.startWorkout),
    askRemove: guard(list.askRemove),
    removeExSet: guard(list.removeExSet),
    dragBegin: guard(list.dragBegin),
    dragEnd: guard(list.dragEnd),
    askRename: guard(list.askRename),
    rename: guard(list.rename),
    askBack: guard(list.askBack),
    confirmBack: guard(list.confirmBack),
    closeDialog: guard(list.closeDialog),
    closeAlert: guard(list.closeAlert),
    openAddSet: guard(setEditor.openAddSet),
    openEditorDialog: guard(setEditor.openEditorDialog),
    closeEditorDialog: guard(setEditor.closeEditorDialog),
    setNameEntry: guard(setEditor.setNameEntry),
    chooseNoTimer: guard(setEditor.chooseNoTimer),
    chooseTimer: guard(setEditor.chooseTimer),
    setWorkTime: guard(setEditor.setWorkTime),
    setRestTime: guard(setEditor.setRestTime),
    setRounds: guard(setEditor.setRounds),
    setRoundRest: guard(setEditor.setRoundRest),
    editorOk: guard(setEditor.editorOk),
    discardSet: guard(setEditor.discardSet),
    openPicker: guard(picker.openPicker),
    addExercise: guard(picker.addExercise),
    selectEntry: guard(picker.selectEntry),
    removeEntry: guard(picker.removeEntry),
    moveEntryUp: guard(picker.moveEntryUp),
    moveEntryDown: guard(picker.moveEntryDown),
    repsMinus: guard(picker.repsMinus),
    repsPlus: guard(picker.repsPlus),
    pickerOk: guard(picker.pickerOk),
    openNewExercise: guard(picker.openNewExercise),
    closeNewExercise: guard(picker.closeNewExercise),
    newExercise: guard(picker.newExercise),
    deleteCustomExercise: guard(picker.deleteCustomExercise),
    dispose: core.dispose,
  };
}
