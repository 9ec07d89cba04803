/*
 * Lets the user set up a generated workout in two steps: level and counts first, then work and
 * rest times in a second dialog laid over the first. Pickers and switches show the controller's
 * quickStart values and report changes back to it, and both dialogs print the same workoutLength
 * from the state, so nothing is calculated here beyond formatting. The shared pieces are built
 * once as elements and then placed into the portrait or the tablet arrangement.
 */
import { View } from 'react-native';

import { QUICK_START_LIMITS } from '../../model/generator';
import { secsToDigits } from '../../model/secsToDigits';
import { createThemedStyles } from '../../resources/themes';
import { AppText, Button, FadeScrollView, useAppearance } from '../../ui';
import { LabelledRow } from '../../ui/LabelledRow';
import { NumberPicker } from '../../ui/NumberPicker';
import { SwitchRow } from '../../ui/SwitchRow';
import { TimePicker } from '../../ui/TimePicker';
import type { MainController, MainState } from './controller';
import { MenuDialog } from './MenuDialog';

/**
 * The styles ending in Tablet belong to the layout used when portrait is false; they are tighter
 * because that layout has less height. The flexShrink of 1 lets a scroll area give way, so what
 * stands below it keeps its place.
 */
const styles = createThemedStyles((t) => ({
  panelTablet: { maxWidth: t.rem(40), width: '90%' },
  scroll: { flexShrink: 1 },
  row: { paddingVertical: t.rem(0.25) },
  rowTablet: { paddingVertical: t.rem(0.05) },
  labelTablet: { fontSize: t.rem(0.8) },
  length: {
    color: t.$textColor,
    fontSize: t.rem(1.1),
    textAlign: 'center',
    marginVertical: t.rem(0.8),
  },
  lengthTablet: { fontSize: t.rem(0.9), marginTop: t.rem(0.3), marginBottom: 0 },
  action: { alignSelf: 'center', minWidth: t.rem(10) },
  tabletBody: { flexDirection: 'row', alignItems: 'center', gap: t.rem(1), flexShrink: 1 },
  tabletColumn: { flex: 1, alignSelf: 'stretch' },
  tabletAction: { width: t.rem(8), alignItems: 'center' },
  actionTablet: { minWidth: t.rem(7) },
  times: { alignItems: 'center', marginVertical: t.rem(0.3) },
  timesTablet: { flexDirection: 'row', justifyContent: 'space-evenly' },
  timeTitle: { color: t.$textColor, fontSize: t.rem(1.1), textAlign: 'center' },
}));

type NumberName = 'numberOfExercises' | 'reps' | 'setRounds' | 'roundRest';

/**
 * One entry per number row, in the order shown. The three names differ for some rows:
 * numberOfExercises is the key in the state and the limits, while NrOfExercises names the picker
 * and its text.
 */
const PICKERS: readonly {
  /**
   * Must be a key of both the quickStart values and QUICK_START_LIMITS, as it is used to look up
   * each of them.
   */
  name: NumberName;
  picker: string;
  label: 'NrOfExercises' | 'NrOfReps' | 'setRounds' | 'roundRest';
}[] = [
  { name: 'numberOfExercises', picker: 'NrOfExercises', label: 'NrOfExercises' },
  { name: 'reps', picker: 'NrOfReps', label: 'NrOfReps' },
  { name: 'setRounds', picker: 'setRounds', label: 'setRounds' },
  { name: 'roundRest', picker: 'roundRest', label: 'roundRest' },
];

export interface QuickStartDialogsProps {
  controller: MainController;
  state: MainState;
  portrait: boolean;
}

/**
 * In the tablet layout the second style wins over the first: the margins of 0.8 rem become 0.3
 * above and 0 below. In portrait the condition yields false, which React Native skips in a style
 * array.
 */
function LengthLine({ seconds, portrait }: { seconds: number; portrait: boolean }) {
  const { strings } = useAppearance();
  const s = styles();
  return (
    <AppText testID="workout-length" style={[s.length, !portrait && s.lengthTablet]}>
      {`${strings.workoutLength} ${secsToDigits(seconds)}`}
    </AppText>
  );
}

/** The Quick Start settings dialog and, over it, the timer settings dialog. */
export function QuickStartDialogs({ controller, state, portrait }: QuickStartDialogsProps) {
  const { strings } = useAppearance();
  const s = styles();
  const values = state.quickStart;

  // Both switches are drawn from basicEnabled, so exactly one is on. Their handlers ignore the new
  // value and only tell which level was touched, leaving the outcome to the controller. The rest
  // between rounds has a row only when there is more than one round: with setRounds at 1 it is
  // hidden, at 2 it appears. Hiding it does not change its stored value.
  const settings = (
    <>
      <SwitchRow
        testID="switch-basicExercises"
        label={strings.basicExercises}
        value={values.basicEnabled}
        onValueChange={() => controller.touchLevel('basic')}
      />
      <SwitchRow
        testID="switch-advancedExercises"
        label={strings.advancedExercises}
        value={!values.basicEnabled}
        onValueChange={() => controller.touchLevel('advanced')}
      />
      {PICKERS.filter((p) => p.name !== 'roundRest' || values.setRounds > 1).map((p) => (
        <LabelledRow
          key={p.name}
          label={strings[p.label]}
          labelLines={2}
          labelStyle={portrait ? null : s.labelTablet}
          style={portrait ? s.row : s.rowTablet}
        >
          <NumberPicker
            name={p.picker}
            label={strings[p.label]}
            default={values[p.name]}
            minValue={QUICK_START_LIMITS[p.name].min}
            maxValue={QUICK_START_LIMITS[p.name].max}
            onValueChange={(v) => controller.setQuickStartValue(p.name, v)}
          />
        </LabelledRow>
      ))}
    </>
  );

  // Kept apart from the settings because portrait puts it at the end of the scrolling content,
  // while the tablet layout gives it a column beside the list.
  const next = (
    <Button
      testID="nextTimer"
      label={strings.nextTimer}
      onPress={controller.nextTimer}
      style={portrait ? s.action : s.actionTablet}
    />
  );

  // The const assertion keeps the two names as literal types, so each can index both the values
  // and the limits. The workoutTime picker is titled with strings.workout and the restTime picker
  // with strings.rest.
  const times = (
    <View style={portrait ? null : s.timesTablet}>
      {(['workoutTime', 'restTime'] as const).map((name) => (
        <View key={name} style={s.times}>
          <AppText style={s.timeTitle}>
            {name === 'workoutTime' ? strings.workout : strings.rest}
          </AppText>
          <TimePicker
            name={name}
            label={name === 'workoutTime' ? strings.workout : strings.rest}
            default={values[name]}
            minValue={QUICK_START_LIMITS[name].min}
            maxValue={QUICK_START_LIMITS[name].max}
            onValueChange={(v) => controller.setQuickStartValue(name, v)}
          />
        </View>
      ))}
    </View>
  );

  // The timer dialog needs both flags, so closing Quick Start also hides it even if timerOpen is
  // still true. It passes no onDismiss: MenuDialog then makes it not dismissable and uses onBack,
  // here closeTimer, for escape. The first dialog gives closeQuickStart for both ways out.
  return (
    <>
      <MenuDialog
        visible={state.quickStartOpen}
        testID="dialog-quickStartSettings"
        onDismiss={controller.closeQuickStart}
        headline={strings.quickStartSettings}
        onBack={controller.closeQuickStart}
        inline={!portrait}
        style={portrait ? null : s.panelTablet}
      >
        {portrait ? (
          <FadeScrollView style={s.scroll}>
            {settings}
            <LengthLine seconds={state.workoutLength} portrait />
            {next}
          </FadeScrollView>
        ) : (
          <>
            <View style={s.tabletBody}>
              <FadeScrollView style={s.tabletColumn}>{settings}</FadeScrollView>
              <View style={s.tabletAction}>{next}</View>
            </View>
            <LengthLine seconds={state.workoutLength} portrait={false} />
          </>
        )}
      </MenuDialog>
      <MenuDialog
        visible={state.quickStartOpen && state.timerOpen}
        testID="dialog-timerSettings"
        headline={strings.timerSettings}
        onBack={controller.closeTimer}
        inline={!portrait}
        style={portrait ? null : s.panelTablet}
      >
        {/* In a low window the pickers scroll, so OK stays inside the dialog. */}
        <FadeScrollView style={s.scroll}>{times}</FadeScrollView>
        <LengthLine seconds={state.workoutLength} portrait={portrait} />
        <Button
          testID="ok"
          label={strings.ok}
          onPress={controller.startQuickStart}
          style={s.action}
        />
      </MenuDialog>
    </>
  );
}
