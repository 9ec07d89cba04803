/*
 * Pins down how the object standing in for the main screen's navigation behaves before and after a
 * real navigator is attached: launches wait, focus and blur are passed on, and the view carries
 * the route and options to draw. The tests build it with `standIn`, attach a recording `navigator`
 * where one is needed, then call `ready`, `tell`, `drawn` or `onFront` by hand. Timers are fake
 * because launches go on only after a timer that follows `ready`.
 */
import { createMainStandIn, type MainNavigation } from '../mainStandIn';

/**
 * The returned `blur` and `focus` reassign this parameter, so `isFocused` answers with the current
 * value, not the one first passed in.
 */
function navigator(focused = true) {
  const calls: string[] = [];
  const navigation: MainNavigation = {
    // Without params, `JSON.stringify` returns undefined and the template prints it, which gives
    // "navigate History undefined".
    navigate: (name, params) => void calls.push(`navigate ${name} ${JSON.stringify(params)}`),
    isFocused: () => focused,
  };
  return { navigation, calls, blur: () => (focused = false), focus: () => (focused = true) };
}

function standIn(inFront = true) {
  const main = createMainStandIn({ inFront, options: { title: '' } });
  const heard: string[] = [];
  // Subscribed before any `attach`, so a correction sent during `attach` itself is heard too.
  main.navigation.addListener('focus', () => heard.push('focus'));
  main.navigation.addListener('blur', () => heard.push('blur'));
  return { main, heard };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the main screen stand-in', () => {
  test('launches asked for before the navigator is ready go on in order once it is', () => {
    const { main } = standIn();
    const real = navigator();
    // The resume path opens two screens at once.
    main.navigation.navigate('Workout Screen', { workoutIndex: 3 });
    main.navigation.navigate('Timer Screen', { workoutIndex: 3 });
    expect(main.view().navigatorWanted).toBe(true);
    main.attach(real.navigation);
    expect(real.calls).toEqual([]);
    main.ready();
    expect(real.calls).toEqual([]);
    jest.runOnlyPendingTimers();
    // No timer runs after this call, so its place in the list shows that launches now pass
    // straight through.
    main.navigation.navigate('History');
    expect(real.calls).toEqual([
      'navigate Workout Screen {"workoutIndex":3}',
      'navigate Timer Screen {"workoutIndex":3}',
      'navigate History undefined',
    ]);
  });

  test('given up (its code did not load), the waiting launch is dropped and the next one asks anew', () => {
    const { main } = standIn();
    main.navigation.navigate('Timer Screen', { workoutIndex: 0 });
    expect(main.view().navigatorWanted).toBe(true);
    main.giveUpNavigator();
    expect(main.view().navigatorWanted).toBe(false);

    main.navigation.navigate('History');
    expect(main.view().navigatorWanted).toBe(true);
    const real = navigator();
    main.attach(real.navigation);
    main.ready();
    jest.runOnlyPendingTimers();
    expect(real.calls).toEqual(['navigate History undefined']);
    // Once the navigator is there, nothing is given up.
    main.giveUpNavigator();
    expect(main.view().navigatorWanted).toBe(true);
  });

  test("the navigator's first focus is not told again; a wrong first guess is put right", () => {
    const front = standIn(true);
    front.main.attach(navigator(true).navigation);
    front.main.tell('focus');
    expect(front.heard).toEqual([]);

    const behind = standIn(true);
    behind.main.attach(navigator(false).navigation);
    // No `tell` was needed: attaching a navigator that is not focused is enough to send the blur.
    expect(behind.heard).toEqual(['blur']);
    expect(behind.main.navigation.isFocused()).toBe(false);
  });

  test('a return with params is drawn before the screen hears it is in front', () => {
    const { main, heard } = standIn(false);
    const real = navigator(false);
    main.attach(real.navigation);
    const route = { key: 'Main-1', name: 'Main' as const, params: { workoutFinished: true } };
    main.routeChanged(route);
    real.focus();
    main.tell('focus');
    // The focus is held back while the new route waits to be drawn; `drawn` releases it.
    expect(heard).toEqual([]);
    expect(main.view().route).toBe(route);
    main.drawn();
    expect(heard).toEqual(['focus']);
    main.tell('blur');
    expect(heard).toEqual(['focus', 'blur']);
  });

  test('setOptions adds to the declared options; the front follows the stack', () => {
    const { main } = standIn();
    const seen: boolean[] = [];
    main.subscribe(() => seen.push(main.view().inFront));
    main.navigation.setOptions({ headerShown: false });
    expect(main.view().options).toEqual({ title: '', headerShown: false });
    main.onFront(false);
    main.onFront(false);
    main.onFront(true);
    // Four calls give three entries: `setOptions` reports the unchanged true, and the repeated
    // `onFront(false)` reports nothing.
    expect(seen).toEqual([true, false, true]);
  });
});
