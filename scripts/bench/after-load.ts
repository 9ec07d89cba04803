/*
 * After the first load, on the same slow phone: a returning visit served by the service worker
 * (until the app's own menu answers), and the Timer and Workout screens opened after the page
 * has sat idle for 10 s (from the first tap until the screen is drawn).
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { median, menuWatchScript, NAME_SHIM } from './site';

/** A mid-range phone on a slow 4G link: CPU 4x slower, 562 ms latency, 180 KB/s down. */
export const SLOW_PHONE = {
  cpuRate: 4,
  network: {
    offline: false,
    latency: 562.5,
    downloadThroughput: 180 * 1024,
    uploadThroughput: 84 * 1024,
  },
};

const ROUNDS = 5;
const IDLE_MS = 10_000;
const TIMEOUT_MS = 120_000;

export async function slowDown(context: BrowserContext, page: Page): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_PHONE.network);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_PHONE.cpuRate });
  return cdp;
}

const liveMenu = (page: Page) =>
  page.waitForFunction(
    () => (window as { __menuLiveAt?: number }).__menuLiveAt !== undefined,
    null,
    {
      timeout: TIMEOUT_MS,
      polling: 50,
    },
  );

/** A returning visit's marks, in ms since navigation. */
export interface ReturningVisit {
  /** The app's own menu answers taps. */
  liveAt: number;
  /** The page is in from the service worker. */
  pageAt: number;
  /** The page is parsed (its copy of the menu with it): the app's script may run. */
  parsedAt: number;
  /** The app's script has run (the page's DOMContentLoaded). */
  scriptRunAt: number;
}

/** A second visit once the service worker holds the export: until the app's menu answers. */
export async function returningVisit(browser: Browser, url: string): Promise<ReturningVisit> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(NAME_SHIM);
    await context.addInitScript(menuWatchScript('quickStart'));
    const first = await context.newPage();
    await first.goto(url);
    await liveMenu(first);
    // Installed, precached and in charge of the page.
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
      timeout: TIMEOUT_MS,
      polling: 100,
    });
    await first.close();
    const page = await context.newPage();
    await slowDown(context, page);
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await liveMenu(page);
    return await page.evaluate(() => {
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return {
        liveAt: (window as unknown as { __menuLiveAt: number }).__menuLiveAt,
        pageAt: nav.responseEnd,
        parsedAt: nav.domInteractive,
        scriptRunAt: nav.domContentLoadedEventStart,
      };
    });
  } finally {
    await context.close();
  }
}

/**
 * Taps each control the frame it is drawn (a selector; the first with a size), then waits for
 * `target`; the ms from the first tap until `target` has a size.
 */
function tapThrough(page: Page, taps: string[], target: string): Promise<number> {
  return page.evaluate(
    async ({ taps, target }) => {
      const drawn = (selector: string) =>
        [...document.querySelectorAll<HTMLElement>(selector)].find((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0;
        });
      const when = (selector: string) =>
        new Promise<HTMLElement>((ok) => {
          const look = () => {
            const el = drawn(selector);
            if (el) ok(el);
            else requestAnimationFrame(look);
          };
          look();
        });
      let startedAt = NaN;
      for (const selector of taps) {
        const control = await when(selector);
        if (Number.isNaN(startedAt)) startedAt = performance.now();
        control.click();
      }
      await when(target);
      return performance.now() - startedAt;
    },
    { taps, target },
  );
}

const id = (testID: string) => `[data-testid="${testID}"]`;

/** The Timer and the Workout screen, each opened after 10 s idle on a cold-loaded menu. */
async function afterIdle(
  browser: Browser,
  url: string,
): Promise<{ timer: number; workout: number }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(NAME_SHIM);
    await context.addInitScript(menuWatchScript('quickStart'));
    const page = await context.newPage();
    const cdp = await slowDown(context, page);
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await liveMenu(page);
    await page.waitForTimeout(IDLE_MS);
    const timer = await tapThrough(page, [id('intervalTimer')], id('screen-timer'));
    await tapThrough(page, [id('back')], id('quickStart'));
    await page.waitForTimeout(IDLE_MS);
    const workout = await tapThrough(
      page,
      [id('quickStart'), id('nextTimer'), `${id('dialog-timerSettings')} ${id('ok')}`],
      id('screen-workout'),
    );
    return { timer, workout };
  } finally {
    await context.close();
  }
}

export async function benchAfterLoad(browser: Browser, url: string): Promise<void> {
  const repeat: ReturningVisit[] = [];
  const timer: number[] = [];
  const workout: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    repeat.push(await returningVisit(browser, url));
    const opened = await afterIdle(browser, url);
    timer.push(opened.timer);
    workout.push(opened.workout);
  }
  const runs = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');
  const mark = (name: keyof ReturningVisit) => median(repeat.map((v) => v[name])).toFixed(0);
  console.log(`menu_live_ms_repeat: ${mark('liveAt')}`);
  // Its parts: the page from the service worker; parsed and the app's script run.
  console.log(`page_ms_repeat: ${mark('pageAt')}`);
  console.log(`script_run_ms_repeat: ${mark('scriptRunAt')}`);
  console.log(`timer_screen_ms_after_idle: ${median(timer).toFixed(0)}`);
  console.log(`workout_screen_ms_after_idle: ${median(workout).toFixed(0)}`);
  console.log(
    `# after load (ms): returning ${runs(repeat.map((v) => v.liveAt))}; timer ${runs(timer)}; workout ${runs(workout)}`,
  );
}
