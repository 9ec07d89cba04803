// Raises the build number that app.config.ts gives Android (versionCode) and iOS (buildNumber).
// Every upload to a store needs a higher one. Usage: npm run bump-build [-- N]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './lib.mjs';

const file = join(root, 'app.config.ts');
const text = readFileSync(file, 'utf8');
const pattern = /^const BUILD_NUMBER = (\d+);$/m;
const match = text.match(pattern);
if (!match) {
  console.error('app.config.ts has no "const BUILD_NUMBER = N;" line');
  process.exit(1);
}
const current = Number(match[1]);
const asked = process.argv[2] === undefined ? current + 1 : Number(process.argv[2]);
if (!Number.isSafeInteger(asked) || asked <= current) {
  console.error(`The build number must be a whole number above ${current}.`);
  process.exit(1);
}
writeFileSync(file, text.replace(pattern, `const BUILD_NUMBER = ${asked};`));
console.log(`Build number ${current} -> ${asked}`);
