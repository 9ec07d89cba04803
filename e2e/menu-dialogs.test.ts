/*
 * Checks how the menu behaves while the separately loaded code of its dialogs is late or fails.
 * Both tests intercept the request for that chunk through beforeLoad, before the app starts. One
 * parks the request and later lets it go; the other aborts it until a flag is flipped.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Route } from 'playwright-core';

import { byTestId, closeBrowser, withApp } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

const isDialogsChunk = (url: URL) =>
  /\/_expo\/static\/js\/web\/menuDialogs-[^/]*\.js$/.test(url.pathname);

test('the menu stands without its dialogs’ code: Quick Start opens without it, the others once it comes', async () => {
  const held: Route[] = [];
  await withApp(
    {
      // Keeping the route without answering it leaves the request pending; the code arrives when
      // route.continue() is called below.
      beforeLoad: (context) => context.route(isDialogsChunk, (route) => void held.push(route)),
      // The held chunk, fetched as the app starts, keeps the load event back.
      waitUntil: 'commit',
    },
    async (page) => {
      await byTestId(page, 'quickStart').waitFor(WAIT);
      // The first tap's dialog comes with the menu.
      await byTestId(page, 'quickStart').click();
      await byTestId(page, 'dialog-quickStartSettings').waitFor(WAIT);
      await byTestId(page, 'back').click();
      await byTestId(page, 'dialog-quickStartSettings').waitFor({ ...WAIT, state: 'detached' });
      // The others' code is fetched, but only once the menu is drawn.
      await byTestId(page, 'myWorkoutsButton').click();
      // Polls for at most 100 × 50 ms, about 5 s, until the request has been caught.
      for (let i = 0; i < 100 && held.length === 0; i++) await page.waitForTimeout(50);
      assert.ok(held.length > 0, 'the dialogs are asked for');
      assert.equal(await byTestId(page, 'dialog-myWorkouts').count(), 0);
      for (const route of held) await route.continue();
      await byTestId(page, 'dialog-myWorkouts').waitFor(WAIT);
      assert.equal(await byTestId(page, 'dialog-load-failed').count(), 0);
    },
  );
});

test('a dialog whose code does not load offers a new try, and opens on it', async () => {
  // The handler reads this flag at each request, so setting it to false lets the retry through
  // without a new route.
  let failing = true;
  await withApp(
    {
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
