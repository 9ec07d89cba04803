/*
 * The browser draws the main screen before the navigator's code is loaded, and keeps it outside
 * the navigator afterwards, so taking over never remounts it (an open dialog, a tap in progress
 * and the controller survive). This object stands in for the screen's `navigation` and `route`:
 * before the navigator is there it keeps what the screen asks for, then passes it on.
 */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import type { MainParams } from '../model/navigation';
import type { OutsideRoute } from './stack.web';

type FocusEvent = 'focus' | 'blur';
type Listener = () => void;

/** What the stand-in uses of the navigator's navigation object for the main route. */
export interface MainNavigation {
  navigate(name: string, params?: object): void;
  isFocused(): boolean;
}

export interface MainRoute {
  key: string;
  name: 'Main';
  params?: MainParams;
}

/** The part of a screen's navigation object the main screen uses. */
export interface StandInNavigation {
  navigate(name: string, params?: object): void;
  isFocused(): boolean;
  addListener(type: FocusEvent, listener: Listener): () => void;
  setOptions(options: Partial<NativeStackNavigationOptions>): void;
}

export interface MainView {
  route: MainRoute;
  /** The screen's options: the ones it was declared with, then its own setOptions. */
  options: NativeStackNavigationOptions;
  /** Drawn: the main screen is the one in front. */
  inFront: boolean;
  /** The navigator is to be mounted (its code loaded, or needed now). */
  navigatorWanted: boolean;
}

export interface MainStandIn extends OutsideRoute {
  navigation: StandInNavigation;
  subscribe(listener: Listener): () => void;
  view(): MainView;
  /** The navigator's code is in (or needed): mount it. */
  wantNavigator(): void;
  /**
   * The navigator's code did not load and the person went back: the launches it waited for are
   * dropped and the menu is in front again. A later launch asks for the code anew.
   */
  giveUpNavigator(): void;
  /** From the navigator's main route: its navigation object, and each new route object. */
  attach(navigation: MainNavigation): () => void;
  routeChanged(route: MainRoute): void;
  /** From the navigator's main route: its focus and blur events. */
  tell(type: FocusEvent): void;
  /** The navigator has mounted its screens: what the screen asked for meanwhile goes on. */
  ready(): void;
  /** After the main screen has been drawn with the latest route. */
  drawn(): void;
  setScene(element: Element | null): void;
}

export function createMainStandIn({
  inFront,
  options,
}: {
  inFront: boolean;
  options: NativeStackNavigationOptions;
}): MainStandIn {
  let real: MainNavigation | null = null;
  let navigatorReady = false;
  let focused = inFront;
  let scene: Element | null = null;
  // Navigations asked for before the navigator was ready, in order.
  const queued: [string, object | undefined][] = [];
  // Focus changes told while the screen was not yet drawn with its new route: they follow it,
  // so the screen sees the params it is handed before it hears that it is in front.
  const held: FocusEvent[] = [];
  let routePending = false;
  const listeners: Record<FocusEvent, Set<Listener>> = { focus: new Set(), blur: new Set() };
  const watchers = new Set<Listener>();
  let view: MainView = {
    route: { key: 'Main', name: 'Main' },
    options,
    inFront,
    navigatorWanted: false,
  };

  const change = (next: Partial<MainView>) => {
    view = { ...view, ...next };
    for (const watcher of [...watchers]) watcher();
  };
  const deliver = (type: FocusEvent) => {
    const now = type === 'focus';
    if (now === focused) return;
    focused = now;
    for (const listener of [...listeners[type]]) listener();
  };
  const tell = (type: FocusEvent) => {
    if (routePending) held.push(type);
    else deliver(type);
  };
  const flush = () => {
    if (!real || !navigatorReady) return;
    for (const [name, params] of queued.splice(0)) real.navigate(name, params);
  };

  return {
    name: 'Main',
    navigation: {
      navigate(name, params) {
        if (real && navigatorReady) {
          real.navigate(name, params);
          return;
        }
        queued.push([name, params]);
        if (!view.navigatorWanted) change({ navigatorWanted: true });
      },
      isFocused: () => real?.isFocused() ?? focused,
      addListener(type, listener) {
        listeners[type].add(listener);
        return () => listeners[type].delete(listener);
      },
      setOptions(next) {
        change({ options: { ...view.options, ...next } });
      },
    },
    subscribe(listener) {
      watchers.add(listener);
      return () => watchers.delete(listener);
    },
    view: () => view,
    wantNavigator() {
      if (!view.navigatorWanted) change({ navigatorWanted: true });
    },
    giveUpNavigator() {
      if (navigatorReady) return;
      queued.length = 0;
      if (view.navigatorWanted) change({ navigatorWanted: false });
    },
    attach(navigation) {
      real = navigation;
      // An address the first guess read wrongly: the screen hears where it really is.
      const now = navigation.isFocused();
      if (now !== focused) tell(now ? 'focus' : 'blur');
      flush();
      return () => {
        if (real === navigation) real = null;
      };
    },
    routeChanged(route) {
      if (route === view.route) return;
      routePending = true;
      change({ route });
    },
    tell,
    ready() {
      // Told from the container's own effect, before its linking has taken the page's address and
      // history: a launch made now would replace the menu's history entry instead of adding one.
      setTimeout(() => {
        navigatorReady = true;
        flush();
      }, 0);
    },
    drawn() {
      routePending = false;
      for (const type of held.splice(0)) deliver(type);
    },
    scene: () => scene,
    setScene(element) {
      scene = element;
    },
    onFront(now) {
      if (now !== view.inFront) change({ inFront: now });
    },
  };
}
