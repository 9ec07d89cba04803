// Expo's export puts what two split chunks share into one shared chunk and has index.html load
// it before the app starts, although the first screen needs none of it (the lazy screens' lists,
// for one). This names it in the page instead; the app loads it before the first split chunk it
// asks for (src/platform/sharedChunk.web.ts). The menu's dialogs, the first thing a tap on the
// menu needs, are named too: the app fetches them and the shared chunk as its script starts (the
// link is free while it runs), so the first tap does not wait for the network once the menu
// stands. Fetched with the page they would take the link from the app's own script.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { addCompileHints, mainChunkAddress } from './compile-hints.mjs';

const CHUNKS = '/_expo/static/js/web/';
const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
/** Split chunks the first tap needs, by the name before their hash. */
export const FIRST_TAP_CHUNKS = ['menuDialogs'];

/**
 * The page's text with the shared chunk named in a meta tag instead of loaded, and `firstTap`
 * (chunk addresses) named as the first tap's; null if there is no shared chunk.
 */
export function withSharedChunkDeferred(html, firstTap = []) {
  const match = SHARED_SCRIPT.exec(html);
  if (!match) return null;
  const metas = [
    `<meta name="shared-chunk" content="${match[1]}" />`,
    ...firstTap.map((url) => `<meta name="first-tap-chunk" content="${url}" />`),
  ];
  return html.replace(match[0], '').replace('</head>', `${metas.join('\n')}\n</head>`);
}

/** The addresses of the chunks named in `names`, as the export wrote them. */
export function chunkAddresses(dist, names) {
  const files = readdirSync(join(dist, CHUNKS));
  return names.flatMap((name) => {
    const file = files.find((f) => new RegExp(`^${name}-[0-9a-f]+\\.js$`).test(f));
    if (!file) throw new Error(`shared chunk step: the export has no ${name} chunk`);
    return [CHUNKS + file];
  });
}

export function deferSharedChunk(dist) {
  const index = join(dist, 'index.html');
  const page = readFileSync(index, 'utf8');
  const firstTap = chunkAddresses(dist, FIRST_TAP_CHUNKS);
  const html = withSharedChunkDeferred(page, firstTap);
  if (html === null) {
    addCompileHints(dist, [mainChunkAddress(page)]);
    console.log('shared chunk: none to defer');
    return;
  }
  writeFileSync(index, html);
  addCompileHints(dist, [mainChunkAddress(page), SHARED_SCRIPT.exec(page)[1], ...firstTap]);
  console.log(
    `shared chunk: loaded before the first split chunk, fetched with ${FIRST_TAP_CHUNKS.join(', ')} as the app starts`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  deferSharedChunk(resolve(process.argv[2] ?? 'dist'));
}
