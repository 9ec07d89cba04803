import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import { THEME_DEFAULT, THEME_TABLES, toThemeId, type ThemeId } from './ids';
import type { ThemeTable } from './variables';

export interface WindowSize {
  width: number;
  height: number;
}

/** The values of the current theme together with the size unit. */
export type ResolvedTheme = ThemeTable & { readonly $rem: number };

/** What a style factory is given: the resolved values and a rem converter. */
export interface ThemeTools extends ResolvedTheme {
  readonly themeId: ThemeId;
  rem(n: number): number;
}

export type NamedStyles<T> = {
  [P in keyof T]: ViewStyle | TextStyle | ImageStyle;
};

export type StyleFactory<T extends NamedStyles<T>> = (t: ThemeTools) => T;

/** Returns the sheet resolved at the latest build. */
export type ThemedStyles<T> = () => T;

// A 360-unit-wide phone, used when the window reports no usable size.
const FALLBACK_REM = 18;

/** 1 rem is the smaller window side divided by 20. */
export function computeRem(window: WindowSize | null | undefined): number {
  const side = Math.min(Number(window?.width), Number(window?.height));
  return Number.isFinite(side) && side > 0 ? side / 20 : FALLBACK_REM;
}

export interface ThemeEngine {
  /** Makes a theme current and resolves every registered sheet against it. Unknown ids give the classic theme. */
  build(id: unknown, window?: WindowSize): ThemeId;
  /** Whether any theme has been built yet. */
  isBuilt(): boolean;
  values(): ThemeTools;
  themeId(): ThemeId;
  /** Grows by one at every build; handy as an external-store snapshot. */
  version(): number;
  subscribe(listener: () => void): () => void;
  createStyles<T extends NamedStyles<T>>(factory: StyleFactory<T>): ThemedStyles<T>;
}

interface Sheet {
  factory: (t: ThemeTools) => unknown;
  resolved: unknown;
  version: number;
}

export function createThemeEngine(getWindow: () => WindowSize): ThemeEngine {
  let remUnit: number | null = null;
  let current: ThemeTools | null = null;
  let currentVersion = 0;
  const sheets: Sheet[] = [];
  const listeners = new Set<() => void>();

  function resolve(sheet: Sheet, tools: ThemeTools): void {
    sheet.resolved = sheet.factory(tools);
    sheet.version = currentVersion;
  }

  function build(id: unknown, window?: WindowSize): ThemeId {
    const themeId = toThemeId(id);
    // The unit is taken once, at the first build, and kept through rotations.
    if (remUnit === null) remUnit = computeRem(window ?? getWindow());
    const unit = remUnit;
    current = Object.freeze({
      ...THEME_TABLES[themeId],
      $rem: unit,
      themeId,
      rem: (n: number) => n * unit,
    });
    currentVersion += 1;
    for (const sheet of sheets) resolve(sheet, current);
    for (const listener of [...listeners]) listener();
    return themeId;
  }

  function values(): ThemeTools {
    if (current === null) build(THEME_DEFAULT);
    return current as ThemeTools;
  }

  return {
    build,
    isBuilt: () => current !== null,
    values,
    themeId: () => values().themeId,
    version: () => currentVersion,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    createStyles<T extends NamedStyles<T>>(factory: StyleFactory<T>): ThemedStyles<T> {
      const sheet: Sheet = { factory, resolved: undefined, version: 0 };
      sheets.push(sheet);
      if (current !== null) resolve(sheet, current);
      return () => {
        const tools = values();
        if (sheet.version !== currentVersion) resolve(sheet, tools);
        return sheet.resolved as T;
      };
    },
  };
}
