/*
 * Drives the app in a browser and checks what the screens show together with what ends up in
 * localStorage. A test hands withApp its starting storage or viewport, waits for the menu, then
 * works the page through test ids. Drawing and storing are checked apart, because a value may
 * reach storage later than the screen: storedBecomes waits for one key, after which stored reads
 * related keys once. State a test needs beforehand is seeded as raw storage strings or built up by
 * tapping, so no test leans on what another one left behind.
 */
import assert from 'node:assert/strict';
import { after, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, inside, menu, withApp } from './harness';

// Registered at the top level, so it runs once after the last test here and not between tests.
after(closeBrowser);

/**
 * Spread into waits that also name a state, as in { state: 'hidden', ...WAIT }, so they share one
 * limit of 20 s.
 */
const WAIT = { timeout: 20_000 };
const TABLET = { width: 1180, height: 820 };

/**
 * Playwright's click waits until the element is visible, stable and enabled, so callers need no
 * wait of their own before a tap.
 */
async function tap(page: Page, id: string): Promise<void> {
  await byTestId(page, id).click();
}

/**
 * Waits for the element to exist but not for a certain text: it reads once. Where an action
 * redraws the text later, wait for the result before calling this.
 */
async function text(page: Page, id: string): Promise<string> {
  return (await byTestId(page, id).innerText()).trim();
}

/**
 * An absent key gives undefined while a stored JSON null gives null, so "never written" can be
 * told from "written as null". A value that is not JSON makes it throw, which is why locale, kept
 * as a bare word such as en, is read straight from localStorage in the tests.
 */
async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** Waits until the stored value of `key` equals `expected` (writes are not waited for). */
async function storedBecomes(page: Page, key: string, expected: unknown): Promise<void> {
  // The raw strings are compared, so key order in an expected object counts: {a, b} does not match
  // a stored {b, a}. The callback runs inside the page and cannot see this function's variables,
  // hence the argument pair.
  await page.waitForFunction(
    ([k, want]) => localStorage.getItem(k as string) === want,
    [key, JSON.stringify(expected)] as const,
    WAIT,
  );
}

/**
 * Opaque computed colours come back as rgb(r, g, b) whatever notation the style used, so the tests
 * compare against that form.
 */
async function background(page: Page, id: string): Promise<string> {
  return byTestId(page, id).evaluate((el) => getComputedStyle(el).backgroundColor);
}

/**
 * Builds a workout as the JSON string that localStorage holds, ready for the storage option. Each
 * entry of setNames becomes one set with a single exercise; without names exSets is an empty list.
 */
function record(index: number, name: string, setNames: string[] = []) {
  return JSON.stringify({
    category: 1,
    index,
    name,
    exSets: setNames.map((exSetName) => ({
      exSetName,
      workoutTime: 20,
      restTime: 10,
      exercises: [{ title: 'Plank', type: 'Upper Body', level: 'Basic' }],
      reps: [1],
      setRounds: 1,
    })),
  });
}

describe('first start', () => {
  test('shows the Classic menu with the language in the header and settles the start-up keys', async () => {
    await withApp({}, async (page) => {
      await menu(page);
      assert.equal(await text(page, 'language-header'), 'English');
      assert.equal(await background(page, 'screen-main'), 'rgb(0, 0, 0)');
      assert.equal(await background(page, 'quickStart'), 'rgb(0, 128, 0)');
      for (const id of ['myWorkoutsButton', 'sevenMinuteWorkout', 'intervalTimer', 'followUs']) {
        assert.ok(await byTestId(page, id).isVisible(), id);
      }
      // Waiting for these two start-up writes first gives the later check on theme its meaning: by
      // then the app has begun storing, and theme is still absent.
      await storedBecomes(page, 'appTrackingDisabled', false);
      await storedBecomes(page, 'currentExSetId', -1);
      assert.equal(await page.evaluate(() => localStorage.getItem('locale')), 'en');
      assert.equal(await stored(page, 'theme'), undefined);
    });
  });

  test('unreadable stored values leave the defaults and never block the menu', async () => {
    // The values are unusable in different ways: '{' and 'x' do not parse, '"many"' and '"bad"'
    // parse to a string where a number and a list belong, and 'null' parses to null where a time
    // in seconds belongs.
    const storage = {
      theme: '{',
      locale: 'klingon',
      qsSetRounds: 'x',
      qsWorkoutLength: '"many"',
      workoutTime: 'null',
      appTrackingDisabled: '7',
      workoutIndexes: '"bad"',
      successfulWorkoutCount: '[]',
    };
    await withApp({ storage }, async (page) => {
      await menu(page);
      assert.equal(await background(page, 'screen-main'), 'rgb(0, 0, 0)');
      await tap(page, 'quickStart');
      assert.equal(await text(page, 'picker-NrOfExercises-value'), '10');
      assert.equal(await text(page, 'picker-setRounds-value'), '2');
      // The length shows that the defaults work together: 10 exercises at 20 s plus 10 s rest take
      // 300 s a round, two rounds take 600 s, and 120 s of rest between rounds bring it to 720 s,
      // or 12:00.
      assert.equal(await text(page, 'workout-length'), 'Workout Length: 12:00');
      // The id back is also used by the timer dialog and the workout editor, so the lookup is
      // limited to this dialog.
      await inside(page, 'dialog-quickStartSettings', 'back').click();
      await tap(page, 'myWorkoutsButton');
      // Reaching the add button shows that the list dialog opens even though workoutIndexes holds
      // a string.
      await byTestId(page, 'workout-add').waitFor(WAIT);
    });
  });

  test('the tablet layout has no title and the four buttons in two rows', async () => {
    await withApp({ viewport: TABLET }, async (page) => {
      await menu(page);
      assert.equal(await page.getByText('Halvio', { exact: true }).count(), 0);
      const box = async (id: string) => (await byTestId(page, id).boundingBox())!;
      // The boxes come back in the order of the id list, so the names on the left must follow that
      // same order.
      const [qs, mine, seven, interval] = await Promise.all(
        ['quickStart', 'myWorkoutsButton', 'sevenMinuteWorkout', 'intervalTimer'].map(box),
      );
      // Positions can differ by fractions of a pixel, so tops less than 2 px apart count as the
      // same row.
      assert.ok(Math.abs(qs.y - mine.y) < 2 && Math.abs(seven.y - interval.y) < 2);
      // The second row may overlap the first by less than 1 px: with qs.y 100 and a height of 50,
      // seven.y must exceed 149. The columns get the same margin.
      assert.ok(seven.y > qs.y + qs.height - 1 && mine.x > qs.x + qs.width - 1);
    });
  });
});

describe('Quick Start', () => {
  test('nothing stored: 12:00; one round hides the rest between rounds and shortens the workout', async () => {
    await withApp({}, async (page) => {
      await menu(page);
      await tap(page, 'quickStart');
      await byTestId(page, 'dialog-quickStartSettings').waitFor(WAIT);
      assert.equal(await text(page, 'workout-length'), 'Workout Length: 12:00');
      // The test id sits on the switch as a whole and the checked state on the input inside it, so
      // state is read from the input while taps go to the outer element.
      const basic = byTestId(page, 'switch-basicExercises').locator('input');
      const advanced = byTestId(page, 'switch-advancedExercises').locator('input');
      assert.equal(await basic.isChecked(), false);
      assert.equal(await advanced.isChecked(), true);
      assert.ok(await byTestId(page, 'picker-roundRest').isVisible());

      await tap(page, 'picker-setRounds-minus');
      assert.equal(await text(page, 'picker-setRounds-value'), '1');
      // With a single round there is no pause between rounds to set. The hidden state is also met
      // when the element leaves the page altogether.
      await byTestId(page, 'picker-roundRest').waitFor({ state: 'hidden', ...WAIT });
      // The 120 s between rounds drop out along with the second round: 10 × 30 s = 300 s, or
      // 05:00.
      assert.equal(await text(page, 'workout-length'), 'Workout Length: 05:00');

      // Turning the switch that is on off leaves it on.
      await byTestId(page, 'switch-advancedExercises').click();
      assert.equal(await advanced.isChecked(), true);
      // Switching one kind on switches the other off, so exactly one of the two is on after this
      // tap, as before it.
      await byTestId(page, 'switch-basicExercises').click();
      assert.equal(await basic.isChecked(), true);
      assert.equal(await advanced.isChecked(), false);

      // Leaving keeps the values for this run but stores nothing.
      await inside(page, 'dialog-quickStartSettings', 'back').click();
      await tap(page, 'quickStart');
      assert.equal(await text(page, 'picker-setRounds-value'), '1');
      assert.equal(await stored(page, 'qsSetRounds'), undefined);
      // Opening the settings and leaving them yields a record without name or sets; the next test
      // sees it filled after OK. The keys must stay in this order, since the comparison is on the
      // text.
      await storedBecomes(page, 'workout.QUICKSTART', {
        category: 1,
        index: 'QUICKSTART',
        name: '',
        exSets: [],
      });
    });
  });

  test('next stores the settings; OK stores the times and the workout and opens it', async () => {
    await withApp({}, async (page) => {
      await menu(page);
      await tap(page, 'quickStart');
      // Six taps bring the default of 10 exercises down to 4.
      for (let i = 0; i < 6; i++) await tap(page, 'picker-NrOfExercises-minus');
      assert.equal(await text(page, 'picker-NrOfExercises-value'), '4');
      await tap(page, 'nextTimer');
      await byTestId(page, 'dialog-timerSettings').waitFor(WAIT);
      // Despite its name, qsWorkoutLength holds the number of exercises, here 4, and not a
      // duration.
      await storedBecomes(page, 'qsWorkoutLength', 4);
      assert.equal(await stored(page, 'qsSetRounds'), 2);
      // One tap raises the work time from 20 s to 21 s, so an exercise with its 10 s rest takes 31
      // s. That gives 4 × 2 × 31 = 248 s, plus 4 × 20 = 80 s between rounds: 328 s, or 05:28.
      await inside(page, 'dialog-timerSettings', 'picker-workoutTime-plus').click();
      // Four exercises, two rounds, 31 s each, and four sets with 20 s between their rounds.
      assert.equal(
        await inside(page, 'dialog-timerSettings', 'workout-length').innerText(),
        'Workout Length: 05:28',
      );
      await inside(page, 'dialog-timerSettings', 'ok').click();
      await byTestId(page, 'screen-workout').waitFor(WAIT);
      // The reads that follow do not wait, so restTime and the workout are expected to be in
      // storage by the time workoutTime shows 21.
      await storedBecomes(page, 'workoutTime', 21);
      assert.equal(await stored(page, 'restTime'), 10);
      const workout = (await stored(page, 'workout.QUICKSTART')) as {
        name: string;
        exSets: { exSetName: string; workoutTime: number }[];
      };
      assert.equal(workout.name, 'QUICK START');
      assert.deepEqual(
        workout.exSets.map((s) => s.exSetName),
        ['Cardio', 'Lower Body', 'Core', 'Upper Body'],
      );
      // The chosen time is written into the sets themselves, so the stored workout carries its 21
      // s independently of the workoutTime key.
      assert.ok(workout.exSets.every((s) => s.workoutTime === 21));
    });
  });

  test('the timer dialog stays open on a tap outside; back returns to the settings', async () => {
    await withApp({ viewport: TABLET }, async (page) => {
      await menu(page);
      await tap(page, 'quickStart');
      await tap(page, 'nextTimer');
      // On the tablet viewport the corner point (5, 5) lies outside the dialogs. The same click
      // has no effect here but closes the settings dialog at the end of the test.
      await page.mouse.click(5, 5);
      assert.ok(await byTestId(page, 'dialog-timerSettings').isVisible());
      await inside(page, 'dialog-timerSettings', 'back').click();
      await byTestId(page, 'dialog-timerSettings').waitFor({ state: 'hidden', ...WAIT });
      assert.ok(await byTestId(page, 'dialog-quickStartSettings').isVisible());
      await page.mouse.click(5, 5);
      await byTestId(page, 'dialog-quickStartSettings').waitFor({ state: 'hidden', ...WAIT });
    });
  });
});

describe('My Workouts', () => {
  test('a first workout gets index 0, the name "Workout 1" and the index list [0]', async () => {
    await withApp({}, async (page) => {
      await menu(page);
      await tap(page, 'myWorkoutsButton');
      await byTestId(page, 'workout-add').click();
      const input = inside(page, 'dialog', 'dialog-input');
      assert.equal(await input.getAttribute('placeholder'), 'Workout 1');
      // Nothing was typed, so OK turns the placeholder into the stored name. The number shown is
      // the index plus one: index 0 gives "Workout 1".
      await inside(page, 'dialog', 'ok').click();
      await byTestId(page, 'screen-workout').waitFor(WAIT);
      await storedBecomes(page, 'workoutIndexes', [0]);
      assert.deepEqual(await stored(page, 'workout.0'), {
        category: 1,
        index: 0,
        name: 'Workout 1',
        exSets: [],
      });
    });
  });

  test('removing workout 1 of three and adding one reuses index 1', async () => {
    // Three records cover three cases: a workout with sets, one without sets, and one with an
    // empty name, for which the list has to make up a label.
    const storage = {
      workoutIndexes: '[0,1,2]',
      'workout.0': record(0, 'Legs', ['Warm-up', 'Squats']),
      'workout.1': record(1, 'Arms'),
      'workout.2': record(2, ''),
    };
    await withApp({ storage }, async (page) => {
      await menu(page);
      await tap(page, 'myWorkoutsButton');
      await byTestId(page, 'workout-item-2').waitFor(WAIT);
      // The label made up for an empty name uses the index as it is: index 2 is listed as "Workout
      // 2".
      assert.equal(await text(page, 'workout-item-2'), 'Workout 2');

      await tap(page, 'workout-item-0');
      assert.equal(await inside(page, 'dialog', 'dialog-title').innerText(), 'Legs');
      assert.equal(await inside(page, 'dialog', 'dialog-text').innerText(), 'Warm-up\nSquats');
      // Cancel closes just the inner dialog; the list beneath it stays open for the next tap.
      await inside(page, 'dialog', 'cancel').click();
      assert.ok(await byTestId(page, 'dialog-myWorkouts').isVisible());

      await tap(page, 'workout-item-1');
      await inside(page, 'dialog', 'remove').click();
      await byTestId(page, 'workout-item-1').waitFor({ state: 'detached', ...WAIT });
      await storedBecomes(page, 'workoutIndexes', [0, 2]);

      await tap(page, 'workout-add');
      const input = inside(page, 'dialog', 'dialog-input');
      // The lowest free index is 1, and the placeholder adds one to it, hence "Workout 2",
      // although two workouts remain.
      assert.equal(await input.getAttribute('placeholder'), 'Workout 2');
      await input.fill('Core day');
      await inside(page, 'dialog', 'ok').click();
      await byTestId(page, 'screen-workout').waitFor(WAIT);
      // The reused index goes to the end of the list, so workoutIndexes keeps the order of adding
      // and is not sorted.
      await storedBecomes(page, 'workoutIndexes', [0, 2, 1]);
      assert.equal(((await stored(page, 'workout.1')) as { name: string }).name, 'Core day');
    });
  });

  test('coming back from the editor lists the new workout once and resets the current set', async () => {
    await withApp({}, async (page) => {
      for (const name of ['Legs', 'Arms']) {
        // On the second pass this waits for the menu to be back after the editor was left.
        await menu(page);
        await tap(page, 'myWorkoutsButton');
        await tap(page, 'workout-add');
        await inside(page, 'dialog', 'dialog-input').fill(name);
        await inside(page, 'dialog', 'ok').click();
        await byTestId(page, 'screen-workout').waitFor(WAIT);
        await tap(page, 'back');
        // The editor may ask before it leaves.
        await page
          .locator('[data-testid="backPressedYes"]:visible, [data-testid="quickStart"]:visible')
          .first()
          .waitFor(WAIT);
        // isVisible answers at once without waiting. It can be relied on here because the wait
        // above has already seen either the question or the menu.
        const confirm = byTestId(page, 'backPressedYes');
        if (await confirm.isVisible()) await confirm.click();
      }
      await menu(page);
      await storedBecomes(page, 'currentExSetId', -1);
      await tap(page, 'myWorkoutsButton');
      await byTestId(page, 'workout-item-1').waitFor(WAIT);
      assert.equal(await text(page, 'workout-item-0'), 'Legs');
      assert.equal(await text(page, 'workout-item-1'), 'Arms');
      // The prefix match counts the visible list entries whatever their index, so a workout listed
      // twice would make it 3 or more.
      assert.equal(await page.locator('[data-testid^="workout-item-"]:visible').count(), 2);
      assert.deepEqual(await stored(page, 'workoutIndexes'), [0, 1]);
    });
  });

  test('a stored name is shown as text, never interpreted', async () => {
    // If the name were inserted as markup, the image would fail to load and its onerror would set
    // __hit to 1. The test checks both sides: the text appears character for character, and the
    // flag stays undefined.
    const name = '<img src=x onerror="window.__hit=1"> & <b>bold</b>';
    const storage = { workoutIndexes: '[0]', 'workout.0': record(0, name) };
    await withApp({ storage }, async (page) => {
      await menu(page);
      await tap(page, 'myWorkoutsButton');
      await byTestId(page, 'workout-item-0').waitFor(WAIT);
      assert.equal(await text(page, 'workout-item-0'), name);
      assert.equal(await page.evaluate(() => (window as { __hit?: number }).__hit), undefined);
    });
  });
});

describe('appearance and language', () => {
  test('a theme chosen and confirmed survives a reload; one discarded does not apply', async () => {
    await withApp({}, async (page) => {
      await menu(page);
      await tap(page, 'colors');
      await byTestId(page, 'dialog-themes').waitFor(WAIT);
      assert.equal(await byTestId(page, 'theme-defaultTheme').locator('input').isDisabled(), true);
      // With the current theme still selected there is nothing to confirm, so OK is absent; it is
      // used further down once another theme has been picked.
      assert.equal(await inside(page, 'dialog-themes', 'ok').count(), 0);
      await byTestId(page, 'theme-pinkTheme').click();
      await inside(page, 'dialog-themes', 'close').click();
      assert.equal(await background(page, 'screen-main'), 'rgb(0, 0, 0)');

      await tap(page, 'colors');
      assert.equal(await byTestId(page, 'theme-pinkTheme').locator('input').isChecked(), false);
      await byTestId(page, 'theme-navyTheme').click();
      await inside(page, 'dialog-themes', 'ok').click();
      await byTestId(page, 'dialog-themes').waitFor({ state: 'hidden', ...WAIT });
      await menu(page);
      assert.equal(await background(page, 'screen-main'), 'rgb(255, 255, 255)');
      assert.equal(await background(page, 'quickStart'), 'rgb(127, 255, 212)');
      // Waits for the write to land before the reload, since the reloaded page has only storage to
      // learn the theme from.
      await storedBecomes(page, 'theme', 'navyTheme');

      await page.reload();
      await menu(page);
      assert.equal(await background(page, 'screen-main'), 'rgb(255, 255, 255)');
      await tap(page, 'colors');
      assert.equal(await byTestId(page, 'theme-navyTheme').locator('input').isChecked(), true);
    });
  });

  test('choosing Deutsch redraws the menu in German and is kept, and the page says it is German', async () => {
    await withApp({}, async (page) => {
      await menu(page);
      const pageLanguage = () => page.evaluate(() => document.documentElement.lang);
      assert.equal(await pageLanguage(), 'en');
      await tap(page, 'language-header');
      await byTestId(page, 'dialog-languages').waitFor(WAIT);
      await tap(page, 'language-de');
      // The menu is redrawn as soon as the language is tapped, while the dialog is still open and
      // before OK. The undefined fills the argument position, because the options come third.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="quickStart"]')?.textContent === 'SCHNELLSTART',
        undefined,
        WAIT,
      );
      assert.equal(await byTestId(page, 'language-de').getAttribute('aria-pressed'), 'true');
      await inside(page, 'dialog-languages', 'ok').click();
      assert.equal(await text(page, 'language-header'), 'Deutsch');
      assert.equal(await text(page, 'myWorkoutsButton'), 'MEINE TRAININGS');
      assert.equal(await page.evaluate(() => localStorage.getItem('locale')), 'de');
      // Screen readers read the page in its language.
      assert.equal(await pageLanguage(), 'de');

      await page.reload();
      await menu(page);
      assert.equal(await text(page, 'quickStart'), 'SCHNELLSTART');
      assert.equal(await pageLanguage(), 'de');
    });
  });
});

describe('launches', () => {
  test('the seven-minute workout is stored in the language in force before the player opens', async () => {
    await withApp({ storage: { locale: 'sv' } }, async (page) => {
      await menu(page);
      await tap(page, 'sevenMinuteWorkout');
      await byTestId(page, 'screen-timer').waitFor(WAIT);
      // Read once, with no wait, as soon as the player shows: a record written later than that
      // would fail the test.
      const workout = (await stored(page, 'workout.SEVENMINUTE')) as {
        name: string;
        exSets: { exercises: { title: string }[]; reps: number[] }[];
      };
      assert.equal(workout.exSets.length, 1);
      assert.equal(workout.exSets[0].exercises.length, 11);
      assert.deepEqual(
        workout.exSets[0].exercises.slice(-2).map((e) => e.title),
        ['Left Side Plank', 'Right Side Plank'],
      );
      // With Swedish in force the workout's name is stored translated, while the exercise titles
      // checked above are stored in English.
      assert.notEqual(workout.name, '7 MINUTE WORKOUT');
    });
  });

  test('the interval timer stores the Quick Start times and no workout', async () => {
    await withApp({ storage: { workoutTime: '45', restTime: '15' } }, async (page) => {
      await menu(page);
      await tap(page, 'intervalTimer');
      await byTestId(page, 'screen-timer').waitFor(WAIT);
      assert.equal(await stored(page, 'workoutTime'), 45);
      assert.equal(await stored(page, 'restTime'), 15);
      // A key that was never written reads as undefined, so this launch leaves no record, unlike
      // the seven-minute one.
      assert.equal(await stored(page, 'workout.INTERVALTIMER'), undefined);
    });
  });
});

test('after OK in the Quick Start timer settings no dialog frame is drawn without its content', async () => {
  await withApp({}, async (page) => {
    await menu(page);
    await tap(page, 'quickStart');
    await tap(page, 'nextTimer');
    // The dialogs must be on the page before the watcher starts; a first frame with no panels
    // would set __dialogsGone at once and end the watching.
    await inside(page, 'dialog-timerSettings', 'ok').waitFor(WAIT);
    // Every frame until both dialogs have left the page: a panel in sight has its content.
    await page.evaluate(() => {
      // Results are kept on window because the frame callback outlives this evaluate call, and
      // later calls have to read them.
      const w = window as unknown as { __emptyFrames: string[]; __dialogsGone: boolean };
      w.__emptyFrames = [];
      w.__dialogsGone = false;
      const ids = ['dialog-quickStartSettings', 'dialog-timerSettings'];
      const frame = () => {
        const panels = ids.flatMap((id) => [
          ...document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`),
        ]);
        for (const panel of panels) {
          // A panel that is fully transparent or has hidden visibility does not count as in sight,
          // so it may be empty while it fades in or after it has faded out.
          const inSight = panel.checkVisibility({
            opacityProperty: true,
            visibilityProperty: true,
          });
          if (inSight && panel.innerText.trim() === '') w.__emptyFrames.push(panel.dataset.testid!);
        }
        // The watcher books the next frame itself until both panels have left the page, then stops
        // for good.
        if (panels.length === 0) w.__dialogsGone = true;
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
    // Tapped only after the watcher is running, so the closing is observed from its first frame.
    await inside(page, 'dialog-timerSettings', 'ok').click();
    await byTestId(page, 'set-tile-0').waitFor(WAIT);
    await page.waitForFunction(
      () => (window as unknown as { __dialogsGone: boolean }).__dialogsGone,
      null,
      WAIT,
    );
    const empty = await page.evaluate(
      () => (window as unknown as { __emptyFrames: string[] }).__emptyFrames,
    );
    // One dialog can be recorded in many frames; the Set reduces that to one entry per dialog,
    // which keeps a failure message short.
    assert.deepEqual([...new Set(empty)], []);
  });
});
