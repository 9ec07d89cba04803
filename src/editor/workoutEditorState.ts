import type { ExerciseSet, PickerItem } from '../model/records';
import { defaultFields, type EditorFields } from './setEditor';
import { EMPTY_WORKING_LIST, type WorkingList } from './workingList';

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
  /** Another window removed this workout: the screen asks whether to keep what it shows. */
  removedElsewhere: boolean;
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

export function closedEditor(): SetEditorState {
  return { open: false, editMode: false, fields: defaultFields(), suggestion: '', dialog: null };
}

export function closedPicker(): PickerState {
  return { open: false, newExerciseOpen: false };
}

export function initialWorkoutEditorState(): WorkoutEditorState {
  return {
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
    removedElsewhere: false,
    editor: closedEditor(),
    working: EMPTY_WORKING_LIST,
    picker: closedPicker(),
    customList: [],
    catalogueList: [],
    openedFromPlayer: false,
    workingScroll: null,
    gridScrollTop: 0,
  };
}

export function isIndexInto(value: unknown, list: readonly unknown[]): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value < list.length;
}
