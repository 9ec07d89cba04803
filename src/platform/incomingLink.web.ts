import type { IncomingLinkPort } from './incomingLink';

export type { IncomingLinkPort } from './incomingLink';

// The address is read once, at start-up, before navigation can change it.
const startUrl = typeof window === 'undefined' ? null : window.location.href;

export const incomingLink: IncomingLinkPort = {
  initial: async () => startUrl,
  subscribe(listener) {
    const onHash = () => listener(window.location.href);
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  },
  consumed() {
    // Back to the menu's address, without a history entry of the import and without the long
    // fragment (navigation may already have made "/import#..." into "/#...").
    const { pathname, search, hash } = window.location;
    const path = /\/(import|join)\/?$/.test(pathname) ? '/' : pathname;
    if (path !== pathname || hash !== '') {
      window.history.replaceState(window.history.state, '', path + search);
    }
  },
};
