import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import { closeBrowser, openApp, quiet } from './harness';
import { layoutFaults } from './layout/pageChecks';
import {
  LANGUAGES,
  NO_MOTION_CSS,
  SEED,
  SIZES,
  USER_NAMES,
  chooseLanguage,
  walk,
} from './layout/tour';

after(closeBrowser);

// One page per size and half of the languages, all side by side; the language changes through
// the menu.
const HALVES = [LANGUAGES.slice(0, 3), LANGUAGES.slice(3)];

describe('every screen fits', { concurrency: SIZES.length * HALVES.length }, () => {
  for (const viewport of SIZES) {
    const size = `${viewport.width}x${viewport.height}`;
    // LAYOUT_SIZES=1180x820,360x640 narrows a run by hand.
    if (process.env.LAYOUT_SIZES && !process.env.LAYOUT_SIZES.split(',').includes(size)) continue;
    for (const languages of HALVES) {
      test(`at ${size}, in ${languages.join(', ')}`, { timeout: 240_000 }, async () => {
        const app = await openApp({ viewport, storage: SEED });
        const { page } = app;
        const faults: string[] = [];
        try {
          await page.addStyleTag({ content: NO_MOTION_CSS });
          for (const language of languages) {
            const at = async (stop: string) => {
              // Measured sizes arrive a few frames late: judge the layout once it has settled.
              await quiet(page);
              let found = await page.evaluate(layoutFaults, USER_NAMES);
              // On a loaded machine a page may not rest within the wait: a fault seen then is
              // judged again after a longer quiet; one that stays is real.
              if (found.length > 0) {
                await quiet(page, 20, 15_000);
                found = await page.evaluate(layoutFaults, USER_NAMES);
              }
              for (const fault of found) faults.push(`${language} ${stop}: ${fault}`);
            };
            await chooseLanguage(page, language, at);
            await walk(page, at);
          }
          assert.deepEqual(app.errors.map(String), []);
        } finally {
          await app.close();
        }
        if (faults.length > 0)
          assert.fail(`${faults.length} layout faults at ${size}:\n${faults.join('\n')}`);
      });
    }
  }
});
