import assert from 'node:assert/strict';
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import { byTestId, closeBrowser, withApp } from './harness';

after(closeBrowser);

const WAIT = { timeout: 20_000 };
const THEMES = ['defaultTheme', 'navyTheme', 'pinkTheme', 'blueTheme', 'contrastTheme'];
// The browser library's own colours: a switch showing one has not taken the theme's.
const LIBRARY_COLOURS = ['rgb(0, 150, 136)', 'rgb(163, 211, 207)', 'rgb(147, 147, 147)'];

/** The switch's track and thumb colours, and the colour of what lies behind it. */
function switchColours(page: Page, id: string) {
  return page.evaluate(async (testId) => {
    // Colours are read once the switch's own transition has ended.
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    const root = [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].find(
      (el) => el.offsetParent !== null,
    )!;
    const [track, thumb] = [...root.children].filter((c) => c.tagName === 'DIV');
    // What is drawn under the switch: its panel, or the header bar's own background layer.
    const box = root.getBoundingClientRect();
    const under = document
      .elementsFromPoint(box.left + box.width / 2, box.top + box.height / 2)
      .filter((el) => !root.contains(el))
      .map((el) => getComputedStyle(el).backgroundColor)
      .find((colour) => colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent');
    const background = under ?? 'rgb(255, 255, 255)';
    const checked = root.querySelector('input')!.checked;
    return {
      checked,
      track: getComputedStyle(track).backgroundColor,
      thumb: getComputedStyle(thumb).backgroundColor,
      background,
    };
  }, id);
}

function contrast(a: string, b: string): number {
  const luminance = (c: string) => {
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** On: the track stands out from the surface and the thumb from the track; off: the thumb. */
async function checkSwitch(page: Page, id: string, where: string): Promise<boolean> {
  const c = await switchColours(page, id);
  const state = `${where}, ${c.checked ? 'on' : 'off'}: ${JSON.stringify(c)}`;
  for (const colour of [c.track, c.thumb]) assert.ok(!LIBRARY_COLOURS.includes(colour), state);
  if (c.checked) {
    assert.ok(contrast(c.track, c.background) >= 3, `track against the surface, ${state}`);
    assert.ok(contrast(c.thumb, c.track) >= 3, `thumb against the track, ${state}`);
  } else {
    assert.ok(contrast(c.thumb, c.background) >= 3, `thumb against the surface, ${state}`);
  }
  return c.checked;
}

for (const theme of THEMES) {
  test(`in ${theme} a switch takes the theme's colours and stands out in both states`, async () => {
    await withApp({ storage: { theme: JSON.stringify(theme) } }, async (page) => {
      await byTestId(page, 'quickStart').click();
      await byTestId(page, 'dialog-quickStartSettings').waitFor(WAIT);
      // One of the two is on, the other off.
      const states = [
        await checkSwitch(page, 'switch-basicExercises', 'Quick Start dialog'),
        await checkSwitch(page, 'switch-advancedExercises', 'Quick Start dialog'),
      ];
      assert.deepEqual(states.sort(), [false, true]);
      await byTestId(page, 'nextTimer').click();
      await page
        .locator('[data-testid="dialog-timerSettings"]:visible [data-testid="ok"]:visible')
        .click();
      await byTestId(page, 'set-tile-0').waitFor(WAIT);
      const was = await checkSwitch(page, 'switch-editingMode', 'Workout Screen header');
      await byTestId(page, 'switch-editingMode').click();
      await page.waitForFunction(
        (on) =>
          document.querySelector<HTMLInputElement>('[data-testid="switch-editingMode"] input')
            ?.checked === on,
        !was,
        WAIT,
      );
      await checkSwitch(page, 'switch-editingMode', 'Workout Screen header');
    });
  });
}
