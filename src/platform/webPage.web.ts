import type { WebPage } from './webPage';

export type { WebPage } from './webPage';

/** The part of `window` the page services use, so tests can hand in their own. */
export interface PageEnv {
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  document: Pick<Document, 'title' | 'querySelector' | 'dispatchEvent' | 'documentElement'>;
}

/** An open modal; the topmost one takes Escape, as the native one takes the back key. */
const OPEN_MODAL = '[aria-modal="true"]';

function askBeforeLeaving(event: Event): void {
  event.preventDefault();
  // Older browsers show the question only when a return value is set.
  (event as BeforeUnloadEvent).returnValue = '';
}

export function createWebPage(env: PageEnv): WebPage {
  let guarded = false;
  return {
    setTitle(title) {
      env.document.title = title;
    },
    setLanguage(code) {
      env.document.documentElement.lang = code;
    },
    guardLeaving(on) {
      if (on === guarded) return;
      guarded = on;
      if (on) env.addEventListener('beforeunload', askBeforeLeaving);
      else env.removeEventListener('beforeunload', askBeforeLeaving);
    },
    // Told by the action itself, so no order of the page's events and timers can change it.
    isBrowserBack: (action) => action.source === undefined,
    closeTopLayer() {
      if (!env.document.querySelector(OPEN_MODAL)) return false;
      // The web's modal closes on Escape the way the native one does on the back key.
      env.document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
      return true;
    },
  };
}

const noPage: WebPage = {
  setTitle() {},
  setLanguage() {},
  guardLeaving() {},
  isBrowserBack: () => false,
  closeTopLayer: () => false,
};

export const webPage: WebPage = typeof window === 'undefined' ? noPage : createWebPage(window);
