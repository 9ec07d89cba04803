import {
  createThemeEngine,
  type NamedStyles,
  type StyleFactory,
  type ThemedStyles,
  type ThemeTools,
  type WindowSize,
} from './engine';
import type { ThemeId } from './ids';
import { remWindow } from './remWindow';

export * from './ids';
export * from './variables';
export { computeRem, createThemeEngine } from './engine';
export type {
  NamedStyles,
  ResolvedTheme,
  StyleFactory,
  ThemeEngine,
  ThemedStyles,
  ThemeTools,
  WindowSize,
} from './engine';

/** Icons are 1.5 rem unless a control says otherwise. */
export const ICON_SIZE_REM = 1.5;

const engine = createThemeEngine(remWindow);

/**
 * Builds a theme: every sheet made with createThemedStyles is resolved anew and subscribers are
 * told. The first build also fixes the rem unit, from `window` or the current window size.
 */
export function buildTheme(id: ThemeId | string, window?: WindowSize): ThemeId {
  return engine.build(id, window);
}

/** The values of the current theme (the classic theme is built first if none is yet). */
export function themeValues(): ThemeTools {
  return engine.values();
}

export function themeValue<K extends keyof ThemeTools>(name: K): ThemeTools[K] {
  return engine.values()[name];
}

export function currentThemeId(): ThemeId {
  return engine.themeId();
}

export function isThemeBuilt(): boolean {
  return engine.isBuilt();
}

export function getThemeVersion(): number {
  return engine.version();
}

export function subscribeTheme(listener: () => void): () => void {
  return engine.subscribe(listener);
}

/** n rem in display units. */
export function rem(n: number): number {
  return n * engine.values().$rem;
}

/** The standard icon size in display units. */
export function iconSize(): number {
  return rem(ICON_SIZE_REM);
}

/** Top bar colours for the navigation header and the status bar. */
export function headerColors(): { backgroundColor: string; tintColor: string } {
  const t = engine.values();
  return { backgroundColor: t.$bgColor2, tintColor: t.$textColor2 };
}

/**
 * Declares a style sheet once, at module level; calling the result gives the sheet resolved at
 * the latest build.
 *
 *   const styles = createThemedStyles((t) => ({ box: { backgroundColor: t.$bgColor, padding: t.rem(1) } }));
 *   ... <View style={styles().box} />
 */
export function createThemedStyles<T extends NamedStyles<T>>(
  factory: StyleFactory<T>,
): ThemedStyles<T> {
  return engine.createStyles(factory);
}
