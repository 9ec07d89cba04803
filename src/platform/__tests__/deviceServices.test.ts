/*
 * Tests three small wrappers around device features: keeping the screen awake, vibration and app
 * state. Each factory takes its platform call or API as an argument, so the tests can pass one
 * that refuses, throws or counts. The common rule is that a failing platform must not throw into
 * the calling code.
 */
import * as KeepAwake from 'expo-keep-awake';

import { createAppState, toStatus, type AppStateApi } from '../appState';
import { createKeepAwake, keepAwake } from '../keepAwake';
import { createVibration } from '../vibration';

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('keep-awake (expo-keep-awake)', () => {
  test('asks once, however often the screen draws, and asks again after a refusal', async () => {
    // Answers are used up in order, the refusal first. There are just two, so a third request
    // would get undefined instead of a promise.
    const answers = [Promise.reject(new Error('no window yet')), Promise.resolve()];
    const activate = jest.fn(() => answers.shift()!);
    const k = createKeepAwake(activate);
    k.activate();
    k.activate();
    // Lets the rejection be handled. Until then the first request counts as pending, which is why
    // the second activate asked nothing.
    await settle();
    expect(activate).toHaveBeenCalledTimes(1);
    k.activate();
    await settle();
    k.activate();
    k.activate();
    // The refusal plus one successful request make two; the two calls after the success ask no
    // more.
    expect(activate).toHaveBeenCalledTimes(2);
  });

  test('a module that throws does not reach the screen', () => {
    const k = createKeepAwake(() => {
      throw new Error('missing');
    });
    expect(() => k.activate()).not.toThrow();
  });

  test('the app-wide instance uses the request without a tag', () => {
    keepAwake.activate();
    // An empty argument list is part of the check: passing a tag, even undefined, would fail.
    expect(KeepAwake.activateKeepAwakeAsync).toHaveBeenCalledWith();
  });
});

describe('vibration', () => {
  test('one vibration with the default pattern', () => {
    const { Vibration } = require('react-native');
    // The replacement keeps the test away from the native module, and mockRestore puts the real
    // method back for later tests.
    const spy = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
    createVibration().vibrate();
    expect(spy).toHaveBeenCalledWith();
    spy.mockRestore();
  });

  test('a device without a vibrator does not throw', () => {
    const vibration = createVibration(() => {
      throw new Error('no vibrator');
    });
    expect(() => vibration.vibrate()).not.toThrow();
  });
});

describe('app state', () => {
  // The last three rows hold the mapping rule: extension counts as background, while unknown and
  // null count as active.
  test.each([
    ['active', 'active'],
    ['background', 'background'],
    ['inactive', 'inactive'],
    ['extension', 'background'],
    ['unknown', 'active'],
    [null, 'active'],
  ] as const)('the platform state %s reads as %s', (raw, expected) => {
    expect(toStatus(raw)).toBe(expected);
  });

  function platform(initial: string) {
    const listeners = new Set<(s: string) => void>();
    const api = {
      currentState: initial as string | null,
      addEventListener: (_type: 'change', l: (s: string) => void) => {
        listeners.add(l);
        return { remove: () => void listeners.delete(l) };
      },
      change(next: string) {
        // The state is updated before the listeners run, so a listener that asks for the current
        // state gets the new one.
        api.currentState = next;
        // Loops over a copy, so a listener added or removed during a change does not alter who
        // hears that change.
        for (const l of [...listeners]) l(next);
      },
      count: () => listeners.size,
    };
    return api;
  }

  test('listeners hear each change with the state already current; removal stops them', () => {
    const api = platform('active');
    const port = createAppState(api as AppStateApi);
    const heard: string[] = [];
    // Pairs the reported state with the one read at that moment; a stale read would show up as,
    // say, inactive/active.
    const sub = port.addChangeListener((s) => heard.push(`${s}/${port.currentState()}`));
    api.change('inactive');
    api.change('background');
    sub.remove();
    api.change('active');
    expect(heard).toEqual(['inactive/inactive', 'background/background']);
    // Zero shows that the listener was detached from the platform, not merely silenced.
    expect(api.count()).toBe(0);
  });

  test('a platform without change events gives a subscription that can still be removed', () => {
    const port = createAppState({
      currentState: 'active',
      addEventListener: () => {
        throw new Error('unsupported');
      },
    });
    expect(() => port.addChangeListener(() => undefined).remove()).not.toThrow();
  });
});
