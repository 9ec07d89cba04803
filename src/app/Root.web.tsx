/*
 * The browser's root. The main screen is drawn at once, outside the navigator, whose code
 * (React Navigation, about a sixth of the first load) comes after the menu stands: at once when
 * the address is another screen's, or when the menu navigates before it is in. Phones: Root.tsx.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootStackParamList } from '../model/navigation';
import { useAppFont } from '../platform/fonts';
import { headerColors } from '../resources/themes';
import { DialogHost } from '../ui';
import { screenOverMain } from './addresses';
import { lazyScreen, prefetchLater } from './lazyScreen';
import { MainScreen } from './main/MainScreen';
import { createMainStandIn } from './mainStandIn';
import { SceneFrame } from './SceneFrame';
import { StackHeader, screenTitle } from './StackHeader';

type MainProps = NativeStackScreenProps<RootStackParamList, 'Main'>;

// Only the menu is in the first load; the other screens follow once it is drawn.
const TimerScreen = lazyScreen(() => import('../player/TimerScreen').then((m) => m.TimerScreen));
const WorkoutScreen = lazyScreen(() =>
  import('../editor/WorkoutScreen').then((m) => m.WorkoutScreen),
);
const HistoryScreen = lazyScreen(() =>
  import('../history/HistoryScreen').then((m) => m.HistoryScreen),
);
const screens = { timer: TimerScreen, workout: WorkoutScreen, history: HistoryScreen };

const opened = typeof window === 'undefined' ? undefined : screenOverMain(window.location.pathname);
const main = createMainStandIn({
  inFront: opened === undefined,
  options: { title: '', headerTitleAlign: 'center', headerTitleStyle: { fontWeight: 'bold' } },
});
// Its failure covers the menu, with no other screen's header above it: it brings its own Back.
const Navigator = lazyScreen(() => import('./webNavigator').then((m) => m.WebNavigator), {
  back: { onBack: () => main.giveUpNavigator(), Bar: NavigatorFailedBar },
});

function NavigatorFailedBar({ onBack }: { onBack: () => void }) {
  const { backgroundColor, tintColor } = headerColors();
  return (
    <StackHeader
      options={{
        headerStyle: { backgroundColor },
        headerTintColor: tintColor,
        headerShadowVisible: false,
      }}
      title=""
      canGoBack
      onBack={onBack}
    />
  );
}

// Another screen's address: the navigator's code loads at once.
if (opened !== undefined) main.wantNavigator();
prefetchLater(() => Navigator.prefetch().then(() => main.wantNavigator()));
prefetchLater(TimerScreen.prefetch);
prefetchLater(WorkoutScreen.prefetch);
prefetchLater(HistoryScreen.prefetch);

// The stand-in gives the main screen what it uses of a screen's navigation and route.
const mainNavigation = main.navigation as unknown as MainProps['navigation'];

function MainHost() {
  const { route, options, inFront } = useSyncExternalStore(main.subscribe, main.view, main.view);
  // After the screen's own effects: focus changes held for this route follow now.
  useEffect(() => main.drawn(), [route]);
  const { headerShown = true } = options;
  return (
    <SceneFrame
      focused={inFront}
      frameRef={(view) => main.setScene(view as unknown as Element | null)}
      contentStyle={options.contentStyle}
      header={
        headerShown ? (
          <StackHeader
            options={options}
            title={screenTitle(options, 'Main')}
            canGoBack={false}
            onBack={() => undefined}
          />
        ) : null
      }
    >
      <MainScreen navigation={mainNavigation} route={route as MainProps['route']} />
    </SceneFrame>
  );
}

function NavigatorHost() {
  const { navigatorWanted } = useSyncExternalStore(main.subscribe, main.view, main.view);
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {navigatorWanted ? <Navigator standIn={main} screens={screens} /> : null}
    </View>
  );
}

export function Root() {
  const fontReady = useAppFont();
  useEffect(() => {
    // With the navigator's, not after it (and only once the app's start has set up the loader).
    if (opened === 'History') void HistoryScreen.prefetch().catch(() => undefined);
  }, []);
  if (!fontReady) return <View style={{ flex: 1 }} testID="font-gate" />;
  return (
    <View style={{ flex: 1 }}>
      <MainHost />
      <NavigatorHost />
      <DialogHost />
    </View>
  );
}
