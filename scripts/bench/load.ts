/*
 * The first load of the web build: how much JavaScript comes before the main
 * menu is visible, and how long a slow phone waits for the menu, against a
 * minimal hand-written timer page (reference/index.html) on the same server.
 */
import { join, resolve } from 'node:path';

import type { Browser } from 'playwright-core';

import { gzipSize, type WebBuild } from './bundle';
import { launchBrowser, findChromium, median, menuWatchScript, NAME_SHIM, serveSite } from './site';

const referenceDir = resolve(__dirname, 'reference');

/** A mid-range phone on a slow 4G link: CPU 4x slower, 562 ms latency, 180 KB/s down. */
const SLOW_PHONE = {
  cpuRate: 4,
  network: {
    offline: false,
    latency: 562.5,
    downloadThroughput: 180 * 1024,
    uploadThroughput: 84 * 1024,
  },
};
const ROUNDS = 5;
const MENU_TIMEOUT_MS = 120_000;

interface Load {
  /** The menu seen: the page's drawn copy or the app's. */
  menuAt: number;
  /** The app's own menu, which answers taps. */
  liveAt: number;
  scripts: { path: string; startTime: number }[];
}

/**
 * One cold load in a fresh context: until the menu is visible, in ms since navigation, and the
 * scripts requested until `settleMs` after it (the prefetch that follows the menu).
 */
async function coldLoad(
  browser: Browser,
  url: string,
  slowPhone: boolean,
  settleMs = 0,
): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(NAME_SHIM);
    await page.addInitScript(menuWatchScript('quickStart'));
    if (slowPhone) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE.network);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
    }
    await page.goto(url, { waitUntil: 'commit', timeout: MENU_TIMEOUT_MS });
    await page.waitForFunction(
      () => (window as { __menuLiveAt?: number }).__menuLiveAt !== undefined,
      null,
      {
        timeout: MENU_TIMEOUT_MS,
        polling: 50,
      },
    );
    if (settleMs > 0) await page.waitForTimeout(settleMs);
    return await page.evaluate(() => {
      const { __menuAt: menuAt, __menuLiveAt: liveAt } = window as unknown as {
        __menuAt: number;
        __menuLiveAt: number;
      };
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, startTime: e.startTime }));
      return { menuAt, liveAt, scripts };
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
    const first = await coldLoad(browser, app.url, false, 3000);
    const before = first.scripts.filter((s) => s.startTime < first.liveAt);
    const initial = before.reduce((sum, s) => sum + gzipSize(join(build.dir, s.path)), 0);
    console.log(`initial_js_kb_gzip: ${(initial / 1024).toFixed(0)}`);
    console.log(`# before the menu: ${before.map((s) => s.path.split('/').pop()).join(', ')}`);
    const later = first.scripts.filter((s) => s.startTime >= first.liveAt);
    console.log(
      `# after the menu: ${later.map((s) => s.path.split('/').pop()).join(', ') || 'none'}`,
    );

    const appMs: number[] = [];
    const appLiveMs: number[] = [];
    const referenceMs: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const load = await coldLoad(browser, app.url, true);
      appMs.push(load.menuAt);
      appLiveMs.push(load.liveAt);
      referenceMs.push((await coldLoad(browser, reference.url, true)).menuAt);
    }
    const appMedian = median(appMs);
    const liveMedian = median(appLiveMs);
    const referenceMedian = median(referenceMs);
    console.log(`menu_ms_slow_phone: ${appMedian.toFixed(0)}`);
    console.log(`menu_ms_slow_phone_reference: ${referenceMedian.toFixed(0)}`);
    console.log(`menu_ratio_slow_phone: ${(appMedian / referenceMedian).toFixed(2)}`);
    // Until the menu answers taps (a tap on the copy before that is kept and passed on).
    console.log(`menu_live_ms_slow_phone: ${liveMedian.toFixed(0)}`);
    console.log(`menu_live_ratio_slow_phone: ${(liveMedian / referenceMedian).toFixed(2)}`);
    console.log(
      `# slow phone runs (ms): app ${appMs.map((x) => x.toFixed(0)).join(' ')}; ` +
        `app's own menu ${appLiveMs.map((x) => x.toFixed(0)).join(' ')}; ` +
        `reference ${referenceMs.map((x) => x.toFixed(0)).join(' ')}`,
    );
  } finally {
    await browser.close();
    app.close();
    reference.close();
  }
}
