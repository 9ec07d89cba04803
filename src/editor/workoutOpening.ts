import { loadCustomList } from '../model/customExercises';
import type { ExerciseSet, PickerItem } from '../model/records';
import {
  appendWorkoutIndex,
  readCurrentExSetId,
  readWorkout,
  upgradeExerciseSets,
} from '../model/workouts';
import { buildCatalogueList } from './catalogueList';
import type { PickerActions } from './pickerActions';
import { fieldsFromSet } from './setEditor';
import type { SetEditorActions } from './setEditorActions';
import { normaliseCurrentIndex } from './setList';
import type { WorkoutEditorCore } from './workoutEditorCore';
import { closedEditor, isIndexInto, type SetRequestParams } from './workoutEditorState';
import { EMPTY_WORKING_LIST } from './workingList';

/** How the screen gets its content: the opening loads, each return to the front, the player's requests. */
export interface WorkoutOpening {
  /** The opening steps; call once. */
  open(): Promise<void>;
  /** The screen came to the front: take the current set from the store. */
  focus(): Promise<void>;
  /** New route params: a set-settings request of the player is handled once per timestamp. */
  receiveParams(params: SetRequestParams | undefined): void;
  /**
   * Another window changed the stored workout: show what is stored now, and say so. When it
   * removed the workout, what is shown stays and the user is asked whether to keep it.
   */
  changedElsewhere(): Promise<void>;
  /** The answer "keep": what is shown is stored again and listed as a workout. */
  keepRemovedWorkout(): Promise<void>;
  /** The answer "don't keep": back to the menu, writing nothing. */
  dropRemovedWorkout(): void;
}

export function createWorkoutOpening(
  core: WorkoutEditorCore,
  setEditor: SetEditorActions,
  picker: PickerActions,
): WorkoutOpening {
  const { deps, workoutIndex } = core;
  const { store } = deps;
  let lastRequestTime: unknown;
  let pendingRequest: SetRequestParams | null = null;

  async function loadWorkout(): Promise<void> {
    let result: Awaited<ReturnType<typeof readWorkout>>;
    try {
      result = await readWorkout(store, workoutIndex);
    } catch (error) {
      core.logError(error);
      result = { status: 'failed' };
    }
    if (result.status === 'failed') {
      core.update({ status: 'unreadable' });
      pendingRequest = null;
      return;
    }
    let sets: ExerciseSet[] = [];
    let name = '';
    if (result.status === 'missing') core.adoptRecord(null);
    if (result.status === 'ok') {
      const record = result.value;
      core.adoptRecord(record);
      if (record.exSets.length > 0) sets = upgradeExerciseSets(record.exSets);
      if (typeof record.name === 'string' && record.name !== '') name = record.name;
    }
    // A current index read before the sets were there may point past them.
    const { current } = core.state;
    const start = sets.length > 0 && current >= sets.length ? 0 : current;
    core.update({ status: 'ready', sets, name, current: start }, true);
    if (pendingRequest) {
      const request = pendingRequest;
      pendingRequest = null;
      handleRequest(request);
    }
  }

  async function loadCustomExercises(): Promise<void> {
    let list: PickerItem[] | null;
    try {
      list = await loadCustomList(store, workoutIndex);
    } catch (error) {
      core.logError(error);
      return;
    }
    if (list !== null) picker.adoptCustomList(list);
  }

  function handleRequest(request: SetRequestParams): void {
    const { status, sets } = core.state;
    if (status === 'loading') {
      pendingRequest = request;
      return;
    }
    if (status !== 'ready' || !isIndexInto(request.currentExSetId, sets)) return;
    const index = request.currentExSetId;
    core.select(index);
    // The stored set, not the player's copy of it: that one is cut to what is played.
    const set = core.state.sets[index];
    setEditor.openForEdit(fieldsFromSet(set), set, { openedFromPlayer: true });
  }

  return {
    async open() {
      const loads = [loadWorkout(), loadCustomExercises()];
      let catalogueList: PickerItem[] = [];
      try {
        catalogueList = buildCatalogueList(deps.strings);
      } catch (error) {
        core.logError(error);
      }
      core.update({
        catalogueList,
        editor: closedEditor(),
        working: EMPTY_WORKING_LIST,
        editing: deps.params.mode === 'create_workout',
      });
      await Promise.all(loads);
    },

    async focus() {
      let value: number | undefined;
      try {
        value = await readCurrentExSetId(store);
      } catch (error) {
        core.logError(error);
        return;
      }
      // An open set editor keeps the set it works on.
      if (value === undefined || core.state.editor.open) return;
      // Sets are there only once the workout is loaded; until then any index may wait for them.
      core.select(normaliseCurrentIndex(value, core.state.sets.length));
    },

    async changedElsewhere() {
      // A load under way reads the new value anyway.
      if (core.state.status === 'loading' || core.state.removedElsewhere) return;
      if (core.hasRecord()) {
        const now = await readWorkout(store, workoutIndex).catch(() => null);
        if (now?.status === 'missing') {
          core.update({ removedElsewhere: true });
          return;
        }
      }
      await loadWorkout();
      // One message however many changes arrive while it is shown.
      core.update({ alert: deps.strings.workoutChangedElsewhere });
    },

    async keepRemovedWorkout() {
      if (!core.state.removedElsewhere) return;
      const now = await readWorkout(store, workoutIndex).catch(() => null);
      core.update({ removedElsewhere: false });
      if (now?.status !== 'missing') {
        // Another window has stored a workout here meanwhile: it is shown, not overwritten.
        await loadWorkout();
        core.update({ alert: deps.strings.workoutChangedElsewhere });
        return;
      }
      core.saveCachedWorkout();
      if (typeof workoutIndex === 'number') await appendWorkoutIndex(store, workoutIndex);
    },

    dropRemovedWorkout() {
      core.update({ removedElsewhere: false });
      deps.goBack();
    },

    receiveParams(next) {
      if (!next || next.showSetSettings !== true) return;
      if (next.timestamp === lastRequestTime) return;
      lastRequestTime = next.timestamp;
      handleRequest(next);
    },
  };
}
