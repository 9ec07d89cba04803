/*
 * The display step, the first of the update cycle: what the circle and the
 * headline show at this second of the rep or wait.
 */
import { secsToDigits } from '../../model/secsToDigits';
import { langStrings as S } from '../../resources/strings';
import { vibrate } from './cues';
import type { EngineState } from './engineState';
import { postOngoing } from './notifications';
import { updateTitles } from './repState';
import type { DisplayStyle } from './types';

function show(e: EngineState, text: string | number, style?: DisplayStyle): void {
  e.st.displayText = text;
  if (style) e.st.displayStyle = style;
}

export function displayStep(e: EngineState): void {
  const { st } = e;
  if (st.timerRunning) updateTitles(e);
  else if (st.waitRunning) st.headline = S.getReady;

  let breakShown = false;
  if (e.waitFinished) {
    show(e, '');
  } else if (st.waitRunning) {
    // The circle shows the play symbol during a wait.
  } else if (!e.timerFinished) {
    if (e.timerStopped) show(e, '');
  } else if (st.rep === st.maxReps && !e.interval) {
    postOngoing(e, e.set?.exSetName ?? '', S.setFinished, true);
    vibrate(e);
    show(e, '');
  } else if (st.restTime > 0) {
    show(e, S.break, 'normal');
    breakShown = true;
    if (st.restTime > 1) {
      postOngoing(e, st.currentExercise.title, S.break, false);
      vibrate(e);
    }
  }

  if (!st.timerRunning || breakShown) return;
  const { elapsed, restTime, repTime } = st;
  if (repTime - elapsed <= 3 && restTime > 2) {
    show(e, repTime - elapsed, 'big');
  } else if (elapsed > restTime) {
    if (repTime > 60) show(e, secsToDigits(repTime - elapsed), 'digits');
    else show(e, repTime - elapsed, 'big');
  } else if (elapsed === restTime || (restTime === 0 && elapsed <= 1)) {
    show(e, S.go, Array.from(S.go).length <= 5 ? 'big' : 'normal');
    vibrate(e);
  } else if (elapsed >= restTime - 3) {
    if (restTime >= 2 && elapsed >= 1) {
      if (restTime !== 2) {
        show(e, restTime - elapsed, 'big');
      } else {
        show(e, S.getReady, 'normal');
        postOngoing(e, st.currentExercise.title, S.getReady, false);
      }
    }
  } else if (elapsed === restTime - 7) {
    // The second the exercise is announced: the circle keeps what it shows.
  } else if (elapsed >= 1) {
    if (e.interval || st.currentExercise.title === '') {
      show(e, S.getReady, 'normal');
    } else {
      show(e, st.currentExercise.title, 'normal');
      st.headline = S.getReady;
    }
  }
}
