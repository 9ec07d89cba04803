// Screenshots of sync: a phone starts, a tablet joins, and both show the same workout list;
// the sync section in English and German. Uses the web build in dist/ (npm run e2e exports it).
//   npx tsx scripts/screenshots-sync.ts [OUT_DIR]
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright-core';

import { createSyncServer } from '../server/syncServer.mjs';
import { findChromium } from './lib.mjs';
import { createStaticServer } from './static-server.mjs';

const out = process.argv[2] ?? 'screenshots/sync';
/**
 * Builds the stored JSON of one workout. The index repeats the number in its storage key, so
 * record(1, 'Leg day') belongs under 'workout.1'.
 */
const record = (index: number, name: string) =>
  JSON.stringify({
    category: 1,
    index,
    name,
    exSets: [
      {
        exSetName: 'Main',
        exercises: [{ title: 'Plank', type: 'Upper Body', level: 'Basic' }],
        workoutTime: 30,
        restTime: 10,
        reps: [1],
        setRounds: 3,
        roundRest: 0,
        noTimer: false,
      },
    ],
  });

/**
 * Passes over hidden elements that carry the same test id; the locator looks the element up anew
 * at each use.
 */
const byId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]:visible`).first();

async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(500);
  const path = join(out, `${name}.png`);
  await page.screenshot({ path });
  console.log(path);
}

async function main(): Promise<void> {
  mkdirSync(out, { recursive: true });
  // A fresh folder for each run, so no space from an earlier run is loaded.
  const dir = mkdtempSync(join(tmpdir(), 'halvio-sync-shots-'));
  const http = createStaticServer(join(process.cwd(), 'dist'));
  const sync = createSyncServer({ dir });
  // Sync shares the static server's port, so the page and its WebSocket can use one origin.
  http.on('upgrade', (request, socket, head) => sync.handleUpgrade(request, socket, head));
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(http.address() as { port: number }).port}`;
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
  try {
    const open = async (
      viewport: { width: number; height: number },
      storage: Record<string, string>,
      locale: string,
    ) => {
      // Each context has its own storage, so the two pages act as separate devices. With service
      // workers blocked, files come from the server and not from a precache.
      const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
      await context.addInitScript(
        (seed: Record<string, string>) => {
          // The init script runs again on every load. The mark in sessionStorage outlives a
          // reload, so the seed does not overwrite workouts that sync has stored since.
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
        },
        { ...storage, locale },
      );
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await byId(page, 'quickStart').waitFor();
      return page;
    };
    const phone = await open(
      { width: 390, height: 844 },
      {
        workoutIndexes: '[0,1]',
        'workout.0': record(0, 'Morning core'),
        'workout.1': record(1, 'Leg day'),
      },
      'en',
    );
    // Both devices start with a different workout in slot 0, so the joined list has to keep both
    // under separate indexes.
    const tablet = await open(
      { width: 1180, height: 820 },
      { workoutIndexes: '[0]', 'workout.0': record(0, 'Evening stretch') },
      'de',
    );
    await byId(phone, 'backup').click();
    await byId(phone, 'sync-start').click();
    await byId(phone, 'sync-code').waitFor();
    await shoot(phone, 'phone-en-sync-started');
    const code = (await byId(phone, 'sync-code').innerText()).trim();

    await byId(tablet, 'backup').click();
    await byId(tablet, 'sync-join').click();
    await byId(tablet, 'sync-join-code').fill(code);
    await shoot(tablet, 'tablet-de-join');
    await byId(tablet, 'sync-join-ok').click();
    // If the code does not appear before the timeout, the tablet's screen is saved, and the
    // rethrown error still ends the run through the cleanup below.
    await byId(tablet, 'sync-code')
      .waitFor()
      .catch(async (error: unknown) => {
        await shoot(tablet, 'failed-join');
        throw error;
      });
    await tablet.waitForTimeout(1500);
    await shoot(tablet, 'tablet-de-syncing');

    for (const [page, name] of [
      [phone, 'phone-en-workouts-after-sync'],
      [tablet, 'tablet-de-workouts-after-sync'],
    ] as const) {
      await byId(page, 'close').click();
      await byId(page, 'myWorkoutsButton').click();
      // 'Evening stretch' began on the tablet and 'Leg day' on the phone, so finding both on each
      // page shows that sync went both ways.
      await page.getByText('Evening stretch').first().waitFor();
      await page.getByText('Leg day').first().waitFor();
      await shoot(page, name);
    }
  } finally {
    // The folder goes last: closing the sync server saves its open spaces there.
    await browser.close();
    await sync.close();
    http.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();
