// The exercise picker's catalogue: two columns of exercise tiles under their category headers,
// the custom exercises with their remove buttons, and the button that adds a new one.
import { useMemo, type RefObject } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import {
  CATEGORY_ADD_BUTTON,
  CATEGORY_CATEGORY_FILLER,
  CATEGORY_CUSTOM,
  CATEGORY_FILLER,
} from '../model/customExercises';
import { isCategoryItem, type ExerciseEntry, type PickerItem } from '../model/records';
import { fillIn, type StringTable } from '../resources/strings';
import { createThemedStyles, type ThemeTools } from '../resources/themes';
import { selectedState } from '../ui/a11y';
import { AppText } from '../ui/AppText';
import { useScrollEdges } from '../ui/FadeScrollView';
import { StepIcon } from '../ui/StepIcon';
import { touchArea } from '../ui/touchArea';
import type { WorkoutEditor, WorkoutEditorState } from './workoutEditor';
import { markedTitles } from './workingList';

/**
 * The numbers in these styles depend on each other. removeOver starts at the tile's horizontal
 * padding of 0.5 rem plus its border of 2, which is where the tile's content begins, so the remove
 * button lies exactly on the blank spacer that a custom tile puts before its title. A change to
 * the tile's padding or border has to be repeated there.
 */
const styles = createThemedStyles((t) => ({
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
}));

/**
 * One line of the grid, holding one or two items; the key is the index of its first item in the
 * joined list, as a string.
 */
export type GridRow = { key: string; items: PickerItem[] };

/**
 * Pairs the items purely by position: five items give the keys "0", "2" and "4", the last row
 * holding a single item, and an empty list gives no rows. Nothing here looks at categories, so a
 * header opens a row only when it stands at an even index; the filler entries take up places in
 * this count like any other item.
 */
function rowsOf(items: readonly PickerItem[]): GridRow[] {
  const rows: GridRow[] = [];
  for (let i = 0; i < items.length; i += 2)
    rows.push({ key: String(i), items: items.slice(i, i + 2) });
  return rows;
}

/**
 * Tells a real category header from the entries that merely occupy a place. The custom category
 * passes as a header, while undefined and exercises do not. As a type guard it also lets the
 * caller read `category` without another check.
 */
function isHeader(item: PickerItem | undefined): item is { category: string } {
  return (
    item !== undefined &&
    isCategoryItem(item) &&
    item.category !== CATEGORY_FILLER &&
    item.category !== CATEGORY_CATEGORY_FILLER &&
    item.category !== CATEGORY_ADD_BUTTON
  );
}

export interface PickerGridProps {
  state: WorkoutEditorState;
  editor: WorkoutEditor;
  t: ThemeTools;
  strings: StringTable;
  phone: boolean;
  gridRef: RefObject<FlatList<GridRow> | null>;
}

export function PickerGrid({ state, editor, t, strings, phone, gridRef }: PickerGridProps) {
  const s = styles();
  const edges = useScrollEdges();
  // The custom exercises come first and the catalogue follows in the same list, so a custom list
  // of odd length would shift the pairing of everything after it. The rows are rebuilt when either
  // list is a new array; a change made in place would not show.
  const rows = useMemo(
    () => rowsOf([...state.customList, ...state.catalogueList]),
    [state.customList, state.catalogueList],
  );
  // The marks are looked up by title, so tiles with the same title light up together.
  const marked = useMemo(() => markedTitles(state.working), [state.working]);

  // Builds one tile. A press on it calls addExercise whether or not the tile is already marked, so
  // the mark tells that the exercise is in use and does not turn the press into a removal.
  const exerciseCell = (item: ExerciseEntry, key: string) => {
    const selected = marked.has(item.title);
    const custom = item.type === CATEGORY_CUSTOM;
    // The same 1.3 rem as the customRemove style. It sizes both the spacer inside the tile and the
    // touch area over it, so the three have to change together or the button will cover the title.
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

  // Draws whatever stands in one column. Exercises are sorted out first because what follows reads
  // `category`, which is there on category items.
  const cell = (item: PickerItem, key: string) => {
    if (!isCategoryItem(item)) return exerciseCell(item, key);
    // The add button is an entry in the list like the tiles, so its place in the grid comes from
    // the data and not from this component.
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
    // All other categories become an empty cell that still takes its share of the width, which
    // keeps the neighbour in its own column.
    return <View key={key} style={s.cell} />;
  };

  // This function is made anew on each render, and that is what makes the list redraw its rows
  // when the marks change while `rows` stays the same array. If it is ever memoized, it has to
  // depend on `marked`, or the tiles keep their old selection.
  const renderRow = ({ item: row }: { item: GridRow }) => {
    const [first, second] = row.items;
    // A header takes the full width, so its partner in the pair needs separate treatment. The
    // custom category is shown under its translated name, other categories under the name they
    // carry.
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
      // The usual pair of header and filler needs no second line.
      if (partnerIsEmpty) {
        return header;
      }
      // Here the pair is a header and, say, an exercise. The exercise moves to a line of its own
      // under the header, in the left column, with a blank cell on the right so that it does not
      // stretch over both.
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
    // An ordinary pair. When the last row has one item, the blank cell holds the right column open
    // and the tile keeps half the width.
    return (
      <View style={s.row}>
        {first ? cell(first, 'a') : null}
        {second ? cell(second, 'b') : <View style={s.cell} />}
      </View>
    );
  };

  // On a phone the grid takes 45% of the height and does not grow, leaving the rest to the
  // controls and the picked list; on a tablet it fills its column. The fades get their
  // measurements from the three handlers on the list, and they come after it so that they are
  // drawn on top.
  return (
    <View style={phone ? { height: '45%', flexGrow: 0 } : { flex: 1 }}>
      <FlatList
        ref={gridRef}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        style={{ flex: 1 }}
        onLayout={edges.onLayout}
        onContentSizeChange={edges.onContentSizeChange}
        onScroll={edges.onScroll}
        scrollEventThrottle={32}
      />
      {edges.fades(t.$bgColor)}
    </View>
  );
}
