/*
 * A launch that goes on from a kept place: the play before it counts toward the one session,
 * the first set stands on the kept rep, and a rep that was running waits part-way for the tap
 * that carries it on with the time it had left, without a new lead-in.
 */
import { secsToDigits } from '../../model/secsToDigits';
import type { EngineState } from './engineState';
import { selectRep, setRestTime, updateTitles } from './repState';
import { startTimer } from './repTimer';

/** The play kept with the place becomes this opening's own. */
export function takeResumedPlay(e: EngineState): void {
  const played = e.resume?.played;
  if (!played) return;
  e.played.ms = played.ms;
  e.played.repsEnded = played.reps;
  for (const id of played.sets) e.played.sets.add(id);
}

/** What the circle shows of a rep stopped part-way: the seconds it has left, as it counts them. */
function showPaused(e: EngineState): void {
  const { st } = e;
  const running = e.resumeRunning;
  if (!running) return;
  const repTime = running.restTime + running.workoutTime;
  const elapsed = Math.min(Math.floor(running.ms / 1000), Math.max(0, repTime - 1));
  st.paused = true;
  st.progress = (running.ms / 1000 / repTime) * 100;
  if (elapsed < running.restTime) {
    st.displayText = running.restTime - elapsed;
    st.displayStyle = 'big';
  } else if (repTime > 60) {
    st.displayText = secsToDigits(repTime - elapsed);
    st.displayStyle = 'digits';
  } else {
    st.displayText = repTime - elapsed;
    st.displayStyle = 'big';
  }
}

/** The rep moved or another set came: a part-way rep is given up. */
export function dropPause(e: EngineState): void {
  if (!e.resumeRunning && !e.st.paused) return;
  e.resumeRunning = undefined;
  e.st.paused = false;
  e.st.progress = 0;
  e.st.displayText = '';
}

/** The interval timer's count and round, at opening. */
export function standOnResumedInterval(e: EngineState): void {
  const resume = e.resume;
  e.resume = undefined;
  if (!resume) return;
  e.st.rep = resume.rep;
  e.st.intervalRound = resume.intervalRound;
  e.resumeRunning = resume.running;
  showPaused(e);
}

/** A resumed launch stands on the kept rep of its first set, stopped, part-way when it ran. */
export function standOnResumedRep(e: EngineState): void {
  const resume = e.resume;
  e.resume = undefined;
  const { st } = e;
  if (!resume || st.timerRunning || st.waitRunning) return;
  const rep = Math.min(resume.rep, Math.max(1, st.maxReps));
  selectRep(e, rep, false);
  updateTitles(e);
  if (rep === resume.rep && !st.noTimer) {
    e.resumeRunning = resume.running;
    showPaused(e);
  }
}

/** The tap on a part-way rep: it runs on from where it stood. False when none stands. */
export function carryOn(e: EngineState): boolean {
  const running = e.resumeRunning;
  if (!running) return false;
  const { st } = e;
  dropPause(e);
  // The lead-in it ran with (the preparation time, say) holds for this rep only.
  if (running.restTime !== st.restTime) {
    st.savedRestTime ??= st.restTime;
    setRestTime(e, running.restTime);
  }
  const ms = Math.min(running.ms, st.repTime * 1000);
  startTimer(e, true, e.ports.clock.monotonic() - ms);
  // What was cued before the place was kept is not cued again.
  e.cuedSecond = Math.floor(ms / 1000);
  e.startCueMark = ms >= st.restTime * 1000;
  return true;
}
