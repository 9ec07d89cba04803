// The exercise list panel's wiring: opens and closes with the player's state, hears Escape,
// and puts together the head, the rows, the round-rest line and OK.
import { StyleSheet, View } from 'react-native';

import { secsToDigits } from '../../model/secsToDigits';
import { createThemedStyles } from '../../resources/themes';
import { AppText, Button, PanelFrame, useAppearance, useEscapeKey } from '../../ui';
import type { PlayerSnapshot } from '../engine/types';
import { shallowEqual, useEngine, useEngineValue } from '../screen/useEngineValue';
import { ExerciseListHead } from './ExerciseListHead';
import { ExerciseListRows } from './ExerciseListRows';
import { selectList } from './exerciseListModel';

const styles = createThemedStyles((t) => ({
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

function ExerciseList({ portrait }: { portrait: boolean }) {
  const engine = useEngine();
  const { strings } = useAppearance();
  const s = styles();
  const f = useEngineValue(selectList, shallowEqual);
  const roundRestLine = f.repsInRound !== undefined && f.showDescRounds && f.roundRest > 0;
  return (
    <>
      <ExerciseListHead f={f} portrait={portrait} />
      <ExerciseListRows f={f} />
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
