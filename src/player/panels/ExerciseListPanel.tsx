import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, VirtualizedList } from 'react-native';

import { secsToDigits } from '../../model/secsToDigits';
import { createThemedStyles } from '../../resources/themes';
import {
  AppText,
  Button,
  FitText,
  PanelFrame,
  useAppearance,
  useEscapeKey,
  useScrollEdges,
} from '../../ui';
import type { PlayerSnapshot } from '../engine/types';
import { setButtons } from '../screen/conditions';
import { shallowEqual, useEngine, useEngineValue } from '../screen/useEngineValue';

/** Heights, in rem, of a row with a lead line, of one without, and of a round separator. */
const ROW_REM = 3.4;
const SHORT_ROW_REM = 2.4;
const SEPARATOR_REM = 2;

const styles = createThemedStyles((t) => ({
  setRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: t.rem(0.5),
  },
  // Framed, not filled: the set buttons are not the panel's OK.
  setButton: {
    width: '40%',
    backgroundColor: t.$bgColor,
    borderWidth: 2,
    borderColor: t.$buttonColor,
  },
  setButtonText: { color: t.$prevNextColor },
  setSpace: { width: '40%' },
  // Landscape: the set buttons beside the name, so the list keeps the height.
  topRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.rem(0.4),
    marginBottom: t.rem(0.3),
  },
  setButtonSide: { width: '24%' },
  names: { flex: 1 },
  headline: {
    color: t.$headlineTextColor,
    textAlign: 'center',
  },
  listBox: { flexGrow: 0, flexShrink: 1, minHeight: 0, marginVertical: t.rem(0.5) },
  rounds: { color: t.$textRoundsAccent, fontSize: t.rem(1), textAlign: 'center' },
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
  roundRest: { color: t.$textColor, fontSize: t.rem(0.9), textAlign: 'center' },
  ok: { marginTop: t.rem(0.5) },
}));

const selectOpen = (s: PlayerSnapshot) => s.exerciseListOpen;

/**
 * The rep sequence of a timed set, or the exercises of one without a timer, over the screen.
 * It lies over the screen's content only, not over the header: the list opens on arrival,
 * and Back must stay within reach.
 */
export function ExerciseListPanel({ portrait }: { portrait: boolean }) {
  const engine = useEngine();
  const open = useEngineValue(selectOpen);
  useEscapeKey(open, () => engine.closeExerciseList());
  const { strings } = useAppearance();
  if (!open) return null;
  return (
    <View style={StyleSheet.absoluteFill}>
      <PanelFrame testID="panel-exercise-list" label={strings.a11yExerciseList} inline>
        <ExerciseList portrait={portrait} />
      </PanelFrame>
    </View>
  );
}

const selectList = (s: PlayerSnapshot) => ({
  mode: s.mode,
  numberOfSets: s.numberOfSets,
  exSetId: s.exSetId,
  setName: s.setName,
  noTimer: s.noTimer,
  showDescRounds: s.showDescRounds,
  setRounds: s.setRounds,
  roundRest: s.roundRest,
  repSequence: s.repSequence,
  exerciseInfoList: s.exerciseInfoList,
  rep: s.rep,
  repsInRound: s.repsInRound,
  maxReps: s.maxReps,
  preparationEnabled: s.prefs.preparationEnabled,
  preparationTime: s.prefs.preparationTime,
});

export type ExerciseListFields = ReturnType<typeof selectList>;

/** One row of the list: an optional small line, the title line, and a round separator after it. */
export interface ListRow {
  key: string;
  /** The lead-in line of a timed rep. */
  lead: string | null;
  title: string;
  highlighted: boolean;
  /** "Round 2": the round that follows this row. */
  separator: string | null;
}

/** How many rows the list has: one per rep of a timed set, one per exercise otherwise. */
export function rowCount(f: ExerciseListFields): number {
  return f.noTimer ? f.exerciseInfoList.length : f.repSequence.length;
}

/** Whether a round separator follows row `p`. */
function endsRound(f: ExerciseListFields, p: number): boolean {
  return (
    !f.noTimer &&
    f.showDescRounds &&
    f.repsInRound !== undefined &&
    f.repsInRound > 0 &&
    p + 1 !== f.maxReps &&
    (p + 1) % f.repsInRound === 0
  );
}

/** Row `p` of the list, worked out on its own: a long set is never built whole. */
export function listRow(
  f: ExerciseListFields,
  texts: { preparationTime: string; rest: string; round: string },
  p: number,
): ListRow {
  const highlighted = p + 1 === f.rep;
  if (f.noTimer) {
    const entry = f.exerciseInfoList[p];
    return {
      key: String(p),
      lead: null,
      title: entry ? `${entry.title} (${entry.reps}X)` : '',
      highlighted,
      separator: null,
    };
  }
  const entry = f.repSequence.at(p);
  if (!entry) return { key: String(p), lead: null, title: '', highlighted, separator: null };
  const lead =
    highlighted && f.preparationEnabled
      ? `${texts.preparationTime} ${secsToDigits(f.preparationTime)}`
      : `${texts.rest} ${secsToDigits(entry.rest)}`;
  return {
    key: entry.key,
    lead,
    title: `${entry.title} ${secsToDigits(entry.work)}`,
    highlighted,
    separator: endsRound(f, p) ? `${texts.round} ${entry.round + 1}` : null,
  };
}

export function listRows(
  f: ExerciseListFields,
  texts: { preparationTime: string; rest: string; round: string },
): ListRow[] {
  return Array.from({ length: rowCount(f) }, (_, p) => listRow(f, texts, p));
}

/** Where row `p` lies in the list, in rem: separators come after the last row of every round but the last. */
export function rowPlace(f: ExerciseListFields, p: number): { offset: number; length: number } {
  const row = f.noTimer ? SHORT_ROW_REM : ROW_REM;
  const separatorsBefore =
    !f.noTimer && f.showDescRounds && f.repsInRound !== undefined && f.repsInRound > 0
      ? Math.floor(p / f.repsInRound)
      : 0;
  return {
    offset: p * row + separatorsBefore * SEPARATOR_REM,
    length: row + (endsRound(f, p) ? SEPARATOR_REM : 0),
  };
}

/**
 * The scroll offset, in rem, that puts row `p` in the middle of a list `view`
 * rem high, kept within the list's ends.
 */
export function centredOffset(f: ExerciseListFields, p: number, view: number): number {
  const count = rowCount(f);
  if (count === 0) return 0;
  const last = rowPlace(f, count - 1);
  const max = Math.max(0, last.offset + last.length - view);
  const row = rowPlace(f, p);
  return Math.min(max, Math.max(0, row.offset - (view - row.length) / 2));
}

/** The row to keep in view: the current rep's, within the list. */
function currentRow(f: ExerciseListFields): number {
  const count = rowCount(f);
  return Math.min(Math.max(f.rep - 1, 0), Math.max(count - 1, 0));
}

function ExerciseList({ portrait }: { portrait: boolean }) {
  const engine = useEngine();
  const { strings, t } = useAppearance();
  const s = styles();
  const f = useEngineValue(selectList, shallowEqual);
  const buttons = setButtons(f, portrait);
  const roundsLine = portrait ? f.noTimer && f.showDescRounds : f.setRounds > 1;
  const roundRestLine = f.repsInRound !== undefined && f.showDescRounds && f.roundRest > 0;
  const count = rowCount(f);
  const current = currentRow(f);
  const listRef = useRef<VirtualizedList<ListRow>>(null);
  const [viewHeight, setViewHeight] = useState(0);
  const edges = useScrollEdges();
  // The current rep stays in view as the reps go by, in the middle where the list allows.
  // Only once the list knows its height: before that, no place is right.
  useEffect(() => {
    if (count === 0 || viewHeight <= 0) return;
    const offset = t.rem(centredOffset(f, current, viewHeight / t.rem(1)));
    listRef.current?.scrollToOffset({ offset, animated: false });
  }, [f, current, count, viewHeight, t]);
  const side = portrait ? s.setButton : s.setButtonSide;
  const previous = buttons.previous ? (
    <Button
      testID="prevSet"
      label={`${strings.prevSet1}\n${strings.prevSet2}`}
      style={side}
      textStyle={s.setButtonText}
      onPress={() => engine.previousSet()}
    />
  ) : (
    <View style={side} />
  );
  const next = buttons.next ? (
    <Button
      testID="nextSet"
      label={`${strings.nextSet1}\n${strings.nextSet2}`}
      style={side}
      textStyle={s.setButtonText}
      onPress={() => engine.nextSet()}
    />
  ) : (
    <View style={side} />
  );
  const names = (
    <>
      <FitText
        testID="exercise-list-name"
        accessibilityRole="header"
        fontSize={t.rem(1.4)}
        style={s.headline}
      >
        {f.setName}
      </FitText>
      {roundsLine ? <AppText style={s.rounds}>{`${f.setRounds} ${strings.rounds}`}</AppText> : null}
    </>
  );
  return (
    <>
      {portrait ? (
        <>
          {buttons.row ? (
            <View style={s.setRow}>
              {previous}
              {next}
            </View>
          ) : null}
          {names}
        </>
      ) : (
        <View style={s.topRow}>
          {buttons.row ? previous : null}
          <View style={s.names}>{names}</View>
          {buttons.row ? next : null}
        </View>
      )}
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
            const place = rowPlace(f, p);
            return { index: p, offset: t.rem(place.offset), length: t.rem(place.length) };
          }}
          initialScrollIndex={count > 0 ? current : undefined}
          onLayout={(event) => {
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
      {roundRestLine ? (
        <AppText style={s.roundRest}>
          {`${strings.roundRestShort}: ${secsToDigits(f.roundRest)}`}
        </AppText>
      ) : null}
      <Button
        testID="ok"
        label={strings.ok}
        style={s.ok}
        onPress={() => engine.closeExerciseList()}
      />
    </>
  );
}
