// Names in the exported web build that the service worker and the static server agree on.

/** Files whose name carries a hash of their contents: never stale under the same name. */
export const HASHED_FILE = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

export const SERVICE_WORKER = 'sw.js';

/**
 * The page the service worker opens the app with: the same page with the app's first scripts as
 * files, whose compiled code the browser keeps (index.html carries them in itself for a first
 * visit over the network, and code written into a page is compiled anew every time).
 */
export const INSTALLED_PAGE = 'app.html';
