import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useLayoutEffect } from 'react';
import { BackHandler, Platform, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../model/navigation';
import { AppText, ArrowIcon, MIN_TOUCH, touchArea, useAppearance } from '../ui';
import { useFocusEffect } from '../ui/focusEffect';
import { useBrowserBack } from '../ui/webPageHooks';
import { createPlayerEngine } from './engine';
import type { PlayerNavigation, PlayerPorts } from './engine/types';
import { PageServices } from './screen/PageServices';
import { playerPorts } from './screen/ports';
import { TimerView } from './screen/TimerView';
import { useOpeningEngine } from './screen/useOpeningEngine';

type Props = NativeStackScreenProps<RootStackParamList, 'Timer Screen'>;
type Navigation = Props['navigation'];

/** The header is 30 units high on Android, the platform's usual height elsewhere. */
export const HEADER_HEIGHT = Platform.OS === 'android' ? 30 : 44;

/** Top bar with an empty title and the back button, in the theme's top-bar colours. */
export function TimerHeader({ onBack }: { onBack: () => void }) {
  const { t, strings } = useAppearance();
  const insets = useSafeAreaInsets();
  return (
    <View style={{ backgroundColor: t.$bgColor2, paddingTop: insets.top }}>
      <View style={{ height: HEADER_HEIGHT, flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          testID="back"
          accessibilityRole="button"
          accessibilityLabel={strings.back}
          hitSlop={8}
          onPress={onBack}
          style={[
            { flexDirection: 'row', alignItems: 'center' },
            touchArea(MIN_TOUCH, 20, { horizontal: 10 }),
          ]}
        >
          <ArrowIcon direction="left" size={20} color={t.$textColor2} />
          <AppText style={{ color: t.$textColor2, fontSize: 16, marginLeft: 4 }}>
            {strings.back}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The engine's way out of the screen. Once the screen is gone, its late calls (the delayed
 * returns after a finished set or workout) do nothing: they would take the user away from
 * wherever they went meanwhile.
 */
export function screenNavigation(navigation: Navigation, isGone: () => boolean): PlayerNavigation {
  return {
    goBack() {
      if (!isGone() && navigation.canGoBack()) navigation.goBack();
    },
    toMain(params) {
      if (!isGone()) navigation.popTo('Main', params);
    },
    toWorkoutScreen(params) {
      // Merged: the Workout Screen keeps the launch's parameters, its address among them.
      if (!isGone()) navigation.popTo('Workout Screen', params, { merge: true });
    },
  };
}

/** Whether the screen has gone away; its engine's late calls then have nowhere to go. */
function screenLife() {
  let gone = false;
  return {
    isGone: () => gone,
    end: () => {
      gone = true;
    },
  };
}

export interface TimerScreenProps extends Props {
  /** Tests hand in fake ports; the app builds the platform's. */
  ports?: (navigation: PlayerNavigation) => PlayerPorts;
}

/** Route "Timer Screen": one engine per opening (per route), shown by TimerView. */
export function TimerScreen({ route, navigation, ports = playerPorts }: TimerScreenProps) {
  const engine = useOpeningEngine(route.key, () => {
    const life = screenLife();
    const made = createPlayerEngine(route.params, ports(screenNavigation(navigation, life.isGone)));
    return { engine: made, end: life.end };
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      header: () => <TimerHeader onBack={() => engine.back()} />,
    });
  }, [navigation, engine]);

  useFocusEffect(
    navigation,
    useCallback(() => {
      engine.focus();
      // The back key leaves by one screen, without asking; the press is consumed.
      const key = BackHandler.addEventListener('hardwareBackPress', () => {
        engine.back();
        return true;
      });
      return () => {
        key.remove();
        engine.blur();
      };
    }, [engine]),
  );

  // The browser's Back: an open panel closes first, otherwise back by one screen.
  useBrowserBack(navigation);

  return (
    <>
      <StatusBar style="light" />
      <PageServices engine={engine} params={route.params} navigation={navigation} />
      <TimerView engine={engine} />
    </>
  );
}
