/*
 * Opens the app once and passes only if the main screen appears within 20 seconds and app.errors
 * is still empty.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { byTestId, closeBrowser, openApp } from './harness';

after(closeBrowser);

test('the app starts in Chromium on the main screen without page errors', async () => {
  const app = await openApp();
  try {
    await byTestId(app.page, 'screen-main').waitFor({ timeout: 20_000 });
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
});
