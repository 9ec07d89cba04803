/*
 * Checks that a JSON list's text is split into its items' own source text with their nesting
 * depth, and that malformed text gives null.
 */
import { listItemTexts } from '../jsonListItems';

describe('the items of a JSON list, as text', () => {
  test.each([
    ['[]', []],
    [' [ 1 , "a,]" , {"b": [2, {}]} , null ] ', ['1:0', '"a,]":0', '{"b": [2, {}]}:3', 'null:0']],
    ['["say \\"]\\""]', ['"say \\"]\\"":0']],
  ])('%s', (text, expected) => {
    expect(listItemTexts(text)?.map((item) => `${item.text}:${item.depth}`)).toEqual(expected);
  });

  test.each(['', '{"a": 1}', '[1,]', '[,1]', '[1', '["open]', '[1] x', '[1]]', '[}'])(
    '%j is no list',
    (text) => {
      expect(listItemTexts(text)).toBeNull();
    },
  );

  test('an item nested 50,000 levels deep is measured, not walked', () => {
    // Depth counts the brackets within an item: 1 gives 0, the second item gives 50,000.
    const deep = `${'['.repeat(50_000)}${']'.repeat(50_000)}`;
    expect(listItemTexts(`[1,${deep}]`)?.map((item) => item.depth)).toEqual([0, 50_000]);
  });
});
