import { SEVEN_MINUTE_EXERCISES } from '../../model/catalogue';
import {
  CATEGORY_WORKOUT,
  CREATE_WORKOUT,
  INTERVAL_TIMER,
  QUICKSTART,
  SEVEN_MINUTE_WORKOUT,
  WORKOUT_ID_INTERVALTIMER,
  WORKOUT_ID_SEVENMINUTEWORKOUT,
} from '../../model/constants';
import { logError } from '../../model/log';
import type { TimerScreenParams } from '../../model/navigation';
import type { PlayerPlace } from '../../model/place';
import type { WorkoutRecord } from '../../model/records';
import { saveWorkout, writeCurrentExSetId } from '../../model/workouts';
import type { MainCore } from './mainCore';
import { saveTimerValues } from './quickStartConfig';

/** The built-in seven-minute workout, named in the language in force. */
export function buildSevenMinuteWorkout(name: string): WorkoutRecord {
  // One set, done for one round. reps gets a 1 for each catalogue exercise, so both lists have the
  // same length and order. Every entry is copied, so setting a field on the record leaves the
  // shared catalogue alone.
  return {
    category: CATEGORY_WORKOUT,
    index: WORKOUT_ID_SEVENMINUTEWORKOUT,
    name,
    exSets: [
      {
        key: 0,
        exSetName: name,
        workoutTime: 30,
        restTime: 10,
        exercises: SEVEN_MINUTE_EXERCISES.map((e) => ({ ...e })),
        reps: SEVEN_MINUTE_EXERCISES.map(() => 1),
        setRounds: 1,
      },
    ],
  };
}

/** The menu's direct launches and the launch of a saved workout; Quick Start has its own. */
export interface WorkoutLaunches {
  pressSevenMinute(): void;
  pressIntervalTimer(): void;
  /** A saved workout, new or continued, in the Workout Screen. */
  launchSavedWorkout(index: number): void;
  /** The player again at a kept place, with the screens under it that its launch had. */
  resume(place: PlayerPlace): void;
}

/** What the player needs beyond the launch to go on from a kept place. */
export function resumeFields(place: PlayerPlace): Partial<TimerScreenParams> {
  return {
    currentExSetId: place.exSetId,
    ...(place.numberOfSets !== undefined ? { numberOfSets: place.numberOfSets } : {}),
    ...(place.noTimerExSetIds !== undefined ? { noTimerExSetIds: place.noTimerExSetIds } : {}),
    resume: {
      rep: place.rep,
      intervalRound: place.intervalRound,
      ...(place.running ? { running: place.running } : {}),
      ...(place.played ? { played: place.played } : {}),
    },
  };
}

export function createWorkoutLaunches(core: MainCore): WorkoutLaunches {
  const { ports } = core;
  const { store } = ports;

  return {
    pressSevenMinute() {
      if (core.leaving) return;
      void saveWorkout(store, buildSevenMinuteWorkout(ports.strings.sevenMinuteWorkout));
      core.update({ launchMode: SEVEN_MINUTE_WORKOUT });
      core.fire('sevenminute_start');
      core.fireThemeEvent();
      core.navigate(
        'Timer Screen',
        core.launchParams(WORKOUT_ID_SEVENMINUTEWORKOUT, SEVEN_MINUTE_WORKOUT),
      );
    },

    pressIntervalTimer() {
      if (core.leaving) return;
      core.update({ launchMode: INTERVAL_TIMER });
      saveTimerValues(store, core.state.quickStart);
      core.fireThemeEvent();
      core.fire('intervaltimer_start');
      core.navigate('Timer Screen', core.launchParams(WORKOUT_ID_INTERVALTIMER, INTERVAL_TIMER));
    },

    launchSavedWorkout(index) {
      core.fire('createworkout_start');
      core.fireThemeEvent();
      core.navigate('Workout Screen', core.launchParams(index, CREATE_WORKOUT));
    },

    resume(place) {
      if (core.leaving) return;
      const { mode, workoutIndex } = place;
      core.update({ launchMode: mode });
      const launch = core.launchParams(workoutIndex, mode);
      // A saved workout and a Quick Start are played from the Workout Screen, which the player
      // goes back to and asks to edit the set being played: it lies under the player again.
      const player = () => core.navigate('Timer Screen', { ...launch, ...resumeFields(place) });
      if (mode !== CREATE_WORKOUT && mode !== QUICKSTART) return player();
      void writeCurrentExSetId(store, place.exSetId).catch(logError);
      core.navigate('Workout Screen', launch);
      // A step apart, so that the browser's history has an entry for each screen and its Back
      // leads to the Workout Screen as after a launch.
      ports.timers.setTimeout(player, 0);
    },
  };
}
