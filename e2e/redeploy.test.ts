import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContext, Route } from 'playwright-core';

import { baseURL, byTestId, closeBrowser, withApp } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/** The page's own split chunks, by name ("de", "HistoryScreen"). */
const chunkOf = (name: string) => (url: URL) =>
  new RegExp(`/_expo/static/js/web/${name}-[0-9a-f]{32}\\.js$`).test(url.pathname);

/**
 * What a tab opened before a deployment meets, with no service worker keeping its files: the
 * chunks named are gone (404), and the page the server sends now loads another main script.
 */
async function redeployed(context: BrowserContext, gone: (url: URL) => boolean) {
  await context.route(gone, (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await context.route(
    (url) =>
      url.origin === new URL(baseURL).origin &&
      (url.pathname === '/' || url.pathname === '/index.html'),
    async (route: Route) => {
      if (route.request().resourceType() === 'document') return route.continue();
      const page = await (await route.fetch()).text();
      const other = page.replace(/(\/index-)[0-9a-f]{32}(\.js)/, `$1${'0'.repeat(32)}$2`);
      return route.fulfill({ status: 200, contentType: 'text/html', body: other });
    },
  );
}

test('a language whose texts are gone after a deployment offers a reload into the new version', async () => {
  await withApp({ beforeLoad: (context) => redeployed(context, chunkOf('de')) }, async (page) => {
    await byTestId(page, 'quickStart').waitFor(WAIT);
    await byTestId(page, 'language-header').click();
    await byTestId(page, 'language-de').click();
    await byTestId(page, 'update-offer').waitFor(WAIT);
    // The choice is kept; the bar under the dialog says why nothing changed.
    await byTestId(page, 'ok').click();
    await byTestId(page, 'dialog-languages').waitFor({ state: 'hidden', ...WAIT });
    assert.equal(await byTestId(page, 'quickStart').textContent(), 'QUICK START');
    assert.equal(await page.evaluate(() => localStorage.getItem('locale')), 'de');

    await page.context().unrouteAll();
    await byTestId(page, 'reload').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="quickStart"]')?.textContent === 'SCHNELLSTART',
      undefined,
      WAIT,
    );
  });
});

test('a screen whose code is gone after a deployment offers the reload instead of a new try', async () => {
  await withApp(
    { beforeLoad: (context) => redeployed(context, chunkOf('HistoryScreen')) },
    async (page) => {
      await byTestId(page, 'history').click();
      // In the screen's place (the menu's own offer bar, also "reload", may still be in view
      // while the screen comes in).
      const inPlace = page.locator('[data-testid="reload"]:visible', {
        hasText: /A new version of Halvio is ready/,
      });
      await inPlace.waitFor(WAIT);
      await page.context().unrouteAll();
      await inPlace.click();
      await byTestId(page, 'screen-history').waitFor(WAIT);
    },
  );
});

test('a chunk that fails while the build is the same (offline) keeps the new try', async () => {
  await withApp(
    {
      beforeLoad: (context) =>
        context.route(chunkOf('HistoryScreen'), (route) => route.abort('internetdisconnected')),
    },
    async (page) => {
      await byTestId(page, 'history').click();
      await byTestId(page, 'screen-load-failed').waitFor(WAIT);
      // The check for a new build has been answered: the same page.
      await page.evaluate(() => fetch('/', { cache: 'no-store' }));
      assert.equal(await byTestId(page, 'reload').count(), 0);
      await page.context().unrouteAll();
      await byTestId(page, 'screen-load-failed').click();
      await byTestId(page, 'screen-history').waitFor(WAIT);
    },
  );
});
