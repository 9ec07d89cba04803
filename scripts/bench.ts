/*
 * Benchmarks: each figure on its own line as `name: value`. Machines here are
 * shared and noisy, so figures are medians and ratios, never single timings.
 */
import { rmSync } from 'node:fs';

import { benchBundle, exportWebBuild, type WebBuild } from './bench/bundle';
import { benchEngine } from './bench/engine';
import { benchHiddenCues } from './bench/hidden';
import { benchHistory } from './bench/history';
import { benchHugeSetWeb } from './bench/huge-set-web';
import { benchImportWeb } from './bench/import-web';
import { benchLargeSets } from './bench/large-sets';
import { benchLoad } from './bench/load';
import { benchSync } from './bench/sync';
import { benchTimer } from './bench/timer';

const webSuites: { name: string; run: (build: WebBuild) => Promise<void> | void }[] = [
  { name: 'web bundle', run: benchBundle },
  { name: 'first load', run: benchLoad },
  { name: 'timer screen', run: benchTimer },
  { name: 'hidden tab, real time', run: benchHiddenCues },
  { name: 'timer screen on huge sets', run: benchHugeSetWeb },
  { name: 'history screen', run: benchHistory },
  { name: 'import of a large file', run: benchImportWeb },
];

/** `npm run bench -- load timer` runs only the suites whose names contain one of the words. */
const only = process.argv.slice(2);
const chosen = (name: string) => only.length === 0 || only.some((word) => name.includes(word));

async function main(): Promise<void> {
  console.log('Halvio benchmarks');
  // One export serves every suite that looks at the web build.
  const web = webSuites.filter((suite) => chosen(suite.name));
  const build = web.length > 0 ? exportWebBuild() : null;
  try {
    if (build) {
      for (const suite of web) {
        console.log(`# ${suite.name}`);
        await suite.run(build);
      }
    }
    if (chosen('player engine')) {
      console.log('# player engine');
      await benchEngine();
    }
    if (chosen('sync')) {
      console.log('# sync between devices');
      await benchSync();
    }
    if (chosen('huge sets')) {
      console.log('# huge sets');
      await benchLargeSets();
    }
  } finally {
    if (build) rmSync(build.dir, { recursive: true, force: true });
  }
}

void main();
