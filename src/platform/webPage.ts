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
  /**
   * Whether a screen's removal by this navigation action comes from the browser's Back. The
   * app navigates only through its screens' navigation objects, which mark each action with
   * the route it came from; the address bar's history acts on the container, unmarked.
   */
  isBrowserBack(action: { source?: string }): boolean;
  /** Closes the topmost dialog or panel as the back key would; false when none is open. */
  closeTopLayer(): boolean;
}

export const webPage: WebPage = {
  setTitle() {},
  setLanguage() {},
  guardLeaving() {},
  isBrowserBack: () => false,
  closeTopLayer: () => false,
};
