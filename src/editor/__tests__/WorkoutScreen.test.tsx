import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler, Text } from 'react-native';

import type { RootStackParamList, WorkoutScreenParams } from '../../model/navigation';
import { renderWithAppearance } from '../../ui/testing/render';
import { WorkoutScreen } from '../WorkoutScreen';

// Dragging runs on reanimated, which the test renderer cannot drive; the browser tests drag.
jest.mock('react-native-draggable-flatlist', () => {
  // Jest lifts this mock above the imports, so the factory must load FlatList itself and cannot
  // use an imported one.
  const { FlatList } = jest.requireActual('react-native');
  // The remaining props, such as data and keyExtractor, go on to FlatList. Only renderItem is
  // wrapped, to add the drag members the screen expects; drag does nothing here and no tile is
  // ever active.
  function DraggableFlatList({ renderItem, ...props }: Record<string, any>) {
    return (
      <FlatList
        {...props}
        renderItem={({ item, index }: { item: unknown; index: number }) =>
          renderItem({ item, getIndex: () => index, drag: () => undefined, isActive: false })
        }
      />
    );
  }
  return { __esModule: true, default: DraggableFlatList };
});

const Stack = createNativeStackNavigator<RootStackParamList>();

const pushUps = { title: 'Push-Ups', type: 'Upper Body', level: 'Basic' };
/**
 * The params a main screen would pass; orientation true selects the phone layout.
 */
const launch = {
  workoutIndex: 0,
  mode: 'create_workout',
  language: 'en',
  resetVoice: false,
  appTrackingDisabled: true,
  orientation: true,
} as const;

/**
 * One exercise, one rep and one round make a set last 20 + 10 seconds, which keeps expected times
 * easy to work out.
 */
function set(name: string, over: Record<string, unknown> = {}) {
  return {
    exSetName: name,
    workoutTime: 20,
    restTime: 10,
    exercises: [pushUps],
    reps: [1],
    setRounds: 1,
    roundRest: 0,
    noTimer: false,
    ...over,
  };
}

/**
 * The params are the only text child, so a test can read them back with JSON.parse.
 */
function Timer({ route }: { route: { params: unknown } }) {
  return <Text testID="screen-timer">{JSON.stringify(route.params)}</Text>;
}

function Main() {
  return <Text testID="screen-main">main</Text>;
}

/**
 * Storage must be filled before rendering, because the editor reads the workout as it opens. Main
 * is the initial route, so that going back from the workout has somewhere to land.
 */
async function renderScreen(stored: Record<string, string>, params: WorkoutScreenParams = launch) {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  const nav = createRef<NavigationContainerRef<RootStackParamList>>();
  renderWithAppearance(
    <NavigationContainer ref={nav}>
      <Stack.Navigator initialRouteName="Main">
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="Timer Screen" component={Timer} />
        <Stack.Screen name="Workout Screen" component={WorkoutScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    nav.current?.navigate('Workout Screen', params);
  });
  // The loading view has this test id too, so the sets may not be there yet; tests wait for a tile
  // or a message themselves.
  await screen.findByTestId('screen-workout');
  return nav;
}

const record = (sets: unknown[], name = 'Legs') =>
  JSON.stringify({ category: 1, index: 0, name, exSets: sets });

describe('WorkoutScreen', () => {
  test('shows the sets, the time left and GO!, and names are plain text', async () => {
    await renderScreen({ 'workout.0': record([set('<b>A</b>'), set('B')], '<i>Legs</i>') });
    expect(await screen.findByTestId('set-tile-1')).toBeTruthy();
    expect(screen.getByText('<b>A</b>')).toBeTruthy();
    expect(screen.getByTestId('workout-name')).toHaveTextContent('<i>Legs</i>');
    // Two sets of 20 + 10 seconds make 60 seconds, shown as 01:00.
    expect(screen.getByTestId('time-left')).toHaveTextContent('Workout time left: 01:00');
    expect(screen.getByTestId('go')).toBeTruthy();
  });

  test('a record that cannot be read shows a message and a way back', async () => {
    // The JSON is cut off, so parsing fails; the record exists but cannot be used.
    await renderScreen({ 'workout.0': '{"exSets": [' });
    expect(await screen.findByTestId('workout-unreadable')).toHaveTextContent(
      'This workout cannot be opened.',
    );
    fireEvent.press(screen.getByTestId('backPressedYes'));
    expect(await screen.findByTestId('screen-main')).toBeTruthy();
  });

  test('sets with wrong-typed members render without a crash', async () => {
    // Every member has a wrong kind or value: a number as name, a string among the exercises, text
    // for reps and time, zero rounds. The tile must still show 12 and the one usable exercise.
    const broken = [
      { exSetName: 12, exercises: [pushUps, 'x'], reps: 'many', setRounds: 0, workoutTime: '20' },
    ];
    await renderScreen({ 'workout.0': record(broken) });
    const tile = await screen.findByTestId('set-tile-0');
    expect(tile).toHaveTextContent(/12/);
    expect(tile).toHaveTextContent(/Push-Ups/);
  });

  test('GO! opens the Timer Screen with the start parameters', async () => {
    // Set ids are positions in the list: B is at index 1, so tapping its tile gives currentExSetId
    // 1, and its noTimer flag puts 1 in noTimerExSetIds.
    await renderScreen({ 'workout.0': record([set('A'), set('B', { noTimer: true })]) });
    fireEvent.press(await screen.findByTestId('set-tile-1'));
    fireEvent.press(screen.getByTestId('go'));
    const timer = await screen.findByTestId('screen-timer');
    expect(JSON.parse(String(timer.props.children))).toMatchObject({
      workoutIndex: 0,
      currentExSetId: 1,
      numberOfSets: 2,
      noTimerExSetIds: [1],
      showDescription: true,
    });
  });

  test('a request of the player opens the set editor once, in review mode too', async () => {
    const nav = await renderScreen(
      {
        'workout.0': record([
          set('A'),
          set('B', { exercises: [pushUps], reps: [1], workoutTime: 40 }),
        ]),
      },
      { ...launch, mode: 'quickstart' },
    );
    await screen.findByTestId('set-tile-1');
    // The request carries the set's values itself, with the same 40 seconds as the stored set B.
    const request = {
      timestamp: 5,
      showSetSettings: true as const,
      currentExSetId: 1,
      name: 'B',
      noTimer: false,
      exercises: [pushUps],
      reps: [1],
      setRounds: 1,
      roundRest: 0,
      workoutTime: 40,
      restTime: 10,
      orientation: true,
    };
    await act(async () => {
      nav.current?.setParams(request);
    });
    const panel = await screen.findByTestId('panel-set-editor');
    expect(within(panel).getByText('00:40')).toBeTruthy();
    // OK on a player's request goes straight back to the Timer Screen. Unlike Go, it passes
    // showDescription false, and the launch param resetVoice is not handed on.
    fireEvent.press(screen.getByTestId('ok'));
    const timer = await screen.findByTestId('screen-timer');
    const params = JSON.parse(String(timer.props.children));
    expect(params).toMatchObject({ currentExSetId: 1, workoutTime: 40, showDescription: false });
    expect(params).not.toHaveProperty('resetVoice');

    // The same request delivered again opens nothing.
    await act(async () => {
      // The Workout Screen stayed mounted under the Timer, so this is still the editor that has
      // already served the request.
      nav.current?.goBack();
    });
    await screen.findByTestId('set-tile-1');
    await act(async () => {
      // The copy gives the route new params, so the screen's effect runs again; it is the editor
      // that must recognise the request and ignore it.
      nav.current?.setParams({ ...request });
    });
    expect(screen.queryByTestId('panel-set-editor')).toBeNull();
  });

  test('the back key opens the Go back? dialog and never leaves by itself', async () => {
    // The handlers registered and not yet removed, oldest first; the spy below stands in for the
    // platform's own list.
    const handlers: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    try {
      await renderScreen({ 'workout.0': record([set('A')]) });
      await screen.findByTestId('set-tile-0');
      let taken: boolean | null | undefined;
      await act(async () => {
        // The newest handler is called, as BackHandler asks the latest one first; the navigator
        // may have registered others before it.
        taken = handlers[handlers.length - 1]?.();
      });
      // Anything but true would let the platform carry on and leave the screen.
      expect(taken).toBe(true);
      expect(await screen.findByText('Go back?')).toBeTruthy();
      fireEvent.press(screen.getByTestId('backPressedNo'));
      await waitFor(() => expect(screen.queryByText('Go back?')).toBeNull());
      // The header's Back opens the same question, and only its Yes leaves for the main screen.
      fireEvent.press(screen.getByTestId('back'));
      fireEvent.press(await screen.findByTestId('backPressedYes'));
      expect(await screen.findByTestId('screen-main')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, or later tests would run with the fake handler
      // list.
      spy.mockRestore();
    }
  });
});
