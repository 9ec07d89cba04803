/*
 * Opening the Timer Screen on a stored set with huge counts, in the exported web
 * build: from the press on GO to the rep counter showing the capped count and
 * the exercise list's first row drawn. Median of several openings, in ms.
 */
import type { WebBuild } from './bundle';
import { findChromium, launchBrowser, median, NAME_SHIM, serveSite } from './site';

const RUNS = 5;

/**
 * `set` is spread last, so each case states only the fields that differ from a one-exercise,
 * one-round set.
 */
function workout(set: Record<string, unknown>): string {
  const base = {
    exSetName: 'Huge',
    workoutTime: 20,
    restTime: 10,
    exercises: [{ title: 'Plank', type: 'Core', level: 'Basic' }],
    reps: [1],
    setRounds: 1,
  };
  return JSON.stringify({ category: 1, index: 0, name: 'Huge', exSets: [{ ...base, ...set }] });
}

/**
 * Each case is the name used in the printed metric, the stored record, and the exact counter text
 * that ends the timing. In the first, 1e9 reps are expected to show as 999; in the second, 100
 * exercises × 999 reps × 50 rounds make 4995000.
 */
const CASES: [string, string, string][] = [
  ['reps_1e9', workout({ reps: [1e9] }), '1 / 999'],
  [
    'at_caps_100x999x50',
    workout({
      exercises: Array.from({ length: 100 }, (_, i) => ({ title: `E${i}`, type: 'Core' })),
      reps: Array.from({ length: 100 }, () => 999),
      setRounds: 50,
    }),
    '1 / 4995000',
  ],
];

export async function benchHugeSetWeb(build: WebBuild): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('timer_open_huge_set_ms: skipped (no Chromium)');
    return;
  }
  const site = await serveSite(build.dir);
  const browser = await launchBrowser(executablePath);
  try {
    for (const [name, record, counter] of CASES) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
        const page = await context.newPage();
        await page.addInitScript(NAME_SHIM);
        // Runs in the page, so the record is passed as an argument rather than captured from the
        // loop.
        await page.addInitScript((value: string) => {
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          localStorage.setItem('workoutIndexes', '[0]');
          localStorage.setItem('workout.0', value);
        }, record);
        await page.goto(site.url);
        const visible = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
        await visible('myWorkoutsButton').click({ timeout: 30_000 });
        await visible('workout-item-0').click({ timeout: 30_000 });
        await visible('continueWorkout').click({ timeout: 30_000 });
        // The timed part starts only once GO is on screen, which keeps page loading and the
        // earlier taps out of the figure.
        await visible('go').waitFor({ timeout: 30_000 });
        // Click and clock both run inside the page, so the round trips between Playwright and the
        // browser aren't measured.
        const elapsed = await page.evaluate(
          (want) =>
            new Promise<number>((done) => {
              const go = [...document.querySelectorAll<HTMLElement>('[data-testid="go"]')].find(
                (e) => e.offsetParent !== null,
              );
              // Taken before the click, so work done synchronously in its handler counts too.
              const start = performance.now();
              const check = () => {
                const shown = document.querySelector('[data-testid="rep-counter"]')?.textContent;
                const row = document.querySelector('[data-testid="exercise-row-0"]');
                // Checked once per frame; the counter and the first row must both be there,
                // whichever comes first.
                if (shown === want && row) done(performance.now() - start);
                else requestAnimationFrame(check);
              };
              go?.click();
              requestAnimationFrame(check);
            }),
          counter,
        );
        times.push(elapsed);
        // Each run gets its own context, so nothing stored by one opening carries over to the
        // next.
        await context.close();
      }
      console.log(`timer_open_web_${name}_ms_median: ${median(times).toFixed(0)}`);
    }
  } finally {
    await browser.close();
    site.close();
  }
}
