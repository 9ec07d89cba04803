/*
 * Checks how the menu copes when the code of its dialogs arrives late or not at all. Both tests
 * intercept the request for that script through beforeLoad, one holding it back and the other
 * aborting it, then tap a button and follow what the menu shows.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Route } from 'playwright-core';

import { byTestId, closeBrowser, withApp } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/**
 * The part after the dash varies from build to build, so anything up to .js is accepted.
 */
const isDialogsChunk = (url: URL) =>
  /\/_expo\/static\/js\/web\/menuDialogs-[^/]*\.js$/.test(url.pathname);

test('the menu stands without its dialogs’ code, and a tap as soon as it does opens the dialog', async () => {
  const held: Route[] = [];
  await withApp(
    { beforeLoad: (context) => context.route(isDialogsChunk, (route) => void held.push(route)) },
    async (page) => {
      await byTestId(page, 'quickStart').waitFor(WAIT);
      // The code is fetched, but only once the menu is drawn and the page idle.
      assert.equal(await byTestId(page, 'quickStart').isVisible(), true);
      await byTestId(page, 'quickStart').click();
      // The list lives in the test process, so it is polled from here: 100 tries of 50 ms, at most
      // about 5 s.
      for (let i = 0; i < 100 && held.length === 0; i++) await page.waitForTimeout(50);
      assert.ok(held.length > 0, 'the tap asks for the dialogs');
      assert.equal(await byTestId(page, 'dialog-quickStartSettings').count(), 0);
      for (const route of held) await route.continue();
      await byTestId(page, 'dialog-quickStartSettings').waitFor(WAIT);
    },
  );
});

test('a dialog whose code does not load offers a new try, and opens on it', async () => {
  let failing = true;
  await withApp(
    {
      // The handler reads the flag at each request, so clearing it before the retry lets that next
      // request through.
      beforeLoad: (context) =>
        context.route(isDialogsChunk, (route) =>
          failing ? route.abort('internetdisconnected') : route.continue(),
        ),
    },
    async (page) => {
      await byTestId(page, 'myWorkoutsButton').click(WAIT);
      await byTestId(page, 'dialog-load-failed').waitFor(WAIT);
      failing = false;
      await byTestId(page, 'dialog-load-retry').click();
      await byTestId(page, 'dialog-myWorkouts').waitFor(WAIT);
      assert.equal(await byTestId(page, 'dialog-load-failed').count(), 0);
    },
  );
});
