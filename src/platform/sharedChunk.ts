/**
 * On the web, the code the lazily loaded parts share is loaded with the first of them rather
 * than with the page. Phones have one bundle, so here there is nothing to do.
 */
export function loadSharedChunkFirst(): void {}

/** Phones load no split chunks: nothing ever fails to load. */
export function onSplitLoadFailure(_listener: (path: string) => void): void {}
