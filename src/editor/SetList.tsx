// The Workout Screen's list of sets: dragging to reorder, the add item at its end and the
// floating add button that stands in for it while it is out of sight.
import { useCallback, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import DraggableFlatList, { type RenderItemParams } from 'react-native-draggable-flatlist';

import { EXERCISE_ADD_NEW, type CatalogueEntry } from '../model/catalogue';
import type { ExerciseSet } from '../model/records';
import { fillIn, langStrings, type StringTable } from '../resources/strings';
import { createThemedStyles, type ThemeTools } from '../resources/themes';
import { DragRoot } from '../ui/DragRoot';
import { useScrollEdges } from '../ui/FadeScrollView';
import { StepIcon } from '../ui/StepIcon';
import { addItemVisible, type ListGeometry } from './addItemVisibility';
import { SetTile } from './SetTile';
import type { WorkoutEditor, WorkoutEditorState } from './workoutEditor';

type ListItem = ExerciseSet | CatalogueEntry;

/** The floating add button's size, and the strip the list leaves for it while it shows. */
const FLOATING_REM = 3.2;
const FLOATING_ROOM_REM = 3.8;

const styles = createThemedStyles((t) => ({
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
}));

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
  const keys = useRef(new WeakMap<object, string>());
  const next = useRef(0);
  return useCallback((item: ListItem) => {
    if (item === EXERCISE_ADD_NEW) return 'add';
    let key = keys.current.get(item);
    if (key === undefined) {
      next.current += 1;
      key = `set-${next.current}`;
      keys.current.set(item, key);
    }
    return key;
  }, []);
}

export interface SetListProps {
  state: WorkoutEditorState;
  editor: WorkoutEditor;
  t: ThemeTools;
  strings: StringTable;
  phone: boolean;
}

export function SetList({ state, editor, t, strings, phone }: SetListProps) {
  const s = styles();
  const edges = useScrollEdges();
  // The add item's visibility follows the list's scrolling, its size and its content.
  const [addVisible, setAddVisible] = useState(true);
  const geometry = useRef<ListGeometry>({ offset: 0, viewport: 0, content: 0, addHeight: 0 });
  const measured = useCallback((patch: Partial<ListGeometry>) => {
    geometry.current = { ...geometry.current, ...patch };
    setAddVisible(addItemVisible(geometry.current));
  }, []);
  const keyOf = useItemKeys();
  const { sets, current, editing, dragging } = state;

  const renderItem = useCallback(
    ({ item, drag, isActive }: RenderItemParams<ListItem>) => {
      if (item === EXERCISE_ADD_NEW) {
        // Out of sight while a set is dragged; taking it out of the data would end the drag.
        if (dragging) return <View />;
        return (
          <View
            style={s.addItem}
            onLayout={(e) => measured({ addHeight: e.nativeEvent.layout.height })}
          >
            <AddCircle testID="add-set" onPress={() => editor.openAddSet()} t={t} />
          </View>
        );
      }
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

  const data: ListItem[] = editing ? [...sets, EXERCISE_ADD_NEW] : [...sets];
  const showFloating = editing && !dragging && !addVisible;
  return (
    <DragRoot
      style={[
        phone ? { flex: 1 } : { height: '80%' },
        showFloating ? { paddingBottom: t.rem(FLOATING_ROOM_REM) } : null,
      ]}
    >
      {/* The fades mark the list's own end, above the strip left for the floating button. */}
      <View style={{ flex: 1 }}>
        <DraggableFlatList
          data={data}
          keyExtractor={keyOf}
          renderItem={renderItem}
          extraData={state.changeCounter}
          onDragBegin={() => editor.dragBegin()}
          onDragEnd={({ data: dropped, from, to }) => {
            // A set dropped below the add item lands last among the sets.
            const order = dropped.filter((item) => item !== EXERCISE_ADD_NEW);
            editor.dragEnd(from, order.indexOf(dropped[to]));
          }}
          onScrollOffsetChange={(offset) => {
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
      </View>
      {showFloating ? (
        <View style={s.floating}>
          <AddCircle testID="add-set-floating" onPress={() => editor.openAddSet()} t={t} />
        </View>
      ) : null}
    </DragRoot>
  );
}
