/** Exercise types: catalogue types, Quick Start set types and picker categories. */
export const TYPE_CORE = 'Core';
export const TYPE_CARDIO = 'Cardio';
export const TYPE_LOWER_BODY = 'Lower Body';
export const TYPE_UPPER_BODY = 'Upper Body';
/** Exercises the user makes; they have no demonstration video. */
export const TYPE_CUSTOM = 'Custom';

export type CatalogueType =
  typeof TYPE_CORE | typeof TYPE_CARDIO | typeof TYPE_LOWER_BODY | typeof TYPE_UPPER_BODY;
export type ExerciseType = CatalogueType | typeof TYPE_CUSTOM;

/** The catalogue types in the order the Quick Start sets and the picker use them. */
export const CATALOGUE_TYPES: readonly CatalogueType[] = Object.freeze([
  TYPE_CORE,
  TYPE_CARDIO,
  TYPE_LOWER_BODY,
  TYPE_UPPER_BODY,
]);

export const LEVEL_BASIC = 'Basic';
export const LEVEL_ADVANCED = 'Advanced';
export type ExerciseLevel = typeof LEVEL_BASIC | typeof LEVEL_ADVANCED;

/** Built-in workout indexes; a record lives under "workout." + its index. */
export const WORKOUT_ID_QUICKSTART = 'QUICKSTART';
export const WORKOUT_ID_SEVENMINUTEWORKOUT = 'SEVENMINUTE';
export const WORKOUT_ID_INTERVALTIMER = 'INTERVALTIMER';
/** The single user workout of the old store layout (a number on purpose). */
export const WORKOUT_ID_CREATEWORKOUT = 1;

/** Launch modes: the `mode` navigation parameter. */
export const QUICKSTART = 'quickstart';
export const SEVEN_MINUTE_WORKOUT = 'seven_minute_workout';
export const CREATE_WORKOUT = 'create_workout';
export const INTERVAL_TIMER = 'interval_timer';
export type LaunchMode =
  typeof QUICKSTART | typeof SEVEN_MINUTE_WORKOUT | typeof CREATE_WORKOUT | typeof INTERVAL_TIMER;

/** Colour themes: the value stored under "theme". */
export const THEME_DEFAULT = 'defaultTheme';
export const THEME_NAVY = 'navyTheme';
export const THEME_PINK = 'pinkTheme';
export const THEME_BLUE = 'blueTheme';
/** Black, white and one strong accent: every text and icon at 7:1 or more. */
export const THEME_CONTRAST = 'contrastTheme';
export type ThemeId =
  | typeof THEME_DEFAULT
  | typeof THEME_NAVY
  | typeof THEME_PINK
  | typeof THEME_BLUE
  | typeof THEME_CONTRAST;

/** Every theme, in list order. */
export const THEME_IDS: readonly ThemeId[] = Object.freeze([
  THEME_DEFAULT,
  THEME_NAVY,
  THEME_PINK,
  THEME_BLUE,
  THEME_CONTRAST,
]);

/** Theme names; the high-contrast theme's is translated (string key contrastTheme) where shown. */
export const THEME_NAMES: Readonly<Record<ThemeId, string>> = Object.freeze({
  [THEME_DEFAULT]: 'Classic',
  [THEME_NAVY]: 'Navy',
  [THEME_PINK]: 'Pink',
  [THEME_BLUE]: 'Blue',
  [THEME_CONTRAST]: 'High Contrast',
});

export function isThemeId(value: unknown): value is ThemeId {
  return typeof value === 'string' && (THEME_IDS as readonly string[]).includes(value);
}

/** The `category` of list items. */
export const CATEGORY_ADD = 0;
export const CATEGORY_WORKOUT = 1;
export const CATEGORY_ROUND = 2;
export type Category = typeof CATEGORY_ADD | typeof CATEGORY_WORKOUT | typeof CATEGORY_ROUND;

/** Notification channels and notifications. */
export const NOTIFICATION_CHANNEL_ID = '59123';
export const NOTIFICATION_VIBRATE_CHANNEL_ID = '59124';
export const NOTIFICATION_REMINDER_CHANNEL_ID = '60123';
export const SCHEDULED_NOTIFICATION_ID = '600';
export const LOCAL_NOTIFICATION_ID = '5000';

/** Seconds of preparation when none is stored. */
export const PREPARATION_TIME_DEFAULT_VALUE = 10;
/** Seconds counted per repetition of a set without a timer. */
export const SECS_PER_REP = 3;
/** The rating prompt is asked for at every positive multiple of this many finished workouts. */
export const INAPPREVIEW_RATE = 4;
