/*
 * Checks the time and number pickers, first for the behaviour they share and then for what
 * differs: format, colour and repeat speed. Each test mounts one picker and reads the sequence of
 * values it reported, which starts with the value sent on mount. Fake timers drive every press and
 * hold, so the number of repeat steps is exact. The shared tests run once per component.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { buildTheme } from '../../resources/themes';
import { NumberPicker } from '../NumberPicker';
import { TimePicker } from '../TimePicker';
import { renderWithAppearance } from '../testing/render';

type Picker = typeof TimePicker | typeof NumberPicker;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function setup(
  Component: Picker,
  props: { default: number; minValue: number; maxValue: number; unit?: string; color?: string },
) {
  const onValueChange = jest.fn();
  const result = renderWithAppearance(
    <Component name="p" label="Rounds" onValueChange={onValueChange} {...props} />,
  );
  // User events wait between press phases; advancing the fake clock for them keeps those waits
  // from hanging.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // These are functions, not stored elements, so every read looks up the current tree after a
  // re-render.
  const value = () => screen.getByTestId('picker-p-value');
  const plus = () => screen.getByTestId('picker-p-plus');
  const minus = () => screen.getByTestId('picker-p-minus');
  const reported = () => onValueChange.mock.calls.map((c) => c[0] as number);
  return { ...result, user, onValueChange, value, plus, minus, reported };
}

describe.each([
  ['TimePicker', TimePicker],
  ['NumberPicker', NumberPicker],
] as const)('%s', (_name, Component) => {
  test('is one adjustable control named by its label, stepped by the screen reader', () => {
    const p = setup(Component, { default: 10, minValue: 0, maxValue: 11 });
    const picker = () => screen.getByTestId('picker-p');
    const perform = (actionName: string) =>
      fireEvent(picker(), 'accessibilityAction', { nativeEvent: { actionName } });
    expect(picker().props).toMatchObject({
      accessibilityRole: 'adjustable',
      accessibilityLabel: 'Rounds',
    });
    perform('increment');
    perform('increment');
    perform('decrement');
    // An action other than increment or decrement must change nothing, so it adds no entry to the
    // reported values.
    perform('magicTap');
    // The second increment meets the bound.
    expect(p.reported()).toEqual([10, 11, 10]);
    expect(picker().props.accessibilityValue).toMatchObject({ min: 0, max: 11, now: 10 });
  });

  test('reports the start value as soon as it is shown, before any touch', () => {
    const { reported } = setup(Component, { default: 42, minValue: 0, maxValue: 3600 });
    expect(reported()).toEqual([42]);
  });

  // A step that meets a bound reports nothing. From 6 with a minimum of 5, two minus taps report 5
  // once: the first goes from 6 to 5, the second is stopped.
  test.each([
    // start, min, max, button, taps, value afterwards, values reported after the start
    [3599, 5, 3600, 'plus', 3, 3600, [3600]],
    [0, 0, 3600, 'minus', 2, 0, []],
    [5, 5, 3600, 'minus', 1, 5, []],
    [6, 5, 3600, 'minus', 2, 5, [5]],
    [10, 0, 3600, 'plus', 2, 12, [11, 12]],
    // Outside the range: only equality with a bound stops a step.
    [3700, 0, 3600, 'minus', 1, 3699, [3699]],
    [3700, 0, 3600, 'plus', 1, 3701, [3701]],
    [0, 5, 3600, 'minus', 1, -1, [-1]],
  ] as const)(
    'from %p in [%p, %p], %p tapped %p times gives %p',
    async (start, minValue, maxValue, button, taps, expected, after) => {
      const p = setup(Component, { default: start, minValue, maxValue });
      for (let i = 0; i < taps; i++) await p.user.press(button === 'plus' ? p.plus() : p.minus());
      // The start value is reported on mount, so it precedes whatever the taps add.
      expect(p.reported()).toEqual([start, ...after]);
      expect(p.reported().at(-1)).toBe(expected);
    },
  );

  // The default only seeds the value. After one step to 11, a new default of 30 is ignored and the
  // next step gives 12, not 31, with no extra report for the new default.
  test('keeps its own value when the caller later changes the default', async () => {
    const p = setup(Component, { default: 10, minValue: 0, maxValue: 3600 });
    await p.user.press(p.plus());
    p.rerender(
      <Component
        name="p"
        label="Rounds"
        default={30}
        minValue={0}
        maxValue={3600}
        onValueChange={p.onValueChange}
      />,
    );
    await p.user.press(p.plus());
    expect(p.reported()).toEqual([10, 11, 12]);
  });

  test('stops its repeat timer when removed mid-hold', () => {
    const p = setup(Component, { default: 100, minValue: 0, maxValue: 3600 });
    // The events are fired by hand with no release, which leaves the hold running when the picker
    // is removed.
    fireEvent(p.plus(), 'pressIn');
    fireEvent(p.plus(), 'longPress');
    // 300 ms is long enough for a repeat in both pickers, whose intervals are 30 and 250 ms.
    act(() => jest.advanceTimersByTime(300));
    const before = p.onValueChange.mock.calls.length;
    // One call is the start value, so more than one proves that stepping had begun before the
    // unmount.
    expect(before).toBeGreaterThan(1);
    p.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(p.onValueChange).toHaveBeenCalledTimes(before);
  });

  test('a non-number start shows the lower bound instead of garbage', () => {
    const p = setup(Component, { default: Number.NaN, minValue: 5, maxValue: 3600 });
    expect(p.reported()).toEqual([5]);
  });
});

describe('TimePicker', () => {
  test('shows minutes and seconds in large digits of the text colour', async () => {
    const p = setup(TimePicker, { default: 3599, minValue: 5, maxValue: 3600 });
    expect(p.value()).toHaveTextContent('59:59');
    expect(p.value()).toHaveStyle({ color: 'white', fontSize: 54, fontFamily: 'trebuc' });
    await p.user.press(p.plus());
    expect(p.value()).toHaveTextContent('60:00');
    await p.user.press(p.plus());
    expect(p.value()).toHaveTextContent('60:00');
  });

  test('a long press runs one step every 30 ms and stops at once on release', async () => {
    const p = setup(TimePicker, { default: 100, minValue: 0, maxValue: 3600 });
    // The long press is recognised after 500 ms; one second of running follows.
    await p.user.longPress(p.plus(), { duration: 1500 });
    // 1000 ms of running at 30 ms a step gives 33 whole steps, from 100 to 133.
    expect(p.reported().at(-1)).toBe(133);
    expect(p.reported()).toEqual(Array.from({ length: 34 }, (_, i) => 100 + i));
    // Another second after release must add nothing; a timer left running would move the value on.
    act(() => jest.advanceTimersByTime(1000));
    expect(p.reported().at(-1)).toBe(133);
    expect(p.value()).toHaveTextContent('02:13');
  });

  test('a run down stops exactly at the bound and stays there while held', async () => {
    const p = setup(TimePicker, { default: 10, minValue: 5, maxValue: 3600 });
    // The 1500 ms after recognition would allow 50 steps, but the bound is reached after five and
    // is reported once.
    await p.user.longPress(p.minus(), { duration: 2000 });
    expect(p.reported()).toEqual([10, 9, 8, 7, 6, 5]);
    expect(p.value()).toHaveTextContent('00:05');
  });

  test('a press shorter than a long press steps once and starts no run', async () => {
    const p = setup(TimePicker, { default: 20, minValue: 0, maxValue: 3600 });
    // 400 ms stays under the 500 ms threshold, so it counts as an ordinary tap.
    await p.user.longPress(p.minus(), { duration: 400 });
    act(() => jest.advanceTimersByTime(1000));
    expect(p.reported()).toEqual([20, 19]);
  });
});

describe('NumberPicker', () => {
  // For example, 1050 ms holds four full intervals of 250 ms, so with the press itself the value
  // moves by 5.
  test.each([
    // held for, steps: the press itself plus one for every 250 ms held
    [100, 1],
    [249, 1],
    [260, 2],
    [1050, 5],
    [2010, 9],
  ])('held %p ms moves the value by %p', async (duration, steps) => {
    const p = setup(NumberPicker, { default: 10, minValue: 1, maxValue: 50 });
    await p.user.longPress(p.plus(), { duration });
    act(() => jest.advanceTimersByTime(1000));
    expect(p.reported().at(-1)).toBe(10 + steps);
    expect(p.value()).toHaveTextContent(String(10 + steps));
  });

  test('a hold stops exactly at the bound', async () => {
    const p = setup(NumberPicker, { default: 3, minValue: 1, maxValue: 50 });
    // The hold has time for 13 steps, yet only two remain above the minimum of 1.
    await p.user.longPress(p.minus(), { duration: 3000 });
    expect(p.reported()).toEqual([3, 2, 1]);
  });

  test('writes the unit right after the number in the given colour', () => {
    const p = setup(NumberPicker, {
      default: 3,
      minValue: 1,
      maxValue: 50,
      unit: 'x',
      color: 'orange',
    });
    expect(p.value()).toHaveTextContent('3x');
    // One rem is 18 units in the test window, so the digits are 1.3 rem high.
    expect(p.value()).toHaveStyle({ color: 'orange', fontSize: 1.3 * 18 });
  });

  test('without a colour it follows the theme text colour across builds', () => {
    const p = setup(NumberPicker, { default: 3, minValue: 1, maxValue: 50 });
    expect(p.value()).toHaveStyle({ color: 'white' });
    act(() => {
      buildTheme('pinkTheme');
    });
    expect(p.value()).toHaveStyle({ color: 'deeppink' });
    expect(p.value()).toHaveTextContent('3');
  });
});
