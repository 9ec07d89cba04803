// Expo's export puts what two split chunks share into one shared chunk and has index.html load
// it before the app starts, although the first screen needs none of it (the lazy screens' lists,
// for one). This names it in the page instead; the app loads it before the first split chunk it
// asks for (src/platform/sharedChunk.web.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const SHARED_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** The page's text with the shared chunk named in a meta tag instead of loaded; null if none. */
export function withSharedChunkDeferred(html) {
  const match = SHARED_SCRIPT.exec(html);
  if (!match) return null;
  return html
    .replace(match[0], '')
    .replace('</head>', `<meta name="shared-chunk" content="${match[1]}" />\n</head>`);
}

export function deferSharedChunk(dist) {
  const index = join(dist, 'index.html');
  const html = withSharedChunkDeferred(readFileSync(index, 'utf8'));
  if (html === null) {
    console.log('shared chunk: none to defer');
    return;
  }
  writeFileSync(index, html);
  console.log('shared chunk: loaded before the first split chunk, not with the page');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  deferSharedChunk(resolve(process.argv[2] ?? 'dist'));
}
