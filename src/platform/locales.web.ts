/**
 * The browser's preferred languages, most preferred first, as two-letter codes:
 * read straight from navigator.languages (the locale library's full look-up
 * costs tens of milliseconds at start and gives the same codes).
 */
export function getPreferredLocales(): string[] {
  try {
    const nav = globalThis.navigator;
    const tags = nav?.languages?.length ? nav.languages : nav?.language ? [nav.language] : [];
    return languageCodes(tags);
  } catch {
    return [];
  }
}

/** "de-DE" -> "de"; tags that are no text or empty are left out. */
export function languageCodes(tags: readonly unknown[]): string[] {
  return tags
    .map((tag) => (typeof tag === 'string' ? tag.split(/[-_]/)[0].trim().toLowerCase() : ''))
    .filter((code) => code.length > 0);
}
