// The Workout Screen's layouts: the workout's name over the list, the time left and Go; one
// column on a phone, the list beside Go on a tablet; and the message for an unreadable workout.
import { Pressable, useWindowDimensions, View } from 'react-native';

import { secsToDigits } from '../model/secsToDigits';
import type { StringTable } from '../resources/strings';
import { createThemedStyles, type ThemeTools } from '../resources/themes';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { FitText } from '../ui/FitText';
import { NoteIcon } from './icons';
import { SetList } from './SetList';
import type { WorkoutEditor, WorkoutEditorState } from './workoutEditor';

const styles = createThemedStyles((t) => ({
  headline: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: t.rem(0.5),
    paddingHorizontal: t.rem(0.5),
    borderBottomWidth: 1,
    borderBottomColor: t.$borderColor,
    gap: t.rem(0.4),
  },
  headlineText: { color: t.$headlineTextColor, flexShrink: 1, textAlign: 'center' },
  fixed: { flexShrink: 0 },
  footer: {
    minHeight: t.rem(2),
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 1,
    borderTopColor: t.$accent,
  },
  footerText: { fontSize: t.rem(1), color: t.$textColor },
  go: { margin: t.rem(0.5), paddingVertical: t.rem(0.7) },
  goText: { fontSize: t.rem(1.5) },
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: t.rem(1.5),
    gap: t.rem(1),
  },
  messageText: { fontSize: t.rem(1.1), color: t.$textColor, textAlign: 'center' },
  tabletRow: { flex: 1, flexDirection: 'row' },
  tabletList: { width: '70%' },
  tabletGo: { flex: 1, justifyContent: 'center' },
}));

/**
 * The screen passes this one set of props, and each part below, SetList included, receives it
 * whole through a spread.
 */
export interface WorkoutLayoutProps {
  state: WorkoutEditorState;
  editor: WorkoutEditor;
  t: ThemeTools;
  strings: StringTable;
  phone: boolean;
}

/** The workout's name heads the screen; in editing mode a tap renames the workout. */
function Headline({ state, editor, t, strings, phone }: WorkoutLayoutProps) {
  // Outside editing mode the Pressable is disabled and takes the header role, so a screen reader
  // announces a heading and not a button that does nothing.
  const s = styles();
  // On a tablet the headline is a tenth of the window's height and the text gets 6 less, which
  // covers 2 of padding above and below and the border of 1. A window 800 high gives a bar of 80
  // and at most 74 for the text. A phone sets no limit and lets the bar grow.
  const window = useWindowDimensions();
  return (
    <Pressable
      testID="workout-name"
      accessibilityRole={state.editing ? 'button' : 'header'}
      accessibilityLabel={state.editing ? `${state.name}, ${strings.newName}` : state.name}
      focusable={state.editing}
      disabled={!state.editing}
      onPress={() => editor.askRename()}
      style={[s.headline, phone ? null : { height: window.height * 0.1, paddingVertical: 2 }]}
    >
      <FitText
        fontSize={t.rem(1.5)}
        maxHeight={phone ? undefined : window.height * 0.1 - 6}
        minScale={0.45}
        style={s.headlineText}
      >
        {state.name}
      </FitText>
      {/* The icon keeps its size however long the name. */}
      {state.editing ? (
        <View style={s.fixed}>
          <NoteIcon size={t.rem(1.3)} color={t.$iconColor} />
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The footer is drawn even with no sets, so its top border and minimum height stay in place; only
 * the text is left out.
 */
function TimeLeft({ state, strings }: WorkoutLayoutProps) {
  const s = styles();
  return (
    <View style={s.footer}>
      {state.sets.length > 0 ? (
        <AppText testID="time-left" style={s.footerText}>
          {`${strings.workoutTimeLeft} ${secsToDigits(state.timeLeft)}`}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * With no sets there is no button, so startWorkout cannot be called from here for an empty
 * workout.
 */
function Go({ state, editor, strings }: WorkoutLayoutProps) {
  const s = styles();
  if (state.sets.length === 0) return null;
  return (
    <Button
      testID="go"
      label={strings.go}
      onPress={() => editor.startWorkout()}
      style={s.go}
      textStyle={s.goText}
    />
  );
}

export function WorkoutLayout(props: WorkoutLayoutProps) {
  const s = styles();
  // The fragment puts the four parts straight into the screen's column. SetList takes flex 1 on a
  // phone, so it fills the height the others leave and keeps the time left and Go at the bottom.
  if (props.phone) {
    return (
      <>
        <Headline {...props} />
        <SetList {...props} />
        <TimeLeft {...props} />
        <Go {...props} />
      </>
    );
  }
  // The row fills what the headline leaves. The list's column is 70% wide and Go gets the
  // remaining 30%. In that column SetList takes 80% of the height, which leaves room for the time
  // left under it.
  return (
    <>
      <Headline {...props} />
      <View style={s.tabletRow}>
        <View style={s.tabletList}>
          <SetList {...props} />
          <TimeLeft {...props} />
        </View>
        <View style={s.tabletGo}>
          <Go {...props} />
        </View>
      </View>
    </>
  );
}

/** A stored workout that cannot be read: say so, with a way back. */
export function UnreadableWorkout({
  strings,
  onBack,
}: {
  /**
   * No editor is passed in: the button calls onBack, and WorkoutScreen gives it the navigator's
   * goBack, so this way out does not ask first.
   */
  strings: StringTable;
  onBack: () => void;
}) {
  const s = styles();
  return (
    <View style={s.message}>
      <AppText testID="workout-unreadable" style={s.messageText}>
        {strings.workoutUnreadable}
      </AppText>
      <Button testID="backPressedYes" label={strings.back} onPress={onBack} />
    </View>
  );
}
