/*
 * The browser's navigator: React Navigation's container with the addresses, and the stack. It is
 * a chunk of its own, loaded after the menu; the main screen is drawn outside it (Root.web.tsx)
 * and its route here only hands the navigation over to that screen's stand-in.
 */
import { NavigationContainer } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { createContext, useContext, useEffect, useLayoutEffect, type ComponentType } from 'react';

import type { RootStackParamList } from '../model/navigation';
import { linking } from './linking';
import type { MainRoute, MainStandIn } from './mainStandIn';
import { NAV_THEME } from './navTheme';
import { createStackNavigator, OutsideRouteContext } from './stack.web';

type ScreenProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

export interface WebScreens {
  timer: ComponentType<ScreenProps<'Timer Screen'>>;
  workout: ComponentType<ScreenProps<'Workout Screen'>>;
  history: ComponentType<ScreenProps<'History'>>;
}

const Stack = createStackNavigator<RootStackParamList>();
const StandInContext = createContext<MainStandIn | null>(null);

const centred = {
  title: '',
  headerTitleAlign: 'center',
  headerTitleStyle: { fontWeight: 'bold' },
} as const;

/** The main route: draws nothing, passes its navigation, route and events to the stand-in. */
function MainSlot({ navigation, route }: ScreenProps<'Main'>) {
  const standIn = useContext(StandInContext)!;
  useLayoutEffect(() => standIn.attach(navigation), [standIn, navigation]);
  useLayoutEffect(() => standIn.routeChanged(route as MainRoute), [standIn, route]);
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => standIn.tell('focus'));
    const offBlur = navigation.addListener('blur', () => standIn.tell('blur'));
    return () => {
      offFocus();
      offBlur();
    };
  }, [standIn, navigation]);
  return null;
}

export function WebNavigator({ standIn, screens }: { standIn: MainStandIn; screens: WebScreens }) {
  return (
    <StandInContext.Provider value={standIn}>
      <OutsideRouteContext.Provider value={standIn}>
        <NavigationContainer
          linking={linking}
          documentTitle={{ enabled: false }}
          theme={NAV_THEME}
          onReady={standIn.ready}
        >
          <Stack.Navigator initialRouteName="Main" screenOptions={{ animation: 'none' }}>
            <Stack.Screen name="Main" component={MainSlot} options={{ headerShown: false }} />
            <Stack.Screen name="Timer Screen" component={screens.timer} options={centred} />
            <Stack.Screen
              name="Workout Screen"
              component={screens.workout}
              options={{ title: '', headerTitleStyle: { fontWeight: 'bold' } }}
            />
            <Stack.Screen name="History" component={screens.history} />
          </Stack.Navigator>
        </NavigationContainer>
      </OutsideRouteContext.Provider>
    </StandInContext.Provider>
  );
}
