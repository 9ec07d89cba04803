import { blueTheme, defaultTheme, navyTheme, pinkTheme } from './tables';
import type { ThemeTable } from './variables';

export const THEME_DEFAULT = 'defaultTheme';
export const THEME_NAVY = 'navyTheme';
export const THEME_PINK = 'pinkTheme';
export const THEME_BLUE = 'blueTheme';

export type ThemeId =
  typeof THEME_DEFAULT | typeof THEME_NAVY | typeof THEME_PINK | typeof THEME_BLUE;

/** In the order the theme list shows them. */
export const THEME_IDS: readonly ThemeId[] = [THEME_DEFAULT, THEME_NAVY, THEME_PINK, THEME_BLUE];

export const THEME_TABLES: Readonly<Record<ThemeId, ThemeTable>> = {
  defaultTheme,
  navyTheme,
  pinkTheme,
  blueTheme,
};

/** Theme names are the same in every language. */
export const THEME_NAMES: Readonly<Record<ThemeId, string>> = {
  defaultTheme: 'Classic',
  navyTheme: 'Navy',
  pinkTheme: 'Pink',
  blueTheme: 'Blue',
};

export function isThemeId(value: unknown): value is ThemeId {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(THEME_TABLES, value);
}

/** Anything that is not one of the four identifiers means the classic theme. */
export function toThemeId(value: unknown): ThemeId {
  return isThemeId(value) ? value : THEME_DEFAULT;
}

/**
 * Reads the stored "theme" value (a JSON text holding an identifier). A missing, unreadable or
 * unknown value gives the classic theme.
 */
export function parseStoredTheme(stored: string | null | undefined): ThemeId {
  if (typeof stored !== 'string') return THEME_DEFAULT;
  try {
    return toThemeId(JSON.parse(stored));
  } catch {
    return THEME_DEFAULT;
  }
}
