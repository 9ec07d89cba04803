// Kept apart from the file formats: the start checks every address with it, before they load.

/**
 * The fragment of an import address, or null when the address is not one
 * (path "/import" on the web, host "import" with the app's scheme).
 */
export function importFragment(url: string): string | null {
  const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#]*\/)?import\/?(?:\?[^#]*)?#(.*)$/i.exec(url);
  if (match) return match[1];
  const bare = /^[a-z][a-z0-9+.-]*:\/*import\/?(?:\?[^#]*)?#(.*)$/i.exec(url);
  return bare ? bare[1] : null;
}
