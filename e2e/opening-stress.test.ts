/*
 * Every kind of launch, opened again and again on a slowed-down CPU with the player's code held
 * back, and the window changing size while that code arrives: each update then makes React start
 * the new screen's first drawing over. Whatever React builds and throws away, one tap must give
 * one engine (one opening's reads), one count and one set of cues.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { byTestId, closeBrowser, openApp, runFor } from './harness';

after(closeBrowser);

const WAIT = { timeout: 30_000 };
/** Fresh pages per kind of launch, each opening the player with its code held back... */
const ROUNDS = 2;
/** ...then again, with its code there. */
const AGAIN = 2;
const CPU_SLOWDOWN = 4;

const inside = (page: Page, scope: string, id: string) =>
  page.locator(`[data-testid="${scope}"]:visible [data-testid="${id}"]:visible`).first();

const workout = JSON.stringify({
  category: 1,
  index: 0,
  name: 'Legs',
  exSets: [
    {
      exSetName: 'Legs',
      workoutTime: 30,
      restTime: 10,
      exercises: [{ title: 'Squats', type: 'Lower Body', level: 'Basic' }],
      reps: [2],
      setRounds: 1,
      roundRest: 0,
      noTimer: false,
    },
  ],
});

interface Launch {
  name: string;
  storage?: () => Record<string, string>;
  /** Up to the tap that opens the player, which it taps twice. */
  open(page: Page): Promise<void>;
  /** What the player shows first, closed before the timer is started. */
  panel: string;
  /** The stored count after `n` openings (only the interval timer counts at opening). */
  count(n: number): string | null;
  /** Opens the player again from the screen its back button returns to. */
  again?(page: Page): Promise<void>;
}

const launches: Launch[] = [
  {
    name: 'Quick Start',
    async open(page) {
      await byTestId(page, 'quickStart').click();
      await inside(page, 'dialog-quickStartSettings', 'nextTimer').click();
      await inside(page, 'dialog-timerSettings', 'ok').click();
      await byTestId(page, 'set-tile-0').dblclick();
    },
    again: (page) => byTestId(page, 'set-tile-0').dblclick(),
    panel: 'panel-exercise-list',
    count: () => null,
  },
  {
    name: 'the seven-minute workout',
    open: (page) => byTestId(page, 'sevenMinuteWorkout').dblclick(),
    again: (page) => byTestId(page, 'sevenMinuteWorkout').dblclick(),
    panel: 'panel-exercise-list',
    count: () => null,
  },
  {
    name: 'the interval timer',
    open: (page) => byTestId(page, 'intervalTimer').dblclick(),
    // Once: with the code there, a second tap would land on the new screen and close its panel.
    again: (page) => byTestId(page, 'intervalTimer').click(),
    panel: 'panel-timerSettings',
    count: (n) => String(n),
  },
  {
    name: 'a saved workout',
    storage: () => ({ workoutIndexes: '[0]', 'workout.0': workout }),
    async open(page) {
      await byTestId(page, 'myWorkoutsButton').click();
      await byTestId(page, 'workout-item-0').click();
      await byTestId(page, 'continueWorkout').click();
      await byTestId(page, 'go').dblclick();
    },
    again: (page) => byTestId(page, 'go').dblclick(),
    panel: 'panel-exercise-list',
    count: () => null,
  },
  {
    name: 'a resume',
    storage: () => ({
      successfulWorkoutCount: '4',
      playerPlace: JSON.stringify({
        savedAt: Date.now(),
        workoutIndex: 'INTERVALTIMER',
        mode: 'interval_timer',
        exSetId: 0,
        rep: 3,
        intervalRound: 3,
      }),
    }),
    open: (page) => byTestId(page, 'resume').dblclick(),
    panel: '',
    // Resumed, it is the same workout, counted when it first opened; leaving it gives it up.
    count: () => '4',
  },
];

/** Counts the page's reads of a stored value that only an opening player reads, once. */
function countOpeningReads() {
  const w = window as unknown as { __openingReads: number };
  w.__openingReads = 0;
  const getItem = Storage.prototype.getItem;
  Storage.prototype.getItem = function (key: string) {
    if (key === 'preparationTime') w.__openingReads++;
    return getItem.call(this, key);
  };
}

/** The window reports a new size every few milliseconds for `ms`, as while a phone turns. */
function resizeFor(ms: number) {
  const end = performance.now() + ms;
  const id = setInterval(() => {
    window.visualViewport?.dispatchEvent(new Event('resize'));
    if (performance.now() > end) clearInterval(id);
  }, 4);
}

async function openOnce(launch: Launch): Promise<void> {
  const held: Route[] = [];
  let holding = true;
  const app = await openApp({
    fakeSpeech: true,
    clock: true,
    // Beep off: the start of the work is a spoken word.
    storage: { beepEnabled: 'false', ...launch.storage?.() },
    beforeLoad: async (context) => {
      await context.addInitScript(countOpeningReads);
      await context.route(/\/TimerScreen-[^/]*\.js$/, (route) =>
        holding ? void held.push(route) : route.continue(),
      );
    },
  });
  const { page } = app;
  try {
    const cdp = await page.context().newCDPSession(page);
    await byTestId(page, 'screen-main').waitFor(WAIT);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await launch.open(page);
    await page.evaluate(resizeFor, 600);
    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await byTestId(page, 'screen-timer').waitFor(WAIT);
    if (launch.panel) await byTestId(page, launch.panel).waitFor(WAIT);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const reads = () =>
      page.evaluate(() => (window as unknown as { __openingReads: number }).__openingReads);
    // The shown screen's engine reads once it is shown; any other would have read before.
    await page.waitForFunction(
      () => (window as unknown as { __openingReads: number }).__openingReads > 0,
      null,
      WAIT,
    );
    assert.equal(await reads(), 1, `${launch.name}: one engine`);
    const count = () => page.evaluate(() => localStorage.getItem('successfulWorkoutCount'));
    assert.equal(await count(), launch.count(1), `${launch.name}: one count`);

    // One set of cues: the start of a rep, each said once. The player's code is there: only the
    // test moves the clock from here.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
    await runFor(page, 1000);
    if (launch.panel) await inside(page, launch.panel, 'ok').click();
    await byTestId(page, 'timer-circle').click();
    await runFor(page, 12_000);
    const said = await page.evaluate(() =>
      (window as unknown as { __spoken: { text: string }[] }).__spoken.map((s) => s.text),
    );
    assert.ok(said.includes('GO!'), `${launch.name}: ${said.join(', ')}`);
    assert.deepEqual(said, [...new Set(said)], `${launch.name}: one set of cues`);
    assert.equal(await reads(), 1, `${launch.name}: still one engine`);
    assert.equal(await count(), launch.count(1), `${launch.name}: still one count`);

    // Opened again with its code there, on a slow CPU: one more engine and count each time.
    await page.clock.resume();
    for (let n = 2; launch.again && n <= 1 + AGAIN; n++) {
      await byTestId(page, 'back').click();
      await byTestId(page, 'screen-timer').waitFor({ state: 'hidden', ...WAIT });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await launch.again(page);
      await page.evaluate(resizeFor, 300);
      await byTestId(page, 'screen-timer').waitFor(WAIT);
      if (launch.panel) await byTestId(page, launch.panel).waitFor(WAIT);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.waitForFunction(
        (opened) => (window as unknown as { __openingReads: number }).__openingReads >= opened,
        n,
        WAIT,
      );
      assert.equal(await reads(), n, `${launch.name}: one engine for opening ${n}`);
      assert.equal(await count(), launch.count(n), `${launch.name}: one count for opening ${n}`);
      if (launch.panel) await inside(page, launch.panel, 'ok').click();
    }
    assert.deepEqual(app.errors.map(String), []);
  } finally {
    await app.close();
  }
}

describe('one tap, one engine, under load', { concurrency: true }, () => {
  for (const launch of launches) {
    test(`${launch.name}: opened on ${ROUNDS} pages with its code held back, then again`, async () => {
      for (let round = 0; round < ROUNDS; round++) await openOnce(launch);
    });
  }
});
