/*
 * Checks the switch row and the progress ring through the shared render helper. The switch tests
 * cover the reported value, the label's theme colour, and the enlarged touch area that flips the
 * switch as well. The ring tests compare the arc's dash offset with the share of the circle still
 * to go, including progress outside 0 to 1.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { buildTheme } from '../../resources/themes';
import { ProgressRing } from '../ProgressRing';
import { SwitchRow } from '../SwitchRow';
import { renderWithAppearance } from '../testing/render';

describe('SwitchRow', () => {
  test('reports the new value and colours its label with the theme', () => {
    const onValueChange = jest.fn();
    renderWithAppearance(
      <SwitchRow
        testID="switch-soundEnabled"
        label="Sound"
        value={false}
        onValueChange={onValueChange}
      />,
    );
    fireEvent(screen.getByTestId('switch-soundEnabled'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(screen.getByText('Sound')).toHaveStyle({ color: 'white', fontFamily: 'trebuc' });
    // The build runs inside act so that the re-render it triggers is finished before the colour is
    // read.
    act(() => {
      buildTheme('navyTheme');
    });
    expect(screen.getByText('Sound')).toHaveStyle({ color: 'navy' });
  });

  test('the switch is named by its row, and a touch beside it within 44 units flips it', () => {
    const onValueChange = jest.fn();
    renderWithAppearance(
      <SwitchRow testID="switch-beep" label="Beep" value onValueChange={onValueChange} />,
    );
    expect(screen.getByTestId('switch-beep').props.accessibilityLabel).toBe('Beep');
    const area = screen.getByTestId('touch-switch-beep');
    // A 40 x 20 switch grows by 2 units each side and 12 above and below.
    expect(area).toHaveStyle({ paddingHorizontal: 2, paddingVertical: 12, marginVertical: -12 });
    // The row was rendered with value true, so a touch on the area must report false.
    fireEvent.press(area);
    expect(onValueChange).toHaveBeenCalledWith(false);
  });
});

describe('ProgressRing', () => {
  // Out-of-range progress is clamped: -3 and NaN count as 0 and leave the whole ring, 7 counts as
  // 1 and leaves none.
  test.each([
    [0, 1],
    [0.25, 0.75],
    [1, 0],
    [-3, 1],
    [7, 0],
    [Number.NaN, 1],
  ])('progress %p leaves %p of the ring to go', (progress, remaining) => {
    const { UNSAFE_root } = renderWithAppearance(
      <ProgressRing
        testID="timer-circle"
        size={220}
        strokeWidth={20}
        progress={progress}
        color="green"
        shadowColor="white"
      >
        <Text>00:10</Text>
      </ProgressRing>,
    );
    const circumference = 2 * Math.PI * 100;
    const offsets = UNSAFE_root.findAll(
      (node) => typeof node.type !== 'string' && node.props.strokeDashoffset !== undefined,
    );
    // With radius 100 the circumference is about 628.3, so progress 0.25 expects an offset of
    // about 471.2.
    expect(offsets[0].props.strokeDashoffset).toBeCloseTo(circumference * remaining);
    expect(screen.getByTestId('timer-circle')).toHaveStyle({ width: 220, height: 220 });
    expect(screen.getByText('00:10')).toBeTruthy();
  });
});
