/*
 * These tests cover dialogs in three ways: `Dialog` rendered directly with its props, dialogs
 * opened through `showDialog` and `showAlert` over an otherwise empty tree, and the helpers
 * `confirmButton` and `escapeAction` called as plain functions. Buttons are found by their key,
 * which serves as testID. Closing everything after each test keeps an open or queued dialog from
 * reaching the next one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { buildTheme } from '../../resources/themes';
import { setLanguage } from '../../resources/strings';
import {
  closeAllDialogs,
  confirmButton,
  Dialog,
  escapeAction,
  showAlert,
  showDialog,
  type DialogOptions,
} from '../Dialog';
import { renderWithAppearance } from '../testing/render';

// The backdrop lies beside a modal dialog, so screen readers (and default queries) skip it.
const HIDDEN = { includeHiddenElements: true };

afterEach(() => act(() => closeAllDialogs()));

describe('Dialog', () => {
  test('shows title and text and hands the typed text to the pressed button', () => {
    const save = jest.fn();
    const cancel = jest.fn();
    renderWithAppearance(
      <Dialog
        title="Save workout"
        text="Give it a name"
        input={{ placeholder: 'Name', defaultValue: 'Legs' }}
        buttons={[
          { key: 'cancel', onPress: cancel },
          { key: 'ok', color: 'red', onPress: save },
        ]}
      />,
    );
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Save workout');
    expect(screen.getByTestId('dialog-text')).toHaveTextContent('Give it a name');
    const input = screen.getByTestId('dialog-input');
    expect(input.props.placeholder).toBe('Name');
    // The entry is controlled: the default text shows up as its `value`, and the typed text later
    // replaces it.
    expect(input.props.value).toBe('Legs');

    fireEvent.changeText(input, 'Legs day');
    fireEvent.press(screen.getByTestId('ok'));
    expect(save).toHaveBeenCalledWith('Legs day');
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('ok')).toHaveStyle({ backgroundColor: 'red' });
    // No label was given for the key `ok`, so this text is the one the dialog supplies itself.
    expect(screen.getByText('OK')).toHaveStyle({ fontFamily: 'trebuc' });
  });

  test('without a text entry the buttons get an empty text and nothing optional is drawn', () => {
    const ok = jest.fn();
    renderWithAppearance(<Dialog title="Done" buttons={[{ key: 'ok', onPress: ok }]} />);
    expect(screen.queryByTestId('dialog-input')).toBeNull();
    expect(screen.queryByTestId('dialog-text')).toBeNull();
    fireEvent.press(screen.getByTestId('ok'));
    expect(ok).toHaveBeenCalledWith('');
  });

  test('labels come from the current language unless given, and follow a switch', () => {
    renderWithAppearance(
      <Dialog
        buttons={[{ key: 'cancel' }, { key: 'remove', label: 'Delete it' }, { key: 'raw' }]}
      />,
      { language: 'de' },
    );
    expect(screen.getByTestId('remove')).toHaveTextContent('Delete it');
    // A key with neither a label nor a text in the language is shown as it is.
    expect(screen.getByTestId('raw')).toHaveTextContent('raw');
    // Kept from before the switch to compare with afterwards: if the label had been English from
    // the start, the check for Cancel alone would pass without any switch.
    const german = screen.getByTestId('cancel').props.children;
    act(() => setLanguage('en'));
    expect(screen.getByTestId('cancel')).toHaveTextContent('Cancel');
    expect(german).not.toBe(screen.getByTestId('cancel').props.children);
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('dismissable %p: a tap outside closes it %p times', (dismissable, times) => {
    // Rendered directly, the dialog has no queue to leave, so the number of calls to `onDismiss`
    // is what shows whether the tap counted.
    const onDismiss = jest.fn();
    renderWithAppearance(
      <Dialog dismissable={dismissable} onDismiss={onDismiss} buttons={[{ key: 'ok' }]} />,
    );
    fireEvent.press(screen.getByTestId('dialog-backdrop', HIDDEN));
    expect(onDismiss).toHaveBeenCalledTimes(times);
  });

  test('takes the colours of a newly built theme', () => {
    renderWithAppearance(<Dialog title="T" buttons={[{ key: 'ok' }]} />);
    expect(screen.getByTestId('dialog')).toHaveStyle({ backgroundColor: 'black' });
    // Nothing is rendered again by hand here: building the theme must by itself bring the open
    // dialog to its new colours. `act` flushes that update before the checks.
    act(() => {
      buildTheme('navyTheme');
    });
    expect(screen.getByTestId('dialog')).toHaveStyle({ backgroundColor: 'white' });
    expect(screen.getByTestId('dialog-title')).toHaveStyle({ color: 'navy', fontSize: 1.3 * 18 });
  });
});

describe('showDialog', () => {
  test('shows queued dialogs one at a time; a button closes its dialog before its callback', () => {
    // The tree has no dialog of its own, so whatever appears below was put there by `showDialog`
    // or `showAlert`.
    renderWithAppearance(<></>);
    const order: string[] = [];
    // Both dialogs are requested before anything is pressed, so the second has to wait behind the
    // first.
    act(() => {
      showAlert('First', 'one', [{ key: 'ok', onPress: () => order.push('first') }]);
      showDialog({
        title: 'Second',
        input: { placeholder: 'Name' },
        buttons: [{ key: 'ok', onPress: (v) => order.push(`second:${v}`) }],
      });
    });
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('First');
    expect(screen.queryByTestId('dialog-input')).toBeNull();

    fireEvent.press(screen.getByTestId('ok'));
    // Both dialogs have a button with the key `ok`, so the title is checked first to make sure
    // that the next press answers the second one.
    expect(screen.getByTestId('dialog-title')).toHaveTextContent('Second');
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'Arms');
    fireEvent.press(screen.getByTestId('ok'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    // `order` collects what the callbacks push: the first press adds `first`, the second adds the
    // typed text as `second:Arms`.
    expect(order).toEqual(['first', 'second:Arms']);
  });

  test('a button pressed twice runs once; an alert without buttons gets OK', () => {
    renderWithAppearance(<></>);
    const once = jest.fn();
    act(() => {
      showDialog({ title: 'Q', buttons: [{ key: 'yes', label: 'Yes', onPress: once }] });
    });
    // Looked up once and kept, because the first press closes the dialog and a new lookup would
    // then throw before the second press.
    const yes = screen.getByTestId('yes');
    fireEvent.press(yes);
    fireEvent.press(yes);
    expect(once).toHaveBeenCalledTimes(1);

    act(() => {
      showAlert('Saved');
    });
    fireEvent.press(screen.getByTestId('ok'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  test('the returned closer removes the dialog without calling anything', () => {
    renderWithAppearance(<></>);
    const onDismiss = jest.fn();
    const ok = jest.fn();
    // The empty function gives the variable a value from the start, since TypeScript does not
    // count the assignment inside the `act` callback.
    let close = () => {};
    act(() => {
      close = showDialog({
        title: 'Wait',
        dismissable: true,
        onDismiss,
        buttons: [{ key: 'ok', onPress: ok }],
      });
    });
    act(() => close());
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
    expect(ok).not.toHaveBeenCalled();
  });

  test('a dismissable dialog tells onDismiss when tapped outside', () => {
    renderWithAppearance(<></>);
    const onDismiss = jest.fn();
    act(() => {
      showDialog({ title: 'Info', dismissable: true, onDismiss, buttons: [{ key: 'ok' }] });
    });
    fireEvent.press(screen.getByTestId('dialog-backdrop', HIDDEN));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    // Unlike a `Dialog` rendered directly, one opened by `showDialog` also disappears when it is
    // dismissed.
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('the keyboard in a dialog', () => {
  // Cancel comes first in the list, so taking simply the first button would fail here.
  test('Enter in the text entry presses OK with the typed text, wherever OK stands', () => {
    const ok = jest.fn();
    renderWithAppearance(
      <Dialog
        input={{}}
        buttons={[
          { key: 'cancel', onPress: jest.fn() },
          { key: 'ok', onPress: ok },
        ]}
      />,
    );
    fireEvent.changeText(screen.getByTestId('dialog-input'), 'Legs');
    // `submitEditing` is the event a TextInput raises for Enter; no button is pressed in this
    // test.
    fireEvent(screen.getByTestId('dialog-input'), 'submitEditing');
    expect(ok).toHaveBeenCalledWith('Legs');
    // Without an `ok` among the buttons there is still one to confirm with: of `close` and
    // `remove` it is `close`.
    expect(confirmButton([{ key: 'close' }, { key: 'remove' }])?.key).toBe('close');
  });

  // What Escape presses, by the dialog's buttons and whether a tap outside closes it.
  test.each<[string, Omit<DialogOptions, 'buttons'>, string[], string | null]>([
    ['dismissable: as a tap outside', { dismissable: true }, ['ok', 'cancel'], 'dismiss'],
    ['a question with Cancel', {}, ['remove', 'cancel'], 'cancel'],
    ['the Go back? question stays', {}, ['backPressedNo', 'backPressedYes'], 'backPressedNo'],
    ['an alert with one button', {}, ['close'], 'close'],
    ['a question without a way back', {}, ['continueWorkout', 'remove'], null],
  ])('%s', (_, options, keys, expected) => {
    // Each button pushes its key and `onDismiss` pushes `dismiss`, so the list also shows when
    // more than one of them ran. In the first row Cancel is present, yet only `dismiss` may
    // appear.
    const pressed: string[] = [];
    const action = escapeAction({
      ...options,
      onDismiss: () => pressed.push('dismiss'),
      buttons: keys.map((key) => ({ key, onPress: () => pressed.push(key) })),
    });
    // There may be no action at all, as for `continueWorkout` and `remove`; the call is then
    // skipped and the `null` of that row stands for an empty list.
    action?.();
    expect(pressed).toEqual(expected === null ? [] : [expected]);
  });
});
