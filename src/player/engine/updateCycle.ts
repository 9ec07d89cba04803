/*
 * Runs the engine's state changes and publishes their result after they have settled. Nested
 * entries only raise a depth count; when the outermost one ends, passes repeat while a watched
 * value differs from its copy in `seen`, then play is tallied and the snapshot published.
 */
import { logError } from '../../model/log';
import { displayStep } from './display';
import type { EngineState } from './engineState';
import { repEndStep } from './repEnd';
import { tallyPlay } from './sessionRecord';
import { publish } from './snapshot';

/** `run` of the engine: the outermost entry point settles and publishes. */
export function runEntry(e: EngineState, step: () => void): void {
  e.depth++;
  try {
    step();
  } catch (error) {
    logError(error);
  } finally {
    e.depth--;
    if (e.depth === 0) settle(e);
  }
}

function settle(e: EngineState): void {
  try {
    // At most 16 passes, so steps that keep changing each other's values cannot loop forever.
    for (let i = 0; i < 16 && cycle(e); i++);
  } catch (error) {
    logError(error);
  }
  tallyPlay(e);
  publish(e);
}

/** The display step, then the rep-end step, each when a value it watches has changed. */
function cycle(e: EngineState): boolean {
  const { st, seen } = e;
  const displayDue =
    st.elapsed !== seen.elapsed ||
    st.repTime !== seen.repTime ||
    st.waitTime !== seen.waitTime ||
    e.timerFinished !== seen.timerFinished ||
    e.waitFinished !== seen.waitFinished;
  const repEndDue =
    st.elapsed !== seen.elapsed ||
    e.timerFinished !== seen.timerFinished ||
    e.timerStopped !== seen.timerStopped ||
    e.waitFinished !== seen.waitFinished;
  if (!displayDue && !repEndDue) return false;
  // Noted before the steps run, so that a value they change differs again and brings another pass.
  seen.elapsed = st.elapsed;
  seen.repTime = st.repTime;
  seen.waitTime = st.waitTime;
  seen.timerFinished = e.timerFinished;
  seen.waitFinished = e.waitFinished;
  seen.timerStopped = e.timerStopped;
  if (displayDue) displayStep(e);
  if (repEndDue) repEndStep(e);
  return true;
}
