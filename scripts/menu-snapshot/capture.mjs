// Captures the app's menu in Chromium, once per language and window size of each layout.
import { readMenu } from './serialise.mjs';

/** The app's languages with a locale that chooses each; the first is the fallback. */
export const LANGUAGE_LOCALES = {
  en: 'en-US',
  de: 'de-DE',
  es: 'es-ES',
  fr: 'fr-FR',
  pt: 'pt-PT',
  sv: 'sv-SE',
};

/** Window sizes the sizes are fitted over: phones (smaller side < 600) and tablets. */
export const LAYOUTS = {
  phone: [
    [320, 568],
    [340, 720],
    [360, 640],
    [390, 844],
    [412, 915],
    [430, 932],
    [480, 854],
    [540, 960],
  ],
  tablet: [
    [960, 600],
    [1024, 700],
    [1024, 768],
    [1180, 820],
    [1280, 900],
    [1366, 1024],
  ],
};

/** The menu in one window size and locale, as plain data with the rem it was drawn at. */
export async function capture(browser, url, [width, height], locale) {
  const context = await browser.newContext({ viewport: { width, height }, locale });
  try {
    // The copy is of the menu as the app first draws it: the navigator, which takes over the page
    // once the menu stands, stays out so every capture sees the same tree.
    await context.route(/\/webNavigator-[^/]*\.js$/, (route) => route.abort('blockedbyclient'));
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(url);
    await page
      .locator('[data-testid="quickStart"]')
      .waitFor({ timeout: 60_000 })
      .catch((error) => {
        const why = errors[0] ? `the page threw "${errors[0]}"` : error.message.split('\n')[0];
        throw new Error(`the menu was not drawn in a ${width}x${height} ${locale} window: ${why}`);
      });
    // Two frames, so every layout pass has been committed.
    await page.evaluate(
      () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
    );
    return { rem: Math.min(width, height) / 20, ...(await page.evaluate(readMenu)) };
  } finally {
    await context.close();
  }
}

/** Runs the jobs, at most `limit` at a time; the results in the jobs' order. */
export async function inTurn(jobs, limit) {
  const results = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const i = next++;
      results[i] = await jobs[i]();
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, jobs.length) }, worker));
  return results;
}
