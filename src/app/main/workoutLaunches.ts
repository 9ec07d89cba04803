/*
 * Starts a workout from the main screen, either one of the two built-in launches or a saved
 * workout. Each launch goes through the shared core: it fires the analytics and theme events, then
 * navigates with parameters built from a workout id and a launch mode. The built-in launches also
 * record their mode in the core's state and write to the store without waiting for it, so
 * navigation is not held up.
 */
import { SEVEN_MINUTE_EXERCISES } from '../../model/catalogue';
import {
  CATEGORY_WORKOUT,
  CREATE_WORKOUT,
  INTERVAL_TIMER,
  SEVEN_MINUTE_WORKOUT,
  WORKOUT_ID_INTERVALTIMER,
  WORKOUT_ID_SEVENMINUTEWORKOUT,
} from '../../model/constants';
import type { WorkoutRecord } from '../../model/records';
import { saveWorkout } from '../../model/workouts';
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
}

export function createWorkoutLaunches(core: MainCore): WorkoutLaunches {
  const { ports } = core;
  const { store } = ports;

  return {
    pressSevenMinute() {
      // Once the screen is being left, a second tap must not save, log or navigate again.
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
  };
}
