import type { Session } from '../history';
import type { ExerciseSet } from '../records';

/** Exercises as the sets of tests hold them: two catalogue copies and a custom one. */
export const pushUps = { title: 'Push-Ups', type: 'Upper Body', level: 'Basic' };
export const squats = { title: 'Squats', type: 'Lower Body', level: 'Basic' };
export const rope = { type: 'Custom', title: 'Rope' };

/** A timed set of Push-Ups and Squats once each: one round, 20 s work, 10 s rest (60 s in all). */
export function exerciseSet(over: Partial<ExerciseSet> = {}): ExerciseSet {
  return {
    exSetName: 'Set',
    workoutTime: 20,
    restTime: 10,
    exercises: [pushUps, squats],
    reps: [1, 1],
    setRounds: 1,
    roundRest: 0,
    noTimer: false,
    ...over,
  };
}

/** A stored session ending `minute` minutes after noon UTC on 1 January 2026. */
export function storedSession(id: string, minute = 0, fields: Partial<Session> = {}): Session {
  return {
    id,
    finishedAt: new Date(Date.UTC(2026, 0, 1, 12) + minute * 60_000).toISOString(),
    mode: 'workout',
    name: `Workout ${id}`,
    seconds: 600,
    sets: 2,
    reps: 12,
    completed: true,
    ...fields,
  };
}
