import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { THEME_DEFAULT } from '../../model/constants';
import { logEvent, setEventSink } from '../../model/events';
import type { LaunchParams, RootStackParamList } from '../../model/navigation';
import { analyticsSink } from '../../platform/analytics';
import { appState } from '../../platform/appState';
import { getDeviceInfo } from '../../platform/device';
import { deflateCodec } from '../../platform/deflate';
import { exclusive } from '../../platform/exclusive';
import { files } from '../../platform/files';
import { incomingLink } from '../../platform/incomingLink';
import { useSync } from './syncHooks';
import { links } from '../../platform/links';
import { getPreferredLocales } from '../../platform/locales';
import { handOverMenuSnapshot, menuSnapshotShown } from '../../platform/menuSnapshot';
import { localNotifications } from '../../platform/notifications';
import { lockOrientation } from '../../platform/orientation';
import { playerPresence } from '../../platform/playerPresence';
import { storageUse } from '../../platform/storageUse';
import { store } from '../../platform/store';
import { storeChanges } from '../../platform/storeChanges';
import { shareSheet } from '../../platform/shareSheet';
import { storeReview } from '../../platform/storeReview';
import { trackingPermission } from '../../platform/tracking';
import { fillIn, LANGUAGE_NAMES, langStrings } from '../../resources/strings';
import { buildTheme, headerColors, isThemeBuilt } from '../../resources/themes';
import { AppText, Dialog, MIN_TOUCH, showDialog, touchArea, useAppearance } from '../../ui';
import { AfterFirstPaint } from '../../ui/AfterFirstPaint';
import { usePageLanguage, useScreenTitle } from '../../ui/webPageHooks';
import { prefetchScreens } from '../lazyScreen';
import {
  createMainController,
  showsMenu,
  type MainController,
  type MainPorts,
  type MainState,
} from './controller';
import type { TransferPorts } from './transferActions';
import { LanguageDialog, MyWorkoutsDialog, QuickStartDialogs, ThemeDialog } from './lazyDialogs';
import { LoadScreen } from './LoadScreen';
import { Menu } from './Menu';
import { FinishAlert } from './FinishAlert';
import { ResumeOffer } from './ResumeOffer';
import { configuredSocialProfiles } from './social';
import { UpdateOffer } from './UpdateOffer';

// Every style is resolved before the first screen is drawn.
if (!isThemeBuilt()) buildTheme(THEME_DEFAULT);

/**
 * Read once when the module loads; the ports and the choice of load screen share it.
 */
const device = getDeviceInfo();

// Even a modal that only takes taps for a moment is a dialog in the browser, so it has a name.
const SHIELD_NAME = { 'aria-label': 'Halvio' } as object;

type Props = NativeStackScreenProps<RootStackParamList, 'Main'>;
type Navigation = Props['navigation'];

function platformPorts(navigation: Navigation): MainPorts {
  return {
    store,
    device,
    lockOrientation,
    appState,
    timers: {
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    },
    trackingPermission,
    storeReview,
    links,
    social: configuredSocialProfiles(),
    notifications: localNotifications,
    startAnalytics: () => setEventSink(analyticsSink),
    preferredLocales: getPreferredLocales,
    buildTheme: (id) => {
      buildTheme(id);
    },
    navigate: (route, params: LaunchParams) => {
      if (route === 'Timer Screen') navigation.navigate('Timer Screen', params);
      else navigation.navigate('Workout Screen', params);
    },
    logEvent,
    strings: langStrings,
    now: () => Date.now(),
    storageUse,
    storeChanges,
  };
}

const transferPorts: TransferPorts = {
  files,
  share: shareSheet,
  incomingLink,
  deflate: deflateCodec,
  showDialog,
  loadTransfer: () => import('../../transfer'),
  exclusive,
};

function LanguageHeader({
  language,
  controller,
}: {
  language: MainState['language'];
  controller: MainController;
}) {
  const { t } = useAppearance();
  const name = language ? LANGUAGE_NAMES[language] : undefined;
  if (!name) return null;
  return (
    <Pressable
      testID="language-header"
      accessibilityRole="button"
      accessibilityLabel={fillIn(langStrings.a11yLanguage, name)}
      onPress={controller.openLanguages}
      // No padding of its own above and below: the header bar is only so high, and a tablet's
      // text is large; a phone's gets the touch area's.
      style={touchArea(MIN_TOUCH, t.rem(1.2), { horizontal: t.rem(0.8), vertical: 0 })}
    >
      <AppText style={{ color: t.$textColor2, fontSize: t.rem(1) }}>{name}</AppText>
    </Pressable>
  );
}

/** The root screen: loads the app's settings, draws the menu and launches the workouts. */
export function MainScreen({ navigation, route }: Props) {
  const appearance = useAppearance();
  const [controller] = useState(() =>
    createMainController(platformPorts(navigation), transferPorts),
  );
  const [firstParams] = useState(route.params);
  // Whether the main screen is in front (History opened by its address lies over it).
  const [inFront, setInFront] = useState(() => navigation.isFocused());
  useScreenTitle(navigation, null);

  useEffect(() => {
    controller.start(firstParams);
    return () => controller.destroy();
  }, [controller, firstParams]);

  // A share link the app was opened with, or one that arrives while it runs.
  useEffect(() => controller.watchImportLinks(), [controller]);
  useSync(controller);

  const state = useSyncExternalStore(
    controller.subscribe,
    controller.getState,
    controller.getState,
  );

  useEffect(() => {
    const unsubscribeFocus = navigation.addListener('focus', () => {
      setInFront(true);
      controller.focus();
    });
    const unsubscribeBlur = navigation.addListener('blur', () => {
      setInFront(false);
      controller.blur();
    });
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [controller, navigation]);

  const timestamp = route.params?.timestamp;
  const workoutFinished = route.params?.workoutFinished;
  const sessionNotRecorded = route.params?.sessionNotRecorded;
  useEffect(() => {
    controller.handleReturn({ timestamp, workoutFinished, sessionNotRecorded });
  }, [controller, timestamp, workoutFinished, sessionNotRecorded]);

  // Once the language is settled (before that the page keeps the one it was opened in).
  usePageLanguage(state.language === undefined ? undefined : appearance.language);
  const menuShown = showsMenu(state);
  // Before the browser paints the menu, so the page's copy and the app's are never both drawn.
  useLayoutEffect(() => {
    if (menuShown) handOverMenuSnapshot();
  }, [menuShown]);
  useEffect(() => {
    if (menuShown) prefetchScreens();
  }, [menuShown]);
  const { backgroundColor, tintColor } = headerColors();
  const { language } = state;
  // Only what the header shows: a new option re-renders the navigator and its header.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: menuShown,
      headerStyle: { backgroundColor },
      headerTintColor: tintColor,
      headerShadowVisible: false,
      // No empty heading in the bar: the menu has its own.
      headerTitle: () => null,
      headerLeft: () => <LanguageHeader language={language} controller={controller} />,
      headerRight: () => null,
    });
  }, [
    navigation,
    menuShown,
    backgroundColor,
    tintColor,
    language,
    controller,
    appearance.language,
  ]);

  const portrait = state.orientation;
  const openHistory = useCallback(
    () => navigation.navigate('History', { orientation: portrait }),
    [navigation, portrait],
  );

  if (!menuShown) {
    // Under the page's copy of the menu the icon would never be seen, and its picture would
    // share the slow link with the code the first tap needs.
    const withIcon = (state.splash || device.os !== 'ios') && !menuSnapshotShown();
    return <LoadScreen withIcon={withIcon} />;
  }

  return (
    <View style={{ flex: 1 }}>
      <StatusBar style="light" />
      <Menu
        key={state.menuGeneration}
        controller={controller}
        portrait={portrait}
        onOpenHistory={openHistory}
      />
      {/* The first tap's dialog comes with the menu: a tap the page's copy kept opens it
          after the menu's first frame. */}
      <QuickStartDialogs controller={controller} state={state} portrait={portrait} />
      <AfterFirstPaint>
        <UpdateOffer />
        <MyWorkoutsDialog controller={controller} state={state} />
        <ThemeDialog controller={controller} state={state} />
        <LanguageDialog controller={controller} state={state} portrait={portrait} />
        <FinishAlert controller={controller} state={state} />
        <Dialog
          visible={state.saveFailed}
          title=""
          text={appearance.strings.couldNotSave}
          onDismiss={controller.closeSaveFailed}
          buttons={[{ key: 'ok', onPress: controller.closeSaveFailed }]}
        />
        <ResumeOffer
          state={state}
          store={store}
          presence={playerPresence}
          now={Date.now}
          inFront={inFront}
          onResume={controller.resume}
        />
        {/* Even a shield that only takes taps is a modal, so it is named like every other. */}
        <Modal visible={state.tapShield} transparent animationType="none" {...SHIELD_NAME}>
          <View testID="tap-shield" style={StyleSheet.absoluteFill} />
        </Modal>
      </AfterFirstPaint>
    </View>
  );
}
