// The exercise list's scrolling rows: drawn as they come into view, with the current rep kept
// in the middle as the reps go by.
import { useEffect, useRef, useState } from 'react';
import { View, VirtualizedList } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import { AppText, useAppearance, useScrollEdges } from '../../ui';
import {
  centredOffset,
  currentRow,
  listRow,
  ROW_REM,
  rowCount,
  rowPlace,
  SEPARATOR_REM,
  SHORT_ROW_REM,
  type ExerciseListFields,
  type ListRow,
} from './exerciseListModel';

/**
 * The heights set here and on each row have to agree with what `rowPlace` reports, since the list
 * positions rows from those numbers and does not measure them.
 */
const styles = createThemedStyles((t) => ({
  listBox: { flexGrow: 0, flexShrink: 1, minHeight: 0, marginVertical: t.rem(0.5) },
  list: { flexGrow: 0, flexShrink: 1 },
  // Rows have fixed heights, so the list can place any row without drawing those before it.
  row: {
    borderBottomWidth: 1,
    borderBottomColor: t.$borderColor,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  small: { color: t.$textColor, fontSize: t.rem(0.8), lineHeight: t.rem(1.1), textAlign: 'center' },
  title: { color: t.$textColor, fontSize: t.rem(1.1), lineHeight: t.rem(1.5), textAlign: 'center' },
  accent: { color: t.$accent },
  separator: {
    color: t.$roundHeadlineColor,
    fontSize: t.rem(1),
    lineHeight: t.rem(SEPARATOR_REM),
    height: t.rem(SEPARATOR_REM),
    textAlign: 'center',
  },
}));

/**
 * The list scrolls itself to the current row in two ways: `initialScrollIndex` brings it near on
 * the first drawing, and the effect centres it once the height is known and again whenever the
 * fields, the height or the theme change.
 */
export function ExerciseListRows({ f }: { f: ExerciseListFields }) {
  const { strings, t } = useAppearance();
  const s = styles();
  // With no rows, the count of 0 leaves `initialScrollIndex` undefined and makes the effect return
  // early, so `current` is never used to scroll an empty list.
  const count = rowCount(f);
  const current = currentRow(f);
  const listRef = useRef<VirtualizedList<ListRow>>(null);
  // Stays 0 until the first `onLayout`, which is what holds back the centring effect.
  const [viewHeight, setViewHeight] = useState(0);
  const edges = useScrollEdges();
  // The current rep stays in view as the reps go by, in the middle where the list allows.
  // Only once the list knows its height: before that, no place is right.
  useEffect(() => {
    if (count === 0 || viewHeight <= 0) return;
    // `centredOffset` works in rem while the list works in pixels, so the height is converted on
    // the way in and the result on the way out. If `t.rem(1)` is 16, a 320 pixel view goes in as
    // 20, and an offset of 6 comes back as 96 pixels.
    const offset = t.rem(centredOffset(f, current, viewHeight / t.rem(1)));
    listRef.current?.scrollToOffset({ offset, animated: false });
  }, [f, current, count, viewHeight, t]);
  // The list receives `f` itself as its data, not an array; `getItemCount` and `getItem` work out
  // the rows from it on demand.
  return (
    <View style={s.listBox}>
      <VirtualizedList<ListRow>
        ref={listRef}
        style={s.list}
        tabIndex={0}
        data={f}
        getItemCount={() => count}
        getItem={(_data: unknown, p: number) => listRow(f, strings, p)}
        keyExtractor={(row) => row.key}
        getItemLayout={(_data: unknown, p: number) => {
          // Called for rows that have not been drawn too, so it must work from the position alone.
          // This is what lets the list open at, or jump to, a row far down.
          const place = rowPlace(f, p);
          return { index: p, offset: t.rem(place.offset), length: t.rem(place.length) };
        }}
        initialScrollIndex={count > 0 ? current : undefined}
        onLayout={(event) => {
          // Both users of the layout event are served here: the height for centring and `edges`
          // for the fades. Dropping either call would break one of them.
          setViewHeight(event.nativeEvent.layout.height);
          edges.onLayout(event);
        }}
        onContentSizeChange={edges.onContentSizeChange}
        onScroll={edges.onScroll}
        scrollEventThrottle={32}
        initialNumToRender={12}
        windowSize={5}
        renderItem={({ item: row, index: p }) => (
          <View>
            <View
              testID={`exercise-row-${p}`}
              accessibilityState={{ selected: row.highlighted }}
              style={[s.row, { height: t.rem(f.noTimer ? SHORT_ROW_REM : ROW_REM) }]}
            >
              {row.lead !== null ? (
                <AppText numberOfLines={1} style={[s.small, row.highlighted && s.accent]}>
                  {row.lead}
                </AppText>
              ) : null}
              <AppText numberOfLines={1} style={[s.title, row.highlighted && s.accent]}>
                {row.title}
              </AppText>
            </View>
            {row.separator !== null ? (
              <AppText testID={`round-separator-${p}`} numberOfLines={1} style={s.separator}>
                {row.separator}
              </AppText>
            ) : null}
          </View>
        )}
      />
      {edges.fades()}
    </View>
  );
}
