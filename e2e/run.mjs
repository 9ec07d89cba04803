// npm run e2e [-- FILE...]: the browser tests alone (all of them, or the files named), against a
// fresh export when the sources changed since the last one.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  ensureDependencies,
  exportWeb,
  findChromium,
  root,
  runAsync,
  serveDist,
  webBuildIsCurrent,
} from '../scripts/lib.mjs';

ensureDependencies();
const chromium = findChromium();
if (!chromium) {
  console.error("No Chromium found (set CHROMIUM_PATH or install Debian's chromium).");
  process.exit(1);
}
if (!webBuildIsCurrent()) exportWeb();
const named = process.argv.slice(2);
const files = named.length
  ? named
  : readdirSync(join(root, 'e2e'))
      .filter((f) => f.endsWith('.test.ts'))
      .map((f) => join('e2e', f));
const server = await serveDist(0);
const url = `http://127.0.0.1:${server.address().port}`;
console.log(`== Browser tests against ${url}`);
const status = await runAsync(
  'node',
  ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
  { env: { ...process.env, HALVIO_E2E_URL: url, CHROMIUM_PATH: chromium } },
);
server.close();
process.exit(status);
