/*
 * Draws the app's navigation: a stack that starts on the menu, with the player, editor and history
 * screens loaded on demand and a dialog host beside it. Importing the module creates the lazy
 * screens and schedules their prefetch; rendering waits for the font and then mounts the
 * navigator.
 */
import { NavigationContainer } from '@react-navigation/native';
import { View } from 'react-native';

import type { RootStackParamList } from '../model/navigation';
import { useAppFont } from '../platform/fonts';
import { DialogHost } from '../ui';
import { linking } from './linking';
import { lazyScreen, prefetchLater } from './lazyScreen';
import { MainScreen } from './main/MainScreen';
import { createStackNavigator } from './stack';

// Only the menu is in the first load; the other screens follow once it is drawn.
const TimerScreen = lazyScreen(() => import('../player/TimerScreen').then((m) => m.TimerScreen));
const WorkoutScreen = lazyScreen(() =>
  import('../editor/WorkoutScreen').then((m) => m.WorkoutScreen),
);
const HistoryScreen = lazyScreen(() =>
  import('../history/HistoryScreen').then((m) => m.HistoryScreen),
);
// A screen opened before its prefetch has finished shares that load instead of starting another.
prefetchLater(TimerScreen.prefetch);
prefetchLater(WorkoutScreen.prefetch);
prefetchLater(HistoryScreen.prefetch);

const Stack = createStackNavigator<RootStackParamList>();

/**
 * The empty title is deliberate: with none at all, the header would fall back to the route's name,
 * as it can for History.
 */
const centred = {
  title: '',
  headerTitleAlign: 'center',
  headerTitleStyle: { fontWeight: 'bold' },
} as const;

export function Root() {
  const fontReady = useAppFont();
  // Until the font is ready neither the navigator nor the dialog host is mounted, so no screen is
  // drawn with a substitute font.
  if (!fontReady) return <View style={{ flex: 1 }} testID="font-gate" />;
  return (
    <NavigationContainer linking={linking} documentTitle={{ enabled: false }}>
      <Stack.Navigator initialRouteName="Main" screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Main" component={MainScreen} options={centred} />
        <Stack.Screen name="Timer Screen" component={TimerScreen} options={centred} />
        <Stack.Screen
          name="Workout Screen"
          component={WorkoutScreen}
          options={{ title: '', headerTitleStyle: { fontWeight: 'bold' } }}
        />
        <Stack.Screen name="History" component={HistoryScreen} />
      </Stack.Navigator>
      <DialogHost />
    </NavigationContainer>
  );
}
