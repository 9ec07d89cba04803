/*
 * Checks the rule that decides whether an open layer is covered, using plain records of id,
 * opening order and enclosing layer ids. Nesting outranks opening order; between unrelated layers
 * the later one is on top.
 */
import { isCovered } from '../Layer';

const layer = (id: number, order: number, ancestors: number[] = []) => ({ id, order, ancestors });

describe('which open layer lies under another', () => {
  test('unrelated layers stack in the order they opened', () => {
    const open = [layer(1, 1), layer(2, 2)];
    expect(open.map((l) => isCovered(l, open))).toEqual([true, false]);
  });

  test('a layer inside another lies above it, even when it registered first', () => {
    // Effects run inside out: the inner dialog of a panel that opens with it comes first.
    const open = [layer(2, 1, [1]), layer(1, 2)];
    expect(open.map((l) => isCovered(l, open))).toEqual([false, true]);
  });

  test('a layer alone is not covered, nor is one whose cover has closed', () => {
    expect(isCovered(layer(1, 1), [layer(1, 1)])).toBe(false);
    // Layer 3 opened earlier (2 before 5), so it lies below layer 1.
    expect(isCovered(layer(1, 5), [layer(1, 5), layer(3, 2)])).toBe(false);
  });
});
