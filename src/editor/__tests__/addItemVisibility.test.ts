/*
 * Checks, with plain numbers, when addItemVisible reports the add item at the end of a list as on
 * screen.
 */
import { addItemVisible } from '../addItemVisibility';

// A 500-unit list area; the add item, 80 units, ends the content.
describe('the add item counts as visible with at least half of it on screen', () => {
  // At offset 660 the view ends at 1160 and the item starts at 1120, so 40 of its 80 units show.
  // At 659 only 39 do.
  test.each([
    ['content shorter than the list', { offset: 0, content: 300 }, true],
    ['scrolled to the end', { offset: 700, content: 1200 }, true],
    ['exactly half in view', { offset: 660, content: 1200 }, true],
    ['just under half in view', { offset: 659, content: 1200 }, false],
    ['scrolled to the top of a long list', { offset: 0, content: 1200 }, false],
    ['a list not measured yet', { offset: 0, content: 0 }, true],
  ])('%s', (_, g, visible) => {
    expect(addItemVisible({ viewport: 500, addHeight: 80, ...g })).toBe(visible);
  });

  test('an add item not laid out yet counts as visible', () => {
    expect(addItemVisible({ offset: 0, viewport: 500, content: 1200, addHeight: 0 })).toBe(true);
  });
});
