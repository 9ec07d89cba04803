import { isThemeId, THEME_DEFAULT, type ThemeId } from '../../model/constants';
import { blueTheme, contrastTheme, defaultTheme, navyTheme, pinkTheme } from './tables';
import type { ThemeTable } from './variables';

export {
  isThemeId,
  THEME_BLUE,
  THEME_CONTRAST,
  THEME_DEFAULT,
  THEME_IDS,
  THEME_NAMES,
  THEME_NAVY,
  THEME_PINK,
  type ThemeId,
} from '../../model/constants';

export const THEME_TABLES: Readonly<Record<ThemeId, ThemeTable>> = {
  defaultTheme,
  navyTheme,
  pinkTheme,
  blueTheme,
  contrastTheme,
};

/** Anything that is not one of the theme identifiers means the classic theme. */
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
