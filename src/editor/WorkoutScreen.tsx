// The Workout Screen's wiring: creates its editor, hears the back key, the browser's Back and
// the navigator's params, sets the header, and lays out the screen with its set editor, its
// exercise picker and its dialogs.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, useWindowDimensions, View } from 'react-native';

import { logEvent } from '../model/events';
import type { LaunchParams, RootStackParamList } from '../model/navigation';
import { dragVibration } from '../platform/dragVibration';
import { store } from '../platform/store';
import { storeChanges } from '../platform/storeChanges';
import { langStrings } from '../resources/strings';
import { createThemedStyles } from '../resources/themes';
import { useFocusEffect } from '../ui/focusEffect';
import { useAppearance } from '../ui/useAppearance';
import { useBrowserBack, useScreenTitle } from '../ui/webPageHooks';
import { ExercisePicker } from './ExercisePicker';
import { SetEditorPanel } from './SetEditorPanel';
import { alertLayer, WorkoutAlert, WorkoutDialogs } from './WorkoutDialogs';
import { workoutHeaderOptions } from './WorkoutHeader';
import { UnreadableWorkout, WorkoutLayout } from './WorkoutLayouts';
import { createWorkoutEditor, type SetRequestParams, type WorkoutEditor } from './workoutEditor';

type Props = NativeStackScreenProps<RootStackParamList, 'Workout Screen'>;

const styles = createThemedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.$bgColor },
}));

/** The workout as a list of sets, with its editor; starts the player on the selected set. */
export function WorkoutScreen({ route, navigation }: Props) {
  const { t, strings } = useAppearance();
  const s = styles();
  const window = useWindowDimensions();
  // The initialiser runs once per mounted screen, so re-renders keep the same editor and the
  // effects that depend on it do not restart. Creating it in the render body would lose the
  // editor's state each time.
  const [editor] = useState<WorkoutEditor>(() =>
    createWorkoutEditor({
      store,
      // What the main screen passed stays in force; later params only carry requests.
      params: route.params as LaunchParams,
      strings: langStrings,
      logEvent,
      navigateToTimer: (params) => navigation.navigate('Timer Screen', params),
      goBack: () => navigation.goBack(),
      vibrate: () => dragVibration.vibrate(),
      storeChanges,
    }),
  );
  // The editor's functions are handed over unbound, so they must not rely on this. getState must
  // return the same object until something changes, or React would keep re-rendering.
  const state = useSyncExternalStore(editor.subscribe, editor.getState, editor.getState);
  // Only an explicit false gives the tablet layout; a missing orientation counts as a phone.
  const phone = (route.params as LaunchParams).orientation !== false;

  // Opening is not awaited; the screen shows its empty loading view while the status is 'loading'.
  // The cleanup disposes of the editor when the screen unmounts.
  useEffect(() => {
    void editor.open();
    return () => editor.dispose();
  }, [editor]);

  // On mount this runs right after open() has been called, with the launch params themselves.
  // receiveParams must therefore cope with params that hold no request, and with a workout that
  // may still be loading.
  useEffect(() => {
    editor.receiveParams(route.params as SetRequestParams);
  }, [editor, route.params]);

  useFocusEffect(
    navigation,
    useCallback(() => {
      // The back key is heard only between focus and the cleanup, so it does not reach this editor
      // while the Timer Screen lies on top. What backPressed returns tells BackHandler whether the
      // press was taken; true stops the default action.
      void editor.focus();
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        editor.backPressed(),
      );
      return () => subscription.remove();
    }, [editor]),
  );

  // The browser's Back asks "Go back?" as the back key does.
  useBrowserBack(navigation, () => editor.backPressed());
  useScreenTitle(navigation, state.name);

  // The header is drawn by the navigator, so state reaches it only through these options. A layout
  // effect sets them before the new frame is shown.
  useLayoutEffect(() => {
    navigation.setOptions(workoutHeaderOptions({ editor, t, strings, editing: state.editing }));
  }, [navigation, editor, state.editing, t, strings]);

  const parts = { state, editor, t, strings };
  // Both early returns must stay below the hooks, which have to run in the same order on each
  // render.
  if (state.status === 'loading') {
    return <View testID="screen-workout" style={s.screen} />;
  }

  // The dialogs are mounted here too, because the back key can still ask its question while this
  // message shows.
  if (state.status === 'unreadable') {
    return (
      <View testID="screen-workout" style={s.screen}>
        <StatusBar style="light" />
        <UnreadableWorkout strings={strings} onBack={() => navigation.goBack()} />
        <WorkoutDialogs {...parts} />
      </View>
    );
  }

  // The alert is mounted once, inside the topmost open layer, so that the layer does not cover it.
  // It moves when that layer opens or closes.
  const alertOn = alertLayer(state);
  return (
    <View testID="screen-workout" style={s.screen}>
      <StatusBar style="light" />
      <WorkoutLayout {...parts} phone={phone} />
      <WorkoutDialogs {...parts} />
      {alertOn === 'screen' ? <WorkoutAlert {...parts} /> : null}
      <SetEditorPanel {...parts} phone={phone} windowHeight={window.height}>
        {alertOn === 'editor' ? <WorkoutAlert {...parts} /> : null}
      </SetEditorPanel>
      <ExercisePicker {...parts} phone={phone}>
        {alertOn === 'picker' ? <WorkoutAlert {...parts} /> : null}
      </ExercisePicker>
    </View>
  );
}
