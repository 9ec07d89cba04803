import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import { byTestId, closeBrowser, openApp } from './harness';

after(closeBrowser);

// A browser cannot lock the orientation: the layout follows the window's shape, and every
// control of the menu stays on screen.
for (const { what, viewport, tablet } of [
  { what: 'a tablet held upright', viewport: { width: 768, height: 1024 }, tablet: false },
  { what: 'a phone turned sideways', viewport: { width: 844, height: 390 }, tablet: true },
]) {
  test(`${what} gets the ${tablet ? 'landscape' : 'portrait'} menu, all of it on screen`, async () => {
    const app = await openApp({ viewport });
    try {
      const { page } = app;
      await byTestId(page, 'quickStart').waitFor();
      const box = async (id: string) => (await byTestId(page, id).boundingBox())!;
      const [quick, mine] = [await box('quickStart'), await box('myWorkoutsButton')];
      // The tablet's grid puts My Workouts beside Quick Start, the phone's column under it.
      assert.equal(Math.abs(quick.y - mine.y) < 2, tablet);
      for (const id of ['quickStart', 'intervalTimer', 'colors', 'history', 'instagram']) {
        const b = await box(id);
        assert.ok(b.y >= 0 && b.y + b.height <= viewport.height, `${id} is on screen`);
        assert.ok(b.x >= 0 && b.x + b.width <= viewport.width, `${id} is on screen`);
      }
      await byTestId(page, 'intervalTimer').click();
      await byTestId(page, 'screen-timer').waitFor();
      assert.deepEqual(app.errors.map(String), []);
    } finally {
      await app.close();
    }
  });
}
