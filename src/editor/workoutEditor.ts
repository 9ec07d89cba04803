import { CATEGORY_WORKOUT } from '../model/constants';
import {
  addCustomExercise,
  deleteCustomExercise,
  loadCustomList as readCustomList,
  saveCustomExercises,
} from '../model/customExercises';
import { logError as defaultLogError } from '../model/log';
import type { LaunchParams, TimerScreenParams, WorkoutIndex } from '../model/navigation';
import type { ExerciseEntry, ExerciseSet, PickerItem, WorkoutRecord } from '../model/records';
import { calculateTimeLeft } from '../model/workoutLength';
import {
  readCurrentExSetId,
  readWorkout,
  saveWorkout,
  upgradeExerciseSets,
  writeCurrentExSetId,
} from '../model/workouts';
import type { KeyValueStore } from '../platform/store';
import type { StringTable } from '../resources/strings';
import { buildCatalogueList } from './catalogueList';
import {
  checkSet,
  commitCache,
  defaultFields,
  fieldsFromSet,
  type EditorFields,
} from './setEditor';
import { indexAfterRemoval, noTimerIndexes, removeSetAt } from './setList';
import {
  addEntry,
  decrementCount,
  EMPTY_WORKING_LIST,
  incrementCount,
  moveDown,
  moveUp,
  removeEntry,
  toExercisesAndReps,
  workingListFromSet,
  type WorkingList,
} from './workingList';

/** The player's request to change the set it is playing, as it arrives in the route params. */
export interface SetRequestParams {
  timestamp?: unknown;
  showSetSettings?: unknown;
  currentExSetId?: unknown;
  name?: unknown;
  noTimer?: unknown;
  exercises?: unknown;
  reps?: unknown;
  setRounds?: unknown;
  roundRest?: unknown;
  workoutTime?: unknown;
  restTime?: unknown;
}

export type ScreenDialog = 'remove' | 'rename' | 'back' | null;
export type EditorDialog = 'name' | 'timer' | 'roundRest' | 'notCompleted' | null;

export interface SetEditorState {
  open: boolean;
  /** true: OK replaces the current set; false: OK appends. */
  editMode: boolean;
  fields: EditorFields;
  /** Offered by the set-name dialog and taken when its entry is empty. */
  suggestion: string;
  dialog: EditorDialog;
}

export interface PickerState {
  open: boolean;
  newExerciseOpen: boolean;
}

/** A scroll the view should carry out; `seq` grows with every new request. */
export interface ScrollRequest {
  seq: number;
  /** 'end': animated to the last entry; 'offset': to `offset`. */
  to: 'end' | 'offset';
  offset: number;
}

export interface WorkoutEditorState {
  /** 'unreadable': the stored workout could not be read; the screen offers the way back. */
  status: 'loading' | 'ready' | 'unreadable';
  sets: readonly ExerciseSet[];
  current: number;
  editing: boolean;
  dragging: boolean;
  /** The headline; empty while unset. */
  name: string;
  timeLeft: number;
  changeCounter: number;
  dialog: ScreenDialog;
  /** A system alert (empty title) with this text, or none. */
  alert: string | null;
  editor: SetEditorState;
  working: WorkingList;
  picker: PickerState;
  /** Empty when the stored list was unreadable: the grid then has no custom section. */
  customList: readonly PickerItem[];
  catalogueList: readonly PickerItem[];
  openedFromPlayer: boolean;
  workingScroll: ScrollRequest | null;
  /** Grows each time the grid should scroll, animated, to its top. */
  gridScrollTop: number;
}

export interface WorkoutEditorDeps {
  store: KeyValueStore;
  params: LaunchParams;
  strings: StringTable;
  logEvent: (appTrackingDisabled: boolean | undefined, name: string) => void;
  navigateToTimer: (params: TimerScreenParams) => void;
  goBack: () => void;
  vibrate: () => void;
  logError?: (error: unknown) => void;
}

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

const ROW_OFFSET = 50;
const SCROLL_TO_END_DELAY_MS = 400;

function closedEditor(): SetEditorState {
  return { open: false, editMode: false, fields: defaultFields(), suggestion: '', dialog: null };
}

function isIndexInto(value: unknown, list: readonly unknown[]): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < list.length;
}

/**
 * The Workout Screen's state and operations, without React: the screen renders
 * `getState()` and calls the operations; every store access goes through the
 * given store and never reaches the caller as an error.
 */
export function createWorkoutEditor(deps: WorkoutEditorDeps): WorkoutEditor {
  const { store, params, strings } = deps;
  const logError = deps.logError ?? defaultLogError;
  const workoutIndex: WorkoutIndex = params.workoutIndex;
  const listeners = new Set<() => void>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let disposed = false;
  let cached: WorkoutRecord | null = null;
  let lastRequestTime: unknown;
  let pendingRequest: SetRequestParams | null = null;
  let scrollSeq = 0;
  // Whether the custom list was read (or defaulted); an unreadable one is never written.
  let customListUsable = false;

  let state: WorkoutEditorState = {
    status: 'loading',
    sets: [],
    current: 0,
    editing: false,
    dragging: false,
    name: '',
    timeLeft: 0,
    changeCounter: 0,
    dialog: null,
    alert: null,
    editor: closedEditor(),
    working: EMPTY_WORKING_LIST,
    picker: { open: false, newExerciseOpen: false },
    customList: [],
    catalogueList: [],
    openedFromPlayer: false,
    workingScroll: null,
    gridScrollTop: 0,
  };

  function update(patch: Partial<WorkoutEditorState>, changed = false): void {
    if (disposed) return;
    const next = { ...state, ...patch };
    if (changed) next.changeCounter = state.changeCounter + 1;
    next.timeLeft = calculateTimeLeft(next.sets, next.current);
    state = next;
    for (const listener of [...listeners]) listener();
  }

  function later(fn: () => void, ms: number): void {
    const handle = setTimeout(() => {
      timers.delete(handle);
      if (!disposed) fn();
    }, ms);
    timers.add(handle);
  }

  function guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args) => {
      try {
        fn(...args);
      } catch (error) {
        logError(error);
      }
    };
  }

  // ----- store -----

  function writeCurrent(index: number): void {
    void writeCurrentExSetId(store, index).catch(logError);
  }

  function saveCachedWorkout(sets: readonly ExerciseSet[] = state.sets): void {
    // A workout with no stored record gets one with its first change.
    cached ??= { category: CATEGORY_WORKOUT, index: workoutIndex, name: state.name, exSets: [] };
    cached.exSets = [...sets];
    void saveWorkout(store, cached).catch(logError);
  }

  function writeCustomList(list: readonly PickerItem[]): void {
    if (!customListUsable) return;
    void saveCustomExercises(store, workoutIndex, list).catch(logError);
  }

  // ----- selection -----

  function select(index: number, extra: Partial<WorkoutEditorState> = {}): void {
    const patch: Partial<WorkoutEditorState> = { ...extra, current: index };
    if (index !== state.current) patch.working = EMPTY_WORKING_LIST;
    if (index >= 0) writeCurrent(index);
    update(patch, true);
  }

  function resetEditorPatch(): Pick<WorkoutEditorState, 'editor' | 'working'> {
    return {
      editor: {
        ...state.editor,
        fields: defaultFields(),
        dialog: null,
      },
      working: EMPTY_WORKING_LIST,
    };
  }

  // ----- opening -----

  async function loadWorkout(): Promise<void> {
    let result: Awaited<ReturnType<typeof readWorkout>>;
    try {
      result = await readWorkout(store, workoutIndex);
    } catch (error) {
      logError(error);
      result = { status: 'failed' };
    }
    if (result.status === 'failed') {
      update({ status: 'unreadable' });
      pendingRequest = null;
      return;
    }
    let sets: ExerciseSet[] = [];
    let name = '';
    if (result.status === 'ok') {
      cached = result.value;
      if (cached.exSets.length > 0) sets = upgradeExerciseSets(cached.exSets);
      if (typeof cached.name === 'string' && cached.name !== '') name = cached.name;
    }
    // A current index read before the sets were there may point past them.
    const current = sets.length > 0 && state.current >= sets.length ? 0 : state.current;
    update({ status: 'ready', sets, name, current }, true);
    if (pendingRequest) {
      const request = pendingRequest;
      pendingRequest = null;
      handleRequest(request);
    }
  }

  async function loadCustomList(): Promise<void> {
    let list: PickerItem[] | null;
    try {
      list = await readCustomList(store, workoutIndex);
    } catch (error) {
      logError(error);
      return;
    }
    if (list === null) return;
    customListUsable = true;
    update({ customList: list });
    writeCustomList(list);
  }

  async function open(): Promise<void> {
    const loads = [loadWorkout(), loadCustomList()];
    let catalogueList: PickerItem[] = [];
    try {
      catalogueList = buildCatalogueList(strings);
    } catch (error) {
      logError(error);
    }
    update({
      catalogueList,
      editor: closedEditor(),
      working: EMPTY_WORKING_LIST,
      editing: params.mode === 'create_workout',
    });
    await Promise.all(loads);
  }

  async function focus(): Promise<void> {
    let value: number | undefined;
    try {
      value = await readCurrentExSetId(store);
    } catch (error) {
      logError(error);
      return;
    }
    // An open set editor keeps the set it works on.
    if (value === undefined || state.editor.open) return;
    const index =
      state.status === 'ready' && value >= state.sets.length && state.sets.length > 0 ? 0 : value;
    select(index);
  }

  // ----- the player's request -----

  function handleRequest(request: SetRequestParams): void {
    if (state.status === 'loading') {
      pendingRequest = request;
      return;
    }
    if (state.status !== 'ready' || !isIndexInto(request.currentExSetId, state.sets)) return;
    const index = request.currentExSetId;
    select(index);
    const fields = fieldsFromSet(request as Record<string, unknown>);
    update({
      openedFromPlayer: true,
      editor: { open: true, editMode: true, fields, suggestion: fields.name, dialog: null },
      working: workingListFromSet(state.sets[index]),
    });
  }

  function receiveParams(next: SetRequestParams | undefined): void {
    if (!next || next.showSetSettings !== true) return;
    if (next.timestamp === lastRequestTime) return;
    lastRequestTime = next.timestamp;
    handleRequest(next);
  }

  // ----- the set list -----

  function setEditing(on: boolean): void {
    update({ editing: on }, true);
  }

  function openEditEditor(): void {
    const set = state.sets[state.current];
    if (!set) return;
    const fields = fieldsFromSet(set as unknown as Record<string, unknown>);
    update({
      editor: { open: true, editMode: true, fields, suggestion: fields.name, dialog: null },
      working: workingListFromSet(set),
    });
  }

  function tapSet(index: number): void {
    if (!isIndexInto(index, state.sets)) return;
    if (index !== state.current) {
      select(index);
    } else if (state.editing) {
      openEditEditor();
    } else {
      startWorkout();
    }
  }

  function timerParams(set: ExerciseSet | undefined, showDescription: boolean): TimerScreenParams {
    const base: TimerScreenParams = {
      mode: params.mode,
      workoutIndex,
      workoutTime: set?.workoutTime,
      restTime: set?.restTime,
      numberOfSets: state.sets.length,
      currentExSetId: state.current,
      showDescription,
      language: params.language,
      resetVoice: params.resetVoice,
      orientation: params.orientation,
      appTrackingDisabled: params.appTrackingDisabled,
      noTimerExSetIds: noTimerIndexes(state.sets),
    };
    return base;
  }

  function startWorkout(): void {
    if (state.sets.length === 0) {
      update({ alert: strings.noExerciseSets });
      return;
    }
    const current = isIndexInto(state.current, state.sets) ? state.current : 0;
    if (current !== state.current) update({ current });
    writeCurrent(current);
    deps.navigateToTimer(timerParams(state.sets[current], true));
  }

  function returnToPlayer(set: ExerciseSet | undefined): void {
    const { resetVoice: _resetVoice, ...rest } = timerParams(set, false);
    deps.navigateToTimer(rest as TimerScreenParams);
  }

  function askRemove(): void {
    if (state.editing && isIndexInto(state.current, state.sets)) update({ dialog: 'remove' });
  }

  function removeExSet(): void {
    const removed = state.current;
    if (!isIndexInto(removed, state.sets)) {
      update({ dialog: null });
      return;
    }
    const sets = removeSetAt(state.sets, removed);
    const current = indexAfterRemoval(removed);
    update({ sets, dialog: null });
    // The selection moves to the set before; at 0 it stays and shows the next one.
    select(current, { working: EMPTY_WORKING_LIST });
    saveCachedWorkout(sets);
    update(resetEditorPatch());
  }

  function dragBegin(): void {
    if (!state.editing) return;
    update({ dragging: true });
    try {
      deps.vibrate();
    } catch (error) {
      logError(error);
    }
  }

  function dragEnd(from: number, to: number): void {
    if (!state.dragging) return;
    if (!isIndexInto(from, state.sets) || !isIndexInto(to, state.sets)) {
      update({ dragging: false }, true);
      return;
    }
    const sets = [...state.sets];
    const [moved] = sets.splice(from, 1);
    sets.splice(to, 0, moved);
    update({ sets, dragging: false });
    select(to, { working: EMPTY_WORKING_LIST });
    saveCachedWorkout(sets);
  }

  function askRename(): void {
    if (state.editing && state.status === 'ready') update({ dialog: 'rename' });
  }

  function rename(entry: string): void {
    if (typeof entry !== 'string' || entry === '') {
      update({ dialog: null });
      return;
    }
    update({ dialog: null, name: entry });
    cached ??= { category: CATEGORY_WORKOUT, index: workoutIndex, name: entry, exSets: [] };
    cached.name = entry;
    saveCachedWorkout(state.sets);
  }

  function openAddSet(): void {
    if (!state.editing || state.status !== 'ready') return;
    const name = `${strings.set} ${state.sets.length + 1}`;
    update({
      editor: {
        open: true,
        editMode: false,
        fields: { ...defaultFields(), name },
        suggestion: name,
        dialog: null,
      },
      working: EMPTY_WORKING_LIST,
    });
  }

  // ----- the set editor -----

  function setFields(patch: Partial<EditorFields>): void {
    if (!state.editor.open) return;
    update({ editor: { ...state.editor, fields: { ...state.editor.fields, ...patch } } });
  }

  function setEditorDialog(dialog: EditorDialog): void {
    if (!state.editor.open) return;
    update({ editor: { ...state.editor, dialog } });
  }

  function setNameEntry(entry: string): void {
    const name = typeof entry === 'string' && entry !== '' ? entry : state.editor.suggestion;
    update({
      editor: { ...state.editor, fields: { ...state.editor.fields, name }, dialog: null },
    });
  }

  function chooseTimer(): void {
    if (!state.editor.open) return;
    update({
      editor: {
        ...state.editor,
        fields: { ...state.editor.fields, noTimer: false },
        dialog: 'timer',
      },
    });
  }

  function editorOk(): void {
    const { editor } = state;
    if (!editor.open) return;
    if (!checkSet(editor.fields)) {
      setEditorDialog('notCompleted');
      return;
    }
    deps.logEvent(params.appTrackingDisabled, editor.editMode ? 'exset_edit' : 'exset_add');
    const sets = commitCache(state.sets, editor.fields, editor.editMode, state.current);
    const fromPlayer = state.openedFromPlayer;
    update(
      {
        sets,
        working: EMPTY_WORKING_LIST,
        editor: closedEditor(),
        picker: { open: false, newExerciseOpen: false },
        openedFromPlayer: false,
      },
      true,
    );
    saveCachedWorkout(sets);
    if (fromPlayer) returnToPlayer(state.sets[state.current]);
  }

  function discardSet(): void {
    if (!state.editor.open) return;
    const fromPlayer = state.openedFromPlayer;
    update({
      editor: closedEditor(),
      working: EMPTY_WORKING_LIST,
      picker: { open: false, newExerciseOpen: false },
      openedFromPlayer: false,
    });
    // Back to the set being played, as it was.
    if (fromPlayer) returnToPlayer(state.sets[state.current]);
  }

  // ----- the exercise picker -----

  function setWorking(working: WorkingList, extra: Partial<WorkoutEditorState> = {}): void {
    update({ ...extra, working }, true);
  }

  function scrollWorking(to: ScrollRequest['to'], offset = 0): void {
    scrollSeq += 1;
    update({ workingScroll: { seq: scrollSeq, to, offset } });
  }

  function addExercise(exercise: ExerciseEntry): void {
    if (!state.picker.open) return;
    setWorking(addEntry(state.working, exercise));
    later(() => scrollWorking('end'), SCROLL_TO_END_DELAY_MS);
  }

  function moveEntryUp(): void {
    const before = state.working;
    const after = moveUp(before);
    if (after === before) return;
    setWorking(after);
    scrollWorking('offset', ROW_OFFSET * (after.selected ?? 0));
  }

  function moveEntryDown(): void {
    const before = state.working;
    const after = moveDown(before);
    if (after === before) return;
    setWorking(after);
    scrollWorking('offset', ROW_OFFSET * (after.selected ?? 0));
  }

  function pickerOk(): void {
    if (!state.picker.open) return;
    const { exercises, reps } = toExercisesAndReps(state.working);
    update({
      editor: { ...state.editor, fields: { ...state.editor.fields, exercises, reps } },
      working: { ...state.working, selected: null },
      picker: { open: false, newExerciseOpen: false },
    });
  }

  function newExercise(entry: string): void {
    if (typeof entry !== 'string' || entry === '') {
      update({ picker: { ...state.picker, newExerciseOpen: false } });
      return;
    }
    deps.logEvent(params.appTrackingDisabled, 'customex_add');
    const list = addCustomExercise(state.customList, entry);
    if (list === null) {
      update({
        picker: { ...state.picker, newExerciseOpen: false },
        alert: strings.exerciseAlreadyExists,
      });
      return;
    }
    update({
      customList: list,
      picker: { ...state.picker, newExerciseOpen: false },
      gridScrollTop: state.gridScrollTop + 1,
    });
    writeCustomList(list);
  }

  function removeCustom(title: string): void {
    const list = deleteCustomExercise(state.customList, title);
    update({ customList: list });
    writeCustomList(list);
  }

  function backPressed(): boolean {
    const anyOpen =
      state.dialog !== null || state.alert !== null || state.editor.open || state.picker.open;
    if (!anyOpen) update({ dialog: 'back' });
    return true;
  }

  const editor: WorkoutEditor = {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    open,
    focus,
    receiveParams: guard(receiveParams),
    backPressed,
    setEditing: guard(setEditing),
    tapSet: guard(tapSet),
    setCurrentExSet: guard((i: number) => select(i)),
    startWorkout: guard(startWorkout),
    askRemove: guard(askRemove),
    removeExSet: guard(removeExSet),
    dragBegin: guard(dragBegin),
    dragEnd: guard(dragEnd),
    askRename: guard(askRename),
    rename: guard(rename),
    askBack: guard(() => update({ dialog: 'back' })),
    confirmBack: guard(() => {
      update({ dialog: null });
      deps.goBack();
    }),
    closeDialog: guard(() => update({ dialog: null })),
    closeAlert: guard(() => update({ alert: null })),
    openAddSet: guard(openAddSet),
    openEditorDialog: guard(setEditorDialog),
    closeEditorDialog: guard(() => setEditorDialog(null)),
    setNameEntry: guard(setNameEntry),
    chooseNoTimer: guard(() => setFields({ noTimer: true })),
    chooseTimer: guard(chooseTimer),
    setWorkTime: guard((s: number) => setFields({ workoutTime: s })),
    setRestTime: guard((s: number) => setFields({ restTime: s })),
    setRounds: guard((n: number) => setFields({ setRounds: n })),
    setRoundRest: guard((s: number) => setFields({ roundRest: s })),
    editorOk: guard(editorOk),
    discardSet: guard(discardSet),
    openPicker: guard(() => {
      if (state.editor.open) update({ picker: { open: true, newExerciseOpen: false } });
    }),
    addExercise: guard(addExercise),
    selectEntry: guard((i: number) => {
      if (isIndexInto(i, state.working.entries)) setWorking({ ...state.working, selected: i });
    }),
    removeEntry: guard((i: number) => setWorking(removeEntry(state.working, i))),
    moveEntryUp: guard(moveEntryUp),
    moveEntryDown: guard(moveEntryDown),
    repsMinus: guard(() => setWorking(decrementCount(state.working))),
    repsPlus: guard(() => setWorking(incrementCount(state.working))),
    pickerOk: guard(pickerOk),
    openNewExercise: guard(() => {
      if (state.picker.open) update({ picker: { ...state.picker, newExerciseOpen: true } });
    }),
    closeNewExercise: guard(() => update({ picker: { ...state.picker, newExerciseOpen: false } })),
    newExercise: guard(newExercise),
    deleteCustomExercise: guard(removeCustom),
    dispose() {
      disposed = true;
      for (const handle of timers) clearTimeout(handle);
      timers.clear();
      listeners.clear();
    },
  };
  return editor;
}
