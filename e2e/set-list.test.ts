/*
 * Checks the workout's set list with a real mouse and real layout. One group makes presses on the
 * current set's tile that are not taps and confirms that none opens the timer, while a plain click
 * afterwards does. The other fills an empty workout set by set and, after each change, compares
 * the add item at the list's end with the floating add button. Its geometry is read by listState
 * once scrollList or addSetFromTheList has let the page go quiet, as a reading taken mid-scroll
 * would be unreliable.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, inside, openApp, quiet } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1180, height: 820 };

/** A saved workout without sets, as My Workouts stores a new one. */
const EMPTY_WORKOUT = {
  workoutIndexes: '[0]',
  'workout.0': JSON.stringify({ category: 1, index: 0, name: 'Mine', exSets: [] }),
};

/**
 * Leaves the page on the set list of a quick start workout, with its first tile visible and ready
 * to be measured or pressed.
 */
async function quickStartReview(page: Page) {
  await byTestId(page, 'quickStart').waitFor(WAIT);
  await byTestId(page, 'quickStart').click();
  await byTestId(page, 'nextTimer').click();
  await inside(page, 'dialog-timerSettings', 'ok').click();
  await byTestId(page, 'set-tile-0').waitFor(WAIT);
}

describe('in review mode only a tap on the current set starts the workout', () => {
  // Each press starts with the pointer already resting on the tile at x, y, and must release the
  // button itself so that the later click begins from a clean state.
  const presses: { name: string; press: (page: Page, x: number, y: number) => Promise<void> }[] = [
    {
      name: 'a long press',
      press: async (page) => {
        await page.mouse.down();
        await page.waitForTimeout(900);
        await page.mouse.up();
      },
    },
    {
      name: 'a press that slides off the tile',
      press: async (page, x, y) => {
        await page.mouse.down();
        // The move is split into 8 steps, so the page sees a gradual drag and not a single jump.
        await page.mouse.move(x, y + 200, { steps: 8 });
        await page.mouse.up();
      },
    },
    {
      name: 'a press that slides along the tile',
      press: async (page, x, y) => {
        await page.mouse.down();
        await page.mouse.move(x + 120, y, { steps: 8 });
        await page.mouse.up();
      },
    },
  ];

  for (const p of presses) {
    test(`${p.name} does not; a tap then does`, async () => {
      const app = await openApp({ viewport: PHONE, fakeSpeech: true });
      const { page } = app;
      try {
        await quickStartReview(page);
        const box = (await byTestId(page, 'set-tile-0').boundingBox())!;
        const x = box.x + 40;
        const y = box.y + box.height / 2;
        await page.mouse.move(x, y);
        await p.press(page, x, y);
        // Nothing signals that a screen will not open, so the test allows 1.5 s for a wrongly
        // started timer to show up before it counts.
        await page.waitForTimeout(1500);
        assert.equal(await byTestId(page, 'screen-timer').count(), 0, p.name);
        assert.ok(await byTestId(page, 'set-tile-0').isVisible());

        // Shows that the press left the tile working; without it, a tile that ignored all input
        // would pass.
        await byTestId(page, 'set-tile-0').click();
        await byTestId(page, 'screen-timer').waitFor(WAIT);
        assert.deepEqual(app.errors.map(String), []);
      } finally {
        await app.close();
      }
    });
  }
});

/** Where the add item, the floating add button and the tiles are in the list's visible area. */
function listState(page: Page) {
  // The callback runs inside the page and cannot reach this module, so all its helpers are defined
  // within it.
  return page.evaluate(() => {
    const visible = (id: string) =>
      [...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].find(
        (e) => e.offsetParent !== null,
      );
    let list: HTMLElement | null = visible('set-tile-0') ?? visible('add-set') ?? null;
    // Climbs from a tile, or from the add item when there are none, to the nearest ancestor that
    // overflows by more than 1 px and may scroll. If none does, list ends as null and the
    // document's box serves as the visible area.
    while (
      list &&
      !(
        list.scrollHeight > list.clientHeight + 1 &&
        /auto|scroll/.test(getComputedStyle(list).overflowY)
      )
    ) {
      list = list.parentElement;
    }
    const view = (list ?? document.documentElement).getBoundingClientRect();
    const clip = (r: DOMRect) => ({
      top: Math.max(r.top, view.top),
      bottom: Math.min(r.bottom, view.bottom),
      left: r.left,
      right: r.right,
    });
    const add = visible('add-set');
    let addSeen = 0;
    if (add) {
      const r = add.parentElement!.getBoundingClientRect();
      const c = clip(r);
      // The share of the add item's parent that is in view: 40 px showing of 100 gives 0.4, and
      // fully scrolled out gives 0.
      addSeen = Math.max(0, c.bottom - c.top) / r.height;
    }
    const fab = visible('add-set-floating');
    const f = fab?.getBoundingClientRect();
    const covered: number[] = [];
    // Runs only when the floating button exists, and stops at the first index without a visible
    // tile.
    for (let i = 0; f; i++) {
      const tile = visible(`set-tile-${i}`);
      if (!tile) break;
      const c = clip(tile.getBoundingClientRect());
      // Tiles are clipped to the list first, so one scrolled out of view does not count. Edges
      // that merely touch are not an overlap.
      const meets =
        c.bottom > c.top &&
        c.top < f.bottom &&
        c.bottom > f.top &&
        c.left < f.right &&
        c.right > f.left;
      if (meets) covered.push(i);
    }
    return { addSeen, fabShown: fab !== undefined, covered, scrollable: list !== null };
  });
}

async function scrollList(page: Page, to: 'top' | 'end') {
  await page.evaluate((where) => {
    let el: HTMLElement | null =
      document.querySelector('[data-testid="set-tile-0"]') ??
      document.querySelector('[data-testid="add-set"]');
    while (
      el &&
      !(el.scrollHeight > el.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(el).overflowY))
    ) {
      el = el.parentElement;
    }
    // scrollHeight is more than the furthest possible offset, and the browser clamps it to the
    // end. A list that does not scroll is left alone.
    if (el) el.scrollTop = where === 'top' ? 0 : el.scrollHeight;
  }, to);
  await quiet(page);
}

/**
 * Expects the add item to be in view, so callers scroll to the end first. A set needs an exercise,
 * hence the detour through the picker before the editor is confirmed.
 */
async function addSetFromTheList(page: Page) {
  await byTestId(page, 'add-set').click();
  await byTestId(page, 'panel-set-editor').waitFor(WAIT);
  await byTestId(page, 'tile-exercises').click();
  await byTestId(page, 'exercise-tile-Squats').click();
  await inside(page, 'panel-exercise-picker', 'ok').click();
  await inside(page, 'panel-set-editor', 'ok').click();
  await byTestId(page, 'panel-set-editor').waitFor({ state: 'hidden', ...WAIT });
  await quiet(page);
}

describe('one add button at a time, and it never covers a tile', () => {
  // An empty workout filled from the add item at the end of the list, as a new user does.
  for (const [layout, viewport, added] of [
    ['phone', PHONE, 6],
    ['tablet', TABLET, 3],
  ] as const) {
    test(layout, async () => {
      const app = await openApp({ viewport, storage: EMPTY_WORKOUT });
      const { page } = app;
      const check = async (when: string) => {
        const s = await listState(page);
        // Holds in both directions: at 0.4 in view the floating button must show, and from 0.5
        // upwards it must be gone.
        assert.equal(s.fabShown, s.addSeen < 0.5, `${when}: ${JSON.stringify(s)}`);
        assert.deepEqual(s.covered, [], `${when}: tiles under the floating button`);
        return s;
      };
      try {
        await byTestId(page, 'myWorkoutsButton').waitFor(WAIT);
        await byTestId(page, 'myWorkoutsButton').click();
        await byTestId(page, 'workout-item-0').click();
        await byTestId(page, 'continueWorkout').click();
        await byTestId(page, 'add-set').waitFor(WAIT);
        await check('opened');
        for (let i = 1; i <= added; i++) {
          await scrollList(page, 'end');
          await addSetFromTheList(page);
          await check(`after adding set ${i}`);
        }
        await scrollList(page, 'top');
        const top = await check('scrolled to the top');
        // The check above only ties the two buttons together. This line also proves that the added
        // sets really pushed the add item out of view.
        assert.equal(top.fabShown, true, 'the add item is out of view at the top');
        await scrollList(page, 'end');
        const end = await check('scrolled to the end');
        assert.equal(end.fabShown, false);
        assert.deepEqual(app.errors.map(String), []);
      } finally {
        await app.close();
      }
    });
  }
});
