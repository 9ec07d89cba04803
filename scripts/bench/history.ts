/*
 * Opening the History screen in the web build with a long history against a
 * one-session one: from the tap on the menu's History control to the first
 * frame that shows the newest session, in warm opens (the screen's code is
 * loaded), alternating between the two pages.
 */
import type { Browser, Page } from 'playwright-core';

import type { WebBuild } from './bundle';
import { findChromium, launchBrowser, median, NAME_SHIM, serveSite } from './site';

const LONG = 2000;
const ROUNDS = 9;
const TIMEOUT = { timeout: 30_000 };

/** `count` sessions, newest last, about one every eight hours up to now. */
function sessions(count: number): string {
  const now = Date.now();
  const modes = ['workout', 'quickStart', 'sevenMinute', 'interval'];
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      id: `bench-${i}`,
      finishedAt: new Date(now - (count - i) * 8 * 3600_000).toISOString(),
      mode: modes[i % 4],
      name: `Workout ${i % 37}`,
      seconds: 300 + ((i * 97) % 2400),
      sets: 1 + (i % 5),
      reps: 8 + (i % 30),
      completed: i % 6 !== 0,
    })),
  );
}

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function openPage(browser: Browser, url: string, count: number): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(NAME_SHIM);
  await page.addInitScript((history: string) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    localStorage.setItem('history', history);
  }, sessions(count));
  await page.goto(url);
  await visible(page, 'history').waitFor(TIMEOUT);
  return page;
}

/** One open, in ms from the press to the frame with the newest session; then back to the menu. */
async function timedOpen(page: Page): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { __openMs?: number };
    w.__openMs = undefined;
    const onPress = () => {
      const start = performance.now();
      const check = () => {
        const item = [...document.querySelectorAll('[data-testid="history-item-0"]')].find(
          (e) => e.getBoundingClientRect().height > 0,
        );
        if (item) w.__openMs = performance.now() - start;
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    };
    window.addEventListener('pointerdown', onPress, { capture: true, once: true });
  });
  await visible(page, 'history').click();
  await page.waitForFunction(
    () => (window as unknown as { __openMs?: number }).__openMs !== undefined,
    null,
    { polling: 50, ...TIMEOUT },
  );
  const ms = await page.evaluate(() => (window as unknown as { __openMs: number }).__openMs);
  await visible(page, 'back').click();
  await visible(page, 'screen-main').waitFor(TIMEOUT);
  return ms;
}

export async function benchHistory(build: WebBuild): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('history_open_ms_ratio: skipped (no Chromium)');
    return;
  }
  const site = await serveSite(build.dir);
  const browser = await launchBrowser(executablePath);
  try {
    const one = await openPage(browser, site.url, 1);
    const long = await openPage(browser, site.url, LONG);
    // The first open also loads the screen's code.
    await timedOpen(one);
    await timedOpen(long);
    const oneMs: number[] = [];
    const longMs: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      oneMs.push(await timedOpen(one));
      longMs.push(await timedOpen(long));
    }
    const oneMedian = median(oneMs);
    const longMedian = median(longMs);
    console.log(`history_open_ms_1: ${oneMedian.toFixed(0)}`);
    console.log(`history_open_ms_${LONG}: ${longMedian.toFixed(0)}`);
    console.log(`history_open_ms_ratio: ${(longMedian / oneMedian).toFixed(2)}`);
    console.log(
      `# opens (ms): 1 session ${oneMs.map((x) => x.toFixed(0)).join(' ')}; ` +
        `${LONG} sessions ${longMs.map((x) => x.toFixed(0)).join(' ')}`,
    );
  } finally {
    await browser.close();
    site.close();
  }
}
