// Screenshots of the History screen (a short session, a built-in kind, a late session) and of the
// finish alert when storage is nearly full, at phone and tablet size, in English and French.
// Uses the web build in dist/ (npm run e2e exports it).
//   npx tsx scripts/screenshots-history.ts [OUT_DIR]
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from './lib.mjs';
import { createStaticServer } from './static-server.mjs';

const out = process.argv[2] ?? 'screenshots/history';
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1180, height: 820 };

function history(): string {
  // Counts from now in the machine's time zone: setDate rolls over month ends, so -1 on 1 May
  // gives 30 April, and setHours then fixes the local clock time. The result is that moment in
  // UTC, so its date text can differ from the local day.
  const day = (days: number, h: number, m: number) => {
    const d = new Date();
    d.setDate(d.getDate() + days);
    d.setHours(h, m, 0, 0);
    return d.toISOString();
  };
  const s = (id: string, finishedAt: string, mode: string, name: string, seconds: number) => ({
    id,
    finishedAt,
    mode,
    name,
    seconds,
    sets: 1,
    reps: 4,
    completed: true,
  });
  return JSON.stringify([
    s('a', day(-2, 0, 20), 'workout', 'Late legs', 1800),
    s('b', day(-1, 18, 0), 'sevenMinute', '7 MINUTE WORKOUT', 440),
    s('c', day(0, 0, 10), 'quickStart', 'QUICK START', 15),
  ]);
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  const http = createStaticServer(join(process.cwd(), 'dist'));
  // Port 0 lets the system pick a free port, which address() can tell only once listening has
  // begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(http.address() as { port: number }).port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    for (const [size, viewport] of [
      ['phone', PHONE],
      ['tablet', TABLET],
    ] as const) {
      for (const locale of ['en', 'fr']) {
        // A new context per size and language starts with empty storage, so no run sees the seed
        // of the one before.
        const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
        // Runs in the page ahead of its own scripts, so the app finds the language and sessions on
        // its first load.
        await context.addInitScript(
          (seed: Record<string, string>) => {
            // The mark lasts as long as the tab, so a reload keeps whatever localStorage holds by
            // then.
            if (sessionStorage.getItem('__seeded')) return;
            sessionStorage.setItem('__seeded', '1');
            for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
          },
          { locale, history: history() },
        );
        const page = await context.newPage();
        await page.goto(`${origin}/history`);
        await page.locator('[data-testid="history-item-2"]:visible').waitFor();
        await page.waitForTimeout(500);
        const path = join(out, `history-${size}-${locale}.png`);
        await page.screenshot({ path });
        console.log(path);
        await context.close();
      }
    }
  } finally {
    // Also closes a context left open when a wait or screenshot throws.
    await browser.close();
    http.close();
  }
}

void main();
