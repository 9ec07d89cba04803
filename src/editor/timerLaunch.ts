/*
 * Starts the player from the set list, or returns to it after the editor was opened from there.
 * Both ways build their parameters from the sets and current index in the state at that moment, so
 * changes must be in the state before the call.
 */
import type { TimerScreenParams } from '../model/navigation';
import type { ExerciseSet } from '../model/records';
import { noTimerIndexes } from './setList';
import type { WorkoutEditorCore } from './workoutEditorCore';
import { isIndexInto } from './workoutEditorState';

export interface TimerLaunch {
  /** "GO!": the player from the current set, or the no-sets alert. */
  startWorkout(): void;
  /** Back to the player after its set-settings request, on the current set. */
  returnToPlayer(): void;
}

export function createTimerLaunch(core: WorkoutEditorCore): TimerLaunch {
  const { deps, workoutIndex } = core;
  const { params } = deps;

  // A missing set leaves both times undefined.
  function timerParams(set: ExerciseSet | undefined, showDescription: boolean): TimerScreenParams {
    const { sets, current } = core.state;
    return {
      mode: params.mode,
      workoutIndex,
      workoutTime: set?.workoutTime,
      restTime: set?.restTime,
      numberOfSets: sets.length,
      currentExSetId: current,
      showDescription,
      language: params.language,
      resetVoice: params.resetVoice,
      orientation: params.orientation,
      appTrackingDisabled: params.appTrackingDisabled,
      noTimerExSetIds: noTimerIndexes(sets),
    };
  }

  return {
    startWorkout() {
      const { sets } = core.state;
      if (sets.length === 0) {
        core.update({ alert: deps.strings.noExerciseSets });
        return;
      }
      // An index outside the list falls back to the first set: 5 with 3 sets becomes 0. The state
      // is corrected before timerParams runs, because that reads `current` from the state.
      const current = isIndexInto(core.state.current, sets) ? core.state.current : 0;
      if (current !== core.state.current) core.update({ current });
      core.writeCurrent(current);
      deps.navigateToTimer(timerParams(sets[current], true));
    },

    returnToPlayer() {
      const { sets, current } = core.state;
      // Returning leaves resetVoice out altogether and passes false for the description.
      const { resetVoice: _resetVoice, ...rest } = timerParams(sets[current], false);
      deps.navigateToTimer(rest as TimerScreenParams);
    },
  };
}
