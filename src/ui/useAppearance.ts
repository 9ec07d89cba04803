import { useSyncExternalStore } from 'react';

import { getThemeVersion, subscribeTheme, themeValues, type ThemeTools } from '../resources/themes';
import {
  getLanguage,
  langStrings,
  subscribeLanguage,
  type LanguageCode,
  type StringTable,
} from '../resources/strings';

function subscribe(onChange: () => void): () => void {
  const stopTheme = subscribeTheme(onChange);
  const stopLanguage = subscribeLanguage(onChange);
  return () => {
    stopTheme();
    stopLanguage();
  };
}

// Both parts are plain values, so the text compares equal until a build or a switch.
function snapshot(): string {
  return `${getThemeVersion()}|${getLanguage()}`;
}

export interface Appearance {
  /** The resolved values of the current theme, with `rem()`. */
  t: ThemeTools;
  strings: StringTable;
  language: LanguageCode;
}

/**
 * Re-renders the calling component after every theme build and every language switch. Sheets
 * from createThemedStyles read after this call are the current ones.
 */
export function useAppearance(): Appearance {
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return { t: themeValues(), strings: langStrings, language: getLanguage() };
}
