import { workoutKey } from '../model/workouts';
import { createPickerActions, type PickerActions } from './pickerActions';
import { createSetEditorActions, type SetEditorActions } from './setEditorActions';
import { createSetListActions, type SetListActions } from './setListActions';
import { createTimerLaunch, type TimerLaunch } from './timerLaunch';
import { createWorkoutEditorCore, guardAll, type WorkoutEditorDeps } from './workoutEditorCore';
import type { EditorDialog, WorkoutEditorState } from './workoutEditorState';
import { createWorkoutOpening, type WorkoutOpening } from './workoutOpening';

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

/**
 * The Workout Screen's operations. Those of the parts are documented there;
 * the loads, the back key and `dispose` are the parts' own, every other
 * operation logs what it throws instead of failing the screen.
 */
export interface WorkoutEditor
  extends
    Omit<WorkoutOpening, 'changedElsewhere' | 'keepRemovedWorkout' | 'dropRemovedWorkout'>,
    SetListActions,
    Pick<TimerLaunch, 'startWorkout'>,
    Omit<SetEditorActions, 'openForEdit' | 'resetEditor' | 'openEditorDialog'>,
    Omit<PickerActions, 'adoptCustomList'> {
  getState(): WorkoutEditorState;
  keepRemovedWorkout(): void;
  dropRemovedWorkout(): void;
  subscribe(listener: () => void): () => void;
  setCurrentExSet(index: number): void;
  openEditorDialog(dialog: Exclude<EditorDialog, 'notCompleted' | null>): void;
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
  const { backPressed, ...listOperations } = list;
  const { openForEdit: _openForEdit, resetEditor: _resetEditor, ...editorOperations } = setEditor;
  const { adoptCustomList: _adoptCustomList, ...pickerOperations } = picker;
  const { changedElsewhere, ...openingOperations } = opening;
  const unwatch = deps.storeChanges?.watch(workoutKey(core.workoutIndex), () => {
    changedElsewhere().catch(core.logError);
  });

  return {
    getState: () => core.state,
    subscribe: core.subscribe,
    open: openingOperations.open,
    focus: openingOperations.focus,
    backPressed,
    dispose() {
      unwatch?.();
      core.dispose();
    },
    ...guardAll(core, {
      keepRemovedWorkout: () => void openingOperations.keepRemovedWorkout().catch(core.logError),
      dropRemovedWorkout: openingOperations.dropRemovedWorkout,
      receiveParams: openingOperations.receiveParams,
      setCurrentExSet: (index: number) => core.select(index),
      startWorkout: launch.startWorkout,
      ...listOperations,
      ...editorOperations,
      ...pickerOperations,
    }),
  };
}
