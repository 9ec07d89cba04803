/*
 * Checks how an exercise row looks and which callback its touches reach. The setup helper renders
 * one row with index 2 under a chosen theme and hands back both callback mocks, so a test can
 * assert the one that fired and the one that stayed silent. Colours are checked for both selection
 * states in two themes.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ExerciseRow } from '../ExerciseRow';
import { renderWithAppearance } from '../testing/render';

function setup(isSelected: boolean, theme: 'defaultTheme' | 'navyTheme' = 'defaultTheme') {
  const selectedCallback = jest.fn();
  const removeCallback = jest.fn();
  renderWithAppearance(
    <ExerciseRow
      index={2}
      title="Push-ups"
      reps={3}
      isSelected={isSelected}
      selectedCallback={selectedCallback}
      removeCallback={removeCallback}
    />,
    { theme },
  );
  return { selectedCallback, removeCallback, row: screen.getByTestId('row-2') };
}

describe('ExerciseRow', () => {
  // Selection swaps the pair in navyTheme (white with navy text becomes navy with white), while
  // defaultTheme changes just the background.
  test.each([
    [false, 'defaultTheme', 'black', 'white'],
    [true, 'defaultTheme', 'green', 'white'],
    [false, 'navyTheme', 'white', 'navy'],
    [true, 'navyTheme', 'navy', 'white'],
  ] as const)('selected %p in %s: background %s, text %s', (selected, theme, bg, text) => {
    const { row } = setup(selected, theme);
    expect(row).toHaveStyle({ backgroundColor: bg, borderRadius: 35, borderWidth: 2 });
    expect(screen.getByText('Push-ups')).toHaveStyle({
      color: text,
      fontSize: 18,
      fontFamily: 'trebuc',
    });
    expect(screen.getByText('3X')).toHaveStyle({ color: text });
    // The query returns null instead of throwing, so one assertion covers both presence when
    // selected and absence when not.
    expect(screen.queryByTestId('row-remove-2') !== null).toBe(selected);
  });

  test('tapping the row selects it by index', () => {
    const { row, selectedCallback, removeCallback } = setup(false);
    fireEvent.press(row);
    expect(selectedCallback).toHaveBeenCalledWith(2);
    expect(removeCallback).not.toHaveBeenCalled();
  });

  test('the remove button of a selected row removes by title and index without selecting', () => {
    const { selectedCallback, removeCallback } = setup(true);
    const remove = screen.getByTestId('row-remove-2');
    // A red disc of 28 units inside a touch area of 44.
    const disc = remove.findAll((node) => node !== remove && typeof node.type === 'string')[0];
    expect(disc).toHaveStyle({ backgroundColor: 'red', width: 28, height: 28 });
    // Padding of 8 on both sides brings the 28-unit disc to 28 + 2 * 8 = 44.
    expect(remove).toHaveStyle({ paddingHorizontal: 8, paddingVertical: 8 });
    fireEvent.press(remove);
    expect(removeCallback).toHaveBeenCalledWith('Push-ups', 2);
    expect(selectedCallback).not.toHaveBeenCalled();
  });
});
