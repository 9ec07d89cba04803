/*
 * Checks what the first page load fetches and when, and what the user sees while a piece is late
 * or fails. Each test passes openApp a beforeLoad hook, which sets up routes or an init script on
 * the context before the page exists, so that even the first requests and frames are covered. The
 * tests then wait for the menu, or click straight into a screen, and compare what is shown or
 * fetched with what was held, timed or aborted.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Route } from 'playwright-core';

import { byTestId, closeBrowser, openApp } from './harness';

after(closeBrowser);

const isFont = (url: URL) => /\/fonts\/trebuc\.woff2$/.test(url.pathname);

test('the menu draws in the system face while the font is held back, and takes the font when it comes', async () => {
  const held: Route[] = [];
  const app = await openApp({
    // The handler stores the route and doesn't answer it, so the request stays pending until the
    // test continues it.
    beforeLoad: (context) => context.route(isFont, (route) => void held.push(route)),
    // The held font keeps the load event back.
    waitUntil: 'commit',
  });
  try {
    await byTestId(app.page, 'quickStart').waitFor({ timeout: 20_000 });
    assert.equal(held.length, 1, 'the font is asked for once, before the menu');
    const face = await app.page.evaluate(() => {
      const label = [...document.querySelectorAll('[data-testid="quickStart"] *')].find(
        (el) => el.textContent === 'QUICK START',
      )!;
      // check() is false while a listed web font is still to load. The family is the computed
      // list, not the face in use, so both values are needed.
      return {
        loaded: document.fonts.check('16px trebuc'),
        family: getComputedStyle(label).fontFamily,
      };
    });
    assert.equal(face.loaded, false);
    // Until the font comes, the label draws in the next face of its list: the system's.
    assert.match(face.family, /^trebuc, system-ui/);

    // Lets the held request go through to the server, after which the page has to pick up the font
    // by itself.
    await held[0].continue();
    await app.page.waitForFunction(() => document.fonts.check('16px trebuc'), null, {
      timeout: 10_000,
    });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

test('only the menu is in the first load; the other screens come once it stands, and open from there', async () => {
  const app = await openApp({
    // The first frame in which the menu has a size, in the page's own clock.
    beforeLoad: (context) =>
      context.addInitScript(() => {
        const check = () => {
          const box = document.querySelector('[data-testid="quickStart"]')?.getBoundingClientRect();
          // performance.now() and the startTime of resource entries count from the same origin, so
          // the two can be compared directly below.
          if (box && box.width > 0) (window as { __menuAt?: number }).__menuAt = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  });
  try {
    await byTestId(app.page, 'quickStart').waitFor({ timeout: 20_000 });
    // If the menu's time was not recorded, Infinity stands in: no chunk can start after that, so
    // the "comes after the menu" checks fail.
    const loads = () =>
      app.page.evaluate(() => ({
        menuAt: (window as { __menuAt?: number }).__menuAt ?? Infinity,
        files: performance
          .getEntriesByType('resource')
          .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
      }));
    // Matches on `/name-`, since the rest of the file name varies with the build.
    const chunk = (l: Awaited<ReturnType<typeof loads>>, name: string) =>
      l.files.find((f) => f.path.includes(`/${name}-`));
    let seen = await loads();
    // The screens are fetched in the background, so their entries are polled for: 50 rounds of 100
    // ms, about 5 s at most.
    for (let i = 0; i < 50 && !(chunk(seen, 'TimerScreen') && chunk(seen, 'WorkoutScreen')); i++) {
      await app.page.waitForTimeout(100);
      seen = await loads();
    }
    // The `!` has no effect at run time: if the chunk was not fetched, reading `at` throws and the
    // test fails.
    assert.ok(chunk(seen, 'index')!.at < seen.menuAt);
    // The code the lazy screens share comes with the first of them, not with the page.
    for (const name of ['TimerScreen', 'WorkoutScreen', '__common']) {
      assert.ok(chunk(seen, name)!.at >= seen.menuAt, `${name} comes after the menu`);
    }
    assert.equal(
      seen.files.some((f) => f.path.endsWith('.ttf')),
      false,
      'the browser never fetches the phone font',
    );

    await byTestId(app.page, 'sevenMinuteWorkout').click();
    await byTestId(app.page, 'screen-timer').waitFor({ timeout: 10_000 });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

for (const chunkName of ['TimerScreen', '__common']) {
  test(`a screen whose code does not load (${chunkName}) offers a new try, and opens on it`, async () => {
    // The route handler reads this flag on each request, so flipping it lets the next try through
    // without a change to the routes.
    let failing = true;
    const app = await openApp({
      beforeLoad: (context) =>
        context.route(
          (url) => new RegExp(`/${chunkName}-[^/]*\\.js$`).test(url.pathname),
          (route) => (failing ? route.abort('internetdisconnected') : route.continue()),
        ),
    });
    try {
      await byTestId(app.page, 'sevenMinuteWorkout').click({ timeout: 20_000 });
      await byTestId(app.page, 'screen-load-failed').waitFor({ timeout: 10_000 });
      failing = false;
      // Clicking the failure notice is itself the retry; the screen must then open with no reload
      // of the page.
      await byTestId(app.page, 'screen-load-failed').click();
      await byTestId(app.page, 'screen-timer').waitFor({ timeout: 10_000 });
    } finally {
      await app.close();
    }
  });
}
