/*
 * Drives the app while its `webNavigator-` chunk is held back or late, and checks what survives
 * the chunk's arrival: the menu's DOM node, an open dialog with its focus, an early tap, a panel
 * opened early. Two tests hold the chunk through a route set up by `beforeLoad` and release it at
 * a chosen moment; the third only delays it. Sameness is proved by a mark put on a DOM object
 * before the release and read back afterwards. Each test opens its own app and closes it in
 * `finally`.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { browserBack, byTestId, closeBrowser, openApp } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/** Holds the navigator's chunk until `release()`; `asked` resolves when the page asks for it. */
function holdNavigator() {
  // A promise runs its executor at once, so both functions are set before the return; the `!`
  // tells the compiler what it can't see.
  let release!: () => void;
  let wasAsked!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const asked = new Promise<void>((resolve) => (wasAsked = resolve));
  const beforeLoad = (context: BrowserContext) =>
    context.route(
      (url) => /\/webNavigator-[^/]*\.js$/.test(url.pathname),
      async (route) => {
        // Signalled before the wait, or a test awaiting `asked` and then calling `release()` would
        // hang. Once released, a further request passes straight through.
        wasAsked();
        await released;
        await route.continue();
      },
    );
  return { beforeLoad, release, asked };
}

/** Marks the menu's Quick Start control, so a later look can tell the same node from a new one. */
const markMenu = (page: Page) =>
  page.evaluate(() => {
    // The mark is a property of this one element object, not an attribute, so a button drawn anew
    // would come without it.
    (
      document.querySelector('[data-testid="quickStart"]') as unknown as { __kept?: boolean }
    ).__kept = true;
  });
/**
 * Gives `undefined`, not false, for a node that was never marked.
 */
const menuKept = (page: Page) =>
  page.evaluate(
    () =>
      (document.querySelector('[data-testid="quickStart"]') as unknown as { __kept?: boolean })
        .__kept,
  );

/** The navigator has mounted: its stack's announcement region is in the page. */
const navigatorIn = (page: Page) =>
  page.locator('[data-testid="screen-announcement"]').waitFor({ state: 'attached', ...WAIT });

test('the menu comes without the navigator, which takes over without redrawing it: an open dialog keeps its place and focus', async () => {
  const hold = holdNavigator();
  const app = await openApp({ beforeLoad: hold.beforeLoad });
  const { page } = app;
  try {
    await byTestId(page, 'quickStart').waitFor(WAIT);
    // Looks in the text of the loaded `/index-` script itself, so bundling the navigator back into
    // it fails here even if the menu still draws early.
    const mainChunkHasNavigator = await page.evaluate(async () => {
      const src = [...document.scripts].map((s) => s.src).find((s) => /\/index-/.test(s));
      return (await (await fetch(src!)).text()).includes('NavigationContainer');
    });
    assert.equal(mainChunkHasNavigator, false, 'React Navigation is not in the main chunk');
    assert.equal(await page.locator('[data-testid="screen-announcement"]').count(), 0);

    await byTestId(page, 'quickStart').click();
    await byTestId(page, 'dialog-quickStartSettings').waitFor(WAIT);
    // Focus has to be inside the dialog before the active element is marked, or the mark could
    // land on the menu button or the body.
    await page.waitForFunction(() =>
      document.activeElement?.closest('[data-testid="dialog-quickStartSettings"]'),
    );
    await markMenu(page);
    await page.evaluate(() => {
      (document.activeElement as unknown as { __kept?: boolean }).__kept = true;
    });
    await hold.asked;
    hold.release();
    await navigatorIn(page);

    // This local `after` hides the imported hook. A redrawn menu or a lost focus gives
    // `undefined`, which fails the comparison with `true`.
    const after = {
      menu: await menuKept(page),
      focus: await page.evaluate(
        () => (document.activeElement as unknown as { __kept?: boolean }).__kept,
      ),
    };
    assert.deepEqual(after, { menu: true, focus: true }, 'the same menu and focused control');
    assert.equal(await byTestId(page, 'dialog-quickStartSettings').isVisible(), true);

    // The navigator now has the addresses: History and back.
    await page.keyboard.press('Escape');
    await byTestId(page, 'dialog-quickStartSettings').waitFor({ state: 'hidden', ...WAIT });
    await byTestId(page, 'history').click();
    await byTestId(page, 'screen-history').waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/history');
    await page.goBack();
    await byTestId(page, 'quickStart').waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a launch tapped before the navigator is in opens once it is, and Back returns to the same menu', async () => {
  const hold = holdNavigator();
  const app = await openApp({ beforeLoad: hold.beforeLoad });
  const { page } = app;
  try {
    await byTestId(page, 'sevenMinuteWorkout').click(WAIT);
    await hold.asked;
    // Marked while the chunk is still held: after the release the menu could already be a new
    // node, and the check would prove nothing.
    await markMenu(page);
    hold.release();
    await byTestId(page, 'screen-timer').waitFor(WAIT);
    assert.equal(new URL(page.url()).pathname, '/timer');
    await page.goBack();
    await byTestId(page, 'quickStart').waitFor(WAIT);
    const kept = await menuKept(page);
    assert.equal(kept, true, 'the menu under the timer is the one first drawn');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('with the navigator late, the interval timer opened early keeps its settings open on Back, as the back key does', async () => {
  // `commit` doesn't wait for the page's load event, so the tap can come inside the 1500 ms by
  // which the chunk is delayed.
  const app = await openApp({
    waitUntil: 'commit',
    beforeLoad: (context) =>
      context.route(/\/webNavigator-[^/]*\.js$/, async (route) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await route.continue();
      }),
  });
  const { page } = app;
  try {
    await byTestId(page, 'intervalTimer').click(WAIT);
    await byTestId(page, 'panel-timerSettings').waitFor(WAIT);
    // Back is pressed only once the navigator is mounted, so it is the navigator that has to deal
    // with a panel opened before it came.
    await navigatorIn(page);
    await browserBack(page);
    assert.ok(await byTestId(page, 'panel-timerSettings').isVisible());
    assert.equal(new URL(page.url()).pathname, '/timer');
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
