/*
 * Importing a workout file in the exported web build: from handing the picked
 * file to the page to the imported workout listed. The figure is the main
 * thread's blocking time in that span (the part over 50 ms of each long task)
 * and its longest task, medians of several imports, in ms.
 */
import type { WebBuild } from './bundle';
import { findChromium, launchBrowser, median, NAME_SHIM, serveSite } from './site';

/**
 * Each case is imported this many times. An odd count makes the median one of the measured runs
 * rather than an average of two.
 */
const RUNS = 3;

function file(workout: unknown, customExercises: unknown[]): string {
  return JSON.stringify({ format: 'halvio.workout', version: 1, workout, customExercises });
}

/**
 * The titles all differ: titles(2) gives T0 and T1, so no entry repeats another.
 */
const titles = (n: number) => Array.from({ length: n }, (_, i) => ({ title: `T${i}` }));
const set = (exercises: unknown[]) => ({ exSetName: 'S', exercises });

// About 1 MB each, as the files that froze the tab.
const CASES: [string, string][] = [
  ['custom_50000', file({ name: 'Many', exSets: [set([{ title: 'Plank' }])] }, titles(50_000))],
  ['one_set_20000_unknown', file({ name: 'Big set', exSets: [set(titles(20_000))] }, [])],
];

/**
 * Runs in the page as plain script text. A task that straddles `since` counts in full, because
 * only its end is compared. Tasks of 40, 120 and 300 ms give a blocking time of 0 + 70 + 250 = 320
 * and a longest of 300.
 */
const LONG_TASKS = `(() => {
  const tasks = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({ type: 'longtask', buffered: true });
  window.__blockingSince = (since) => {
    const late = tasks.filter((t) => t.startTime + t.duration > since);
    return {
      blocking: late.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
      longest: late.reduce((max, t) => Math.max(max, t.duration), 0),
    };
  };
})();`;

export async function benchImportWeb(build: WebBuild): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('import_blocking_ms: skipped (no Chromium)');
    return;
  }
  const site = await serveSite(build.dir);
  const browser = await launchBrowser(executablePath);
  try {
    for (const [name, text] of CASES) {
      const blocking: number[] = [];
      const longest: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        // A new context starts with empty storage, so a workout imported in an earlier run cannot
        // end this run's wait for workout-item-0.
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        // Init scripts apply to later navigations only, so both must be added before goto.
        await page.addInitScript(NAME_SHIM);
        await page.addInitScript(LONG_TASKS);
        await page.goto(site.url);
        const visible = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
        await visible('myWorkoutsButton').click({ timeout: 30_000 });
        // The wait for the chooser is set up before the click. The other way round, the event
        // could fire with nobody listening.
        const [chooser] = await Promise.all([
          page.waitForEvent('filechooser', { timeout: 30_000 }),
          visible('workout-import').click({ timeout: 30_000 }),
        ]);
        // Read on the page's own clock, the one long task start times use. Node's clock has a
        // different origin.
        const since = await page.evaluate(() => performance.now());
        await chooser.setFiles({
          name: 'big.halvio.json',
          mimeType: 'application/json',
          buffer: Buffer.from(text),
        });
        await visible('workout-item-0').waitFor({ timeout: 120_000 });
        const figures = await page.evaluate(
          (from) =>
            (
              window as unknown as {
                __blockingSince(s: number): { blocking: number; longest: number };
              }
            ).__blockingSince(from),
          since,
        );
        blocking.push(figures.blocking);
        longest.push(figures.longest);
        await context.close();
      }
      // The size is in UTF-8 bytes, as the buffer is handed over, not in string length.
      console.log(`import_web_${name}_bytes: ${Buffer.byteLength(text)}`);
      console.log(`import_web_${name}_blocking_ms_median: ${median(blocking).toFixed(0)}`);
      console.log(`import_web_${name}_longest_task_ms_median: ${median(longest).toFixed(0)}`);
    }
  } finally {
    // Also runs when a wait times out, and takes down the context that run left open.
    await browser.close();
    site.close();
  }
}
