/*
 * Shows a workout as a list of sets that can be reordered, and ties the workout editor to
 * navigation, storage, the back key and the header. One editor is created per mounted screen and
 * holds the workout's state; the screen subscribes to it, draws each snapshot and answers touches
 * with method calls. The editor is opened on mount, told about route params and focus, and
 * disposed on unmount. The screen itself keeps only the list's measurements, which decide whether
 * a floating add button is needed. Set editor and exercise picker draw from the same snapshot, and
 * an alert goes to whichever of the layers is in front.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackHandler, Pressable, useWindowDimensions, View } from 'react-native';
import DraggableFlatList, { type RenderItemParams } from 'react-native-draggable-flatlist';

import { EXERCISE_ADD_NEW, type CatalogueEntry } from '../model/catalogue';
import { logEvent } from '../model/events';
import type { LaunchParams, RootStackParamList } from '../model/navigation';
import { MAX_NAME_LENGTH, type ExerciseSet } from '../model/records';
import { secsToDigits } from '../model/secsToDigits';
import { dragVibration } from '../platform/dragVibration';
import { store } from '../platform/store';
import { storeChanges } from '../platform/storeChanges';
import { fillIn, langStrings, type StringTable } from '../resources/strings';
import { createThemedStyles, type ThemeTools } from '../resources/themes';
import { AppSwitch } from '../ui/AppSwitch';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { DragRoot } from '../ui/DragRoot';
import { useScrollEdges } from '../ui/FadeScrollView';
import { FitText } from '../ui/FitText';
import { ArrowIcon } from '../ui/icons';
import { StepIcon } from '../ui/StepIcon';
import { MIN_TOUCH, touchArea } from '../ui/touchArea';
import { useAppearance } from '../ui/useAppearance';
import { useBrowserBack, useScreenTitle } from '../ui/webPageHooks';
import { addItemVisible, type ListGeometry } from './addItemVisibility';
import { ExercisePicker } from './ExercisePicker';
import { NoteIcon } from './icons';
import { SetEditorPanel } from './SetEditorPanel';
import { SetTile } from './SetTile';
import {
  createWorkoutEditor,
  type SetRequestParams,
  type WorkoutEditor,
  type WorkoutEditorState,
} from './workoutEditor';

type Props = NativeStackScreenProps<RootStackParamList, 'Workout Screen'>;
/**
 * The list mixes sets with one marker, `EXERCISE_ADD_NEW`, which stands for the add button and is
 * told apart by identity.
 */
type ListItem = ExerciseSet | CatalogueEntry;

/** The floating add button's size, and the strip the list leaves for it while it shows. */
const FLOATING_REM = 3.2;
/**
 * The difference to the button's size is split evenly: (3.8 − 3.2) / 2 leaves 0.3 rem above and
 * below it.
 */
const FLOATING_ROOM_REM = 3.8;

const styles = createThemedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.$bgColor },
  headline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: t.rem(0.5),
    paddingHorizontal: t.rem(0.5),
    borderBottomWidth: 1,
    borderBottomColor: t.$borderColor,
    gap: t.rem(0.4),
  },
  headlineText: { color: t.$headlineTextColor, flexShrink: 1, textAlign: 'center' },
  fixed: { flexShrink: 0 },
  footer: {
    minHeight: t.rem(2),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: t.$accent,
  },
  footerText: { fontSize: t.rem(1), color: t.$textColor },
  go: { margin: t.rem(0.5), paddingVertical: t.rem(0.7) },
  goText: { fontSize: t.rem(1.5) },
  addItem: { alignItems: 'center', paddingVertical: t.rem(0.6) },
  addCircle: {
    width: t.rem(FLOATING_REM),
    height: t.rem(FLOATING_REM),
    borderRadius: t.rem(FLOATING_REM / 2),
    backgroundColor: t.$addColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // In the strip the list leaves free at its end, so that it never covers a tile.
  floating: {
    position: 'absolute',
    right: t.rem(1),
    bottom: t.rem((FLOATING_ROOM_REM - FLOATING_REM) / 2),
  },
  headerButton: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 8 },
  headerText: { fontSize: t.rem(0.9), color: t.$textColor2 },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: t.rem(1.5),
    gap: t.rem(1),
  },
  messageText: { fontSize: t.rem(1.1), color: t.$textColor, textAlign: 'center' },
  tabletRow: { flex: 1, flexDirection: 'row' },
  tabletList: { width: '70%' },
  tabletGo: { flex: 1, justifyContent: 'center' },
}));

/**
 * Used at the list's end and as the floating button. Both can be mounted at once, with the first
 * one scrolled out of view, so each use passes its own test id.
 */
function AddCircle({ testID, onPress, t }: { testID: string; onPress: () => void; t: ThemeTools }) {
  const s = styles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={fillIn(langStrings.a11yAdd, langStrings.set)}
      onPress={onPress}
      style={s.addCircle}
    >
      <StepIcon kind="plus" size={t.rem(1.8)} color="white" />
    </Pressable>
  );
}

/** Keys that follow a set through reorders: sets carry no identity of their own. */
function useItemKeys() {
  // Keyed by the set object itself, so a moved set keeps its key, while a set replaced by a new
  // object gets a new one. The weak map does not keep removed sets in memory.
  const keys = useRef(new WeakMap<object, string>());
  // Only counts up, so the key of a removed set is not given out again.
  const next = useRef(0);
  // The empty dependency list keeps the function the same for the life of the screen; everything
  // it needs lives in the two refs.
  return useCallback((item: ListItem) => {
    if (item === EXERCISE_ADD_NEW) return 'add';
    let key = keys.current.get(item);
    if (key === undefined) {
      // The first set asked about becomes 'set-1', the next new one 'set-2', whatever their
      // positions in the list.
      next.current += 1;
      key = `set-${next.current}`;
      keys.current.set(item, key);
    }
    return key;
  }, []);
}

/** The workout as a list of sets, with its editor; starts the player on the selected set. */
export function WorkoutScreen({ route, navigation }: Props) {
  const { t, strings } = useAppearance();
  const s = styles();
  const window = useWindowDimensions();
  const edges = useScrollEdges();
  // The initialiser runs on the first render only, so the editor survives all later ones. It also
  // sees only the first `route.params`; later ones reach it through `receiveParams`.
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
  // The methods are passed without their object, so they must work without `this`. `getState` has
  // to return the same object until something changes, or React would keep rendering again.
  const state = useSyncExternalStore(editor.subscribe, editor.getState, editor.getState);
  // Only an explicit `false` means tablet; a missing value counts as phone.
  const phone = (route.params as LaunchParams).orientation !== false;
  // The add item's visibility follows the list's scrolling, its size and its content.
  const [addVisible, setAddVisible] = useState(true);
  // A ref, because scrolling changes it constantly and should not cause a render each time.
  const geometry = useRef<ListGeometry>({ offset: 0, viewport: 0, content: 0, addHeight: 0 });
  // Callers report just the part they have measured and the rest is kept. The screen renders again
  // only when the resulting boolean flips, not for every scroll offset.
  const measured = useCallback((patch: Partial<ListGeometry>) => {
    geometry.current = { ...geometry.current, ...patch };
    setAddVisible(addItemVisible(geometry.current));
  }, []);
  const keyOf = useItemKeys();

  // Opening is asynchronous and not awaited; until it is done, the `loading` status keeps the
  // screen blank. The cleanup disposes the editor when the screen is unmounted.
  useEffect(() => {
    void editor.open();
    return () => editor.dispose();
  }, [editor]);

  // Runs on mount too, after the effect above has called `open` but without waiting for it to
  // finish, and again whenever navigation hands over new params.
  useEffect(() => {
    editor.receiveParams(route.params as SetRequestParams);
  }, [editor, route.params]);

  // The screen stays mounted beneath the Timer Screen, so the back key is listened to only while
  // this one has the focus. The inner `useCallback` is required: with a new function on each
  // render the effect would be torn down and run again each time.
  useFocusEffect(
    useCallback(() => {
      void editor.focus();
      // The result of `backPressed` goes back to the system: true means the key has been dealt
      // with, false lets the default action happen.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () =>
        editor.backPressed(),
      );
      return () => subscription.remove();
    }, [editor]),
  );

  // The browser's Back asks "Go back?" as the back key does.
  useBrowserBack(navigation, () => editor.backPressed());
  useScreenTitle(navigation, state.name);

  // Set in a layout effect so that the header changes before the frame is painted. The built-in
  // back button and the swipe gesture are both turned off, since either would leave the screen
  // without asking the editor.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerBackVisible: false,
      gestureEnabled: false,
      headerStyle: { backgroundColor: t.$bgColor2 },
      headerTintColor: t.$textColor2,
      headerShadowVisible: false,
      // No empty heading in the bar: the workout's name is the screen's heading.
      headerTitle: () => null,
      // Leads to the same editor as the back key, which can ask before anything is left.
      headerLeft: () => (
        <Pressable
          testID="back"
          accessibilityRole="button"
          accessibilityLabel={strings.back}
          onPress={() => editor.askBack()}
          style={[s.headerButton, touchArea(MIN_TOUCH, t.rem(1.3), { horizontal: 8 })]}
        >
          <ArrowIcon direction="left" size={t.rem(1.3)} color={t.$textColor2} />
          <AppText style={s.headerText}>{strings.back}</AppText>
        </Pressable>
      ),
      // The switch shows the value captured here, so `state.editing` has to be among the effect's
      // dependencies or the switch would go stale.
      headerRight: () => (
        <View style={s.headerButton}>
          <AppText style={s.headerText}>{strings.editingMode}</AppText>
          <AppSwitch
            testID="switch-editingMode"
            label={strings.editingMode}
            value={state.editing}
            onValueChange={(on) => editor.setEditing(on)}
            plain
          />
        </View>
      ),
    });
  }, [navigation, editor, state.editing, t, s, strings]);

  const { sets, current, editing, dragging } = state;

  // Everything a row shows is in the dependency list, so a change there yields a new function and
  // the rows are drawn afresh.
  const renderItem = useCallback(
    ({ item, drag, isActive }: RenderItemParams<ListItem>) => {
      if (item === EXERCISE_ADD_NEW) {
        // Out of sight while a set is dragged; taking it out of the data would end the drag.
        if (dragging) return <View />;
        // The height reported here feeds the decision about the floating button. The empty view
        // used during a drag reports none, so the last measured height stays in force.
        return (
          <View
            style={s.addItem}
            onLayout={(e) => measured({ addHeight: e.nativeEvent.layout.height })}
          >
            <AddCircle testID="add-set" onPress={() => editor.openAddSet()} t={t} />
          </View>
        );
      }
      // Found by identity in the editor's own order, which is what its methods expect. `tapSet`
      // and `askRemove` are passed on as they are, so the memoised tile gets the same functions
      // each time. `drag` is handed over only in editing mode, and without it a long press moves
      // nothing.
      const index = sets.indexOf(item as ExerciseSet);
      return (
        <SetTile
          set={item as ExerciseSet}
          index={index}
          isCurrent={index === current}
          editing={editing}
          isActive={isActive}
          t={t}
          strings={strings}
          onPress={editor.tapSet}
          onLongPress={editing ? drag : undefined}
          onRemove={editor.askRemove}
        />
      );
    },
    [editor, sets, current, editing, dragging, t, strings, s, measured],
  );

  // Built once here and placed further down in exactly one of three spots. The `?? ''` covers the
  // time when no alert is set and the dialog is hidden.
  const alert = (
    <Dialog
      visible={state.alert !== null}
      title=""
      text={state.alert ?? ''}
      buttons={[{ key: 'ok', onPress: () => editor.closeAlert() }]}
    />
  );
  // The picker is asked first because the set editor can still be open behind it. The panel
  // renders nothing then, and an alert given to it would be lost.
  const alertLayer = state.picker.open ? 'picker' : state.editor.open ? 'editor' : 'screen';

  // The early returns come after all the hooks, so that each status runs the same ones in the same
  // order.
  if (state.status === 'loading') {
    return <View testID="screen-workout" style={s.screen} />;
  }

  // There is nothing to edit here, so the button leaves directly and skips the question. The
  // dialogs are still rendered, as the back key goes on calling the editor, which shows its
  // questions through them.
  if (state.status === 'unreadable') {
    return (
      <View testID="screen-workout" style={s.screen}>
        <StatusBar style="light" />
        <View style={s.message}>
          <AppText testID="workout-unreadable" style={s.messageText}>
            {strings.workoutUnreadable}
          </AppText>
          <Button
            testID="backPressedYes"
            label={strings.back}
            onPress={() => navigation.goBack()}
          />
        </View>
        {screenDialogs(state, editor, strings, t)}
      </View>
    );
  }

  // The add item comes last, so the index of each set in the list equals its index in `sets`. It
  // stays in the data during a drag, too.
  const data: ListItem[] = state.editing ? [...state.sets, EXERCISE_ADD_NEW] : [...state.sets];
  // Shown only while the add item in the list is out of view, and hidden during a drag.
  const showFloating = state.editing && !state.dragging && !addVisible;
  // An empty workout has no time left to show and nothing to start, so both the time and the go
  // button depend on this.
  const hasSets = state.sets.length > 0;

  // On a tablet the heading takes a tenth of the window. At a height of 800 that is 80, and the
  // text gets at most 74: two paddings of 2 and the border of 1 use up 5 of the 6 taken off.
  const headline = (
    <Pressable
      testID="workout-name"
      // The name heads the screen; in editing mode a tap renames the workout.
      accessibilityRole={state.editing ? 'button' : 'header'}
      accessibilityLabel={state.editing ? `${state.name}, ${strings.newName}` : state.name}
      focusable={state.editing}
      disabled={!state.editing}
      onPress={() => editor.askRename()}
      style={[s.headline, phone ? null : { height: window.height * 0.1, paddingVertical: 2 }]}
    >
      <FitText
        fontSize={t.rem(1.5)}
        maxHeight={phone ? undefined : window.height * 0.1 - 6}
        minScale={0.45}
        style={s.headlineText}
      >
        {state.name}
      </FitText>
      {/* The icon keeps its size however long the name. */}
      {state.editing ? (
        <View style={s.fixed}>
          <NoteIcon size={t.rem(1.3)} color={t.$iconColor} />
        </View>
      ) : null}
    </Pressable>
  );

  // The bottom padding makes room for the floating button by shrinking the list, whose new height
  // is then reported as `viewport`. `extraData` carries the editor's change counter, so a change
  // redraws the rows when the counter moves.
  const list = (
    <DragRoot
      style={[
        phone ? { flex: 1 } : { height: '80%' },
        showFloating ? { paddingBottom: t.rem(FLOATING_ROOM_REM) } : null,
      ]}
    >
      <DraggableFlatList
        data={data}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={state.changeCounter}
        onDragBegin={() => editor.dragBegin()}
        onDragEnd={({ data: dropped, from, to }) => {
          // A set dropped below the add item lands last among the sets.
          const order = dropped.filter((item) => item !== EXERCISE_ADD_NEW);
          // `to` counts the add item, so it cannot be used directly. With A, B, C and the add
          // item, dropping A at the very end gives B, C, add, A and `to` = 3; without the add item
          // A is at 2, which is passed on. `from` needs no correction, because the add item starts
          // out behind all sets.
          editor.dragEnd(from, order.indexOf(dropped[to]));
        }}
        onScrollOffsetChange={(offset) => {
          // Offset and content height each go to two users: the check for the add item, and the
          // fades at the list's edges.
          measured({ offset });
          edges.onOffset(offset);
        }}
        onContentSizeChange={(width, height) => {
          measured({ content: height });
          edges.onContentSizeChange(width, height);
        }}
        onContainerLayout={({ layout }) => measured({ viewport: layout.height })}
        containerStyle={{ flex: 1 }}
        onLayout={edges.onLayout}
      />
      {edges.fades(t.$bgColor)}
      {showFloating ? (
        <View style={s.floating}>
          <AddCircle testID="add-set-floating" onPress={() => editor.openAddSet()} t={t} />
        </View>
      ) : null}
    </DragRoot>
  );

  // Rendered without sets as well; its minimum height of 2 rem keeps the strip below the list in
  // place.
  const footer = (
    <View style={s.footer}>
      {hasSets ? (
        <AppText testID="time-left" style={s.footerText}>
          {`${strings.workoutTimeLeft} ${secsToDigits(state.timeLeft)}`}
        </AppText>
      ) : null}
    </View>
  );

  const go = hasSets ? (
    <Button
      testID="go"
      label={strings.go}
      onPress={() => editor.startWorkout()}
      style={s.go}
      textStyle={s.goText}
    />
  ) : null;

  // Both layouts use the same pieces; on a tablet the list and footer take 70% of the width and
  // the go button the rest. Panel and picker are always rendered and decide from `state` whether
  // they show.
  return (
    <View testID="screen-workout" style={s.screen}>
      <StatusBar style="light" />
      {phone ? (
        <>
          {headline}
          {list}
          {footer}
          {go}
        </>
      ) : (
        <>
          {headline}
          <View style={s.tabletRow}>
            <View style={s.tabletList}>
              {list}
              {footer}
            </View>
            <View style={s.tabletGo}>{go}</View>
          </View>
        </>
      )}
      {screenDialogs(state, editor, strings, t)}
      {alertLayer === 'screen' ? alert : null}
      <SetEditorPanel
        state={state}
        editor={editor}
        t={t}
        strings={strings}
        phone={phone}
        windowHeight={window.height}
      >
        {alertLayer === 'editor' ? alert : null}
      </SetEditorPanel>
      <ExercisePicker state={state} editor={editor} t={t} strings={strings} phone={phone}>
        {alertLayer === 'picker' ? alert : null}
      </ExercisePicker>
    </View>
  );
}

/**
 * Called as a plain function from two of the returns above and not while loading, so it must not
 * use hooks: their number would differ between renders of the screen. `state.dialog` holds one
 * value, so no two of these questions show together.
 */
function screenDialogs(
  state: WorkoutEditorState,
  editor: WorkoutEditor,
  strings: StringTable,
  t: ThemeTools,
) {
  // Undefined when there are no sets, in which case the title below goes without a name. The
  // remove button is drawn only on the current tile, so this is the set the question is about.
  const current = state.sets[state.current];
  return (
    <>
      <Dialog
        visible={state.dialog === 'remove'}
        title={`${strings.remove} ${current ? String(current.exSetName) : ''}?`}
        text={strings.doYouWantToRemove}
        buttons={[
          {
            key: 'remove',
            color: t.$removeColor,
            textColor: t.$signalTextColor,
            // Asking has changed nothing so far; the set is removed only through this button.
            onPress: () => editor.removeExSet(),
          },
          { key: 'cancel', onPress: () => editor.closeDialog() },
        ]}
      />
      <Dialog
        visible={state.dialog === 'rename'}
        title={strings.newName}
        text={strings.pleaseEnterAName}
        input={{ placeholder: state.name, maxLength: MAX_NAME_LENGTH }}
        buttons={[
          { key: 'ok', onPress: (entry) => editor.rename(entry) },
          {
            key: 'cancel',
            color: t.$removeColor,
            textColor: t.$signalTextColor,
            // Closes without passing on the typed entry, so the workout keeps its name.
            onPress: () => editor.closeDialog(),
          },
        ]}
      />
      <Dialog
        visible={state.dialog === 'back'}
        title={strings.backPressedTitle}
        text={strings.backPressedDescription}
        buttons={[
          { key: 'backPressedNo', onPress: () => editor.closeDialog() },
          {
            key: 'backPressedYes',
            color: t.$removeColor,
            textColor: t.$signalTextColor,
            // The step that actually leaves; 'backPressedNo' just closes the question.
            onPress: () => editor.confirmBack(),
          },
        ]}
      />
    </>
  );
}
