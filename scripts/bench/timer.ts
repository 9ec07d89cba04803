/*
 * The Timer Screen while a rep runs, in the exported web build: React commits
 * per second, and the page's script time per second against the minimal timer
 * page (reference/index.html) doing the same job, both at CPU 4x.
 */
import { resolve } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import type { WebBuild } from './bundle';
import { findChromium, launchBrowser, median, NAME_SHIM, serveSite } from './site';

const referenceDir = resolve(__dirname, 'reference');

/** Counts React commits through the developer-tools hook, which React calls in production too. */
function commitCounter() {
  // Runs inside the page after being serialized, so module constants such as CPU_RATE are out of
  // reach; the counters live on in the closure behind `__counts`.
  const w = window as unknown as Record<string, unknown>;
  let commits = 0;
  let frames = 0;
  let longTasks = 0;
  const renderers = new Map<number, unknown>();
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown) {
      // Ids start at 1: the size is read before the insertion for the key and after it for the
      // return value, so the two agree.
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      commits++;
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };
  const frame = () => {
    frames++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The browser reports tasks of more than 50 ms here and may deliver several at once, hence the
  // list's length and not a plain increment.
  new PerformanceObserver((list) => {
    longTasks += list.getEntries().length;
  }).observe({ type: 'longtask' });
  w.__counts = () => ({ commits, frames, longTasks, at: performance.now() });
}

type Counts = { commits: number; frames: number; longTasks: number; at: number };

/**
 * Both measurements use these windows: 3 of 4 s for the commits, then 3 of 4 s on each of the two
 * pages, 36 s of waiting in all.
 */
const WINDOWS = 3;
const WINDOW_MS = 4000;
const CPU_RATE = 4;

const counts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __counts(): Counts }).__counts());

/** Seconds of script run by the page so far, from the browser's own metrics. */
async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  // The metric is a running total, so callers subtract two readings. If the browser doesn't report
  // it, NaN carries through to the printed figure instead of passing for zero.
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? NaN;
}

/**
 * Gives each page its own context and its own CDP session, through which its metrics are read and
 * its CPU is throttled. The init scripts and `Performance.enable` come before the navigation so
 * that the counters exist when the page's scripts start.
 */
async function openPage(
  browser: Awaited<ReturnType<typeof launchBrowser>>,
  url: string,
): Promise<{ page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(NAME_SHIM);
  await page.addInitScript(commitCounter);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(url);
  return { page, cdp };
}

/**
 * Measures in two phases on the same open pages: first the app's commits and frames at full CPU
 * speed, then the script time of app and reference under throttling. The reference is already
 * started during the first phase.
 */
export async function benchTimer(build: WebBuild): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('timer_commits_per_s: skipped (no Chromium)');
    return;
  }
  const app = await serveSite(build.dir);
  const reference = await serveSite(referenceDir);
  const browser = await launchBrowser(executablePath);
  try {
    // The seven-minute workout from the menu, measured during its first rep.
    const appPage = await openPage(browser, app.url);
    const visible = (id: string) => appPage.page.locator(`[data-testid="${id}"]:visible`).first();
    await visible('sevenMinuteWorkout').click({ timeout: 30_000 });
    await visible('ok').click({ timeout: 30_000 });
    // The timer is clicked only once the exercise list has gone.
    await visible('panel-exercise-list').waitFor({ state: 'hidden' });
    await visible('timer-circle').click();
    const referencePage = await openPage(browser, reference.url);
    await referencePage.page.locator('#start').click();
    await appPage.page.waitForTimeout(1000);

    const commitRates: number[] = [];
    const frameRates: number[] = [];
    let before = await counts(appPage.page);
    for (let i = 0; i < WINDOWS; i++) {
      await appPage.page.waitForTimeout(WINDOW_MS);
      const after = await counts(appPage.page);
      const seconds = (after.at - before.at) / 1000;
      commitRates.push((after.commits - before.commits) / seconds);
      frameRates.push((after.frames - before.frames) / seconds);
      before = after;
    }
    const commits = median(commitRates);
    const frames = median(frameRates);
    console.log(`timer_commits_per_s: ${commits.toFixed(1)}`);
    console.log(`timer_frames_per_s: ${frames.toFixed(1)}`);
    console.log(`timer_commits_per_frame: ${(commits / frames).toFixed(2)}`);

    // Script time per second at CPU 4x, windows taken in turn on the two pages.
    const pages = { app: appPage, reference: referencePage };
    // Throttling begins only after the commit windows, so it can't lower the commit and frame
    // rates printed above.
    for (const p of Object.values(pages)) {
      await p.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    }
    await appPage.page.waitForTimeout(1000);
    const scriptPerS: Record<keyof typeof pages, number[]> = { app: [], reference: [] };
    const longTasks: Record<keyof typeof pages, number[]> = { app: [], reference: [] };
    for (let i = 0; i < WINDOWS; i++) {
      // Alternating the pages within a round spreads any drift in the machine's load over both,
      // which keeps the ratio fair.
      for (const key of ['app', 'reference'] as const) {
        const { page, cdp } = pages[key];
        // Script time is read before the counters at both ends of the window, so the small delay
        // between the two reads largely cancels out.
        const s0 = await scriptSeconds(cdp);
        const c0 = await counts(page);
        await page.waitForTimeout(WINDOW_MS);
        const s1 = await scriptSeconds(cdp);
        const c1 = await counts(page);
        const seconds = (c1.at - c0.at) / 1000;
        // Seconds become milliseconds: 0.2 s of script in a 4 s window is 50 ms per second.
        scriptPerS[key].push(((s1 - s0) * 1000) / seconds);
        // Scaled to ten seconds: 2 long tasks in 4 s count as 5.
        longTasks[key].push(((c1.longTasks - c0.longTasks) * 10) / seconds);
      }
    }
    const appScript = median(scriptPerS.app);
    const referenceScript = median(scriptPerS.reference);
    console.log(`timer_script_ms_per_s: ${appScript.toFixed(1)}`);
    console.log(`timer_script_ms_per_s_reference: ${referenceScript.toFixed(1)}`);
    console.log(`timer_script_ratio: ${(appScript / referenceScript).toFixed(2)}`);
    console.log(`timer_long_tasks_per_10s: ${median(longTasks.app).toFixed(1)}`);
  } finally {
    // The browser goes first, so its open connections don't hold up the closing of the servers.
    await browser.close();
    app.close();
    reference.close();
  }
}
