/*
 * Checks what the browser fetches on a first visit and in what order, that a late font moves
 * nothing, and how the app recovers when part of its code fails to load. Each test sets up its
 * routes and init scripts in `beforeLoad`, before the page exists, so even the first request and
 * frame are covered. Order is then read from the page's own performance entries, which share one
 * time origin and can be compared directly. The tests use `openApp` and close the app in a
 * `finally`.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Route } from 'playwright-core';

import { byTestId, closeBrowser, holdAppStart, openApp } from './harness';

after(closeBrowser);

const isFont = (url: URL) => /\/fonts\/trebuc\.woff2$/.test(url.pathname);

test("the font is asked for once the app's scripts are in; the menu draws in the local face until it comes, then takes it", async () => {
  const held: Route[] = [];
  const app = await openApp({
    // Keeping the route without answering it leaves the request pending, so the page stays without
    // its font until `continue` is called below.
    beforeLoad: (context) => context.route(isFont, (route) => void held.push(route)),
    // The held font keeps the load event back.
    waitUntil: 'commit',
  });
  try {
    await byTestId(app.page, 'quickStart').waitFor({ timeout: 20_000 });
    // Gives the request up to 100 × 50 ms = 5 s to appear. The count after it then fails on none
    // as well as on more than one.
    for (let i = 0; i < 100 && held.length === 0; i++) await app.page.waitForTimeout(50);
    assert.equal(held.length, 1, 'the font is asked for once');
    const face = await app.page.evaluate(() => {
      // Takes the first element inside the button whose whole text is the label, since the
      // computed font is wanted where the text is drawn, not on the button around it.
      const label = [...document.querySelectorAll('[data-testid="quickStart"] *')].find(
        (el) => el.textContent === 'QUICK START',
      )!;
      return {
        loaded: document.fonts.check('16px trebuc'),
        family: getComputedStyle(label).fontFamily,
      };
    });
    assert.equal(face.loaded, false);
    // Until the font comes, the label draws in the next face of its list: the local one that
    // takes the same room.
    assert.match(face.family, /^trebuc, trebuc-fallback, system-ui/);

    await held[0].continue();
    await app.page.waitForFunction(() => document.fonts.check('16px trebuc'), null, {
      timeout: 10_000,
    });
    // On a slow link it would share the link with the app's first scripts (in the page, or
    // files it loads), which the menu waits for: it is asked for once they have run.
    const asked = await app.page.evaluate(() => {
      // A resource gets its entry once its load has ended, so this can be read only after the font
      // was let through and has arrived.
      const font = performance
        .getEntriesByType('resource')
        .find((e) => e.name.endsWith('/fonts/trebuc.woff2'))!;
      const page = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return { font: font.startTime, scriptsRun: page.domContentLoadedEventStart };
    });
    assert.ok(
      asked.font >= asked.scriptsRun,
      `font asked at ${asked.font}, the first scripts run by ${asked.scriptsRun}`,
    );
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

/** Layout shifts from now on, as the page reports them, with what moved. */
function recordShifts() {
  // Runs in the page as an init script, so it may use nothing from this module. The array on
  // `window` is the one the observer pushes to, so the test can read it later.
  const w = window as { __shifts?: { at: number; value: number; moved: string[] }[] };
  const shifts: { at: number; value: number; moved: string[] }[] = (w.__shifts = []);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as unknown as {
      startTime: number;
      value: number;
      hadRecentInput: boolean;
      sources: { node?: Node }[];
    }[]) {
      // The browser marks shifts that closely follow user input; those are expected reactions and
      // not counted.
      if (entry.hadRecentInput) continue;
      // Names what moved, for the failure message: the testID, else the id in the page's copy,
      // else the tag, or the text of a text node. A node that is gone shows as '?'.
      const moved = entry.sources.map((s) =>
        s.node instanceof Element
          ? (s.node.getAttribute('data-testid') ??
            s.node.getAttribute('data-snapshot-id') ??
            s.node.tagName)
          : (s.node?.textContent ?? '?'),
      );
      shifts.push({ at: entry.startTime, value: entry.value, moved });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

describe('the font held back 2 s moves nothing when it comes', () => {
  const cases = [
    { name: 'an English phone', viewport: { width: 390, height: 844 }, locale: 'en-US' },
    { name: 'a German tablet', viewport: { width: 1180, height: 820 }, locale: 'de-DE' },
    { name: 'a French small phone', viewport: { width: 320, height: 568 }, locale: 'fr-FR' },
  ];
  // Three devices times two menus make six tests: once with the running app, once with the copy of
  // the menu that the page brings along.
  for (const { name, viewport, locale } of cases) {
    for (const drawn of ['the app', "the page's copy"] as const) {
      test(`${name}, ${drawn}`, async () => {
        let releaseFont = () => {};
        // The promise's executor runs at once, so `releaseFont` is the real release before the app
        // is opened. The empty function above merely satisfies the type until then.
        const fontHeld = new Promise<void>((ok) => (releaseFont = ok));
        const app = await openApp({
          viewport,
          locale,
          beforeLoad: async (context) => {
            await context.addInitScript(recordShifts);
            await context.route(isFont, async (route) => {
              await fontHeld;
              // If the test fails early, its context closes with the request still held, and
              // continuing it then rejects. The catch keeps that from hiding the real failure.
              await route.continue().catch(() => undefined);
            });
            // The app is never released in this variant, so the page's copy stays in place for the
            // whole test.
            if (drawn === "the page's copy") await holdAppStart(context);
          },
          waitUntil: 'commit',
        });
        try {
          const menu =
            drawn === 'the app'
              ? byTestId(app.page, 'quickStart')
              : app.page.locator('#menu-snapshot [data-snapshot-id="quickStart"]');
          await menu.waitFor({ timeout: 20_000 });
          await app.page.waitForTimeout(2000);
          // Taken in the page's clock, the one the shift entries use, and before the font is
          // released. With 2600 here, a shift at 1200 from the first drawing is left out and one
          // at 2650 counts.
          const since = await app.page.evaluate(() => performance.now());
          assert.equal(await app.page.evaluate(() => document.fonts.check('16px trebuc')), false);
          releaseFont();
          await app.page.waitForFunction(() => document.fonts.check('16px trebuc'), null, {
            timeout: 20_000,
          });
          // Two frames with the font, so any shift it caused has been reported.
          await app.page.evaluate(
            () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
          );
          const shifts = await app.page.evaluate(
            (t) => (window as { __shifts?: { at: number }[] }).__shifts!.filter((s) => s.at >= t),
            since,
          );
          assert.deepEqual(shifts, [], 'no layout shift');
        } finally {
          // Releasing twice does no harm. After an early failure this is the call that lets the
          // waiting route handler finish.
          releaseFont();
          await app.close();
        }
      });
    }
  }
});

test('only the menu and its Quick Start dialog are in the first load; the other dialogs come with it, the other screens once it stands, and open from there', async () => {
  const app = await openApp({
    // The first frame in which the menu has a size, in the page's own clock.
    beforeLoad: (context) =>
      context.addInitScript(() => {
        // Looks once per frame until the button has a width, then notes the time and stops asking
        // for frames.
        const check = () => {
          const box = document.querySelector('[data-testid="quickStart"]')?.getBoundingClientRect();
          if (box && box.width > 0) (window as { __menuAt?: number }).__menuAt = performance.now();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  });
  try {
    await byTestId(app.page, 'quickStart').waitFor({ timeout: 20_000 });
    // A snapshot of the moment it is called, so it is taken again while chunks are still coming. A
    // menu time that was never noted reads as Infinity, which makes the "after the menu" checks
    // fail instead of pass.
    const loads = () =>
      app.page.evaluate(() => ({
        menuAt: (window as { __menuAt?: number }).__menuAt ?? Infinity,
        files: performance.getEntriesByType('resource').map((e) => ({
          path: new URL(e.name).pathname,
          at: e.startTime,
          end: (e as PerformanceResourceTiming).responseEnd,
        })),
      }));
    // Chunk files have more after their name, so `/TimerScreen-` is matched anywhere in the path.
    // The result is undefined while the chunk has not been fetched.
    const chunk = (l: Awaited<ReturnType<typeof loads>>, name: string) =>
      l.files.find((f) => f.path.includes(`/${name}-`));
    let seen = await loads();
    // Polls for up to 50 × 100 ms = 5 s until both screens' chunks are listed; the checks below
    // read this last snapshot.
    for (let i = 0; i < 50 && !(chunk(seen, 'TimerScreen') && chunk(seen, 'WorkoutScreen')); i++) {
      await app.page.waitForTimeout(100);
      seen = await loads();
    }
    // The app's own script comes in the page, with nothing more to ask for before the menu.
    const inPage = await app.page.evaluate(() =>
      [...document.querySelectorAll<HTMLScriptElement>('script[data-chunk]')].map(
        (script) => new URL(script.dataset.chunk!, location.href).pathname,
      ),
    );
    const main = inPage.find((path) => path.includes('/index-'));
    assert.ok(main, 'the main chunk is written into the page');
    assert.equal(
      seen.files.some((f) => f.path === main),
      false,
      'the main chunk is not fetched',
    );
    for (const name of ['TimerScreen', 'WorkoutScreen']) {
      assert.ok(chunk(seen, name)!.at >= seen.menuAt, `${name} comes after the menu`);
    }
    // The menu's other dialogs and the code the lazy parts share are fetched as the app starts;
    // the other screens only once they are in.
    for (const name of ['__common', 'menuDialogs']) {
      // Compares the end of one load with the start of another: the shared code has to be in
      // completely before the first request for the timer screen goes out.
      assert.ok(
        chunk(seen, name)!.end <= chunk(seen, 'TimerScreen')!.at,
        `${name} before the screens`,
      );
    }
    // What runs whole as the app starts or on the first tap asks to be compiled as it streams
    // in (off the main thread); a screen's chunk, much of which runs later if at all, does not.
    const heads = await app.page.evaluate(
      (paths) =>
        Promise.all(paths.map(async (p) => (await (await fetch(p)).text()).split('\n', 1)[0])),
      [main, ...['__common', 'menuDialogs', 'TimerScreen'].map((name) => chunk(seen, name)!.path)],
    );
    // The order follows the paths above: main chunk, `__common`, `menuDialogs`, then
    // `TimerScreen`, the one expected without the marker. These fetches come after `seen` was
    // taken, so they do not show up in its file list.
    assert.deepEqual(
      heads.map((line) => line === '//# allFunctionsCalledOnLoad'),
      [true, true, true, false],
    );
    assert.equal(
      seen.files.some((f) => f.path.endsWith('.ttf')),
      false,
      'the browser never fetches the phone font',
    );
    assert.deepEqual(
      seen.files.filter((f) => /\/icon\.[0-9a-f]+\.png$/.test(f.path)),
      [],
      "under the page's copy the load screen's icon is never fetched",
    );

    await byTestId(app.page, 'sevenMinuteWorkout').click();
    await byTestId(app.page, 'screen-timer').waitFor({ timeout: 10_000 });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});

for (const chunkName of ['TimerScreen', '__common', 'webNavigator']) {
  test(`a screen whose code does not load (${chunkName}) offers a new try, and opens on it`, async () => {
    // The route handler reads this at each request, so flipping it lets later requests through
    // without touching the route.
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
      // Has to change before the tap, since the tap itself starts the new request. The page is not
      // reloaded in between, so the running app must recover by itself.
      failing = false;
      await byTestId(app.page, 'screen-load-failed').click();
      await byTestId(app.page, 'screen-timer').waitFor({ timeout: 10_000 });
    } finally {
      await app.close();
    }
  });
}

test("the navigator's code not loading: Back (or Escape) gives up the launch and the menu answers; the next launch asks anew", async () => {
  let failing = true;
  const app = await openApp({
    beforeLoad: (context) =>
      context.route(
        (url) => /\/webNavigator-[^/]*\.js$/.test(url.pathname),
        (route) => (failing ? route.abort('internetdisconnected') : route.continue()),
      ),
  });
  try {
    // Both ways out are tried in the same page with the code still failing, so the second round
    // also shows that one abandoned launch does not spoil the next.
    for (const leave of ['back', 'Escape']) {
      await byTestId(app.page, 'sevenMinuteWorkout').click({ timeout: 20_000 });
      await byTestId(app.page, 'screen-load-failed').waitFor({ timeout: 10_000 });
      if (leave === 'back') await byTestId(app.page, 'back').click();
      else await app.page.keyboard.press('Escape');
      await byTestId(app.page, 'screen-load-failed').waitFor({ state: 'detached' });
      // The menu is in front and answers.
      await byTestId(app.page, 'quickStart').click();
      await byTestId(app.page, 'dialog-quickStartSettings').waitFor();
      // Closes the dialog again so that the next round, or the final launch, starts from the bare
      // menu.
      await byTestId(app.page, 'back').click();
      await byTestId(app.page, 'dialog-quickStartSettings').waitFor({ state: 'hidden' });
    }
    // After two failed launches the chunk can now be had. The timer screen appears only if the app
    // requests it again instead of holding on to the earlier failure.
    failing = false;
    await byTestId(app.page, 'sevenMinuteWorkout').click();
    await byTestId(app.page, 'screen-timer').waitFor({ timeout: 10_000 });
  } finally {
    await app.close();
  }
});
