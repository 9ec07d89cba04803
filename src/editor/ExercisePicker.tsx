import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import {
  CATEGORY_ADD_BUTTON,
  CATEGORY_CATEGORY_FILLER,
  CATEGORY_CUSTOM,
  CATEGORY_FILLER,
} from '../model/customExercises';
import { MAX_NAME_LENGTH } from '../model/limits';
import { isCategoryItem, type ExerciseEntry, type PickerItem } from '../model/records';
import { fillIn, type StringTable } from '../resources/strings';
import { createThemedStyles, type ThemeTools } from '../resources/themes';
import { selectedState } from '../ui/a11y';
import { DialogSurface } from '../ui/DialogSurface';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { ExerciseRow } from '../ui/ExerciseRow';
import { Layer } from '../ui/Layer';
import { useScrollEdges } from '../ui/FadeScrollView';
import { ArrowIcon } from '../ui/icons';
import { StepIcon } from '../ui/StepIcon';
import { touchArea } from '../ui/touchArea';
import { useReducedMotion } from '../ui/useReducedMotion';
import type { WorkoutEditor, WorkoutEditorState } from './workoutEditor';
import { markedTitles, type WorkingEntry } from './workingList';

const RETRY_SCROLL_MS = 100;

const styles = createThemedStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.$bgColor, padding: t.rem(0.5) },
  headline: {
    fontSize: t.rem(1.4),
    color: t.$headlineTextColor,
    textAlign: 'center',
    marginVertical: t.rem(0.4),
  },
  row: { flexDirection: 'row' },
  cell: { flex: 1, margin: 4 },
  header: {
    fontSize: t.rem(1.1),
    color: t.$textColor,
    textDecorationLine: 'underline',
    marginTop: t.rem(0.6),
    marginBottom: t.rem(0.2),
    marginLeft: t.rem(0.3),
  },
  tile: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 25,
    borderWidth: 2,
    borderColor: t.$borderColor,
    backgroundColor: t.$bgColor,
    paddingVertical: t.rem(0.4),
    paddingHorizontal: t.rem(0.5),
    minHeight: t.rem(2.4),
  },
  tileSelected: { backgroundColor: t.$selectedColor },
  title: { flex: 1, fontSize: t.rem(0.85), color: t.$textColor, textAlign: 'center' },
  titleSelected: { color: t.$textColor2 },
  addButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 25,
    backgroundColor: t.$accent,
    paddingVertical: t.rem(0.3),
    paddingHorizontal: t.rem(0.5),
    minHeight: t.rem(2.4),
    gap: t.rem(0.3),
  },
  addText: { fontSize: t.rem(0.85), color: t.$addExerciseTextColor, flexShrink: 1 },
  removeOver: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: t.rem(0.5) + 2,
    justifyContent: 'center',
  },
  customRemove: {
    width: t.rem(1.3),
    height: t.rem(1.3),
    borderRadius: t.rem(0.65),
    backgroundColor: t.$removeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: t.rem(0.3),
  },
  group: { flexDirection: 'row', alignItems: 'center', gap: t.rem(0.3) },
  barLabel: { fontSize: t.rem(0.8), color: t.$textColor, textAlign: 'center' },
  ok: { marginTop: t.rem(0.4) },
  tablet: { flex: 1, flexDirection: 'row', gap: t.rem(0.5) },
}));

type GridRow = { key: string; items: PickerItem[] };

function rowsOf(items: readonly PickerItem[]): GridRow[] {
  const rows: GridRow[] = [];
  for (let i = 0; i < items.length; i += 2)
    rows.push({ key: String(i), items: items.slice(i, i + 2) });
  return rows;
}

function isHeader(item: PickerItem | undefined): item is { category: string } {
  return (
    item !== undefined &&
    isCategoryItem(item) &&
    item.category !== CATEGORY_FILLER &&
    item.category !== CATEGORY_CATEGORY_FILLER &&
    item.category !== CATEGORY_ADD_BUTTON
  );
}

export interface ExercisePickerProps {
  state: WorkoutEditorState;
  editor: WorkoutEditor;
  t: ThemeTools;
  strings: StringTable;
  phone: boolean;
  children?: ReactNode;
}

/** The full-screen dialog in which the set's exercises are chosen and ordered. */
export function ExercisePicker({
  state,
  editor,
  t,
  strings,
  phone,
  children,
}: ExercisePickerProps) {
  const s = styles();
  const grid = useRef<FlatList<GridRow>>(null);
  const list = useRef<FlatList<WorkingEntry>>(null);
  const gridEdges = useScrollEdges();
  const listEdges = useScrollEdges();
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { working, picker } = state;
  const rows = useMemo(
    () => rowsOf([...state.customList, ...state.catalogueList]),
    [state.customList, state.catalogueList],
  );
  const marked = useMemo(() => markedTitles(working), [working]);
  const still = useReducedMotion();

  const scrollRequest = state.workingScroll;
  useEffect(() => {
    if (!scrollRequest || !list.current) return;
    if (scrollRequest.to === 'offset') {
      list.current.scrollToOffset({ offset: scrollRequest.offset, animated: true });
    } else if (working.entries.length > 0) {
      list.current.scrollToIndex({ index: working.entries.length - 1, animated: true });
    }
    // Only a new request scrolls, not every change of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scrollRequest?.seq]);

  useEffect(() => {
    if (state.gridScrollTop > 0) grid.current?.scrollToOffset({ offset: 0, animated: true });
  }, [state.gridScrollTop]);

  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );

  if (!picker.open) return null;

  const exerciseCell = (item: ExerciseEntry, key: string) => {
    const selected = marked.has(item.title);
    const custom = item.type === CATEGORY_CUSTOM;
    const removeSize = t.rem(1.3);
    // The remove button of a custom exercise lies over its tile: a button may not hold another.
    return (
      <View key={key} style={s.cell}>
        <Pressable
          testID={`exercise-tile-${item.title}`}
          accessibilityRole="button"
          accessibilityLabel={fillIn(strings.a11yAdd, item.title)}
          {...selectedState(selected)}
          onPress={() => editor.addExercise(item)}
          style={[s.tile, selected && s.tileSelected]}
        >
          {custom ? <View style={{ width: removeSize }} /> : null}
          <AppText style={[s.title, selected && s.titleSelected]} numberOfLines={2}>
            {item.title}
          </AppText>
          <StepIcon kind="plus" size={t.rem(0.9)} color={selected ? t.$textColor2 : t.$textColor} />
        </Pressable>
        {custom ? (
          <View style={s.removeOver} pointerEvents="box-none">
            <Pressable
              testID={`custom-remove-${item.title}`}
              accessibilityRole="button"
              accessibilityLabel={fillIn(strings.a11yRemove, item.title)}
              onPress={() => editor.deleteCustomExercise(item.title)}
              style={touchArea(removeSize, removeSize)}
            >
              <View style={s.customRemove}>
                <StepIcon kind="minus" size={t.rem(0.8)} color="white" />
              </View>
            </Pressable>
          </View>
        ) : null}
      </View>
    );
  };

  const cell = (item: PickerItem, key: string) => {
    if (!isCategoryItem(item)) return exerciseCell(item, key);
    if (item.category === CATEGORY_ADD_BUTTON) {
      return (
        <Pressable
          key={key}
          testID="addExercise"
          accessibilityRole="button"
          accessibilityLabel={strings.addExercise}
          onPress={() => editor.openNewExercise()}
          style={[s.cell, s.addButton]}
        >
          <AppText style={s.addText} numberOfLines={2}>
            {strings.addExercise}
          </AppText>
          <StepIcon kind="plus" size={t.rem(0.9)} color={t.$addExerciseIconColor} />
        </Pressable>
      );
    }
    return <View key={key} style={s.cell} />;
  };

  const renderRow = ({ item: row }: { item: GridRow }) => {
    const [first, second] = row.items;
    if (isHeader(first)) {
      const header = (
        <AppText style={s.header} accessibilityRole="header">
          {first.category === CATEGORY_CUSTOM ? strings.custom : first.category}
        </AppText>
      );
      // A stored list without the cell beside its header still shows everything.
      const partnerIsEmpty =
        !second ||
        (isCategoryItem(second) &&
          (second.category === CATEGORY_FILLER || second.category === CATEGORY_CATEGORY_FILLER));
      if (partnerIsEmpty) {
        return header;
      }
      return (
        <View>
          {header}
          <View style={s.row}>
            {cell(second, 'b')}
            <View style={s.cell} />
          </View>
        </View>
      );
    }
    return (
      <View style={s.row}>
        {first ? cell(first, 'a') : null}
        {second ? cell(second, 'b') : <View style={s.cell} />}
      </View>
    );
  };

  const gridView = (
    <View style={phone ? { height: '45%', flexGrow: 0 } : { flex: 1 }}>
      <FlatList
        ref={grid}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        style={{ flex: 1 }}
        onLayout={gridEdges.onLayout}
        onContentSizeChange={gridEdges.onContentSizeChange}
        onScroll={gridEdges.onScroll}
        scrollEventThrottle={32}
      />
      {gridEdges.fades(t.$bgColor)}
    </View>
  );

  const workingView = (
    <FlatList
      ref={list}
      testID="working-list"
      data={working.entries}
      keyExtractor={(_, i) => String(i)}
      extraData={working.selected}
      renderItem={({ item, index }) => (
        <ExerciseRow
          index={index}
          title={item.exercise.title}
          reps={item.count}
          isSelected={working.selected === index}
          selectedCallback={(i) => editor.selectEntry(i)}
          removeCallback={(_title, i) => editor.removeEntry(i)}
        />
      )}
      onScrollToIndexFailed={(info) => {
        list.current?.scrollToOffset({
          offset: info.averageItemLength * info.index,
          animated: true,
        });
        if (retry.current) clearTimeout(retry.current);
        retry.current = setTimeout(() => {
          if (working.entries.length > 0) {
            list.current?.scrollToIndex({ index: info.index, animated: true });
          }
        }, RETRY_SCROLL_MS);
      }}
      style={{ flex: 1 }}
      onLayout={listEdges.onLayout}
      onContentSizeChange={listEdges.onContentSizeChange}
      onScroll={listEdges.onScroll}
      scrollEventThrottle={32}
    />
  );
  const workingRegion = (
    <View style={{ flex: 1 }}>
      {workingView}
      {listEdges.fades(t.$bgColor)}
    </View>
  );

  const iconSize = t.rem(1.5);
  const pad = t.rem(0.3);
  const control = touchArea(iconSize + 2 * pad, iconSize + 2 * pad, {
    horizontal: pad,
    vertical: pad,
  });
  const chosen =
    working.selected !== null ? working.entries[working.selected]?.exercise.title : undefined;
  const what = chosen ?? strings.exercise;
  const showControls = phone || working.selected !== null;
  const moveControls = (
    <View style={s.group}>
      <Pressable
        testID="move-up"
        accessibilityRole="button"
        accessibilityLabel={fillIn(strings.a11yMoveUp, what)}
        onPress={() => editor.moveEntryUp()}
        style={control}
      >
        <ArrowIcon direction="up" size={iconSize} color={t.$iconColor} />
      </Pressable>
      <AppText style={s.barLabel}>{`${strings.move}\n${strings.exercise}`}</AppText>
      <Pressable
        testID="move-down"
        accessibilityRole="button"
        accessibilityLabel={fillIn(strings.a11yMoveDown, what)}
        onPress={() => editor.moveEntryDown()}
        style={control}
      >
        <ArrowIcon direction="down" size={iconSize} color={t.$iconColor} />
      </Pressable>
    </View>
  );
  const repsControls = (
    <View style={s.group}>
      <Pressable
        testID="reps-minus"
        accessibilityRole="button"
        accessibilityLabel={fillIn(strings.a11yDecrease, strings.reps)}
        onPress={() => editor.repsMinus()}
        style={control}
      >
        <StepIcon kind="minus" size={iconSize} color={t.$iconColor} />
      </Pressable>
      <AppText style={s.barLabel}>{strings.reps}</AppText>
      <Pressable
        testID="reps-plus"
        accessibilityRole="button"
        accessibilityLabel={fillIn(strings.a11yIncrease, strings.reps)}
        onPress={() => editor.repsPlus()}
        style={control}
      >
        <StepIcon kind="plus" size={iconSize} color={t.$iconColor} />
      </Pressable>
    </View>
  );
  const okButton = (
    <Button testID="ok" label={strings.ok} onPress={() => editor.pickerOk()} style={s.ok} />
  );

  return (
    // Its OK is the only way out; Escape takes it too.
    <Layer
      visible
      label={strings.selectExercises}
      animationType={still ? 'none' : 'slide'}
      transparent={false}
      onEscape={() => editor.pickerOk()}
    >
      <DialogSurface
        testID="panel-exercise-picker"
        label={strings.selectExercises}
        style={s.screen}
      >
        {phone ? (
          <>
            <AppText style={s.headline} accessibilityRole="header">
              {strings.selectExercises}
            </AppText>
            {gridView}
            <View style={s.bar}>
              {moveControls}
              {repsControls}
            </View>
            {workingRegion}
            {okButton}
          </>
        ) : (
          <>
            <View style={s.tablet}>
              <View style={{ flex: 6 }}>
                <AppText style={s.headline} accessibilityRole="header">
                  {strings.selectExercises}
                </AppText>
                {gridView}
              </View>
              <View style={{ flex: 4 }}>
                <AppText style={s.headline} accessibilityRole="header">
                  {strings.set}
                </AppText>
                {workingRegion}
              </View>
            </View>
            <View style={s.bar}>
              {showControls ? moveControls : <View />}
              {okButton}
              {showControls ? repsControls : <View />}
            </View>
          </>
        )}
      </DialogSurface>
      <Dialog
        visible={picker.newExerciseOpen}
        title={strings.newExercise}
        text={strings.pleaseEnterAName}
        input={{ maxLength: MAX_NAME_LENGTH }}
        buttons={[
          { key: 'cancel', onPress: () => editor.closeNewExercise() },
          { key: 'ok', onPress: (entry) => editor.newExercise(entry) },
        ]}
      />
      {children}
    </Layer>
  );
}
