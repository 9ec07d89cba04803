/*
 * Runs the stack navigator from `../stack.web` with two small screens in a NavigationContainer and
 * checks what is mounted, shown and drawn in the bar. `renderStack` mounts the tree with the
 * options of a test, `sceneOf` reads whether a route is hidden, and `bar` turns the drawn header
 * into a plain object that can be compared whole. The screens and the navigator's listeners push
 * into one shared log in the order they are called, so a test can check the order of events as
 * well as their presence. The log is emptied before each test, and some tests empty it again
 * between steps.
 */
import {
  DefaultTheme,
  NavigationContainer,
  usePreventRemove,
  type InitialState,
} from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithAppearance } from '../../ui/testing/render';
import { HEADER_BAR_HEIGHT } from '../StackHeader';
import { createStackNavigator } from '../stack.web';

type Params = { Home: undefined; Next: undefined };
type Props<R extends keyof Params> = NativeStackScreenProps<Params, R>;

/**
 * Created once for the module: a navigator created during a render would be a new component type
 * each time, and React would remount its screens.
 */
const Stack = createStackNavigator<Params>();
const log: string[] = [];

function Home({ navigation }: Props<'Home'>) {
  // The count exists only in this mounted instance, so a remount would show 0 again. That is how a
  // test tells a kept screen from a new one.
  const [count, setCount] = useState(0);
  return (
    <View testID="home">
      <Text testID="count">{count}</Text>
      <Pressable testID="more" onPress={() => setCount((c) => c + 1)} />
      <Pressable testID="open" onPress={() => navigation.navigate('Next')} />
    </View>
  );
}

function Next({ navigation }: Props<'Next'>) {
  const [guarded, setGuarded] = useState(false);
  // While `guarded` is true, a removal is stopped and this callback runs in its place; with false
  // the screen leaves as usual.
  usePreventRemove(guarded, () => log.push('Next prevented'));
  // With no dependencies the cleanup runs at unmount and not on a redraw, so this entry in the log
  // means the screen is really gone. `void` drops the number that `push` returns.
  useEffect(() => () => void log.push('Next unmounted'), []);
  return (
    <View testID="next">
      <Pressable testID="guard" onPress={() => setGuarded(true)} />
      <Pressable testID="leave" onPress={() => navigation.goBack()} />
    </View>
  );
}

interface StackOptions {
  home?: NativeStackNavigationOptions;
  next?: NativeStackNavigationOptions;
  /** Opens on Next, with Home below it. */
  onNext?: boolean;
  insets?: { top: number; left: number; right: number; bottom: number };
  language?: 'en' | 'de';
}

function renderStack({ home, next, onNext, insets, language }: StackOptions = {}) {
  // Routes are listed from the bottom up, so index 1 is Next with Home below it. Left undefined,
  // the stack starts on its first screen, Home.
  const initialState: InitialState | undefined = onNext
    ? { index: 1, routes: [{ name: 'Home' }, { name: 'Next' }] }
    : undefined;
  // Without `insets` this is undefined and the provider gets no initial metrics. With them the
  // insets are known at the first render, in a fixed frame of 360 by 640.
  const metrics = insets && { insets, frame: { x: 0, y: 0, width: 360, height: 640 } };
  return renderWithAppearance(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer initialState={initialState}>
        <Stack.Navigator screenListeners={listeners}>
          <Stack.Screen name="Home" component={Home} options={home} />
          <Stack.Screen name="Next" component={Next} options={next} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
    { language },
  );
}

/**
 * Called with the route an event belongs to, so entries read like "Home focus". `renderStack`
 * stands above this constant but reads it only when called, after the module has finished loading.
 */
const listeners = ({ route }: { route: { name: string } }) => ({
  focus: () => log.push(`${route.name} focus`),
  blur: () => log.push(`${route.name} blur`),
  beforeRemove: () => log.push(`${route.name} beforeRemove`),
});

/** The view that shows or hides one route of the stack. */
function sceneOf(testID: string) {
  // The climb starts above the screen's own view and ends at the nearest ancestor that sets
  // `aria-hidden` at all. The test is against undefined, not falsy, because a shown scene carries
  // false and must be found too. Hidden elements are included in the query, or a covered screen
  // could not be looked up.
  let node = screen.getByTestId(testID, { includeHiddenElements: true }).parent;
  while (node && node.props['aria-hidden'] === undefined) node = node.parent;
  if (!node) throw new Error(`${testID} is in no scene`);
  return {
    hidden: node.props['aria-hidden'],
    display: StyleSheet.flatten(node.props.style).display,
  };
}

beforeEach(() => {
  // Emptied in place, since the screens and listeners all push into this same array.
  log.length = 0;
});

describe('the browser stack: which screens are mounted and shown', () => {
  test('a screen below the top stays mounted with its state, out of sight and out of reach', () => {
    renderStack();
    // Raises the count to 1 before Next covers Home; the last check of this test finds 1 only if
    // the state survived.
    fireEvent.press(screen.getByTestId('more'));
    fireEvent.press(screen.getByTestId('open'));

    expect(sceneOf('home')).toEqual({ hidden: true, display: 'none' });
    expect(sceneOf('next')).toEqual({ hidden: false, display: 'flex' });
    // This query skips hidden elements, so null here, together with the scene found above, means
    // mounted but out of reach.
    expect(screen.queryByTestId('home')).toBeNull();

    fireEvent.press(screen.getByTestId('leave'));
    // Hidden elements are included this time: null means that Next is unmounted, not just hidden.
    expect(screen.queryByTestId('next', { includeHiddenElements: true })).toBeNull();
    expect(log).toContain('Next unmounted');
    expect(sceneOf('home')).toEqual({ hidden: false, display: 'flex' });
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });

  test('focus, blur and beforeRemove come as screens open and leave', () => {
    renderStack();
    expect(log).toEqual(['Home focus']);
    // Drops the first focus, so the next comparison holds exactly what the press caused.
    log.length = 0;
    fireEvent.press(screen.getByTestId('open'));
    expect(log).toEqual(['Home blur', 'Next focus']);
    log.length = 0;
    fireEvent.press(screen.getByTestId('leave'));
    // A removed screen gets no blur: it unmounts.
    expect(log).toEqual(['Next beforeRemove', 'Next unmounted', 'Home focus']);
  });

  test('a screen that prevents its removal stays on top', () => {
    renderStack({ onNext: true });
    // The guard has to be on before the removal is tried. The attempt then comes from the bar's
    // own back button rather than the screen's `leave`, which shows that the bar respects the
    // guard as well.
    fireEvent.press(screen.getByTestId('guard'));
    fireEvent.press(screen.getByTestId('back'));
    expect(log).toContain('Next prevented');
    expect(sceneOf('next')).toEqual({ hidden: false, display: 'flex' });
    expect(log).not.toContain('Next unmounted');
  });
});

/** What a person sees of the top screen's bar. */
function bar() {
  // Null stands for "no bar", so a table row can expect null for it. When the bar exists but its
  // background does not, the `getByTestId` below throws instead.
  const header = screen.queryByTestId('stack-header');
  if (!header) return null;
  const background = StyleSheet.flatten(screen.getByTestId('stack-header-background').props.style);
  const heading = screen.queryByRole('header');
  // A missing heading gives null for both its text and its colour. The line counts as drawn only
  // with a border width other than zero; otherwise its colour is reported as null even if one is
  // set.
  return {
    heading: heading ? String(heading.props.children) : null,
    headingColor: heading ? StyleSheet.flatten(heading.props.style).color : null,
    background: background.backgroundColor,
    line: background.borderBottomWidth ? background.borderBottomColor : null,
    back: screen.queryByTestId('back') !== null,
  };
}

/**
 * The container in `renderStack` gets no theme of its own, so it falls back to this one and the
 * expected colours can be read from it.
 */
const { colors } = DefaultTheme;
/**
 * The bar of Home without options. The rows below spread it and override only what their options
 * change, so each also checks that the rest stays the same.
 */
const plain = {
  heading: 'Home',
  headingColor: colors.text,
  background: colors.card,
  line: colors.border,
  back: false,
};

describe('the bar drawn from the screen options', () => {
  // Each row holds the test name, the options for `renderStack` and the whole expected bar. For
  // example, a tint of '#fedcba' with a title style of '#00ff00' must give the heading colour
  // '#00ff00', while background and line stay those of `plain`.
  test.each<[string, StackOptions, ReturnType<typeof bar>]>([
    ['the route name by default, on the theme colours', {}, plain],
    ['the title option', { home: { title: 'Start' } }, { ...plain, heading: 'Start' }],
    [
      'a string headerTitle over the title',
      { home: { title: 'Start', headerTitle: 'Begin' } },
      { ...plain, heading: 'Begin' },
    ],
    [
      'no empty heading for an empty title',
      { home: { title: '' } },
      { ...plain, heading: null, headingColor: null },
    ],
    [
      'the background, tint and no line',
      {
        home: {
          headerStyle: { backgroundColor: '#123456' },
          headerTintColor: '#fedcba',
          headerShadowVisible: false,
        },
      },
      { ...plain, headingColor: '#fedcba', background: '#123456', line: null },
    ],
    [
      'the title style over the tint',
      { home: { headerTintColor: '#fedcba', headerTitleStyle: { color: '#00ff00' } } },
      { ...plain, headingColor: '#00ff00' },
    ],
    ['no bar when headerShown is false', { home: { headerShown: false } }, null],
    [
      'a back button above another screen',
      { onNext: true },
      { ...plain, heading: 'Next', back: true },
    ],
    [
      'no back button when it is turned off',
      { onNext: true, next: { headerBackVisible: false } },
      { ...plain, heading: 'Next', back: false },
    ],
  ])('%s', (_, options, expected) => {
    renderStack(options);
    expect(bar()).toEqual(expected);
  });

  test('the back button goes back and is labelled in the app language', () => {
    renderStack({ onNext: true, language: 'de' });
    expect(screen.getByTestId('back')).toHaveAccessibleName('Zurück');
    fireEvent.press(screen.getByTestId('back'));
    expect(sceneOf('home')).toEqual({ hidden: false, display: 'flex' });
  });

  test('the ends and the title draw what the options return, given the tint and the way back', () => {
    const seen: unknown[] = [];
    renderStack({
      onNext: true,
      next: {
        headerTintColor: '#fedcba',
        // The comma expression first records the props it was given, then returns the element to
        // draw.
        headerLeft: (props) => (seen.push(['left', props]), (<Text>left end</Text>)),
        headerRight: (props) => (seen.push(['right', props]), (<Text>right end</Text>)),
        headerTitle: (props) => (seen.push(['title', props]), (<Text>own title</Text>)),
      },
    });
    // `getByText` throws when nothing matches, so the loop checks all three without an `expect`.
    for (const text of ['left end', 'right end', 'own title']) screen.getByText(text);
    // The screen's own left end replaces the back button.
    expect(screen.queryByTestId('back')).toBeNull();
    // The whole list is compared, so each function must have been called exactly once, in the
    // order left, right, title. An extra draw of the bar would add entries and fail this.
    expect(seen).toEqual([
      ['left', { tintColor: '#fedcba', canGoBack: true }],
      ['right', { tintColor: '#fedcba', canGoBack: true }],
      ['title', { children: 'Next', tintColor: '#fedcba' }],
    ]);
  });

  test('a header option replaces the whole bar and learns whether there is a way back', () => {
    const backs: unknown[] = [];
    const header: NativeStackNavigationOptions['header'] = ({ back, route }) => {
      // `back` is undefined on the bottom screen, which makes the pair ['Home', false] there and
      // ['Next', true] above it.
      backs.push([route.name, back !== undefined]);
      return <Text>{`own bar of ${route.name}`}</Text>;
    };
    renderStack({ home: { header }, next: { header } });
    fireEvent.press(screen.getByTestId('open'));
    screen.getByText('own bar of Next');
    expect(screen.queryByTestId('stack-header')).toBeNull();
    // Looks for the pair anywhere in the list, because a header may be drawn more than once.
    expect(backs).toContainEqual(['Home', false]);
    expect(backs).toContainEqual(['Next', true]);
  });

  test('options set by the screen itself replace the bar at once', () => {
    function Titled({ navigation }: Props<'Home'>) {
      const [shown, setShown] = useState(true);
      useLayoutEffect(() => {
        // Runs again when `shown` changes: the first pass sets the title over the static one, and
        // the press on `hide` then turns the bar off.
        navigation.setOptions({ headerShown: shown, title: 'Set by the screen' });
      }, [navigation, shown]);
      return <Pressable testID="hide" onPress={() => setShown(false)} />;
    }
    renderWithAppearance(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Titled} options={{ title: 'Static' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(bar()?.heading).toBe('Set by the screen');
    fireEvent.press(screen.getByTestId('hide'));
    expect(bar()).toBeNull();
  });

  test('the bar grows by the top inset and keeps its ends clear of the side insets', () => {
    renderStack({
      insets: { top: 24, left: 10, right: 6, bottom: 0 },
      home: { headerLeft: () => <Text>left end</Text>, headerRight: () => <Text>right end</Text> },
    });
    const header = StyleSheet.flatten(screen.getByTestId('stack-header').props.style);
    // The height includes the padding, so with a top inset of 24 both grow by 24 and the content
    // keeps HEADER_BAR_HEIGHT for itself.
    expect(header).toMatchObject({ height: HEADER_BAR_HEIGHT + 24, paddingTop: 24 });
    const margins = (text: string) => {
      // The margins sit exactly two steps above the text in the rendered tree; another wrapper
      // around an end would make this read the wrong node.
      const end = screen.getByText(text).parent!.parent!;
      const style = StyleSheet.flatten(end.props.style);
      return [style.marginStart, style.marginEnd];
    };
    // Each end keeps clear of its own side only: 10 from the left inset at the start, 6 from the
    // right inset at the end, and undefined on the inner sides.
    expect(margins('left end')).toEqual([10, undefined]);
    expect(margins('right end')).toEqual([undefined, 6]);
  });
});
