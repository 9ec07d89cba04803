/*
 * Builds the fixed table of built-in exercises that generated sets are drawn from. Each exercise
 * is made once as a frozen constant and then listed in `ALL_EXERCISES`, which `generate` filters
 * by type and level and indexes with a random draw. The seven-minute workout is a slice of that
 * list by position, so the order of the first twelve list entries is part of its definition. The
 * add-a-set placeholder stays out of the list and so can never be drawn.
 */
import {
  LEVEL_ADVANCED,
  LEVEL_BASIC,
  TYPE_CARDIO,
  TYPE_CORE,
  TYPE_LOWER_BODY,
  TYPE_UPPER_BODY,
  type CatalogueType,
  type ExerciseLevel,
} from './constants';

/** A built-in exercise. The side planks have no level at all. */
export interface CatalogueEntry {
  /**
   * Acts as the exercise's identity in `generate`, which compares titles to find repeats and side
   * planks; two entries sharing a title would count as one exercise there.
   */
  readonly title: string;
  readonly type: CatalogueType;
  /**
   * A missing level passes an unrestricted draw but fails the `=== LEVEL_BASIC` test, so
   * basic-only sets leave such an entry out.
   */
  readonly level?: ExerciseLevel;
}

/**
 * The freeze is shallow, which is enough because every field is a string. It matters because the
 * same objects are shared: `generate` pushes them onto its exclude list and copies them only for
 * the finished set.
 */
function entry(title: string, type: CatalogueType, level?: ExerciseLevel): CatalogueEntry {
  // No `level` key, not `level: undefined`: copies and JSON must not carry one.
  return Object.freeze(level === undefined ? { title, type } : { title, type, level });
}

const B = LEVEL_BASIC;
const A = LEVEL_ADVANCED;

/**
 * Sits at index 0 of the list, just before the seven-minute slice; an entry inserted ahead of it
 * there would pull this one into that workout and push the Right Side Plank out.
 */
export const EXERCISE_MOUNTAIN_CLIMBER = entry('Mountain Climber', TYPE_CORE, A);
export const EXERCISE_JUMPING_JACKS = entry('Jumping Jacks', TYPE_CARDIO, B);
export const EXERCISE_WALL_SIT = entry('Wall Sit', TYPE_LOWER_BODY, B);
export const EXERCISE_PUSH_UPS = entry('Push-Ups', TYPE_UPPER_BODY, B);
export const EXERCISE_CRUNCHES = entry('Crunches', TYPE_CORE, B);
export const EXERCISE_SQUATS = entry('Squats', TYPE_LOWER_BODY, B);
export const EXERCISE_TRICEPS_DIPS = entry('Triceps Dips', TYPE_UPPER_BODY, B);
export const EXERCISE_PLANK = entry('Plank', TYPE_UPPER_BODY, B);
export const EXERCISE_HIGH_KNEES = entry('High Knees', TYPE_CARDIO, B);
export const EXERCISE_LUNGES = entry('Lunges', TYPE_LOWER_BODY, B);
/**
 * Drawing either side plank brings the other right after it when two places are left: in a set of
 * 3 with 1 filled, 1 <= 3 - 2 adds both, but with 2 filled the drawn one stands alone.
 */
export const EXERCISE_LEFT_SIDE_PLANK = entry('Left Side Plank', TYPE_UPPER_BODY);
export const EXERCISE_RIGHT_SIDE_PLANK = entry('Right Side Plank', TYPE_UPPER_BODY);
export const EXERCISE_CYCLING = entry('Cycling', TYPE_CORE, B);
export const EXERCISE_SCISSOR_KICK = entry('Scissor Kick', TYPE_CORE, A);
export const EXERCISE_HIP_PUMP = entry('Hip Pump', TYPE_CORE, B);
export const EXERCISE_JUMP_SQUATS = entry('Jump Squats', TYPE_LOWER_BODY, A);
export const EXERCISE_LATERAL_SLIDE = entry('Lateral Slide', TYPE_LOWER_BODY, A);
export const EXERCISE_JUMP_LUNGES = entry('Jump Lunges', TYPE_LOWER_BODY, A);
export const EXERCISE_REVERSE_LUNGES = entry('Reverse Lunges', TYPE_LOWER_BODY, A);
export const EXERCISE_SWIMMING = entry('Swimming', TYPE_CORE, B);
export const EXERCISE_STATIC_BACK_LIFT = entry('Static Back Lift', TYPE_CORE, B);
export const EXERCISE_RUSSIAN_TWIST = entry('Russian Twist', TYPE_CORE, A);
export const EXERCISE_PICK_APPLES = entry('Pick Apples', TYPE_CORE, B);
export const EXERCISE_SKI_ABS = entry('Ski Abs', TYPE_CORE, A);
export const EXERCISE_SPIDERMAN = entry('Spiderman', TYPE_CORE, A);
export const EXERCISE_JACKKNIFE = entry('Jackknife', TYPE_CORE, B);
export const EXERCISE_BACK_LIFT = entry('Back Lift', TYPE_CORE, B);
export const EXERCISE_SPRINT = entry('Sprint', TYPE_CARDIO, B);
/**
 * Upper Body has ten entries, five of them basic. A 50-exercise Quick Start plans 13 + 41 % 3 = 15
 * of this type, so that set must repeat some.
 */
export const EXERCISE_BURPEES = entry('Burpees', TYPE_UPPER_BODY, A);
export const EXERCISE_DEAD_BUG = entry('Dead Bug', TYPE_CORE, B);
export const EXERCISE_LEG_RISES = entry('Leg Rises', TYPE_CORE, B);
export const EXERCISE_HIP_LIFT = entry('Hip Lift', TYPE_CORE, B);
export const EXERCISE_BOTTLE_SWING = entry('Bottle Swing', TYPE_UPPER_BODY, A);
export const EXERCISE_HEEL_TOUCH = entry('Heel Touch', TYPE_CORE, A);
export const EXERCISE_SUMO_JUMP = entry('Sumo Jump', TYPE_LOWER_BODY, B);
export const EXERCISE_KICK_BACK = entry('Kick Back', TYPE_CARDIO, B);
export const EXERCISE_COSSACK_DANCE = entry('Cossack Dance', TYPE_CARDIO, A);
export const EXERCISE_ARM_PRESS = entry('Arm Press', TYPE_UPPER_BODY, B);
export const EXERCISE_TRICEPS_PUSH_UPS = entry('Triceps Push-Ups', TYPE_UPPER_BODY, A);
export const EXERCISE_BOXING = entry('Boxing', TYPE_UPPER_BODY, B);
export const EXERCISE_SQUAT_KICK = entry('Squat Kick', TYPE_LOWER_BODY, B);
export const EXERCISE_FOOT_TOUCH = entry('Foot Touch', TYPE_CORE, A);
export const EXERCISE_HEEL_KICK = entry('Heel Kick', TYPE_LOWER_BODY, A);
/**
 * A new constant is drawn only once it is also added to the list below; adding it at the end
 * leaves the seven-minute slice untouched.
 */
export const EXERCISE_HEEL_PUMP = entry('Heel Pump', TYPE_LOWER_BODY, A);

/** The catalogue, in its fixed order; filtered lists keep this order. */
export const ALL_EXERCISES: readonly CatalogueEntry[] = Object.freeze([
  EXERCISE_MOUNTAIN_CLIMBER,
  EXERCISE_JUMPING_JACKS,
  EXERCISE_WALL_SIT,
  EXERCISE_PUSH_UPS,
  EXERCISE_CRUNCHES,
  EXERCISE_SQUATS,
  EXERCISE_TRICEPS_DIPS,
  EXERCISE_PLANK,
  EXERCISE_HIGH_KNEES,
  EXERCISE_LUNGES,
  EXERCISE_LEFT_SIDE_PLANK,
  EXERCISE_RIGHT_SIDE_PLANK,
  EXERCISE_CYCLING,
  EXERCISE_SCISSOR_KICK,
  EXERCISE_HIP_PUMP,
  EXERCISE_JUMP_SQUATS,
  EXERCISE_LATERAL_SLIDE,
  EXERCISE_JUMP_LUNGES,
  EXERCISE_REVERSE_LUNGES,
  EXERCISE_SWIMMING,
  EXERCISE_STATIC_BACK_LIFT,
  EXERCISE_RUSSIAN_TWIST,
  EXERCISE_PICK_APPLES,
  EXERCISE_SKI_ABS,
  EXERCISE_SPIDERMAN,
  EXERCISE_JACKKNIFE,
  EXERCISE_BACK_LIFT,
  EXERCISE_SPRINT,
  EXERCISE_BURPEES,
  EXERCISE_DEAD_BUG,
  EXERCISE_LEG_RISES,
  EXERCISE_HIP_LIFT,
  EXERCISE_BOTTLE_SWING,
  EXERCISE_HEEL_TOUCH,
  EXERCISE_SUMO_JUMP,
  EXERCISE_KICK_BACK,
  EXERCISE_COSSACK_DANCE,
  EXERCISE_ARM_PRESS,
  EXERCISE_TRICEPS_PUSH_UPS,
  EXERCISE_BOXING,
  EXERCISE_SQUAT_KICK,
  EXERCISE_FOOT_TOUCH,
  EXERCISE_HEEL_KICK,
  EXERCISE_HEEL_PUMP,
]);

/**
 * The editor's add-a-set placeholder row. Recognised by identity only, so a
 * copy with the same fields is an ordinary exercise.
 */
export const EXERCISE_ADD_NEW: CatalogueEntry = Object.freeze({
  title: 'Add New Set',
  type: TYPE_CORE,
  level: LEVEL_ADVANCED,
});

/** The fixed seven-minute workout: catalogue entries 2 to 12, in order. */
export const SEVEN_MINUTE_EXERCISES: readonly CatalogueEntry[] = Object.freeze(
  ALL_EXERCISES.slice(1, 12),
);
