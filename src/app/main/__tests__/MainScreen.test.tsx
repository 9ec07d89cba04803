/*
 * Draws the real main screen with a recording navigation object and checks what only the drawn
 * screen can show: the header options, the finish alert, the routes opened and how often the menu
 * is drawn. Each test starts from empty storage and waits until the menu is there, because the
 * settings are read asynchronously. New route parameters are delivered by drawing the screen again
 * with the same navigation object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { MainParams } from '../../../model/navigation';
import { renderWithAppearance } from '../../../ui/testing/render';
import { MainScreen } from '../MainScreen';

// The backdrop lies beside a modal dialog, so screen readers (and default queries) skip it.
const HIDDEN = { includeHiddenElements: true };

type ScreenProps = Parameters<typeof MainScreen>[0];

/**
 * Collects every set of header options in order, so a test can read the latest one or count how
 * many were set. The screen counts as focused throughout, and listeners are accepted but never
 * called.
 */
function fakeNavigation() {
  const options: Record<string, unknown>[] = [];
  return {
    options,
    navigate: jest.fn(),
    setOptions: jest.fn((o: Record<string, unknown>) => options.push(o)),
    addListener: jest.fn(() => () => undefined),
    isFocused: () => true,
  };
}

/**
 * The cast covers the parts of the navigation props that the recording object does not have.
 */
async function renderMain(params?: MainParams) {
  const navigation = fakeNavigation();
  const props = (p?: MainParams) =>
    ({ navigation, route: { key: 'Main', name: 'Main', params: p } }) as unknown as ScreenProps;
  const view = renderWithAppearance(<MainScreen {...props(params)} />);
  // The sign that the settings are read and the menu is drawn.
  await screen.findByTestId('screen-main');
  return {
    navigation,
    // Keeps the mounted screen and its state and changes only the route parameters, as a return
    // from the player does.
    rerender: async (p?: MainParams) => {
      view.rerender(<MainScreen {...props(p)} />);
      // An empty async act lets effects and settled promises run before the test looks at the
      // screen.
      await act(async () => undefined);
    },
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('the menu shows once the theme and language are known, and the header names the language', async () => {
  const { navigation } = await renderMain();
  expect(screen.getByTestId('screen-main')).toBeTruthy();
  expect(screen.getByTestId('quickStart')).toBeTruthy();
  // The options may be set several times while the settings load; the last set is the one in
  // force.
  const last = navigation.options[navigation.options.length - 1];
  expect(last.headerShown).toBe(true);
  const HeaderLeft = last.headerLeft as () => React.ReactElement;
  const header = renderWithAppearance(<HeaderLeft />);
  expect(header.getByTestId('language-header')).toHaveTextContent('English');
});

// A press on the backdrop must leave the alert open, and delivering the same timestamp a second
// time must not bring it back.
test('a new return timestamp with a finished workout shows the alert once; only Close closes it', async () => {
  const { rerender } = await renderMain();
  expect(screen.queryByText('Workout Finished! Good job!')).toBeNull();
  const timestamp = Date.now() + 1000;
  await rerender({ timestamp, workoutFinished: true, orientation: true });
  expect(screen.getByText('Workout Finished! Good job!')).toBeTruthy();
  fireEvent.press(screen.getByTestId('dialog-backdrop', HIDDEN));
  expect(screen.getByText('Workout Finished! Good job!')).toBeTruthy();
  fireEvent.press(screen.getByTestId('close'));
  expect(screen.queryByText('Workout Finished! Good job!')).toBeNull();
  // The same delivery again shows nothing.
  await rerender({ timestamp, workoutFinished: true, orientation: true });
  expect(screen.queryByText('Workout Finished! Good job!')).toBeNull();
});

test('the seven-minute button opens the Timer Screen with the launch parameters', async () => {
  const { navigation } = await renderMain();
  fireEvent.press(screen.getByTestId('sevenMinuteWorkout'));
  expect(navigation.navigate).toHaveBeenCalledWith(
    'Timer Screen',
    expect.objectContaining({
      workoutIndex: 'SEVENMINUTE',
      mode: 'seven_minute_workout',
      language: 'en',
      resetVoice: false,
      orientation: true,
    }),
  );
});

test('the History control opens the History screen in the layout of the menu', async () => {
  const { navigation } = await renderMain();
  const control = screen.getByTestId('history');
  expect(control.props.accessibilityRole).toBe('button');
  expect(control).toHaveTextContent('History');
  fireEvent.press(control);
  expect(navigation.navigate).toHaveBeenCalledWith('History', { orientation: true });
});

/**
 * An object and not a plain number, so the wrapped icon and the tests share one counter.
 */
const menuDraws = { count: 0 };
// Jest moves this call above the imports, so the screen gets the wrapped icon although the call is
// written below them. The other icons stay as they are.
jest.mock('../icons', () => {
  const icons = jest.requireActual<typeof import('../icons')>('../icons');
  return {
    ...icons,
    // The menu's first icon: one draw of it is one draw of the menu.
    PaletteIcon: (props: Parameters<typeof icons.PaletteIcon>[0]) => {
      menuDraws.count++;
      return icons.PaletteIcon(props);
    },
  };
});

test('a change the menu does not show (a dialog opened) draws neither the menu nor the header again', async () => {
  const { navigation } = await renderMain();
  const optionsBefore = navigation.options.length;
  // The draws of the first showing do not count, so the counter restarts just before the press.
  menuDraws.count = 0;
  fireEvent.press(screen.getByTestId('quickStart'));
  await screen.findByTestId('dialog-quickStartSettings');
  // The dialog is already on screen here, so the state did change; the menu and the header options
  // must both have been left alone.
  expect(menuDraws.count).toBe(0);
  expect(navigation.options).toHaveLength(optionsBefore);
});
