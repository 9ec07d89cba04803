import { THEME_DEFAULT, type ThemeId } from '../../model/constants';
import { log, logError } from '../../model/log';
import { writeJson } from '../../model/storedJson';
import {
  getLanguage,
  hasLanguageTable,
  initLanguages,
  isLanguageCode,
  loadLanguage,
  LOCALE_TAGS,
  preloadLanguages,
  saveLocaleAsync,
  type LanguageCode,
} from '../../resources/strings';
import { parseStoredTheme } from '../../resources/themes';
import type { MainCore } from './mainCore';

export const THEME_KEY = 'theme';

/** The colour theme and the language: their loads at start-up and their two dialogs. */
export interface AppearanceActions {
  /** Reads the stored theme and puts it in force (the default one when none is usable). */
  loadTheme(): Promise<void>;
  /** Settles the language in force; the menu waits for it. */
  runLanguages(): void;
  openThemes(): void;
  chooseTheme(id: ThemeId): void;
  confirmTheme(): void;
  dismissThemes(): void;
  openLanguages(): void;
  updateLocale(code: LanguageCode): void;
  closeLanguages(): void;
}

export function createAppearanceActions(core: MainCore): AppearanceActions {
  const { ports } = core;
  const { store } = ports;

  function buildTheme(id: ThemeId): void {
    try {
      ports.buildTheme(id);
    } catch (error) {
      logError(error);
    }
  }

  /** Opens or closes the theme dialog on the theme in force, nothing chosen yet. */
  function showThemes(open: boolean): void {
    core.update({
      themesOpen: open,
      chosenTheme: core.state.themeId ?? THEME_DEFAULT,
      themePending: false,
    });
  }

  function applyLanguage(code: LanguageCode): void {
    if (!isLanguageCode(code)) return;
    core.update({ language: code, localeTag: LOCALE_TAGS[code] ?? core.state.localeTag });
  }

  function runLanguages(): void {
    void initLanguages(applyLanguage, {
      store,
      preferredLocales: () => ports.preferredLocales(),
      logError,
    }).then(() => {
      // A failed read skips the callback; the menu must not wait for ever.
      if (core.state.language === undefined) applyLanguage(getLanguage());
    });
  }

  function switchLocale(code: LanguageCode): void {
    const changed = code !== core.state.language;
    core.update({ language: code, resetVoice: true });
    void saveLocaleAsync(code, store, logError);
    if (changed) runLanguages();
  }

  // The last language touched in the dialog: an earlier one whose texts come later is dropped.
  let wantedLocale: LanguageCode | undefined;

  return {
    async loadTheme() {
      let id: ThemeId = THEME_DEFAULT;
      try {
        id = parseStoredTheme(await store.getItem(THEME_KEY));
      } catch (error) {
        logError(error);
      }
      if (core.destroyed) return;
      buildTheme(id);
      core.update({ themeId: id, chosenTheme: id });
    },

    runLanguages,

    openThemes() {
      core.fire('openThemes');
      showThemes(true);
    },

    chooseTheme(id) {
      if (id === core.state.chosenTheme) return;
      core.update({ chosenTheme: id, themePending: true });
    },

    confirmTheme() {
      const id = core.state.chosenTheme;
      core.update({ themesOpen: false, themePending: false });
      buildTheme(id);
      // Clearing the flag rebuilds the whole menu; the ready rule sets it again at once.
      core.update({ themeId: id, ready: false, menuGeneration: core.state.menuGeneration + 1 });
      void writeJson(store, THEME_KEY, id);
    },

    dismissThemes: () => showThemes(false),

    openLanguages() {
      if (core.state.localeTag === undefined) return;
      // The other languages' texts come while the user looks, so a touch switches at once.
      preloadLanguages();
      core.update({ languagesOpen: true });
    },

    updateLocale(code) {
      if (!isLanguageCode(code)) {
        log(`not a language: ${String(code)}`);
        return;
      }
      wantedLocale = code;
      if (hasLanguageTable(code)) {
        switchLocale(code);
        return;
      }
      // The dialog stays as it is until the texts are here, then everything switches together.
      // Texts that cannot come still store the choice; the run then leaves English in force.
      void loadLanguage(code, logError).then(() => {
        if (!core.destroyed && wantedLocale === code) switchLocale(code);
      });
    },

    closeLanguages() {
      core.update({ languagesOpen: false });
    },
  };
}
