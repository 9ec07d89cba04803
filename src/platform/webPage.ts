/*
 * What a browser page adds around the app: the tab's title, the question
 * before the page is left, and the browser's own Back. Phones have none of
 * these, so here they do nothing.
 */

export interface WebPage {
  /** The tab's title. */
  setTitle(title: string): void;
  /** The page's language (a code such as "de"), which screen readers read it in. */
  setLanguage(code: string): void;
  /** While on, leaving the page (reload, closing the tab, another address) asks first. */
  guardLeaving(on: boolean): void;
  /** True once when the removal being handled now comes from the browser's Back. */
  takeBrowserBack(): boolean;
  /** Closes the topmost dialog or panel as the back key would; false when none is open. */
  closeTopLayer(): boolean;
}

export const webPage: WebPage = {
  setTitle() {},
  setLanguage() {},
  guardLeaving() {},
  takeBrowserBack: () => false,
  closeTopLayer: () => false,
};
