// Screenshots of the main menu (and its dialogs) in every theme, at phone and tablet sizes.
//   npx tsx scripts/screenshots-main.ts            exports the web build and serves it
//   HALVIO_E2E_URL=http://127.0.0.1:PORT npx tsx scripts/screenshots-main.ts
import { mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

/**
 * Each name does double duty, as the theme stored before the app opens and as part of the file
 * name, as in main-navyTheme-phone.png.
 */
const THEMES = ['defaultTheme', 'navyTheme', 'pinkTheme', 'blueTheme'] as const;
const SIZES = {
  phone: { width: 390, height: 844 },
  tablet: { width: 1180, height: 820 },
} as const;

/**
 * With HALVIO_E2E_URL set, returns that address and no server, so main has nothing of its own to
 * close. Otherwise it exports the build and serves it on port 0, which makes the system pick a
 * free port; the real number is then read back from the server's address.
 */
async function serve(): Promise<{ url: string; server?: Server }> {
  if (process.env.HALVIO_E2E_URL) return { url: process.env.HALVIO_E2E_URL };
  const lib = (await import('./lib.mjs')) as {
    exportWeb(): void;
    serveDist(port: number): Promise<Server>;
  };
  lib.exportWeb();
  const server = await lib.serveDist(0);
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  // Set before main imports the harness, which takes its address from this variable.
  process.env.HALVIO_E2E_URL = url;
  return { url, server };
}

async function shoot(page: Page, path: string): Promise<void> {
  // Let fonts and the fade of a dialog settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path });
  console.log(path);
}

async function main(): Promise<void> {
  const { server } = await serve();
  // Loaded only now: the harness reads the address when it is loaded.
  const { byTestId, closeBrowser, openApp } = await import('../e2e/harness');
  const outDir = join(process.cwd(), 'screenshots');
  mkdirSync(outDir, { recursive: true });
  try {
    for (const [sizeName, viewport] of Object.entries(SIZES)) {
      for (const theme of THEMES) {
        // A separate app for each size and theme, so no state carries over between them. The theme
        // is stored as JSON, quotes included.
        const app = await openApp({ viewport, storage: { theme: JSON.stringify(theme) } });
        try {
          const { page } = app;
          await byTestId(page, 'screen-main').waitFor({ timeout: 20_000 });
          await shoot(page, join(outDir, `main-${theme}-${sizeName}.png`));
          // Two themes go on through the dialogs, seven pictures each, and the other two stop at
          // the menu: 2 × 7 + 2 × 1 = 16 for a size, 32 for both.
          if (theme === 'defaultTheme' || theme === 'navyTheme') {
            await byTestId(page, 'quickStart').click();
            await shoot(page, join(outDir, `quickstart-${theme}-${sizeName}.png`));
            await byTestId(page, 'nextTimer').click();
            await shoot(page, join(outDir, `timer-${theme}-${sizeName}.png`));
            // A reload leaves the player and lands on the main screen, where the next button to
            // click is.
            await page.reload();
            await byTestId(page, 'myWorkoutsButton').click();
            await shoot(page, join(outDir, `myworkouts-${theme}-${sizeName}.png`));
            await byTestId(page, 'workout-add').click();
            await shoot(page, join(outDir, `newworkout-${theme}-${sizeName}.png`));
            await page.reload();
            await byTestId(page, 'colors').click();
            await shoot(page, join(outDir, `themes-${theme}-${sizeName}.png`));
            await page.reload();
            await byTestId(page, 'language-header').click();
            await shoot(page, join(outDir, `languages-${theme}-${sizeName}.png`));
          }
          // Errors from the page are printed but do not stop the run or change its exit code.
          if (app.errors.length > 0) console.error('page errors:', app.errors.map(String));
        } finally {
          await app.close();
        }
      }
    }
  } finally {
    // Runs after a failure too; the server is undefined when an already served build was used.
    await closeBrowser();
    server?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
