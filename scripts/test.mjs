// npm test: every check, stopping at the first failure.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import {
  ensureDependencies,
  exportWeb,
  findChromium,
  root,
  runAsync,
  serveDist,
  step,
} from './lib.mjs';
import { checkPhoneBundles } from './phone-bundles.mjs';

// Comes first because the bundles and the npx steps below need the installed packages.
ensureDependencies();
// The phone bundles compile in the background while the checks below run.
const phoneBundles = checkPhoneBundles();
step('Type check', 'npx', ['tsc', '--noEmit']);
step('Lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
step('Format', 'npx', ['prettier', '--check', '.']);
step('Unit and component tests', 'npx', ['jest', '--ci']);
console.log('\n== Phone bundles (Android and iOS, Hermes bytecode)');
// The bundles started before the type check, so this waits only for whatever is left of them.
if (!(await phoneBundles)) {
  console.error('\nPhone bundles failed.');
  process.exit(1);
}
step('Android manifest', 'node', ['scripts/check-android-manifest.mjs']);
step('iOS Info.plist', 'node', ['scripts/check-ios-plist.mjs']);

const chromium = findChromium();
if (!chromium) {
  console.log(
    "\nNo Chromium found (set CHROMIUM_PATH or install Debian's chromium): browser tests skipped.",
  );
  // Without a browser, CI fails with 1 so that skipped tests cannot pass unnoticed there;
  // elsewhere the run ends with 0.
  process.exit(process.env.CI === 'true' || process.env.CI === '1' ? 1 : 0);
}

exportWeb();
const server = await serveDist(0);
const url = `http://127.0.0.1:${server.address().port}`;
const files = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => join('e2e', f));
console.log(`\n== Browser tests against ${url}`);
/**
 * Awaited rather than run synchronously: the server lives in this process and could not answer the
 * tests while a blocking call held it.
 */
const status = await runAsync(
  'node',
  ['--import', 'tsx', '--test', '--test-concurrency=4', ...files],
  {
    env: { ...process.env, HALVIO_E2E_URL: url, CHROMIUM_PATH: chromium },
  },
);
// An open listener would keep the process alive after the last message.
server.close();
if (status !== 0) {
  console.error(`\nBrowser tests failed (exit ${status}).`);
  process.exit(status);
}
console.log('\nAll checks passed.');
