// The dialogs over the set editor: the set's name, its two times, the round rest, and the
// question before an unfinished set is thrown away.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { MAX_NAME_LENGTH } from '../model/limits';
import type { StringTable } from '../resources/strings';
import { createThemedStyles, type ThemeTools } from '../resources/themes';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { ModalPanel } from '../ui/ModalPanel';
import { TimePicker } from '../ui/TimePicker';
import { useReducedMotion } from '../ui/useReducedMotion';
import { REST_TIME_MIN, TIME_MAX, WORK_TIME_MIN } from './setEditor';
import type { WorkoutEditor, WorkoutEditorState } from './workoutEditor';

/**
 * Black at 80% opacity, exported so that the set editor's panel dims what lies behind it exactly
 * as these dialogs do.
 */
export const BACKDROP = 'rgba(0,0,0,0.8)';

const styles = createThemedStyles((t) => ({
  subTitle: {
    fontSize: t.rem(1.3),
    color: t.$headlineTextColor,
    textAlign: 'center',
    marginBottom: t.rem(0.5),
  },
  label: { fontSize: t.rem(1), color: t.$textColor, textAlign: 'center', marginTop: t.rem(0.4) },
  pickersSide: { flexDirection: 'row', justifyContent: 'space-around' },
  ok: { marginTop: t.rem(0.5) },
}));

interface DialogsProps {
  state: WorkoutEditorState;
  editor: WorkoutEditor;
  t: ThemeTools;
  strings: StringTable;
  phone: boolean;
}

/**
 * `dialog` holds a single value that each branch compares with its own name, so at most one of the
 * four is open at a time. Opening and closing both go through the editor; nothing is kept in local
 * state.
 */
export function SetEditorDialogs({ state, editor, t, strings, phone }: DialogsProps) {
  const s = styles();
  const { fields, dialog, suggestion } = state.editor;
  // Used for OK, for cancel and for a tap on the backdrop alike. In the time dialogs this is
  // enough, because each change of a picker has already gone to the editor: closing commits
  // nothing more, and dismissing does not undo what was set.
  const close = () => editor.closeEditorDialog();
  // One element shared by both time dialogs, which works because they are not shown together.
  const okButton = <Button testID="ok" label={strings.ok} onPress={close} style={s.ok} />;
  // The name and not-completed dialogs stay mounted and are switched by `visible`, whereas the
  // time dialogs are mounted when needed, so their pickers start afresh from the current fields at
  // each opening. The suggested name is passed as a placeholder, not as entered text. The name's
  // OK hands the entry to the editor and does not call close itself.
  return (
    <>
      <Dialog
        visible={dialog === 'name'}
        title={strings.setName}
        text={strings.pleaseEnterAName}
        input={{ placeholder: suggestion, maxLength: MAX_NAME_LENGTH }}
        buttons={[
          { key: 'ok', onPress: (entry) => editor.setNameEntry(entry) },
          {
            key: 'cancel',
            color: t.$removeColor,
            textColor: t.$signalTextColor,
            onPress: close,
          },
        ]}
      />
      {dialog === 'timer' ? (
        <SlideDialog testID="dialog-timerSettings" label={strings.timerSettings} onClose={close}>
          <AppText style={s.subTitle} accessibilityRole="header">
            {strings.timerSettings}
          </AppText>
          <View style={phone ? undefined : s.pickersSide}>
            <View>
              <LabelledTimePicker
                label={strings.workout}
                name="workoutTime"
                value={fields.workoutTime}
                min={WORK_TIME_MIN}
                onChange={(v) => editor.setWorkTime(v)}
              />
            </View>
            <View>
              <LabelledTimePicker
                label={strings.rest}
                name="restTime"
                value={fields.restTime}
                min={REST_TIME_MIN}
                onChange={(v) => editor.setRestTime(v)}
              />
            </View>
          </View>
          {okButton}
        </SlideDialog>
      ) : null}
      {dialog === 'roundRest' ? (
        <SlideDialog testID="dialog-roundRest" label={strings.timerSettings} onClose={close}>
          <AppText style={s.subTitle} accessibilityRole="header">
            {strings.timerSettings}
          </AppText>
          <LabelledTimePicker
            label={strings.roundRestShort}
            name="roundRestTime"
            value={fields.roundRest}
            min={REST_TIME_MIN}
            onChange={(v) => editor.setRoundRest(v)}
          />
          {okButton}
        </SlideDialog>
      ) : null}
      <Dialog
        visible={dialog === 'notCompleted'}
        title={strings.setNotCompleted}
        text={strings.closeAndDiscard}
        buttons={[
          { key: 'cancel', onPress: close },
          {
            key: 'close',
            color: t.$removeColor,
            textColor: t.$signalTextColor,
            // Close is not called here: discardSet is the whole action, and whatever becomes of
            // this dialog follows from the editor's state.
            onPress: () => editor.discardSet(),
          },
        ]}
      />
    </>
  );
}

/** A small dialog that slides in over a dark backdrop; a tap on the backdrop closes it. */
function SlideDialog({
  testID,
  label,
  onClose,
  children,
}: {
  /**
   * Handed on to the panel, as a handle for tests.
   */
  testID: string;
  /**
   * The name the panel is given for accessibility; the visible heading comes with the children.
   */
  label: string;
  /**
   * Runs when the panel is dismissed. The OK button is among the children and has its own handler,
   * so both have to lead to the same close.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  // With reduced motion asked for in the system settings, the dialog appears at once instead of
  // sliding in.
  const still = useReducedMotion();
  // `visible` is fixed to true because the caller mounts this component just while its dialog is
  // open.
  return (
    <ModalPanel
      visible
      testID={testID}
      label={label}
      animationType={still ? 'none' : 'slide'}
      dismissable
      onDismiss={onClose}
      backdropColor={BACKDROP}
    >
      {children}
    </ModalPanel>
  );
}

/** A caption over a time picker, as the set editor's time dialogs show them. */
function LabelledTimePicker(props: {
  label: string;
  name: string;
  /**
   * Passed to the picker as its `default`, while later changes come back through onChange.
   */
  value: number;
  /**
   * The lower bound differs by use: work time has its own minimum, and the two rests share
   * another.
   */
  min: number;
  onChange: (value: number) => void;
}) {
  // The upper bound is the same for all three times, so it is set here and not left to the
  // callers. The caption doubles as the picker's accessibility label.
  return (
    <>
      <AppText style={styles().label}>{props.label}</AppText>
      <TimePicker
        name={props.name}
        label={props.label}
        default={props.value}
        minValue={props.min}
        maxValue={TIME_MAX}
        onValueChange={props.onChange}
      />
    </>
  );
}
