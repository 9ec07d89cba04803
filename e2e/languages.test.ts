/*
 * Checks what the page shows while a language's texts, a chunk of their own, are on their way,
 * have failed or have just come. Each test intercepts the request for that chunk before the page
 * loads, then either aborts it or holds it in `held` until the test lets it go. Holding it lets
 * the test fix the order of events: it can look at the page or click before the texts exist, and
 * check the change afterwards.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { byTestId, closeBrowser, openApp, quiet, withApp } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/** The web build's chunk with one language's texts. */
const tableOf = (code: string) => (url: URL) =>
  new RegExp(`/_expo/static/js/web/${code}-[0-9a-f]{32}\\.js$`).test(url.pathname);

/** Records every text the Quick Start button ever shows, from the first frame on. */
function recordMenuTexts() {
  // Runs in the page before its own scripts, so it must be self-contained. The array put on window
  // is the one the observer fills, so menuTexts can read it later.
  const seen: string[] = [];
  (window as { __menuTexts?: string[] }).__menuTexts = seen;
  // The whole document is watched because the button does not exist yet. Empty text and repeats in
  // a row are skipped, so a flash of English before German would leave two entries.
  new MutationObserver(() => {
    const text = document.querySelector('[data-testid="quickStart"]')?.textContent;
    if (text && seen[seen.length - 1] !== text) seen.push(text);
  }).observe(document, { subtree: true, childList: true, characterData: true });
}

const menuTexts = (page: Page) =>
  page.evaluate(() => (window as { __menuTexts?: string[] }).__menuTexts ?? []);

/**
 * Polls a condition held in the test process, which the page's own waits cannot see: up to 200
 * tries 50 ms apart, about 10 s. The last check fails with `what` as its message.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 50));
  assert.ok(check(), what);
}

const visibleText = (page: Page, id: string) => byTestId(page, id).textContent();

describe('languages whose texts load on demand', () => {
  test('a stored language draws the menu in it from the first frame, once its texts are here', async () => {
    const held: Route[] = [];
    const app = await openApp({
      storage: { locale: 'de' },
      // Both must be in place before the first load, or the first frame or the request could be
      // missed.
      beforeLoad: async (context) => {
        await context.addInitScript(recordMenuTexts);
        // The route is stored and not answered, so the request stays pending until the test
        // continues it.
        await context.route(tableOf('de'), (route) => void held.push(route));
      },
    });
    try {
      await until(() => held.length > 0, 'the German texts are asked for');
      // Gives a second request or an early menu time to appear before both are ruled out.
      await quiet(app.page);
      assert.equal(held.length, 1, 'once');
      assert.deepEqual(await menuTexts(app.page), [], 'no menu before its texts');
      await held[0].continue();
      await byTestId(app.page, 'quickStart').waitFor(WAIT);
      assert.equal(await visibleText(app.page, 'quickStart'), 'SCHNELLSTART');
      // A single entry means that no other language was drawn first, which a look at the final
      // text alone could not show.
      assert.deepEqual(await menuTexts(app.page), ['SCHNELLSTART']);
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });

  test('texts that cannot come give a calm English menu and keep the stored choice', async () => {
    await withApp(
      {
        storage: { locale: 'fr' },
        beforeLoad: (context) => context.route(tableOf('fr'), (route) => route.abort()),
      },
      async (page) => {
        await byTestId(page, 'quickStart').waitFor(WAIT);
        assert.equal(await visibleText(page, 'quickStart'), 'QUICK START');
        assert.equal(await visibleText(page, 'language-header'), 'English');
        // English is a fallback for display: the stored choice is not overwritten by it.
        assert.equal(await page.evaluate(() => localStorage.getItem('locale')), 'fr');
      },
    );
  });

  test('a touch in the dialog before the texts came switches everything once they are here', async () => {
    const held: Route[] = [];
    await withApp(
      { beforeLoad: (context) => context.route(tableOf('sv'), (route) => void held.push(route)) },
      async (page) => {
        await byTestId(page, 'quickStart').waitFor(WAIT);
        await byTestId(page, 'language-header').click();
        await byTestId(page, 'dialog-languages').waitFor(WAIT);
        // Opening the dialog already asks for the other languages.
        await until(() => held.length > 0, 'the Swedish texts are asked for');
        // Chosen while its texts are still held, so the click can be remembered but not yet
        // carried out.
        await byTestId(page, 'language-sv').click();
        await quiet(page);
        // Meanwhile the dialog stands as it was.
        assert.equal(await byTestId(page, 'language-en').getAttribute('aria-pressed'), 'true');
        assert.equal(await visibleText(page, 'quickStart'), 'QUICK START');

        // No second click follows: the arrival of the texts alone has to complete the earlier
        // choice, in the menu, in the dialog and in storage.
        await held[0].continue();
        await page.waitForFunction(
          () => document.querySelector('[data-testid="quickStart"]')?.textContent === 'SNABBSTART',
          undefined,
          WAIT,
        );
        assert.equal(await byTestId(page, 'language-sv').getAttribute('aria-pressed'), 'true');
        assert.equal(await page.evaluate(() => localStorage.getItem('locale')), 'sv');
      },
    );
  });
});
