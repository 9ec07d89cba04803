// The page carries the app's first scripts (the bundler's runtime and the main chunk) in itself:
// on a slow link the menu then answers one round trip sooner, as nothing waits for the page to
// name a script before asking for it. The page is revalidated by its ETag and served by the
// service worker once installed, so its bytes are not fetched again on every visit.
// The main chunk's address stays on its tag (data-chunk) so a running page can tell which build
// it is. The page as it was is kept for the service worker, which opens the app from its cache:
// code written into a page is compiled anew on every visit, a script file's compiled code is kept.
// Code in a page is compiled on the main thread, so the main chunk goes in as several scripts
// cut between its modules: each compiles and runs as a task of its own, not one long one.
import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Script } from 'node:vm';

import { COMPILE_HINT } from './compile-hints.mjs';
import { INSTALLED_PAGE } from './web-files.mjs';

/** About the most code one script in the page carries (a module is never cut). */
export const PIECE_BYTES = 20 * 1024;

const FIRST_SCRIPT =
  /<script src="(\/_expo\/static\/js\/web\/(?:__expo-metro-runtime|index)-[0-9a-f]{32}\.js)" defer><\/script>/g;

/**
 * Why `code` cannot sit inside a script element as it is, or null: the HTML parser ends the
 * element at the first "</script", and after "<!--" a "<script" changes where it ends.
 */
export function notInlinable(code) {
  if (/<\/script/i.test(code)) return 'it contains "</script"';
  if (code.includes('<!--')) return 'it contains "<!--"';
  return null;
}

/**
 * A chunk's code in pieces of about `size` characters, cut only where a module's definition
 * begins a line (the bundler writes one a line); each piece keeps the chunk's compile hint. A
 * piece that would not compile as a script on its own means a cut went wrong: then the code
 * stays whole.
 */
export function piecesOf(code, size = PIECE_BYTES) {
  const hinted = code.startsWith(COMPILE_HINT);
  const lines = (hinted ? code.slice(COMPILE_HINT.length) : code).split('\n');
  const pieces = [];
  let piece = [];
  let length = 0;
  for (const line of lines) {
    if (line.startsWith('__d(') && piece.length > 0 && length + line.length > size) {
      pieces.push(piece.join('\n'));
      piece = [];
      length = 0;
    }
    piece.push(line);
    length += line.length + 1;
  }
  pieces.push(piece.join('\n'));
  try {
    for (const text of pieces) new Script(text);
  } catch {
    return [code];
  }
  return hinted ? pieces.map((text) => COMPILE_HINT + text) : pieces;
}

/**
 * The page with its first scripts written into it, in the same order. A deferred script at the
 * end of the body runs when the parser has read the page, as an inline one there does.
 * `read(address)` gives a script's text. Returns the page and the addresses inlined.
 */
export function withFirstScriptsInline(html, read) {
  const inlined = [];
  const page = html.replace(FIRST_SCRIPT, (tag, address) => {
    const code = read(address);
    const why = notInlinable(code);
    if (why) {
      console.log(`inline scripts: ${address} stays a file: ${why}`);
      return tag;
    }
    inlined.push(address);
    // The first piece names the chunk. A function as replacement, so "$&" and the like in the
    // code stay as they are.
    return piecesOf(code)
      .map((piece, i) => (i === 0 ? `<script data-chunk="${address}">` : '<script>') + piece)
      .join('</script>')
      .concat('</script>');
  });
  return { page, inlined };
}

export function inlineFirstScripts(dist) {
  const index = join(dist, 'index.html');
  const files = readFileSync(index, 'utf8');
  const { page, inlined } = withFirstScriptsInline(files, (address) =>
    readFileSync(join(dist, address), 'utf8'),
  );
  writeFileSync(join(dist, INSTALLED_PAGE), files);
  writeFileSync(index, page);
  console.log(
    `inline scripts: ${inlined.length} written into the page (${Math.round(page.length / 1024)} KB)`,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  inlineFirstScripts(resolve(process.argv[2] ?? 'dist'));
}
