/*
 * Checks the static copy of the menu that the page shows before the app's scripts run, and the
 * handover to the live menu. Most tests open the page with the app's start held back, look at or
 * use the copy, call release and compare the outcome. The copy marks its controls with
 * data-snapshot-id and the app with data-testid, which is how the two are told apart. The
 * remaining tests cover starts where no copy may be shown and a start whose scripts fail.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  byTestId,
  closeBrowser,
  holdAppStart,
  openApp,
  releaseAppStart,
  type OpenAppOptions,
} from './harness';

after(closeBrowser);

/** The app opened with its start held back, so the page shows only what index.html draws. */
async function openWithScriptsHeld(options: OpenAppOptions & { languages?: string[] } = {}) {
  const app = await openApp({
    ...options,
    waitUntil: 'commit',
    // Both steps take effect before the page's own scripts run: the language override must be in
    // place when the page picks its copy, and the hold when the app's scripts are requested.
    beforeLoad: async (context) => {
      if (options.languages) {
        await context.addInitScript((languages: string[]) => {
          // Replaces the whole preference list, which allows orders that a single locale option
          // cannot express, such as Italian before German.
          Object.defineProperty(navigator, 'languages', { get: () => languages });
        }, options.languages);
      }
      await holdAppStart(context);
    },
  });
  return { ...app, release: () => releaseAppStart(app.page) };
}

/**
 * Limited to #menu-snapshot, so it never matches a control of the live app.
 */
const copy = (page: Page, id: string) => page.locator(`#menu-snapshot [data-snapshot-id="${id}"]`);

/** Each control's box in the copy (before the script) or in the app (after), by its testID. */
function boxes(page: Page, attribute: 'data-snapshot-id' | 'data-testid') {
  return page.evaluate((attr) => {
    const out: Record<string, number[]> = {};
    for (const el of document.querySelectorAll(`[${attr}]`)) {
      const box = el.getBoundingClientRect();
      // Elements without width, such as hidden ones, are left out. If an id is drawn more than
      // once, the last one in document order is kept.
      if (box.width > 0) out[el.getAttribute(attr)!] = [box.x, box.y, box.width, box.height];
    }
    return out;
  }, attribute);
}

describe('the menu drawn into the page', () => {
  const cases: {
    name: string;
    options: OpenAppOptions & { languages?: string[] };
    language: string;
    quickStart: string;
  }[] = [
    {
      name: 'a German phone',
      options: { locale: 'de-DE', viewport: { width: 360, height: 640 } },
      language: 'de',
      quickStart: 'SCHNELLSTART',
    },
    {
      name: 'Italian, then German: the first language the app has',
      options: { languages: ['it-IT', 'de-DE'] },
      language: 'de',
      quickStart: 'SCHNELLSTART',
    },
    {
      name: 'only languages the app lacks: English',
      options: { languages: ['ja-JP'], viewport: { width: 412, height: 915 } },
      language: 'en',
      quickStart: 'QUICK START',
    },
    {
      name: 'a stored language wins over the device',
      options: { locale: 'fr-FR', storage: { locale: 'sv' } },
      language: 'sv',
      quickStart: 'SNABBSTART',
    },
    {
      name: 'a French tablet',
      options: { locale: 'fr-FR', viewport: { width: 1180, height: 820 } },
      language: 'fr',
      quickStart: 'DÉMARRAGE RAPIDE',
    },
  ];
  for (const c of cases) {
    test(`${c.name}: the copy is the app's menu, in its language and in its place, until the app's own is drawn`, async () => {
      const app = await openWithScriptsHeld(c.options);
      try {
        await copy(app.page, 'quickStart').waitFor({ timeout: 20_000 });
        assert.equal((await copy(app.page, 'quickStart').innerText()).trim(), c.quickStart);
        assert.equal(await app.page.evaluate(() => document.documentElement.lang), c.language);
        // Measured before the release, because the copy is taken off the page once the app's menu
        // is drawn.
        const drawn = await boxes(app.page, 'data-snapshot-id');
        assert.equal(await app.page.locator('[data-testid]').count(), 0, 'no app yet');

        await app.release();
        await byTestId(app.page, 'quickStart').waitFor({ timeout: 20_000 });
        assert.equal(await app.page.locator('#menu-snapshot, #menu-snapshot-style').count(), 0);
        assert.equal((await byTestId(app.page, 'quickStart').innerText()).trim(), c.quickStart);
        const live = await boxes(app.page, 'data-testid');
        for (const id of ['quickStart', 'intervalTimer', 'followUs', 'colors', 'instagram']) {
          assert.ok(drawn[id] && live[id], `${id} is in both`);
          // Compares x, y, width and height one by one: 12.4 against 13.1 passes, 12.4 against
          // 13.6 does not.
          drawn[id].forEach((v, i) =>
            assert.ok(Math.abs(v - live[id][i]) <= 1, `${id}: ${drawn[id]} against ${live[id]}`),
          );
        }
        // Turned into strings so that a failure prints the messages of the errors collected during
        // the handover.
        assert.deepEqual(app.errors.map(String), []);
      } finally {
        await app.close();
      }
    });
  }

  // Quick Start's dialog comes with the menu; the Colors dialog is mounted after the menu's
  // first frame, and its code comes later still.
  const keptTaps = [
    { control: 'quickStart', dialog: 'dialog-quickStartSettings' },
    { control: 'colors', dialog: 'dialog-themes' },
  ];
  for (const { control, dialog: dialogId } of keptTaps) {
    test(`a tap on the copy's ${control} before the script has run opens its dialog once the app is up`, async () => {
      const app = await openWithScriptsHeld();
      try {
        await copy(app.page, control).click({ timeout: 20_000 });
        // The empty string means the attribute is present: the copy has noted the tap for the app
        // to act on. Without it getAttribute would give null.
        assert.equal(await copy(app.page, control).getAttribute('data-snapshot-pending'), '');
        // The frames in which the app's menu and the dialog are first drawn.
        await app.page.evaluate((dialogId) => {
          const w = window as { __menuFrame?: number; __dialogFrame?: number };
          const drawn = (id: string) =>
            (document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect().width ?? 0) >
            0;
          // Counts animation frames from before the release, so the menu and the dialog are
          // numbered on the same scale.
          let frame = 0;
          const watch = () => {
            frame += 1;
            // Set once and then left alone, so it keeps the first frame in which the menu had any
            // width.
            if (w.__menuFrame === undefined && drawn('quickStart')) w.__menuFrame = frame;
            if (drawn(dialogId)) w.__dialogFrame = frame;
            else requestAnimationFrame(watch);
          };
          requestAnimationFrame(watch);
        }, dialogId);
        await app.release();
        await byTestId(app.page, dialogId).waitFor({ timeout: 20_000 });
        // The kept tap must be acted on once, not once for the copy and again for the app.
        assert.equal(await app.page.locator(`[data-testid="${dialogId}"]`).count(), 1);
        // The callback gives false until the dialog's frame is known, then an object;
        // waitForFunction hands that object back as a handle, which jsonValue unpacks.
        const frames = await app.page.waitForFunction(
          () => {
            const w = window as { __menuFrame?: number; __dialogFrame?: number };
            return (
              w.__dialogFrame !== undefined && { menu: w.__menuFrame, dialog: w.__dialogFrame }
            );
          },
          null,
          { timeout: 5_000 },
        );
        const { menu, dialog } = (await frames.jsonValue()) as { menu: number; dialog: number };
        // The menu's first frame is not held back for the dialog the kept tap opens.
        assert.ok(dialog > menu, `the menu drawn in frame ${menu}, the dialog in ${dialog}`);
      } finally {
        await app.close();
      }
    });
  }

  test('keyboard focus on the copy moves to the same control of the app', async () => {
    const app = await openWithScriptsHeld();
    try {
      await copy(app.page, 'myWorkoutsButton').focus({ timeout: 20_000 });
      await app.release();
      await byTestId(app.page, 'quickStart').waitFor({ timeout: 20_000 });
      // Checked by data-testid, so focus still resting on the copy cannot satisfy it. It waits,
      // because focus may move a little after the menu appears.
      await app.page.waitForFunction(
        () => document.activeElement?.getAttribute('data-testid') === 'myWorkoutsButton',
        null,
        { timeout: 5_000 },
      );
    } finally {
      await app.close();
    }
  });

  const without: { name: string; options: OpenAppOptions }[] = [
    {
      name: 'a stored theme the copy is not drawn in',
      options: { storage: { theme: '"navyTheme"' } },
    },
    { name: 'an address that opens another screen', options: { path: '/history' } },
    { name: 'a share link', options: { path: '/import#abc' } },
  ];
  for (const w of without) {
    test(`no copy with ${w.name}`, async () => {
      const app = await openWithScriptsHeld(w.options);
      try {
        // The page is parsed (its own script has run); the app's scripts are still held.
        await app.page.waitForFunction(() => document.readyState !== 'loading', null, {
          timeout: 20_000,
        });
        // Counting earlier would prove nothing: while the page is still being parsed, a copy could
        // be missing simply because it had not been reached yet.
        assert.equal(await app.page.locator('#menu-snapshot').count(), 0);
      } finally {
        await app.close();
      }
    });
  }

  const themes = [
    { theme: 'navyTheme', colour: 'rgb(255, 255, 255)' },
    { theme: 'pinkTheme', colour: 'rgb(255, 255, 255)' },
    { theme: 'contrastTheme', colour: 'rgb(0, 0, 0)' },
    { theme: 'blueTheme', colour: 'rgb(0, 0, 0)' },
  ];
  for (const { theme, colour } of themes) {
    test(`with ${theme} stored the page waits in its screen colour, and the app takes over`, async () => {
      const app = await openWithScriptsHeld({ storage: { theme: JSON.stringify(theme) } });
      const pageColour = () =>
        app.page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      try {
        await app.page.waitForFunction(() => document.readyState !== 'loading', null, {
          timeout: 20_000,
        });
        // The colour is checked before the release, so it comes from the page itself and not from
        // the app.
        assert.equal(await pageColour(), colour);
        await app.release();
        await byTestId(app.page, 'quickStart').waitFor({ timeout: 20_000 });
        const screen = await app.page.evaluate(
          () =>
            getComputedStyle(document.querySelector('[data-testid="screen-main"]')!)
              .backgroundColor,
        );
        assert.equal(screen, colour, 'the colour the app draws its menu in');
        // The page's own colour goes back to the template's once the app stands.
        assert.equal(await pageColour(), 'rgb(0, 0, 0)');
      } finally {
        await app.close();
      }
    });
  }

  test('a script that throws before the menu is drawn takes the copy away: no menu that never answers', async () => {
    const app = await openApp({
      waitUntil: 'commit',
      // The bundler's require, which the page's own scripts call first, fails.
      beforeLoad: (context) =>
        context.addInitScript(() =>
          Object.defineProperty(globalThis, '__r', {
            // Reading __r yields a function that throws when called. The empty setter swallows the
            // bundler's own assignment, which would otherwise not go through quietly in strict
            // code.
            get: () => () => {
              throw new Error('a broken build');
            },
            set: () => undefined,
          }),
        ),
    });
    try {
      // Waits for the load event, by which time the page's ordinary scripts have had their turn
      // and failed.
      await app.page.waitForLoadState('load');
      assert.equal(await app.page.locator('#menu-snapshot').count(), 0);
    } finally {
      await app.close();
    }
  });
});
