// The exercise picker's list of what the set holds, in order, with each exercise's reps; and
// the bar's controls that move the chosen one and change its reps.
import { useEffect, useRef, type RefObject } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { fillIn, type StringTable } from '../resources/strings';
import { createThemedStyles, type ThemeTools } from '../resources/themes';
import { AppText } from '../ui/AppText';
import { ExerciseRow } from '../ui/ExerciseRow';
import { useScrollEdges } from '../ui/FadeScrollView';
import { ArrowIcon } from '../ui/icons';
import { StepIcon } from '../ui/StepIcon';
import { touchArea } from '../ui/touchArea';
import type { WorkoutEditor, WorkoutEditorState } from './workoutEditor';
import type { WorkingEntry } from './workingList';

/**
 * Pause before the second try at scrollToIndex, giving the list time to lay out rows near the
 * estimated offset.
 */
const RETRY_SCROLL_MS = 100;

const styles = createThemedStyles((t) => ({
  group: { flexDirection: 'row', alignItems: 'center', gap: t.rem(0.3) },
  barLabel: { fontSize: t.rem(0.8), color: t.$textColor, textAlign: 'center' },
}));

/**
 * Shared by the list and both control groups: they read from state and send each change to the
 * editor, keeping no copy of the entries themselves.
 */
interface PickedProps {
  state: WorkoutEditorState;
  editor: WorkoutEditor;
  t: ThemeTools;
  strings: StringTable;
}

/**
 * The caller owns listRef and scrolls through it; a scrollToIndex that fails there is picked up
 * here by onScrollToIndexFailed.
 */
export function PickedList({
  state,
  editor,
  t,
  listRef,
}: PickedProps & { listRef: RefObject<FlatList<WorkingEntry> | null> }) {
  // The list's layout, content size and scroll events feed this, and its fades are rendered after
  // the list so that they lie over the rows.
  const edges = useScrollEdges();
  // The pending retry's timer. A ref, because setting it must not redraw the list.
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { working } = state;
  // Runs its cleanup only on unmount and reads the ref then, so it cancels whichever retry is the
  // latest.
  useEffect(
    () => () => {
      if (retry.current) clearTimeout(retry.current);
    },
    [],
  );
  // Rows are keyed by position, so the same exercise may appear twice without a key clash.
  // extraData makes the list redraw its rows when only the selection changes.
  return (
    <View style={{ flex: 1 }}>
      <FlatList
        ref={listRef}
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
          // scrollToIndex fails for a row that is not measured yet. This goes to an estimate
          // first: with an average length of 50 and index 12, offset 600, so that the rows around
          // it get rendered.
          listRef.current?.scrollToOffset({
            offset: info.averageItemLength * info.index,
            animated: true,
          });
          // One retry at a time: a newer failure replaces the older one's target.
          if (retry.current) clearTimeout(retry.current);
          // If the row is still unmeasured, this fails too and the handler runs again, from a
          // closer estimate.
          retry.current = setTimeout(() => {
            if (working.entries.length > 0) {
              listRef.current?.scrollToIndex({ index: info.index, animated: true });
            }
          }, RETRY_SCROLL_MS);
        }}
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

/**
 * The padding counts on both sides: an icon of 24 with a pad of 5 gives touchArea 34 by 34.
 */
function controlArea(t: ThemeTools) {
  const iconSize = t.rem(1.5);
  const pad = t.rem(0.3);
  const area = touchArea(iconSize + 2 * pad, iconSize + 2 * pad, {
    horizontal: pad,
    vertical: pad,
  });
  return { iconSize, area };
}

/** Up and down for the chosen exercise, named after it. */
export function MoveControls({ state, editor, t, strings }: PickedProps) {
  const s = styles();
  const { iconSize, area } = controlArea(t);
  const { working } = state;
  // Compared with null because index 0 is a valid selection; the optional chaining covers an index
  // with no entry.
  const chosen =
    working.selected !== null ? working.entries[working.selected]?.exercise.title : undefined;
  // With nothing chosen, the labels fall back to the general word for an exercise.
  const what = chosen ?? strings.exercise;
  return (
    <View style={s.group}>
      <Pressable
        testID="move-up"
        accessibilityRole="button"
        accessibilityLabel={fillIn(strings.a11yMoveUp, what)}
        onPress={() => editor.moveEntryUp()}
        style={area}
      >
        <ArrowIcon direction="up" size={iconSize} color={t.$iconColor} />
      </Pressable>
      <AppText style={s.barLabel}>{`${strings.move}\n${strings.exercise}`}</AppText>
      <Pressable
        testID="move-down"
        accessibilityRole="button"
        accessibilityLabel={fillIn(strings.a11yMoveDown, what)}
        onPress={() => editor.moveEntryDown()}
        style={area}
      >
        <ArrowIcon direction="down" size={iconSize} color={t.$iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * Takes no account of the selection here: the editor decides what a press changes, and PickedList
 * shows the resulting count.
 */
export function RepsControls({ editor, t, strings }: PickedProps) {
  const s = styles();
  const { iconSize, area } = controlArea(t);
  return (
    <View style={s.group}>
      <Pressable
        testID="reps-minus"
        accessibilityRole="button"
        accessibilityLabel={fillIn(strings.a11yDecrease, strings.reps)}
        onPress={() => editor.repsMinus()}
        style={area}
      >
        <StepIcon kind="minus" size={iconSize} color={t.$iconColor} />
      </Pressable>
      <AppText style={s.barLabel}>{strings.reps}</AppText>
      <Pressable
        testID="reps-plus"
        accessibilityRole="button"
        accessibilityLabel={fillIn(strings.a11yIncrease, strings.reps)}
        onPress={() => editor.repsPlus()}
        style={area}
      >
        <StepIcon kind="plus" size={iconSize} color={t.$iconColor} />
      </Pressable>
    </View>
  );
}
