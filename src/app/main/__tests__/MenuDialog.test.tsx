/*
 * Renders MenuDialog and checks which of its controls reach which handler. The first table covers
 * the two ways of dismissing it, a backdrop tap and the back key; the second covers the optional
 * header controls, which appear only when their handler is passed.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Modal, Text } from 'react-native';

import { renderWithAppearance } from '../../../ui/testing/render';
import { MenuDialog } from '../MenuDialog';

// The backdrop lies beside a modal dialog, so screen readers (and default queries) skip it.
const HIDDEN = { includeHiddenElements: true };

/**
 * React Native reports the Android back button to a Modal through onRequestClose, so firing that
 * event on the Modal itself stands in for the key press.
 */
function backKey() {
  const modal = screen.UNSAFE_getByType(Modal);
  fireEvent(modal, 'requestClose');
}

describe('MenuDialog', () => {
  test.each([
    ['with a dismiss handler', true, 1],
    ['without one', false, 0],
  ])('%s (%p): a tap outside and the back key each close it %p times', (_, dismissable, times) => {
    // The mock exists in both rows but is passed in only one, so the row without a handler also
    // shows that neither gesture throws.
    const onDismiss = jest.fn();
    renderWithAppearance(
      <MenuDialog
        visible
        testID="dialog-themes"
        headline="Colours"
        onDismiss={dismissable ? onDismiss : undefined}
      >
        <Text>body</Text>
      </MenuDialog>,
    );
    fireEvent.press(screen.getByTestId('dialog-themes-backdrop', HIDDEN));
    expect(onDismiss).toHaveBeenCalledTimes(times);
    backKey();
    // The mock is not cleared between gestures, so the count adds up: 1 then 2 with a handler, 0
    // then 0 without.
    expect(onDismiss).toHaveBeenCalledTimes(2 * times);
  });

  test.each([
    ['close', { onClose: true }, ['close'], ['back']],
    ['back', { onBack: true }, ['back'], ['close']],
    ['both', { onClose: true, onBack: true }, ['close', 'back'], []],
    ['neither', {}, [], ['close', 'back']],
  ] as const)('header with %s: its controls call their own handler', (_, given, shown, absent) => {
    const handlers = { close: jest.fn(), back: jest.fn() };
    renderWithAppearance(
      <MenuDialog
        visible
        testID="dialog-quickStartSettings"
        headline="Quick Start"
        onClose={'onClose' in given ? handlers.close : undefined}
        onBack={'onBack' in given ? handlers.back : undefined}
      >
        <Text>body</Text>
      </MenuDialog>,
    );
    expect(screen.getByText('Quick Start')).toBeTruthy();
    expect(screen.getByText('body')).toBeTruthy();
    for (const id of shown) {
      fireEvent.press(screen.getByTestId(id));
      expect(handlers[id]).toHaveBeenCalledTimes(1);
    }
    // queryByTestId gives null for a missing element where getByTestId would throw.
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });
});
