// Kept apart from the rest of sync (and its libraries): the menu checks its start address with it.

/** The path of the join address; the code rides in the fragment, which no server is sent. */
export const JOIN_PATH = 'join';

/** The code in a join address ("https://host/join#CODE"), or null when the address is not one. */
export function joinFragment(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#]*\/)?join\/?(?:\?[^#]*)?#(.+)$/i.exec(url);
  return match ? decodeURIComponent(match[1]) : null;
}

/** Where this device keeps the space it syncs with; present only while it syncs. */
export const SYNC_SPACE_KEY = 'sync.space';
