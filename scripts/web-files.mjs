// Names in the exported web build that the service worker and the static server agree on.

/** Files whose name carries a hash of their contents: never stale under the same name. */
export const HASHED_FILE = /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/;

export const SERVICE_WORKER = 'sw.js';
