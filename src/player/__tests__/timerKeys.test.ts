import { timerKey } from '../screen/useTimerKeys.web';

const free = { targetTakesKeys: false, layerOpen: false, panelOpen: false };

describe('keys on the Timer Screen', () => {
  test.each([
    [' ', free, 'toggle'],
    ['Enter', free, 'toggle'],
    ['ArrowLeft', free, 'previous'],
    ['ArrowRight', free, 'next'],
    ['Escape', free, 'back'],
    ['a', free, null],
    // A focused control takes Space, Enter and the arrows itself; Escape still goes back.
    [' ', { ...free, targetTakesKeys: true }, null],
    ['ArrowRight', { ...free, targetTakesKeys: true }, null],
    ['Escape', { ...free, targetTakesKeys: true }, 'back'],
    // An open dialog or panel has every key, Escape included (it closes that first).
    ['Escape', { ...free, layerOpen: true }, null],
    ['Escape', { ...free, panelOpen: true }, null],
    [' ', { ...free, panelOpen: true }, null],
  ] as const)('%p with %p does %p', (key, where, expected) => {
    expect(timerKey(key, where)).toBe(expected);
  });
});
