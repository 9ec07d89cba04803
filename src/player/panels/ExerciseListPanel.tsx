import { Fragment } from 'react';
import { ScrollView, View } from 'react-native';

import { secsToDigits } from '../../model/secsToDigits';
import { createThemedStyles } from '../../resources/themes';
import { AppText, Button, ModalPanel, useAppearance } from '../../ui';
import type { PlayerSnapshot } from '../engine/types';
import { setButtons } from '../screen/conditions';
import { shallowEqual, useEngine, useEngineValue } from '../screen/useEngineValue';

const styles = createThemedStyles((t) => ({
  setRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: t.rem(0.5),
  },
  setButton: { width: '40%' },
  setSpace: { width: '40%' },
  headline: {
    color: t.$headlineTextColor,
    fontSize: t.rem(1.4),
    textAlign: 'center',
  },
  rounds: { color: t.$textRoundsAccent, fontSize: t.rem(1), textAlign: 'center' },
  list: { flexGrow: 0, flexShrink: 1, marginVertical: t.rem(0.5) },
  row: {
    borderBottomWidth: 1,
    borderBottomColor: t.$borderColor,
    paddingVertical: t.rem(0.35),
  },
  small: { color: t.$textColor, fontSize: t.rem(0.8), textAlign: 'center' },
  title: { color: t.$textColor, fontSize: t.rem(1.1), textAlign: 'center' },
  accent: { color: t.$accent },
  separator: {
    color: t.$roundHeadlineColor,
    fontSize: t.rem(1),
    textAlign: 'center',
    paddingVertical: t.rem(0.3),
  },
  roundRest: { color: t.$textColor, fontSize: t.rem(0.9), textAlign: 'center' },
  ok: { marginTop: t.rem(0.5) },
}));

const selectOpen = (s: PlayerSnapshot) => s.exerciseListOpen;

/** The rep sequence of a timed set, or the exercises of one without a timer, over the screen. */
export function ExerciseListPanel({ portrait }: { portrait: boolean }) {
  const open = useEngineValue(selectOpen);
  return (
    <ModalPanel visible={open} testID="panel-exercise-list">
      <ExerciseList portrait={portrait} />
    </ModalPanel>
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

export function listRows(
  f: ExerciseListFields,
  texts: { preparationTime: string; rest: string; round: string },
): ListRow[] {
  if (f.noTimer) {
    return f.exerciseInfoList.map((entry, p) => ({
      key: String(p),
      lead: null,
      title: `${entry.title} (${entry.reps}X)`,
      highlighted: p + 1 === f.rep,
      separator: null,
    }));
  }
  return f.repSequence.map((entry, p) => {
    const highlighted = p + 1 === f.rep;
    const lead =
      highlighted && f.preparationEnabled
        ? `${texts.preparationTime} ${secsToDigits(f.preparationTime)}`
        : `${texts.rest} ${secsToDigits(entry.rest)}`;
    const endsRound =
      f.showDescRounds &&
      f.repsInRound !== undefined &&
      f.repsInRound > 0 &&
      p + 1 !== f.maxReps &&
      (p + 1) % f.repsInRound === 0;
    return {
      key: entry.key,
      lead,
      title: `${entry.title} ${secsToDigits(entry.work)}`,
      highlighted,
      separator: endsRound ? `${texts.round} ${entry.round + 1}` : null,
    };
  });
}

function ExerciseList({ portrait }: { portrait: boolean }) {
  const engine = useEngine();
  const { strings } = useAppearance();
  const s = styles();
  const f = useEngineValue(selectList, shallowEqual);
  const buttons = setButtons(f, portrait);
  const roundsLine = portrait ? f.noTimer && f.showDescRounds : f.setRounds > 1;
  const roundRestLine = f.repsInRound !== undefined && f.showDescRounds && f.roundRest > 0;
  const rows = listRows(f, strings);
  return (
    <>
      {buttons.row ? (
        <View style={s.setRow}>
          {buttons.previous ? (
            <Button
              testID="prevSet"
              label={`${strings.prevSet1}\n${strings.prevSet2}`}
              style={s.setButton}
              onPress={() => engine.previousSet()}
            />
          ) : (
            <View style={s.setSpace} />
          )}
          {buttons.next ? (
            <Button
              testID="nextSet"
              label={`${strings.nextSet1}\n${strings.nextSet2}`}
              style={s.setButton}
              onPress={() => engine.nextSet()}
            />
          ) : (
            <View style={s.setSpace} />
          )}
        </View>
      ) : null}
      <AppText testID="exercise-list-name" style={s.headline}>
        {f.setName}
      </AppText>
      {roundsLine ? <AppText style={s.rounds}>{`${f.setRounds} ${strings.rounds}`}</AppText> : null}
      <ScrollView style={s.list}>
        {rows.map((row, p) => (
          <Fragment key={row.key}>
            <View
              testID={`exercise-row-${p}`}
              accessibilityState={{ selected: row.highlighted }}
              style={s.row}
            >
              {row.lead !== null ? (
                <AppText style={[s.small, row.highlighted && s.accent]}>{row.lead}</AppText>
              ) : null}
              <AppText style={[s.title, row.highlighted && s.accent]}>{row.title}</AppText>
            </View>
            {row.separator !== null ? (
              <AppText testID={`round-separator-${p}`} style={s.separator}>
                {row.separator}
              </AppText>
            ) : null}
          </Fragment>
        ))}
      </ScrollView>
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
