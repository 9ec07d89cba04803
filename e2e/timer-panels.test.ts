/*
 * Plays workouts in a real browser and checks the timer's panels: the interval times, the voice
 * list, the exercise list and the instructions, and last the countdown itself. Each test seeds
 * localStorage, walks through the menus by test ids and compares shown text, computed colours or
 * stored values. Speech is faked throughout, the video site is answered or cut off by page routes,
 * and the countdown test runs on a clock it moves by hand. Routes have to be in place before the
 * panel that needs them opens, and the clock is paused before the timer screen appears.
 */
import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, runFor, withApp, pauseClock } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };

/**
 * Turns a missing text into an empty string, so a failed comparison shows a string and not null.
 */
const text = async (page: Page, id: string) => (await byTestId(page, id).textContent()) ?? '';
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

type Exercise = { title: string; type: string; level: string };
const SQUATS = { title: 'Squats', type: 'Lower Body', level: 'Basic' };
const SPRINT = { title: 'Sprint', type: 'Cardio', level: 'Basic' };
const PLANK = { title: 'Plank', type: 'Upper Body', level: 'Basic' };

/** A saved workout of these sets, stored as the main screen keeps it. */
function savedWorkout(sets: Exercise[][]): Record<string, string> {
  // Each inner array becomes one set, with one repetition per exercise: `[[PLANK], [SQUATS]]`
  // gives "Set 1" and "Set 2", each with `reps` of `[1]`. The list and the record must both say
  // index 0.
  return {
    workoutIndexes: '[0]',
    'workout.0': JSON.stringify({
      category: 1,
      index: 0,
      name: 'Mine',
      exSets: sets.map((exercises, i) => ({
        exSetName: `Set ${i + 1}`,
        workoutTime: 20,
        restTime: 10,
        exercises,
        reps: exercises.map(() => 1),
        setRounds: 1,
      })),
    }),
  };
}

/** Main menu -> My Workouts -> the saved workout -> GO!: the Timer Screen on its first set. */
async function playSaved(page: Page) {
  await byTestId(page, 'myWorkoutsButton').waitFor(WAIT);
  await byTestId(page, 'myWorkoutsButton').click();
  await byTestId(page, 'workout-item-0').click();
  await byTestId(page, 'continueWorkout').click();
  await byTestId(page, 'go').click();
  // Returns as soon as the timer screen is there; the exercise list that opens over it is left for
  // the caller to wait for.
  await byTestId(page, 'screen-timer').waitFor(WAIT);
}

/** The computed colours of an element and of the first text inside it. */
function colours(page: Page, id: string) {
  return byTestId(page, id).evaluate((el) => {
    const style = getComputedStyle(el);
    // Takes the first descendant that has non-blank text of its own. A wrapper does not count,
    // since its colour may differ from that of the text inside. Text placed directly in the
    // element is not looked at, and with no match the colour is an empty string.
    const textEl = [...el.querySelectorAll<HTMLElement>('*')].find((e) =>
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    return {
      background: style.backgroundColor,
      border: style.borderTopColor,
      borderWidth: style.borderTopWidth,
      text: textEl ? getComputedStyle(textEl).color : '',
    };
  });
}

/** WCAG contrast ratio of two rgb() colours. */
function contrast(a: string, b: string): number {
  const luminance = (c: string) => {
    // Only the first three numbers are used, so the alpha of an `rgba()` colour is ignored.
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map(Number);
    // Undoes the sRGB curve, because the weights below apply to linear light: 255 gives 1, 0 gives
    // 0, and 205 gives about 0.61.
    const lin = (v: number) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(bl);
  };
  // Puts the lighter colour first, so the arguments can come in either order and the ratio is
  // never below 1. Black and white give 1.05 / 0.05 = 21; white on `rgb(0, 0, 205)` gives about
  // 11.2.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

test('the interval timer shows the stored times, keeps them through OK and opens on them again', async () => {
  // Times are stored as seconds in plain text, so 45 has to appear as 00:45.
  const storage = { workoutTimeInterval: '45', restTimeInterval: '15' };
  await withApp({ storage, fakeSpeech: true }, async (page) => {
    await byTestId(page, 'intervalTimer').waitFor(WAIT);
    await byTestId(page, 'intervalTimer').click();
    await byTestId(page, 'panel-timerSettings').waitFor(WAIT);
    // Polled, because the picker may not show the stored time at the moment the panel appears.
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="picker-restTime-value"]')?.textContent === '00:15',
      undefined,
      { timeout: 5_000 },
    );
    assert.equal(await text(page, 'picker-workoutTime-value'), '00:45');
    await byTestId(page, 'ok').click();
    // The panel's closing is taken as the sign that OK has been handled; the store is read after
    // it.
    await byTestId(page, 'panel-timerSettings').waitFor({ state: 'hidden', ...WAIT });
    assert.equal(await stored(page, 'workoutTimeInterval'), '45');
    assert.equal(await stored(page, 'restTimeInterval'), '15');

    // Opened again from the stopwatch, a step from there is what OK stores.
    await byTestId(page, 'btn-stopwatch').click();
    await byTestId(page, 'panel-timerSettings').waitFor(WAIT);
    assert.equal(await text(page, 'picker-workoutTime-value'), '00:45');
    assert.equal(await text(page, 'picker-restTime-value'), '00:15');
    await byTestId(page, 'picker-workoutTime-plus').click();
    await byTestId(page, 'ok').click();
    await byTestId(page, 'panel-timerSettings').waitFor({ state: 'hidden', ...WAIT });
    // One step adds one second, 45 to 46, and the rest time must come through the same OK
    // unchanged.
    assert.equal(await stored(page, 'workoutTimeInterval'), '46');
    assert.equal(await stored(page, 'restTimeInterval'), '15');
  });
});

test('the highlighted voice is drawn in the top-bar text colour on its highlight, in every theme', async () => {
  // Blue: white on mediumblue; the other rows black. Navy: white on navy, the others white.
  for (const [theme, highlight, plain] of [
    ['blueTheme', 'rgb(0, 0, 205)', 'rgb(0, 0, 0)'],
    ['navyTheme', 'rgb(0, 0, 128)', 'rgb(255, 255, 255)'],
  ] as const) {
    // Both values are kept as JSON, so the quotation marks belong to the stored text.
    const storage = { theme: JSON.stringify(theme), lastUsedVoice: '"de-DE-fake"' };
    await withApp({ storage, fakeSpeech: true }, async (page) => {
      await byTestId(page, 'sevenMinuteWorkout').waitFor(WAIT);
      await byTestId(page, 'sevenMinuteWorkout').click();
      await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
      await byTestId(page, 'ok').click();
      await byTestId(page, 'btn-settings').click();
      await byTestId(page, 'speechVoices').click();
      await byTestId(page, 'panel-voices').waitFor(WAIT);
      // Waiting for the third row keeps the count below from being taken on a list that is still
      // empty.
      await byTestId(page, 'voice-2').waitFor(WAIT);
      const count = await page.locator('[data-testid^="voice-"]:visible').count();
      const rows = [];
      for (let i = 0; i < count; i++) rows.push(await colours(page, `voice-${i}`));
      // The highlighted row is recognised by its background alone, so the count of exactly one
      // also catches a highlight that is missing or drawn twice.
      const chosen = rows.filter((c) => c.background === highlight);
      assert.equal(chosen.length, 1, `${theme}: one highlighted row in ${JSON.stringify(rows)}`);
      assert.equal(chosen[0].text, 'rgb(255, 255, 255)', `${theme} highlighted text`);
      // 4.5 is the WCAG minimum for text of normal size.
      assert.ok(contrast(chosen[0].text, chosen[0].background) >= 4.5, `${theme} contrast`);
      // Compares object identity, so just the chosen row is left out, even if another row had
      // equal colours.
      for (const row of rows.filter((c) => c !== chosen[0])) {
        assert.equal(row.background, plain, `${theme} other rows`);
        assert.ok(contrast(row.text, row.background) >= 4.5, `${theme} other rows' contrast`);
      }
    });
  }
});

test('the set buttons of the exercise list are framed on the background, not filled; on the first set the place of Previous Set is empty, with no frame', async () => {
  // Navy: background white, frame aquamarine, text navy.
  const storage = { ...savedWorkout([[PLANK], [SQUATS]]), theme: '"navyTheme"' };
  await withApp({ storage, fakeSpeech: true }, async (page) => {
    await playSaved(page);
    await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
    await byTestId(page, 'nextSet').waitFor(WAIT);
    // Compared as a whole, so a filled background, a missing frame or a changed text colour each
    // fail the test.
    assert.deepEqual(await colours(page, 'nextSet'), {
      background: 'rgb(255, 255, 255)',
      border: 'rgb(127, 255, 212)',
      borderWidth: '2px',
      text: 'rgb(0, 0, 128)',
    });
    // The panel's own OK stays a filled button.
    const ok = await colours(page, 'ok');
    assert.equal(ok.background, 'rgb(127, 255, 212)');
    // A phone keeps the place of the button not offered, but draws nothing there.
    assert.equal(await byTestId(page, 'prevSet').count(), 0);
    // The placeholder has no test id, so it is reached as the element just before the Next Set
    // button.
    const place = await byTestId(page, 'nextSet').evaluate((next) => {
      const before = next.previousElementSibling as HTMLElement;
      const style = getComputedStyle(before);
      return {
        width: Math.round(before.getBoundingClientRect().width),
        nextWidth: Math.round(next.getBoundingClientRect().width),
        borderWidth: style.borderTopWidth,
        children: before.children.length,
      };
    });
    // The widths depend on the screen, so only their equality is tested: with both at 150 the
    // object holds `width: true` and `nextWidth: 150`, the latter compared with itself. The frame
    // must be 0px and the place must have no children.
    assert.deepEqual(
      { ...place, width: place.width === place.nextWidth },
      { width: true, nextWidth: place.nextWidth, borderWidth: '0px', children: 0 },
    );
  });
});

test('every exercise of the set has an instructions card with its title, with or without a clip', async () => {
  // Sprint is listed twice on purpose: three exercises must give two cards, in the order of their
  // first appearance.
  const storage = savedWorkout([[SPRINT, SQUATS, SPRINT]]);
  await withApp({ storage, fakeSpeech: true }, async (page) => {
    // Offline: no thumbnail ever comes.
    await page.route(/youtube/, (route) => route.abort('internetdisconnected'));
    await playSaved(page);
    await byTestId(page, 'panel-exercise-list').waitFor(WAIT);
    await byTestId(page, 'ok').click();
    await byTestId(page, 'btn-instructions').click();
    await byTestId(page, 'panel-instructions').waitFor(WAIT);
    const cards = page.locator('[data-testid^="video-card-"]:visible');
    await cards.nth(1).waitFor(WAIT);
    assert.equal(await cards.count(), 2, 'Sprint once, Squats once');
    // Sprint's card also holds the "No video" message, so only its beginning is matched; Squats
    // must match exactly, which rules out any added message.
    assert.match(await text(page, 'video-card-0'), /^Sprint/);
    assert.equal(await text(page, 'no-video-0'), 'No video for this exercise');
    assert.equal(await text(page, 'video-card-1'), 'Squats');
    assert.equal(await byTestId(page, 'no-video-1').count(), 0);
  });
});

test('the instructions panel asks the video site only about the cards in view', async () => {
  // Collects the video ids in the order they are asked for, repeats included.
  const asked: string[] = [];
  // One pixel of PNG, as the video site's image host would send a thumbnail.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );
  await withApp({ fakeSpeech: true }, async (page) => {
    await page.route(/youtube\.com\/oembed/, (route) => {
      // Reads the eleven characters after `v=`, or after `v%3D` when the video's address is itself
      // encoded inside the query: `v%3Dabcdefghijk` gives `abcdefghijk`. A request without an id
      // is recorded as an empty string.
      const id = /v(?:%3D|=)([\w-]{11})/.exec(route.request().url())?.[1] ?? '';
      asked.push(id);
      // The reply points to the image host, whose requests the next route answers, so a thumbnail
      // can appear without the real service.
      return route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ thumbnail_url: `https://i.ytimg.com/vi/${id}/hqdefault.jpg` }),
      });
    });
    await page.route(/i\.ytimg\.com/, (route) =>
      route.fulfill({ contentType: 'image/png', body: png }),
    );
    await byTestId(page, 'sevenMinuteWorkout').click();
    await byTestId(page, 'screen-timer').waitFor(WAIT);
    await byTestId(page, 'ok').click();
    await byTestId(page, 'btn-instructions').click();
    await byTestId(page, 'video-thumbnail-0').waitFor(WAIT);
    const cards = page.locator('[data-testid^="video-card-"]:visible');
    // Playwright calls an element visible when it has a box, even if it is scrolled out of sight,
    // so this counts the cards below the fold too.
    const total = await cards.count();
    // The cards inside the list's window, by their boxes on the page.
    const inView = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="panel-instructions"] [tabindex="0"]');
      const box = list?.getBoundingClientRect();
      if (!box) return -1;
      // A card counts as soon as part of it overlaps the list. With the list from 100 to 500, a
      // card from 480 to 600 is in view, while one from 500 to 620 is not.
      return [...document.querySelectorAll('[data-testid^="video-card-"]')].filter((card) => {
        const r = card.getBoundingClientRect();
        return r.height > 0 && r.bottom > box.top && r.top < box.bottom;
      }).length;
    });
    // The list stands at its top, so the last card in view is number `inView - 1`. Its thumbnail
    // has to arrive before the requests are counted.
    await byTestId(page, `video-thumbnail-${inView - 1}`).waitFor(WAIT);
    // If nearly all cards fitted on the screen, asking for those in view could not be told from
    // asking for all of them.
    assert.ok(total > inView + 2, `${total} cards, ${inView} in view`);
    // The set drops repeated ids, so this counts different videos.
    assert.equal(new Set(asked).size, inView, asked.join(' '));
    // Scrolled to the end, the last card asks for its own.
    await byTestId(page, `video-card-${total - 1}`).scrollIntoViewIfNeeded();
    await byTestId(page, `video-thumbnail-${total - 1}`).waitFor(WAIT);
    // Scrolling must have caused at least one more request, and the total with repeats may not
    // exceed one per card.
    assert.ok(asked.length < total + 1 && asked.length > inView);
  });
});

test('the rep goes on second by second where no display frames are drawn', async () => {
  await withApp({ fakeSpeech: true, clock: true }, async (page) => {
    await byTestId(page, 'sevenMinuteWorkout').waitFor(WAIT);
    // From here on the page's time moves only through `runFor`, so the seconds counted below do
    // not depend on how fast the test runs.
    await pauseClock(page);
    await byTestId(page, 'sevenMinuteWorkout').click();
    await byTestId(page, 'screen-timer').waitFor(WAIT);
    await runFor(page, 1000);
    await byTestId(page, 'ok').click();
    await byTestId(page, 'panel-exercise-list').waitFor({ state: 'hidden', ...WAIT });
    // What a hidden page or an app behind others does: frame requests are never answered.
    await page.evaluate(() => {
      // Returns an id but never calls back, so work that waits for a frame stands still. It is
      // replaced after the exercise list has closed, which leaves that step its normal frames.
      window.requestAnimationFrame = () => 0;
    });
    await byTestId(page, 'timer-circle').click();
    const shown: string[] = [];
    // The readings fall 12.5, 13.5 and 14.5 seconds after the click. The half second keeps them
    // away from the moment the number changes.
    for (const ms of [12_500, 1_000, 1_000]) {
      await runFor(page, ms);
      shown.push(await text(page, 'timer-display'));
    }
    // The display must fall by one for each second run, which shows that the countdown goes on
    // without frames and skips nothing.
    assert.deepEqual(shown, ['28', '27', '26']);
  });
});
