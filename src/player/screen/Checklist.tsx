/*
 * Shows the entries of the engine's noTimerChecklist as a scrolling list of headings and tickable
 * rows, with a hint below it. The ticks live in the engine: a tap calls engine.selectItem with the
 * row's index, and a row is drawn as done when doneItems contains that index. Each tap also starts
 * a short timer that flips a local flag, which FlatList receives through extraData and so draws
 * its rows once more. The scroll-edge hook follows the list's layout, content size and offset and
 * supplies the fades next to it.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, View } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import { AppText, useAppearance, useScrollEdges } from '../../ui';
import type { PlayerSnapshot } from '../engine/types';
import type { ChecklistEntry } from '../engine/sequence';
import { CheckIcon } from '../icons';
import { useEngine, useEngineValue } from './useEngineValue';

/** The list is drawn anew this long after a tap. */
export const CHECKLIST_REDRAW_MS = 300;

/**
 * The compact styles hold only what differs and stand after their base style in the style arrays,
 * where the later entry wins: a compact row has 0.25 rem of vertical padding in place of 0.5.
 */
const styles = createThemedStyles((t) => ({
  list: { flexGrow: 0, flexShrink: 1, minHeight: 0 },
  content: { paddingHorizontal: t.rem(1) },
  header: { color: t.$roundHeadlineColor, fontSize: t.rem(0.9), textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: t.$borderColor,
    borderRadius: t.rem(1.5),
    paddingVertical: t.rem(0.5),
    paddingHorizontal: t.rem(1),
    marginVertical: t.rem(0.2),
  },
  rowDone: { borderColor: t.$accent },
  text: { color: t.$textColor, fontSize: t.rem(1.2), textAlign: 'center', flexShrink: 1 },
  textDone: { color: t.$accent },
  check: { marginLeft: t.rem(0.5) },
  hint: {
    color: t.$textColor,
    fontSize: t.rem(0.9),
    textAlign: 'center',
    marginTop: t.rem(0.4),
  },
  // The tablet's column has the height of a phone's width: smaller rows fit more of the list.
  compactHeader: { fontSize: t.rem(0.65) },
  compactRow: { paddingVertical: t.rem(0.25), marginVertical: t.rem(0.12) },
  compactText: { fontSize: t.rem(0.8) },
  compactHint: { fontSize: t.rem(0.7) },
}));

/**
 * These two selectors hand out a value of the snapshot as it is and build nothing new, so they are
 * used without shallowEqual.
 */
const selectList = (s: PlayerSnapshot) => s.noTimerChecklist;
const selectDone = (s: PlayerSnapshot) => s.doneItems;

/** The exercises of a set without a timer, ticked off by tapping them. */
export function Checklist({ compact = false }: { compact?: boolean }) {
  const engine = useEngine();
  const { t, strings } = useAppearance();
  const edges = useScrollEdges();
  const s = styles();
  const list = useEngineValue(selectList);
  const done = useEngineValue(selectDone);
  const [redraw, setRedraw] = useState(false);
  // The handle of the pending redraw, or null when none is pending. It is a ref because changing
  // it must not cause a render, and because the unmount cleanup has to see the latest handle.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Stops a pending redraw at unmount, so that the timeout does not set state on a component
      // that is gone.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const select = (position: number) => {
    engine.selectItem(position);
    // A further tap restarts the wait: taps at 0 ms and 200 ms give one redraw, at 500 ms.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setRedraw((r) => !r);
    }, CHECKLIST_REDRAW_MS);
  };

  const renderItem = ({ item, index }: { item: ChecklistEntry; index: number }) => {
    // A heading is an entry of the same list and takes up an index. With a heading at 0 the first
    // exercise is item 1, and that 1 is what selectItem gets and what is looked up in doneItems.
    if (item.category !== undefined) {
      return <AppText style={[s.header, compact && s.compactHeader]}>{item.text}</AppText>;
    }
    const isDone = done.includes(index);
    return (
      <Pressable
        testID={`checklist-item-${index}`}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: isDone }}
        aria-checked={isDone}
        style={[s.row, compact && s.compactRow, isDone && s.rowDone]}
        onPress={() => select(index)}
      >
        <AppText style={[s.text, compact && s.compactText, isDone && s.textDone]}>
          {item.text}
        </AppText>
        {isDone ? (
          <View style={s.check}>
            <CheckIcon size={t.rem(compact ? 0.8 : 1.2)} color={t.$accent} />
          </View>
        ) : null}
      </Pressable>
    );
  };

  return (
    <View style={{ flex: 1 }}>
      <View style={s.list}>
        <FlatList
          testID="checklist"
          style={{ flexGrow: 0, flexShrink: 1 }}
          contentContainerStyle={s.content}
          data={list}
          extraData={[done, redraw]}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderItem}
          onLayout={edges.onLayout}
          onContentSizeChange={edges.onContentSizeChange}
          onScroll={edges.onScroll}
          scrollEventThrottle={32}
        />
        {edges.fades(t.$bgColor)}
      </View>
      <AppText style={[s.hint, compact && s.compactHint]} numberOfLines={2}>
        {strings.tapAnExerciseToMarkItComplete}
      </AppText>
    </View>
  );
}
