import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode, Suspense, type ReactNode } from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';

import { WORKOUT_ID_INTERVALTIMER } from '../../model/constants';
import type { RootStackParamList, TimerScreenParams } from '../../model/navigation';
import { createFakeAppState } from '../../platform/fakes/appState';
import { createFakeAVConfig } from '../../platform/fakes/audio';
import { createFakeForegroundService } from '../../platform/fakes/foregroundService';
import { createFakeKeepAwake } from '../../platform/fakes/keepAwake';
import { createMemoryStore } from '../../platform/fakes/memoryStore';
import { createFakeLocalNotifications } from '../../platform/fakes/notifications';
import { createFakeSpeech } from '../../platform/fakes/speech';
import { createFakeVibration } from '../../platform/fakes/vibration';
import { createVirtualTime } from '../../platform/fakes/virtualTime';
import { renderWithAppearance } from '../../ui/testing/render';
import { exerciseSet, seedWorkout } from '../engine/simulation';
import type { PlayerNavigation, PlayerPorts } from '../engine/types';
import { screenNavigation, TimerScreen } from '../TimerScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

const launch: TimerScreenParams = {
  workoutIndex: 0,
  mode: 'create_workout',
  language: 'en',
  resetVoice: false,
  orientation: true,
  currentExSetId: 0,
  numberOfSets: 1,
  noTimerExSetIds: [],
  workoutTime: 1,
  restTime: 1,
};

/** Something the screen draws next to it that is still loading: its first drawing is thrown away. */
function StillLoading({ part }: { part: LoadingPart }): ReactNode {
  // Throwing a pending promise suspends the nearest Suspense boundary. React drops the unfinished
  // first drawing, Timer Screen included, and draws again once the promise resolves.
  if (!part.done) throw part.loaded;
  return null;
}

interface LoadingPart {
  done: boolean;
  loaded: Promise<void>;
}

function loadingPart() {
  // Only a starting value: the Promise executor below runs synchronously, so the real function is
  // in place before loadingPart returns.
  let release = () => {};
  const part: LoadingPart = {
    done: false,
    loaded: new Promise<void>((resolve) => {
      release = () => {
        // Set before resolving, so that the next drawing finds the part done instead of throwing
        // the promise again.
        part.done = true;
        resolve();
      };
    }),
  };
  return { part, release: () => release() };
}

interface AppOptions {
  params?: TimerScreenParams;
  /** The screen mounted twice (strict mode), or first drawn next to a part still loading. */
  mount?: 'strict' | 'behind a loading part';
  /**
   * Used only with the 'behind a loading part' mount; strict mode ignores it.
   */
  part?: LoadingPart;
}

/** The app's stack with a stand-in main screen and the Timer Screen on fake ports. */
function renderApp(options: AppOptions = {}) {
  // One virtual time drives the clock, the timers and the fakes that take a clock, so a single
  // advance moves them together.
  const time = createVirtualTime();
  // A one-rep set of 1 + 1 s without preparation: a tap and 2 s finish the workout.
  const store = createMemoryStore(
    seedWorkout([exerciseSet({ workoutTime: 1, restTime: 1 })], { preparationEnabled: false }),
  );
  const speech = createFakeSpeech([], time.clock);
  let enginesMade = 0;
  const params = options.params ?? launch;
  // Writes its route parameters out as text, which lets a test read what the engine's return
  // handed over.
  function Main({ navigation, route }: { navigation: any; route: { params?: unknown } }) {
    return (
      <View testID="screen-main">
        <Text testID="main-params">{JSON.stringify(route.params ?? null)}</Text>
        <Pressable testID="launch" onPress={() => navigation.navigate('Timer Screen', params)} />
      </View>
    );
  }
  const ports = (navigation: PlayerNavigation): PlayerPorts => ({
    os: 'android',
    clock: time.clock,
    timers: time.timers,
    appState: createFakeAppState('active'),
    speech,
    audio: createFakeAVConfig(time.clock),
    vibration: createFakeVibration(time.clock),
    notifications: createFakeLocalNotifications(time.clock),
    foregroundService: createFakeForegroundService(),
    keepAwake: createFakeKeepAwake(),
    store,
    navigation,
    logEvent: () => {},
  });
  // TimerScreen calls its ports function once for each engine it builds, so counting these calls
  // counts engines.
  const countedPorts = (navigation: PlayerNavigation) => {
    enginesMade++;
    return ports(navigation);
  };
  const { mount, part } = options;
  const app = (
    <NavigationContainer>
      <Stack.Navigator initialRouteName="Main" screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Main" component={Main} />
        <Stack.Screen name="Timer Screen">
          {(props) =>
            mount === 'behind a loading part' && part ? (
              <Suspense fallback={null}>
                <TimerScreen {...props} ports={countedPorts} />
                <StillLoading part={part} />
              </Suspense>
            ) : (
              <TimerScreen {...props} ports={countedPorts} />
            )
          }
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>
  );
  renderWithAppearance(mount === 'strict' ? <StrictMode>{app}</StrictMode> : app);
  // Timers that fire during the advance can update React state, hence act around the whole of it.
  const advance = (ms: number) => act(() => time.advanceAsync(ms));
  // enginesMade is handed out as a function, since a plain number would be copied here, before the
  // screen has been opened.
  return { time, store, speech, advance, enginesMade: () => enginesMade };
}

const timerShown = () => screen.queryByTestId('screen-timer') !== null;

async function openTimer(app: ReturnType<typeof renderApp>) {
  fireEvent.press(screen.getByTestId('launch'));
  await app.advance(500);
  expect(timerShown()).toBe(true);
}

describe('the Timer Screen in the navigation stack', () => {
  test('the header has an empty title and a back button that returns by one screen', async () => {
    const app = renderApp();
    await openTimer(app);
    expect(screen.getByTestId('back')).toHaveTextContent('Back');
    fireEvent.press(screen.getByTestId('back'));
    await app.advance(0);
    expect(timerShown()).toBe(false);
    expect(screen.getByTestId('screen-main')).toBeTruthy();
    // The engine's timers went with the screen.
    await app.advance(10_000);
    expect(app.time.live().frame).toBe(0);
  });

  test('the back key does the same and is consumed', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    try {
      const app = renderApp();
      await openTimer(app);
      // React Native asks the newest back listener first, so the last one registered is the one
      // that gets the press.
      const handler = listeners[listeners.length - 1];
      let consumed: boolean | null | undefined;
      act(() => {
        consumed = handler();
      });
      expect(consumed).toBe(true);
      await app.advance(0);
      expect(timerShown()).toBe(false);
      // Leaving ran the clean-up of the focus effect, which removes this very listener.
      expect(listeners).not.toContain(handler);
    } finally {
      // In finally, so that a failed expectation does not leave the mock in place for the tests
      // that follow.
      spy.mockRestore();
    }
  });

  test('a finished workout returns to the main screen with the finish flag', async () => {
    const app = renderApp();
    await openTimer(app);
    fireEvent.press(screen.getByTestId('timer-circle'));
    // The set ends at 2000 ms. At 2100 ms the screen is still up because the return is delayed; by
    // 4100 ms it has happened.
    await app.advance(2100);
    expect(timerShown()).toBe(true);
    await app.advance(2000);
    expect(timerShown()).toBe(false);
    expect(JSON.parse(screen.getByTestId('main-params').props.children)).toMatchObject({
      workoutFinished: true,
      orientation: true,
    });
    expect(app.store.data.get('successfulWorkoutCount')).toBe('1');
  });

  test('leaving before the delayed return does not pull the user out of the next screen', async () => {
    const app = renderApp();
    await openTimer(app);
    fireEvent.press(screen.getByTestId('timer-circle'));
    await app.advance(2100);
    fireEvent.press(screen.getByTestId('back'));
    await app.advance(0);
    // A new workout is opened before the first one's return is due.
    await openTimer(app);
    // With the 500 ms of opening, 3500 ms have passed since the user left, more than the 2000 ms
    // within which the test above saw the return happen. The second workout was not started, so
    // only the first engine could take this screen away.
    await app.advance(3000);
    expect(timerShown()).toBe(true);
  });
});

describe('one opening, one engine', () => {
  const interval: TimerScreenParams = {
    ...launch,
    mode: 'interval_timer',
    workoutIndex: WORKOUT_ID_INTERVALTIMER,
  };

  // Strict mode repeats renders and effects in development, and a suspended first drawing is
  // thrown away and done again. Either could build a second engine for the same opening, which
  // would then count and speak a second time.
  test.each(['strict', 'behind a loading part'] as const)(
    'a screen %s: one engine, one count, one set of cues',
    async (mount) => {
      const { part, release } = loadingPart();
      const app = renderApp({ params: interval, mount, part });
      fireEvent.press(screen.getByTestId('launch'));
      await app.advance(50);
      // Without effect in the strict case, where the loading part is not drawn.
      release();
      await app.advance(500);
      expect(app.enginesMade()).toBe(1);
      // The interval timer is counted on opening, before it is started. The same check at the end
      // shows that running it adds nothing.
      expect(app.store.data.get('successfulWorkoutCount')).toBe('1');

      fireEvent.press(screen.getByTestId('ok'));
      await app.advance(0);
      fireEvent.press(screen.getByTestId('timer-circle'));
      await app.advance(31_000);
      // The last three seconds of the work, counted down once.
      expect(app.speech.spoken.map((s) => s.text)).toEqual(['3', '2', '1']);
      expect(app.store.data.get('successfulWorkoutCount')).toBe('1');
    },
  );
});

describe('screenNavigation', () => {
  test.each([
    ['goBack', () => undefined, 'goBack'],
    ['toMain', { timestamp: 1, workoutFinished: true }, 'popTo'],
    ['toWorkoutScreen', { currentExSetId: 2, showSetSettings: true }, 'popTo'],
  ] as const)('%s acts while the screen is there and not after', (name, params, method) => {
    // canGoBack says yes throughout, so only isGone can hold a call back.
    const navigation = { goBack: jest.fn(), popTo: jest.fn(), canGoBack: () => true };
    let gone = false;
    // isGone is asked at each call, so flipping the variable later changes what this same object
    // does.
    const nav = screenNavigation(navigation as never, () => gone);
    (nav[name] as (p: unknown) => void)(params);
    expect(navigation[method]).toHaveBeenCalledTimes(1);
    gone = true;
    (nav[name] as (p: unknown) => void)(params);
    expect(navigation[method]).toHaveBeenCalledTimes(1);
  });
});
