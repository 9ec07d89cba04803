// The top of the exercise list: the set's name and rounds with the previous and next set
// buttons, above them when upright and beside them when the screen lies on its side.
import { View } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import { AppText, Button, FitText, useAppearance } from '../../ui';
import { setButtons } from '../screen/conditions';
import { useEngine } from '../screen/useEngineValue';
import type { ExerciseListFields } from './exerciseListModel';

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
  rounds: { color: t.$textRoundsAccent, fontSize: t.rem(1), textAlign: 'center' },
}));

export function ExerciseListHead({ f, portrait }: { f: ExerciseListFields; portrait: boolean }) {
  const engine = useEngine();
  const { strings, t } = useAppearance();
  const s = styles();
  const buttons = setButtons(f, portrait);
  const roundsLine = portrait ? f.noTimer && f.showDescRounds : f.setRounds > 1;
  const side = portrait ? s.setButton : s.setButtonSide;
  // A set button not offered leaves its place empty, without the button's frame.
  const space = portrait ? s.setSpace : s.setButtonSide;
  const previous = buttons.previous ? (
    <Button
      testID="prevSet"
      label={`${strings.prevSet1}\n${strings.prevSet2}`}
      style={side}
      textStyle={s.setButtonText}
      onPress={() => engine.previousSet()}
    />
  ) : (
    <View style={space} />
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
    <View style={space} />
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
  if (portrait) {
    return (
      <>
        {buttons.row ? (
          <View style={s.setRow}>
            {previous}
            {next}
          </View>
        ) : null}
        {names}
      </>
    );
  }
  return (
    <View style={s.topRow}>
      {buttons.row ? previous : null}
      <View style={s.names}>{names}</View>
      {buttons.row ? next : null}
    </View>
  );
}
