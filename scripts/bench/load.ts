/*
 * The first load of the web build: how much JavaScript comes before the main
 * menu is visible, how long a slow phone waits for the menu and for the dialog
 * a tap on it opens, against a minimal hand-written timer page
 * (reference/index.html) on the same server; then a returning visit and the
 * screens opened after the page has sat idle (after-load.ts).
 */
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { benchAfterLoad, slowDown } from './after-load';
import { gzipSize, type WebBuild } from './bundle';
import { plainBrowser } from './plain-visit';
import { launchBrowser, findChromium, median, menuWatchScript, NAME_SHIM, serveSite } from './site';

const referenceDir = resolve(__dirname, 'reference');

const ROUNDS = 7;
const REPEAT_ROUNDS = 5;
const MENU_TIMEOUT_MS = 120_000;

interface Load {
  /** The menu seen: the page's drawn copy or the app's. */
  menuAt: number;
  /** The app's own menu, which answers taps. */
  liveAt: number;
  /** With a tap: the Quick Start dialog, tapped the moment a menu was seen. */
  dialogAt: number;
  /** The main thread's blocking time until the app's own menu. */
  blockingMs: number;
  scripts: { path: string; startTime: number }[];
}

/**
 * One cold load in a fresh context: until the menu is visible, in ms since navigation, and the
 * scripts requested until `settleMs` after it (the prefetch that follows the menu). With `tap`,
 * Quick Start is tapped as soon as a menu shows, and the load lasts until its dialog is there.
 */
export async function coldLoad(
  browser: Browser,
  url: string,
  slowPhone: boolean,
  { settleMs = 0, tap = false }: { settleMs?: number; tap?: boolean } = {},
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(NAME_SHIM);
    await page.addInitScript(
      menuWatchScript('quickStart', tap ? 'dialog-quickStartSettings' : undefined),
    );
    if (slowPhone) {
      const cdp = await slowDown(context, page);
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    }
    await page.goto(url, { waitUntil: 'commit', timeout: MENU_TIMEOUT_MS });
    await page.waitForFunction(
      (tapped) => {
        const w = window as { __menuLiveAt?: number; __dialogAt?: number };
        return w.__menuLiveAt !== undefined && (!tapped || w.__dialogAt !== undefined);
      },
      tap,
      { timeout: MENU_TIMEOUT_MS, polling: 50 },
    );
    if (settleMs > 0) await page.waitForTimeout(settleMs);
    return await page.evaluate(() => {
      const w = window as unknown as {
        __menuAt: number;
        __menuLiveAt: number;
        __dialogAt?: number;
        __blockingUntil(ms: number): number;
      };
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime }));
      // The chunks the page carries in itself came before anything (their files stay beside it).
      for (const script of document.querySelectorAll<HTMLScriptElement>('script[data-chunk]'))
        scripts.unshift({
          path: new URL(script.dataset.chunk!, location.href).pathname,
          startTime: 0,
        });
      return {
        menuAt: w.__menuAt,
        liveAt: w.__menuLiveAt,
        dialogAt: w.__dialogAt ?? NaN,
        blockingMs: w.__blockingUntil(w.__menuLiveAt),
        scripts,
      };
    });
  } finally {
    await context.close();
  }
}

export async function benchLoad(build: WebBuild): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('initial_js_kb_gzip: skipped (no Chromium)');
    return;
  }
  const app = await serveSite(build.dir);
  const reference = await serveSite(referenceDir);
  const browser = await launchBrowser(executablePath);
  try {
    // What the menu needed, on a fast machine: every script requested before the app's own menu
    // was drawn (the copy in the page needs none, so it would count nothing).
    const first = await coldLoad(browser, app.url, false, { settleMs: 3000 });
    const before = first.scripts.filter((s) => s.startTime < first.liveAt);
    const initial = before.reduce((sum, s) => sum + gzipSize(join(build.dir, s.path)), 0);
    console.log(`initial_js_kb_gzip: ${(initial / 1024).toFixed(0)}`);
    console.log(`# before the menu: ${before.map((s) => s.path.split('/').pop()).join(', ')}`);
    const later = first.scripts.filter((s) => s.startTime >= first.liveAt);
    console.log(
      `# after the menu: ${later.map((s) => s.path.split('/').pop()).join(', ') || 'none'}`,
    );

    const menu: number[] = [];
    const live: number[] = [];
    const dialog: number[] = [];
    const blocking: number[] = [];
    const referenceMenu: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const load = await coldLoad(browser, app.url, true, { tap: true });
      menu.push(load.menuAt);
      live.push(load.liveAt);
      dialog.push(load.dialogAt);
      blocking.push(load.blockingMs);
      referenceMenu.push((await coldLoad(browser, reference.url, true)).menuAt);
    }
    const referenceMs = median(referenceMenu);
    const figure = (name: string, xs: number[], ratio = false) => {
      console.log(`${name.replace('%', 'ms')}: ${median(xs).toFixed(0)}`);
      if (ratio)
        console.log(`${name.replace('%', 'ratio')}: ${(median(xs) / referenceMs).toFixed(2)}`);
    };
    figure('menu_%_slow_phone', menu, true);
    console.log(`menu_ms_slow_phone_reference: ${referenceMs.toFixed(0)}`);
    // Until the menu answers taps (a tap on the copy before that is kept and passed on).
    figure('menu_live_%_slow_phone', live, true);
    // A tap on Quick Start the moment a menu shows, until its dialog is there.
    figure('tap_dialog_%_slow_phone', dialog, true);
    figure('tbt_%_slow_phone', blocking);
    const runs = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
    console.log(
      `# slow phone runs (ms): app ${runs(menu)}; app's own menu ${runs(live)}; ` +
        `dialog ${runs(dialog)}; blocking ${runs(blocking)}; reference ${runs(referenceMenu)}`,
    );
    await benchAfterLoad(browser, app.url);
    // The same returning visit without Playwright's Runtime domain on the page (plain-visit.ts).
    const plain = plainBrowser(executablePath);
    try {
      const visits = [];
      for (let i = 0; i < REPEAT_ROUNDS; i++) visits.push(await plain.visit(app.url));
      const live = visits.map((v) => v.liveAt);
      console.log(`menu_live_ms_repeat_plain: ${median(live).toFixed(0)}`);
      console.log(`# plain returning visits (ms): ${live.map((x) => x.toFixed(0)).join(' ')}`);
    } finally {
      await plain.close();
    }
  } finally {
    await browser.close();
    app.close();
    reference.close();
  }
}
