/*
 * Drives the app in a browser to check the fades that mark hidden list content. Each test seeds
 * storage with more workouts or sets than a small screen can hold, clicks through to the list and
 * then measures the rendered DOM. The first test reads the fades through shownFades before and
 * after a scroll, so the scroll position carries over between its two halves. The later ones, one
 * per viewport, compare the bottom edge of the set list with that of its fade. The browser is
 * shared by the tests and closed once at the end.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, withApp } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/**
 * The index list and the records have to agree: a count of 3 gives workoutIndexes "[0,1,2]" with
 * the keys workout.0, workout.1 and workout.2. The workouts carry no sets, since only the number
 * of rows matters here.
 */
function manyWorkouts(count: number): Record<string, string> {
  const storage: Record<string, string> = {
    workoutIndexes: JSON.stringify([...Array(count).keys()]),
  };
  for (let i = 0; i < count; i++) {
    storage[`workout.${i}`] = JSON.stringify({ category: 1, index: i, name: `W ${i}`, exSets: [] });
  }
  return storage;
}

/** The shown fades, each with what its painted rectangle's gradient resolves to in the page. */
const shownFades = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="scroll-fade-"]')]
      .filter((f) => f.offsetParent !== null && f.getBoundingClientRect().height > 0)
      .map((f) => {
        // A fill of "url(#abc)" yields "abc". A missing rect or a plain colour yields undefined,
        // which then shows up as sameId 0 instead of throwing.
        const id = /url\(#(.+)\)/.exec(f.querySelector('rect')?.getAttribute('fill') ?? '')?.[1];
        // An attribute selector returns every element with the id, where getElementById would stop
        // at the first and hide a duplicate.
        const gradients = id ? [...document.querySelectorAll(`[id="${id}"]`)] : [];
        const gradient = gradients[0];
        return {
          edge: f.dataset.testid,
          sameId: gradients.length,
          kind: gradient?.tagName,
          inOwnDrawing: gradient ? f.contains(gradient) : false,
          stops: gradient
            ? [...gradient.querySelectorAll('stop')].map((s) => s.getAttribute('stop-opacity'))
            : [],
        };
      }),
  );

test('a long list fades where more waits, each fade painted by its own gradient', async () => {
  await withApp(
    { viewport: { width: 360, height: 640 }, storage: manyWorkouts(14) },
    async (page) => {
      await byTestId(page, 'quickStart').waitFor(WAIT);
      await byTestId(page, 'myWorkoutsButton').click();
      await byTestId(page, 'workout-item-0').waitFor(WAIT);
      // The fade depends on the list's measured size, so it can appear later than the rows do.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="scroll-fade-end"]') !== null,
        null,
        WAIT,
      );
      const atTop = await shownFades(page);
      assert.deepEqual(
        atTop.map((f) => f.edge),
        ['scroll-fade-end'],
      );

      // Wheel events go to whatever lies under the pointer, so it must rest on a row before the
      // scroll. The 200 px leave the list between its ends, where both fades are due.
      await byTestId(page, 'workout-item-6').hover();
      await page.mouse.wheel(0, 200);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="scroll-fade-start"]') !== null,
        null,
        WAIT,
      );
      const between = await shownFades(page);
      assert.deepEqual(between.map((f) => f.edge).sort(), ['scroll-fade-end', 'scroll-fade-start']);
      for (const fade of between) {
        // A repeated id would paint every fade with the first gradient of that name.
        assert.deepEqual(
          {
            sameId: fade.sameId,
            kind: fade.kind,
            inOwnDrawing: fade.inOwnDrawing,
            stops: fade.stops,
          },
          { sameId: 1, kind: 'linearGradient', inOwnDrawing: true, stops: ['0', '0.95'] },
          fade.edge,
        );
      }
    },
  );
});

/** A stored workout of `count` one-exercise sets: more than an editing list shows. */
function longWorkout(count: number): Record<string, string> {
  const set = (i: number) => ({
    exSetName: `Set ${i + 1}`,
    workoutTime: 20,
    restTime: 10,
    exercises: [{ title: 'Squats', type: 'Cardio', level: 'Basic' }],
    reps: [1],
    setRounds: 1,
    roundRest: 0,
    noTimer: false,
  });
  return {
    workoutIndexes: '[0]',
    'workout.0': JSON.stringify({
      category: 1,
      index: 0,
      name: 'Long',
      exSets: Array.from({ length: count }, (_, i) => set(i)),
    }),
  };
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1180, height: 820 },
]) {
  test(`at ${viewport.width}x${viewport.height} the set list's fade marks its own end while the floating add button shows`, async () => {
    await withApp({ viewport, storage: longWorkout(12) }, async (page) => {
      await byTestId(page, 'myWorkoutsButton').click();
      await byTestId(page, 'workout-item-0').click();
      await byTestId(page, 'continueWorkout').click();
      // The button comes once the list has measured that its add item is out of sight.
      await byTestId(page, 'add-set-floating').waitFor(WAIT);
      const place = await page.evaluate(() => {
        const screen = document.querySelector('[data-testid="screen-workout"]')!;
        // The search runs in document order, so the outermost element that really overflows is
        // taken as the list.
        const list = [...screen.querySelectorAll<HTMLElement>('*')].find(
          (el) => getComputedStyle(el).overflowY === 'auto' && el.scrollHeight > el.clientHeight,
        )!;
        const fade = [...screen.querySelectorAll('[data-testid="scroll-fade-end"]')].find(
          (f) => f.getBoundingClientRect().height > 0,
        );
        // Both edges are rounded to whole pixels so that subpixel layout cannot fail the
        // comparison. An absent fade gives null, which never equals the list's number.
        return {
          list: Math.round(list.getBoundingClientRect().bottom),
          fade: fade ? Math.round(fade.getBoundingClientRect().bottom) : null,
        };
      });
      assert.equal(place.fade, place.list);
    });
  });
}
