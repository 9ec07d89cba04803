import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, openApp } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/** Reloads the page and says which questions the browser asked before leaving it. */
async function reloadAnswering(page: Page, accept: boolean): Promise<string[]> {
  const asked: string[] = [];
  const onDialog = (dialog: import('playwright-core').Dialog) => {
    asked.push(dialog.type());
    void (accept ? dialog.accept() : dialog.dismiss());
  };
  page.on('dialog', onDialog);
  try {
    await page.reload({ timeout: 3000 }).catch(() => undefined);
  } finally {
    page.off('dialog', onDialog);
  }
  return asked;
}

async function startIntervalTimer(page: Page) {
  await byTestId(page, 'intervalTimer').click();
  await page.locator('[data-testid="panel-timerSettings"]:visible [data-testid="ok"]').click();
  await byTestId(page, 'panel-timerSettings').waitFor({ state: 'hidden', ...WAIT });
  await byTestId(page, 'timer-circle').click();
  await byTestId(page, 'timer-display').waitFor(WAIT);
}

test('a reload during a rep asks first; staying keeps the rep going', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await byTestId(page, 'screen-main').waitFor(WAIT);
    // Nothing running: the page is left without a question.
    await byTestId(page, 'quickStart').click(); // a user gesture, which the question needs
    assert.deepEqual(await reloadAnswering(page, true), []);

    await startIntervalTimer(page);
    assert.deepEqual(await reloadAnswering(page, false), ['beforeunload']);
    assert.ok(await byTestId(page, 'timer-display').isVisible());

    // Stopped, the player lets the page go.
    await byTestId(page, 'timer-circle').click();
    await byTestId(page, 'timer-display').waitFor({ state: 'hidden', ...WAIT });
    assert.deepEqual(await reloadAnswering(page, true), []);
    await byTestId(page, 'screen-main').waitFor(WAIT);
  } finally {
    await app.close();
  }
});
