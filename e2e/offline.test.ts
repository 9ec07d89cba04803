/*
 * Takes the app through one long run: a first load over the network, a reload with the server
 * stopped, a timer and a language change offline, then an update once the server is back. The
 * steps depend on their order, since they share one page, one browser context with its service
 * worker, and one port. The server reads a temporary copy of the build, so `sw.js` can be changed
 * without touching `dist`.
 */
import assert from 'node:assert/strict';
import { appendFileSync, cpSync, mkdtempSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import { byTestId } from './harness';

const WAIT = { timeout: 20_000 };
const dist = join(__dirname, '..', 'dist');

// This file serves its own copy of the build: going offline means stopping that server.
const site = mkdtempSync(join(tmpdir(), 'halvio-offline-'));
// The build must exist already: without `dist` the copy throws and the test is never registered.
cpSync(dist, site, { recursive: true });

/**
 * Stays null if the launch fails; the hook then still removes the temporary copy.
 */
let browser: Browser | null = null;
after(async () => {
  await browser?.close();
  rmSync(site, { recursive: true, force: true });
});

/**
 * Port 0 lets the system pick a free port; the restart passes the number that was picked.
 */
async function serve(port = 0): Promise<Server> {
  const { serveDist } = (await import('../scripts/lib.mjs')) as {
    serveDist(port: number, host: string, dir: string): Promise<Server>;
  };
  return serveDist(port, '127.0.0.1', site);
}

/**
 * `close` alone waits for open connections, and a browser's keep-alive ones could hold it up, so
 * they are cut. An error from `close` is ignored, so stopping a server that is already stopped
 * also resolves.
 */
function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * The controller stays null until a worker has taken charge of the page. Stopping the server
 * before that would leave nobody to answer the reload.
 */
async function controlled(page: Page) {
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, WAIT);
}

test('installed once, the app opens and plays the interval timer with no network', async () => {
  browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let server = await serve();
  // Kept for the restart: a worker and its caches belong to an origin, and the port is part of it.
  const port = (server.address() as { port: number }).port;
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  try {
    await page.goto(`http://127.0.0.1:${port}/`);
    await byTestId(page, 'quickStart').waitFor(WAIT);
    await controlled(page);
    // Over the network the page carries the app's first scripts; the worker opens the app with
    // the page that loads them as files, whose compiled code the browser keeps.
    const firstScripts = () =>
      page.evaluate(() => ({
        inPage: document.querySelectorAll('script[data-chunk]').length,
        files: [...document.querySelectorAll<HTMLScriptElement>('script[src]')]
          .map((script) => new URL(script.src).pathname)
          .filter((path) => /\/(index|__expo-metro-runtime)-/.test(path)).length,
      }));
    // The two counts swap from 2 and 0 to 0 and 2 after the offline reload, which shows that the
    // second page is the worker's and not the server's.
    assert.deepEqual(await firstScripts(), { inPage: 2, files: 0 });

    await stop(server);
    await context.setOffline(true);
    await page.reload();
    await byTestId(page, 'quickStart').waitFor(WAIT);
    assert.deepEqual(await firstScripts(), { inPage: 0, files: 2 });
    await byTestId(page, 'intervalTimer').click();
    await page.locator('[data-testid="panel-timerSettings"]:visible [data-testid="ok"]').click();
    await byTestId(page, 'timer-circle').click();
    const display = byTestId(page, 'timer-display');
    await display.waitFor(WAIT);
    const first = await display.textContent();
    // The old text is passed in because the function runs in the page. Hidden displays have no
    // `offsetParent` and are skipped, so only a change in the visible one counts as the timer
    // running.
    await page.waitForFunction(
      (was) => {
        const shown = [...document.querySelectorAll('[data-testid="timer-display"]')].find(
          (e) => (e as HTMLElement).offsetParent !== null,
        );
        return shown !== undefined && shown.textContent !== was;
      },
      first,
      WAIT,
    );
    await byTestId(page, 'timer-circle').click();
    await byTestId(page, 'back').click();
    await byTestId(page, 'quickStart').waitFor(WAIT);
    assert.equal(await byTestId(page, 'update-offer').isVisible(), false);

    // Another language's texts, loaded on demand, come from the cache too.
    await byTestId(page, 'language-header').click();
    await byTestId(page, 'language-de').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="quickStart"]')?.textContent === 'SCHNELLSTART',
      undefined,
      WAIT,
    );
    await page.locator('[data-testid="dialog-languages"]:visible [data-testid="ok"]').click();

    // A new version: it installs behind the running one and is offered on the main screen.
    await context.setOffline(false);
    // A worker script that differs by even one byte is a new version to the browser, so a trailing
    // comment is enough and the worker behaves as before.
    appendFileSync(join(site, 'sw.js'), '\n// next version\n');
    server = await serve(port);
    // Asks for the check now instead of waiting for the browser to make one by itself.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      await registration?.update();
    });
    await byTestId(page, 'update-offer').waitFor(WAIT);
    // The wait for `load` starts before the click; started after it, a quick reload could be
    // missed.
    await Promise.all([page.waitForEvent('load', WAIT), byTestId(page, 'reload').click()]);
    await byTestId(page, 'quickStart').waitFor(WAIT);
    await controlled(page);
    assert.equal(await byTestId(page, 'update-offer').isVisible(), false);
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
    await stop(server);
  }
});
