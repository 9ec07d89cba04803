/*
 * Follows @react-navigation/native 7.5.3 and @react-navigation/native-stack 7.21.2 (core
 * 7.25.1): their router, events and option types; check this file when those change.
 *
 * The browser's stack navigator. The router, the focus/blur/beforeRemove events, setOptions and
 * linking all come from React Navigation's core; this file only draws the screens and their bars,
 * with plain views. The native stack's web view would bring an animated header, the list
 * components and colour libraries into the first load. Phones keep the native stack (stack.ts).
 */
import {
  createNavigatorFactory,
  NavigationProvider,
  StackRouter,
  useNavigationBuilder,
  type Descriptor,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type RouteProp,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type {
  NativeStackNavigationEventMap,
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
  NativeStackNavigatorProps,
  NativeStackTypeBag,
} from '@react-navigation/native-stack';
import {
  createContext,
  Fragment,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { SceneFrame } from './SceneFrame';
import { followScreenChange } from './screenChange';
import { StackHeader, screenTitle } from './StackHeader';

/**
 * A route whose screen is drawn outside the navigator (the main screen, drawn before the
 * navigator's code is loaded). Its scene here draws nothing; the stack tells when it is in front
 * and takes its drawn scene from here for the focus on a screen change.
 */
export interface OutsideRoute {
  name: string;
  scene(): Element | null;
  /** Called in the commit that changes the route in front, before the browser paints. */
  onFront(inFront: boolean): void;
}

export const OutsideRouteContext = createContext<OutsideRoute | null>(null);

type StackDescriptor = Descriptor<
  NativeStackNavigationOptions,
  NativeStackNavigationProp<ParamListBase>,
  RouteProp<ParamListBase>
>;

interface SceneProps {
  descriptor: StackDescriptor;
  focused: boolean;
  canGoBack: boolean;
  /** Where the navigator finds each route's drawn scene. */
  scenes?: Map<string, View>;
}

/**
 * One route of the stack. Every route below the top stays mounted (its state survives a visit
 * to the next screen) but is not drawn and is hidden from screen readers.
 */
const Scene = memo(function Scene({ descriptor, focused, canGoBack, scenes }: SceneProps) {
  const { options, navigation, route, render } = descriptor;
  const { header, headerShown = true, contentStyle } = options;
  return (
    <SceneFrame
      focused={focused}
      frameRef={(view) => {
        if (view) scenes?.set(route.key, view);
        else scenes?.delete(route.key);
      }}
      contentStyle={contentStyle}
      header={
        headerShown ? (
          <NavigationProvider route={route} navigation={navigation}>
            {header ? (
              header({
                back: canGoBack ? { title: undefined, href: undefined } : undefined,
                options,
                route,
                navigation,
              })
            ) : (
              <StackHeader
                options={options}
                title={screenTitle(options, route.name)}
                canGoBack={canGoBack}
                onBack={() => navigation.goBack()}
              />
            )}
          </NavigationProvider>
        ) : null
      }
    >
      {render()}
    </SceneFrame>
  );
});

/** A screen reader hears the new screen's title, and focus lands on its heading. */
function useScreenChange(
  key: string | undefined,
  scenes: Map<string, View>,
  outsideScene: (() => Element | null) | undefined,
) {
  const live = useRef<View>(null);
  const first = useRef(true);
  useEffect(() => {
    // The first screen is the page itself: nothing to follow.
    if (first.current) {
      first.current = false;
      return;
    }
    if (key === undefined || typeof document === 'undefined') return;
    const scene = outsideScene?.() ?? (scenes.get(key) as unknown as Element | undefined);
    if (!scene) return;
    return followScreenChange(scene, live.current as unknown as HTMLElement, () => document.title);
  }, [key, scenes, outsideScene]);
  return (
    <View ref={live} testID="screen-announcement" aria-live="polite" style={styles.offscreen} />
  );
}

function StackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  const { state, descriptors, describe, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const [scenes] = useState(() => new Map<string, View>());
  const outside = useContext(OutsideRouteContext);
  const front = state.routes[state.index];
  const outsideInFront = outside !== null && front?.name === outside.name;
  const announcement = useScreenChange(
    front?.key,
    scenes,
    outsideInFront ? outside.scene : undefined,
  );
  useLayoutEffect(() => outside?.onFront(outsideInFront), [outside, outsideInFront]);
  return render(
    // Taps go through where no scene is drawn: to the outside route's screen below.
    <View pointerEvents="box-none" style={styles.fill}>
      {announcement}
      {state.routes.map((route, i) =>
        route.name === outside?.name ? (
          // Its screen is drawn outside; here it only passes on the navigation.
          <Fragment key={route.key}>{descriptors[route.key].render()}</Fragment>
        ) : (
          <Scene
            key={route.key}
            descriptor={descriptors[route.key]}
            focused={i === state.index}
            canGoBack={i > 0}
            scenes={scenes}
          />
        ),
      )}
      {/* A preloaded screen renders out of sight until it is navigated to. */}
      {state.preloadedRoutes.map((route) => (
        <Scene
          key={route.key}
          descriptor={describe(route, true)}
          focused={false}
          canGoBack={state.routes.length > 0}
        />
      ))}
    </View>,
  );
}

/** The same surface as the native stack's factory, so screens keep its navigation types. */
export function createStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = NativeStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(StackNavigator)(config);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Read out, not drawn.
  offscreen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
