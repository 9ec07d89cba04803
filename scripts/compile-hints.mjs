// A script's functions are compiled when first called, on the main thread, unless the script asks
// V8 (Chromium) to compile them all while it streams in, off the main thread: the main chunk runs
// every module it holds as it starts, and the first tap's chunks run whole when tapped, so their
// compile would otherwise land in the long tasks a slow phone blocks on. Other browsers read the
// hint as a comment. The split screens are left as they are: much of their code runs later, if at all.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The main chunk's address, as index.html loads it. */
export function mainChunkAddress(html) {
  const match =
    /<script src="(\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js)" defer><\/script>/.exec(html);
  if (!match) throw new Error('compile hints: index.html loads no main chunk');
  return match[1];
}

/** Marks the scripts at `addresses` (site paths) in the export at `dist`; their source maps, if
 * any, move down the one line. */
export function addCompileHints(dist, addresses) {
  for (const address of addresses) {
    const file = join(dist, address);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    if (existsSync(`${file}.map`)) {
      const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
      map.mappings = `;${map.mappings}`;
      writeFileSync(`${file}.map`, JSON.stringify(map));
    }
  }
}
