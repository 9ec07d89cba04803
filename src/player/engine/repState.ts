/*
 * The rep being played: its place in the sequence, its lead-in and work
 * times (with the preparation time standing in for the lead-in), its titles.
 */
import type { EngineState } from './engineState';

export function setRestTime(e: EngineState, seconds: number): void {
  const { st } = e;
  st.restTime = seconds;
  st.repTime = st.workoutTime + st.restTime;
}

export function setWorkoutTime(e: EngineState, seconds: number): void {
  const { st } = e;
  st.workoutTime = seconds;
  st.repTime = st.workoutTime + st.restTime;
}

export function setPreparationRestTime(e: EngineState): void {
  const { st } = e;
  if (st.prefs.preparationEnabled) {
    // Already held: keep the set's own rest time, not the preparation time in its place.
    if (st.savedRestTime === undefined) st.savedRestTime = st.restTime;
    setRestTime(e, st.prefs.preparationTime);
  } else {
    st.savedRestTime = undefined;
  }
}

export function resetRestTime(e: EngineState): void {
  const { st } = e;
  if (st.savedRestTime === undefined) return;
  setRestTime(e, st.savedRestTime);
  st.savedRestTime = undefined;
}

export function selectRep(e: EngineState, n: number, withPreparation: boolean): void {
  if (withPreparation) setPreparationRestTime(e);
  else resetRestTime(e);
  e.st.rep = n;
}

export function setCurrentExercise(e: EngineState, title: string, type: string): void {
  const { st } = e;
  if (st.currentExercise.title !== title || st.currentExercise.type !== type) {
    st.currentExercise = { title, type };
  }
}

export function updateTitles(e: EngineState): void {
  const { st } = e;
  if (st.waitRunning || e.interval || st.currentExercise.title === '') return;
  const sequence = st.repSequence;
  const entry = sequence.at(st.rep - 1);
  if (!entry) return;
  setCurrentExercise(e, entry.title, entry.type);
  st.headline = entry.title;
  st.previousTitle = st.rep > 1 ? (sequence.at(st.rep - 2)?.title ?? '') : '';
  st.nextTitle = st.rep < st.maxReps ? (sequence.at(st.rep)?.title ?? '') : '';
}
