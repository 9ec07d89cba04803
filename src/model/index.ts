export * from './constants';
export * from './catalogue';
export * from './secsToDigits';
export * from './log';
export * from './events';
export * from './records';
export * from './workouts';
export * from './workoutLength';
export type * from './navigation';
