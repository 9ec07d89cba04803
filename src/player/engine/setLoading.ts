/*
 * Loading the set being played from the workout record, in steps the screen
 * can draw in between, and moving to another set.
 */
import { log, logError } from '../../model/log';
import { MAX_SETS_PER_WORKOUT } from '../../model/limits';
import type { ExerciseSet } from '../../model/records';
import { CURRENT_EX_SET_ID_KEY, readWorkout } from '../../model/workouts';
import { langStrings as S } from '../../resources/strings';
import type { EngineState } from './engineState';
import { onAnswer, runLater } from './entryPoints';
import { setCurrentExercise, setRestTime, updateTitles } from './repState';
import { dropPause, standOnResumedRep } from './resume';
import {
  buildChecklist,
  buildExerciseInfoList,
  buildRepSequence,
  buildVideoTitles,
  openPositions,
  playable,
  sumReps,
  type PlayableSet,
} from './sequence';

/**
 * Both delays count from the same moment in `applySet`, so this step runs 300 ms before the
 * headline step, which relies on its results.
 */
export const LOAD_TITLES_DELAY_MS = 100;
export const LOAD_HEADLINE_DELAY_MS = 400;

/**
 * A given id list decides alone, before any set is loaded. Without one, a missing set or one with
 * no exercise counts as timed.
 */
export function isNoTimerSet(e: EngineState, index: number): boolean {
  if (e.noTimerIds) return e.noTimerIds.includes(index);
  return playable(e.exSets?.[index])?.noTimer ?? false;
}

export function cancelLoadSteps(e: EngineState): void {
  for (const handle of e.loadSteps) e.ports.timers.clearTimeout(handle);
  e.loadSteps = [];
}

/**
 * A failed read or an unplayable set is only logged, and `e.set` keeps what it held.
 */
export function loadWorkout(e: EngineState, index: number): void {
  onAnswer(e, readWorkout(e.ports.store, e.params.workoutIndex), (result) => {
    if (result.status !== 'ok') {
      log(`set ${index}: workout ${result.status}`);
      return;
    }
    const loaded = playable(result.value.exSets[index]);
    if (!loaded) {
      log(`set ${index}: not playable`);
      return;
    }
    e.played.name = result.value.name;
    applySet(e, loaded, result.value.exSets);
  });
}

/** The times and first titles at once; the sequence, then the headline and name, a little later. */
function applySet(e: EngineState, loaded: PlayableSet, sets: ExerciseSet[]): void {
  const { st } = e;
  // Steps still pending hold the earlier set in their closures and would write its sequence and
  // headline over this one.
  cancelLoadSteps(e);
  dropPause(e);
  e.set = loaded;
  e.exSets = sets;
  if (e.paramSets === undefined) {
    st.numberOfSets = Math.max(1, Math.min(sets.length, MAX_SETS_PER_WORKOUT));
  }
  // The held value belongs to the set before; left in place, `resetRestTime` would later put it
  // over this set's rest time.
  st.savedRestTime = undefined;
  // Assigned directly because `setRestTime` on the next line sums both: 30 work and 10 rest give a
  // `repTime` of 40.
  st.workoutTime = loaded.workoutTime;
  setRestTime(e, loaded.restTime);
  st.noTimer = loaded.noTimer;
  st.setRounds = loaded.setRounds;
  st.roundRest = loaded.roundRest;
  const [first, second] = loaded.exercises;
  setCurrentExercise(e, first.title, first.type);
  st.previousTitle = '';
  // Provisional, as repeats are not counted yet: with reps [2, 1] the second rep is still the
  // first exercise, which `updateTitles` corrects.
  st.nextTitle = second ? second.title : '';
  st.doneItems = [];

  e.loadSteps.push(
    runLater(
      e,
      () => {
        initExercises(e, loaded);
        initNoTimerExercises(e, loaded);
        e.ports.logEvent(e.trackingDisabled, loaded.noTimer ? 'noTimerSet' : 'timerSet');
      },
      LOAD_TITLES_DELAY_MS,
    ),
    runLater(
      e,
      () => {
        st.intervalRound = 1;
        st.showDescRounds = loaded.setRounds > 1;
        st.headline = first.title;
        st.setName = loaded.exSetName;
        // Comes last: it limits the kept rep to `maxReps`, needs the sequence from the earlier
        // step, and its titles must replace the headline set above.
        standOnResumedRep(e);
      },
      LOAD_HEADLINE_DELAY_MS,
    ),
  );
}

function initExercises(e: EngineState, loaded: PlayableSet): void {
  const { st } = e;
  st.repSequence = buildRepSequence(loaded);
  st.repsInRound = sumReps(loaded.reps);
  // Set before `updateTitles`, which compares the rep with it. Reps [2, 1] over 3 rounds give 9.
  st.maxReps = st.repSequence.length;
  updateTitles(e);
  st.exerciseInfoList = buildExerciseInfoList(loaded);
  st.videoTitles = buildVideoTitles(loaded.exercises);
}

function initNoTimerExercises(e: EngineState, loaded: PlayableSet): void {
  const { st } = e;
  st.noTimerChecklist = buildChecklist(loaded, S.round);
  // Headers and spacers are left out: one round of two exercises gives positions [1, 2] of four
  // entries.
  st.openItems = openPositions(st.noTimerChecklist);
}

/** Stores the set as the current one, then loads it when `load`. */
function goToSet(e: EngineState, index: number, load: boolean): void {
  // Moves before the write settles, so another step counts from the new index.
  e.st.exSetId = index;
  let write: Promise<void>;
  try {
    write = e.ports.store.setItem(CURRENT_EX_SET_ID_KEY, JSON.stringify(index));
  } catch (error) {
    logError(error);
    return;
  }
  write.then(
    () => {
      // Loading waits for the write, and the player may have closed meanwhile.
      if (load && !e.closed) e.run(() => loadWorkout(e, index));
    },
    (error: unknown) => logError(error),
  );
}

/**
 * With 3 sets, index 1 moves to 2, and index 2 stays.
 */
export function nextSetStep(e: EngineState, load: boolean): void {
  if (e.st.exSetId < e.st.numberOfSets - 1) goToSet(e, e.st.exSetId + 1, load);
}

export function previousSetStep(e: EngineState): void {
  if (e.st.exSetId > 0) goToSet(e, e.st.exSetId - 1, true);
}
