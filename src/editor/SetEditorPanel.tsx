/*
 * Draws the dialog in which a set's name, exercises, timer, rounds and round rest are put
 * together, along with the small dialogs lying over it. It keeps no form values of its own: they
 * are read from `state.editor`, each tap or picker change calls a method of `editor`, and the
 * result comes back through the props. `state.editor.dialog` holds a single value, so at most one
 * of the small dialogs shows at a time. Panel and time dialogs are stacked layers, and each frame
 * hides its own surface while another layer covers it. Phone and tablet share the same tiles but
 * size and arrange them differently.
 */
import { useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { MAX_NAME_LENGTH } from '../model/records';
import { secsToDigits } from '../model/secsToDigits';
import { fillIn, type StringTable } from '../resources/strings';
import { createThemedStyles, type ThemeTools } from '../resources/themes';
import { selectedState } from '../ui/a11y';
import { DialogSurface } from '../ui/DialogSurface';
import { AppText } from '../ui/AppText';
import { Button } from '../ui/Button';
import { Dialog } from '../ui/Dialog';
import { Layer, useLayerCovered } from '../ui/Layer';
import { Backdrop } from '../ui/ModalPanel';
import { FadeScrollView } from '../ui/FadeScrollView';
import { FitText } from '../ui/FitText';
import { NumberPicker } from '../ui/NumberPicker';
import { TimePicker } from '../ui/TimePicker';
import { useReducedMotion } from '../ui/useReducedMotion';
import { StopwatchIcon } from './icons';
import { REST_TIME_MIN, ROUNDS_MAX, ROUNDS_MIN, TIME_MAX, WORK_TIME_MIN } from './setEditor';
import type { WorkoutEditor, WorkoutEditorState } from './workoutEditor';

/**
 * Backdrops of stacked layers add up. One lets 20% of the light through, and a dialog's backdrop
 * over the panel's leaves 0.2 × 0.2 = 4%.
 */
const BACKDROP = 'rgba(0,0,0,0.8)';
/**
 * The tablet's exercises tile takes its height from the layout and not from its content, so its
 * list is cut: nine exercises give seven lines and a "+ 2" line.
 */
const MAX_TABLET_LINES = 7;

/**
 * Several entries are meant to be combined, and the later one in a style array wins. `small` after
 * `panel` turns 90% width into 85%, capped at 30 rem, and `off` after `tile` replaces the button
 * colour, so the order in the arrays below matters.
 */
const styles = createThemedStyles((t) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Under another layer only the backdrop stays; the panel's edge would show around it.
  covered: { opacity: 0 },
  panel: {
    width: '90%',
    backgroundColor: t.$modalBgColor,
    borderColor: t.$borderColor,
    borderWidth: 2,
    borderRadius: 20,
    padding: t.rem(0.8),
  },
  title: {
    fontSize: t.rem(1.4),
    color: t.$headlineTextColor,
    textAlign: 'center',
    marginBottom: t.rem(0.5),
  },
  tile: {
    backgroundColor: t.$buttonColor,
    borderRadius: 10,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: t.rem(0.5),
  },
  notReady: { borderWidth: 4, borderColor: t.$notReadyBorderColor },
  tileText: { color: t.$buttonTextColor, fontSize: t.rem(1.1), textAlign: 'center' },
  line: { color: t.$buttonTextColor, fontSize: t.rem(0.9) },
  row: { flexDirection: 'row', gap: t.rem(0.5), marginBottom: t.rem(0.5) },
  half: { flex: 1 },
  // The room beside the icon, even when a long word would ask for more; centred in the tile.
  beside: { flex: 1, minWidth: 0, alignSelf: 'center' },
  off: { backgroundColor: t.$offTileColor },
  offText: { color: t.$offTextColor },
  timerDigits: { fontSize: t.rem(1), textAlign: 'center' },
  rounds: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stacked: { alignItems: 'center', justifyContent: 'space-evenly' },
  ok: { marginTop: t.rem(0.5) },
  subTitle: {
    fontSize: t.rem(1.3),
    color: t.$headlineTextColor,
    textAlign: 'center',
    marginBottom: t.rem(0.5),
  },
  label: { fontSize: t.rem(1), color: t.$textColor, textAlign: 'center', marginTop: t.rem(0.4) },
  pickersSide: { flexDirection: 'row', justifyContent: 'space-around' },
  tablet: { flex: 1, flexDirection: 'row', gap: t.rem(0.5) },
  small: { width: '85%', maxWidth: t.rem(30), borderRadius: 10, padding: t.rem(1) },
  // A quarter of the tablet panel: less padding, so the rounds picker fits inside.
  tileTablet: { paddingHorizontal: t.rem(0.2) },
}));

/** A small dialog that slides in over a dark backdrop; a tap on the backdrop closes it. */
function SlideDialog({
  testID,
  label,
  onClose,
  children,
}: {
  /**
   * Also the stem of the backdrop's own id, `<testID>-backdrop`.
   */
  testID: string;
  /**
   * Names both the layer and the surface inside it.
   */
  label: string;
  /**
   * Runs for back, Escape and a tap on the backdrop alike. It has to clear the state that shows
   * the dialog, because the layer here is given a constant `visible` and goes away only when the
   * caller stops rendering it.
   */
  onClose: () => void;
  children: ReactNode;
}) {
  // With reduced motion the dialog appears at once and does not slide.
  const still = useReducedMotion();
  return (
    <Layer
      visible
      label={label}
      animationType={still ? 'none' : 'slide'}
      onBack={onClose}
      onEscape={onClose}
    >
      <SlideFrame testID={testID} label={label} onClose={onClose}>
        {children}
      </SlideFrame>
    </Layer>
  );
}

/**
 * A component of its own so that `useLayerCovered` runs beneath the `Layer` which SlideDialog
 * renders. Called in SlideDialog itself, the hook would run outside that layer.
 */
function SlideFrame({
  testID,
  label,
  onClose,
  children,
}: {
  testID: string;
  label: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const s = styles();
  // Opacity hides the surface but leaves it mounted and laid out, so its content is still in place
  // when the covering layer goes.
  const covered = useLayerCovered();
  return (
    <View style={s.centre}>
      <Backdrop testID={`${testID}-backdrop`} onPress={onClose} color={BACKDROP} />
      <DialogSurface
        testID={testID}
        label={label}
        style={[s.panel, s.small, covered && s.covered]}
        hidden={covered}
      >
        {children}
      </DialogSurface>
    </View>
  );
}

/** The set editor's own panel; it steps out of sight while a dialog lies over it. */
function EditorFrame({
  label,
  style,
  children,
}: {
  label: string;
  /**
   * Comes after `panel` in the style array and so may override it; the caller uses it for the
   * height.
   */
  style: object;
  children: ReactNode;
}) {
  const s = styles();
  // Read here, inside the panel's layer, for the same reason as in SlideFrame. The backdrop below
  // gets no `onPress`, so a tap beside the panel does not close it.
  const covered = useLayerCovered();
  return (
    <View style={s.centre}>
      <Backdrop color={BACKDROP} />
      <DialogSurface
        testID="panel-set-editor"
        label={label}
        style={[s.panel, style, covered && s.covered]}
        hidden={covered}
      >
        {children}
      </DialogSurface>
    </View>
  );
}

export interface SetEditorPanelProps {
  /**
   * The whole screen state and not just its `editor` part, because `picker.open` also decides
   * whether the panel shows.
   */
  state: WorkoutEditorState;
  editor: WorkoutEditor;
  t: ThemeTools;
  strings: StringTable;
  /**
   * Chooses the layout: one scrolling column on a phone, two halves side by side on a tablet.
   */
  phone: boolean;
  /**
   * Used for the phone only, where the panel takes 80% of it: 800 gives 640. On a tablet the
   * panel's height is 100% of its parent.
   */
  windowHeight: number;
  /** Rendered inside the panel's modal, above it (alerts). */
  children?: ReactNode;
}

/** The dialog in which one exercise set is put together. */
export function SetEditorPanel({
  state,
  editor,
  t,
  strings,
  phone,
  windowHeight,
  children,
}: SetEditorPanelProps) {
  const s = styles();
  // Lets the phone layout scroll itself. Hooks have to stay above the early return below, so that
  // the same ones run whether the panel shows or not.
  const scroll = useRef<ScrollView>(null);
  // `suggestion` serves only as the placeholder of the name dialog; the tile keeps its "not ready"
  // border until `fields.name` itself is filled.
  const { fields, dialog, editMode, suggestion } = state.editor;
  // The picker covers the whole screen; the panel steps aside while it is shown.
  const visible = state.editor.open && !state.picker.open;
  // This unmounts `children` too. An alert handed to the panel while the picker is open would not
  // show, so the caller gives it to the picker in that case.
  if (!visible) return null;
  // The rem as a plain number, for sizes worked out here and for icon sizes.
  const u = t.$rem;
  // Height of the phone's timer, rounds and round rest rows, of the empty exercises tile, and the
  // least height of the name tile. With a rem of 16 it is 80.
  const rowHeight = 5 * u;
  // Phone rows have fixed heights; on a tablet the left half shares its height among three rows.
  const sized = phone ? { height: rowHeight } : { flex: 1 };
  // On a phone a tile's parts sit side by side, on the narrower tablet tiles one above the other.
  // The tile with the two times does not use this and stays a row on both.
  const tileFlow = phone ? s.rounds : s.stacked;
  // The phone lists all exercises, so the tile grows with them: 3.3 rem for one, 4.5 for two, 5.7
  // for three. At a rem of 16, three need 52.8 + 38.4 = 91.2. An empty tile takes the full row
  // height and is therefore taller than one with a single line.
  const exercisesHeight =
    fields.exercises.length === 0 ? rowHeight : 3.3 * u + 1.2 * u * (fields.exercises.length - 1);

  // The phone gives a minimum height and not a fixed one, so a long name can make the tile grow.
  // The tile shows either the caption or the name, while its spoken label carries both once a name
  // is set.
  const nameTile = (
    <Pressable
      testID="tile-name"
      accessibilityRole="button"
      accessibilityLabel={
        fields.name === '' ? strings.setName : `${strings.setName}: ${fields.name}`
      }
      onPress={() => editor.openEditorDialog('name')}
      style={[
        s.tile,
        phone ? { minHeight: rowHeight } : { flex: 1 },
        fields.name === '' && s.notReady,
      ]}
    >
      <FitText fontSize={t.rem(1.1)} style={s.tileText}>
        {fields.name === '' ? strings.setName : fields.name}
      </FitText>
    </Pressable>
  );

  // Builds the visible lines, at most `limit` exercises plus one line for the remainder. The phone
  // passes infinity, for which `slice` returns the whole array and the remainder line never
  // appears.
  const exerciseLines = (limit: number) => {
    const shown = fields.exercises.slice(0, limit);
    // `reps` runs parallel to `exercises`, matched by position, and a missing count reads as 1.
    // Positions are good enough as keys because the lines hold no state.
    const lines = shown.map((e, i) => (
      <AppText key={i} style={s.line} numberOfLines={1}>
        {` ${e.title} (${fields.reps[i] ?? 1}X) `}
      </AppText>
    ));
    // With nine exercises and a limit of seven this adds "+ 2" and the word for exercises; with
    // exactly seven it adds nothing.
    if (fields.exercises.length > limit) {
      lines.push(
        <AppText key="more" style={s.line}>
          {`+ ${fields.exercises.length - limit} ${strings.exercises}`}
        </AppText>,
      );
    }
    return lines;
  };

  // An undefined height lets the tile stretch over its column. The spoken label names every
  // exercise, also those cut from the visible lines. A tap opens the picker, and while that is
  // open this panel renders nothing.
  const exercisesTile = (height: number | undefined, limit: number) => (
    <Pressable
      testID="tile-exercises"
      accessibilityRole="button"
      accessibilityLabel={[
        strings.exercises,
        ...fields.exercises.map((e, i) => `${e.title} (${fields.reps[i] ?? 1}X)`),
      ].join(', ')}
      onPress={() => editor.openPicker()}
      style={[
        s.tile,
        height !== undefined ? { height } : { flex: 1 },
        { alignItems: fields.exercises.length === 0 ? 'center' : 'flex-start' },
        fields.exercises.length === 0 && s.notReady,
      ]}
    >
      {fields.exercises.length === 0 ? (
        <AppText style={s.tileText}>{strings.exercises}</AppText>
      ) : (
        exerciseLines(limit)
      )}
    </Pressable>
  );

  // The stored flag is the negative one. Exactly one of the two timer tiles is marked selected,
  // depending on this value.
  const timed = !fields.noTimer;
  // The two tiles act as a pair of alternatives. Both times stay readable in muted colours when no
  // timer is chosen. The long label has its runs of white space, line breaks included, collapsed
  // to single spaces before it is used as spoken text. A tap only calls the editor; the time
  // pickers appear once `dialog` becomes 'timer'.
  const timerTiles = (
    <View style={[s.row, sized]}>
      <Pressable
        testID="tile-noTimer"
        accessibilityRole="button"
        accessibilityLabel={strings.noTimerLong.replace(/\s+/g, ' ')}
        {...selectedState(!timed)}
        onPress={() => editor.chooseNoTimer()}
        // A tablet's label has long words ("Temporisateur"): under the icon, across the tile.
        style={[s.tile, s.half, tileFlow, timed && s.off]}
      >
        <StopwatchIcon
          size={(phone ? 2 : 1.6) * u}
          color={timed ? t.$stopwatchNotSelected : t.$stopwatchOffTile}
        />
        <FitText
          fontSize={t.rem(phone ? 1.1 : 0.9)}
          // "Sem / Tempori- / zador": a line at each break and hyphen.
          lines={3}
          style={[s.tileText, phone && s.beside, timed && s.offText]}
        >
          {phone ? strings.noTimer : strings.noTimerLong}
        </FitText>
      </Pressable>
      <Pressable
        testID="tile-timer"
        accessibilityRole="button"
        accessibilityLabel={`${strings.timerSettings}: ${fillIn(
          strings.a11yTimes,
          secsToDigits(fields.workoutTime),
          secsToDigits(fields.restTime),
        )}`}
        {...selectedState(timed)}
        onPress={() => editor.chooseTimer()}
        style={[s.tile, s.half, s.rounds, !timed && s.off]}
      >
        <StopwatchIcon
          size={2 * u}
          color={timed ? t.$stopwatchSelected : t.$stopwatchNotSelected}
        />
        <View>
          {[fields.workoutTime, fields.restTime].map((secs, i) => (
            <AppText
              key={i}
              style={[s.timerDigits, { color: timed ? t.$digitsSelected : t.$digitsNotSelected }]}
            >
              {/* The space parts the two times when they are read as one text. */}
              {`${secsToDigits(secs)}${i === 0 ? ' ' : ''}`}
            </AppText>
          ))}
        </View>
      </Pressable>
    </View>
  );

  // A plain view and not a button, since the picker inside handles the input. Raising the rounds
  // from 1 to 2 brings the round rest tile into view through the state that `setRounds` changes.
  const roundsTile = (
    <View style={[s.tile, tileFlow, s.half, phone ? sized : s.tileTablet]}>
      <FitText fontSize={t.rem(1.1)} lines={1} style={s.tileText}>
        {strings.rounds}
      </FitText>
      <NumberPicker
        name="rounds"
        label={strings.rounds}
        unit="x"
        scale={phone ? 1 : 0.7}
        color={t.$buttonTextColor}
        default={fields.setRounds}
        minValue={ROUNDS_MIN}
        maxValue={ROUNDS_MAX}
        onValueChange={(n) => editor.setRounds(n)}
      />
    </View>
  );

  // A rest between rounds needs at least two of them. With one round an empty view keeps the
  // place: on a tablet the rounds tile stays at half width, and on a phone the content keeps its
  // height, as a change there would set off the scroll to the end.
  const roundRestTile =
    fields.setRounds > 1 ? (
      <Pressable
        testID="tile-roundRest"
        accessibilityRole="button"
        accessibilityLabel={`${strings.roundRestShort}: ${secsToDigits(fields.roundRest)}`}
        onPress={() => editor.openEditorDialog('roundRest')}
        style={[s.tile, tileFlow, s.half, phone ? sized : s.tileTablet]}
      >
        <FitText fontSize={phone ? t.rem(1.1) : t.rem(0.8)} style={[s.tileText, { flexShrink: 1 }]}>
          {`${strings.roundRestShort} `}
        </FitText>
        <View style={s.rounds}>
          <StopwatchIcon size={(phone ? 1.6 : 1.2) * u} color={t.$stopwatchSelected} />
          <AppText style={[s.timerDigits, { color: t.$digitsSelected, marginLeft: u * 0.3 }]}>
            {secsToDigits(fields.roundRest)}
          </AppText>
        </View>
      </Pressable>
    ) : (
      <View style={[s.half, phone ? sized : null]} />
    );

  // Placed outside the scroll view, so it stays in reach however long the exercise list is. The
  // panel disappears when the state says so, not through the press itself.
  const okButton = (
    <Button testID="ok" label={strings.ok} onPress={() => editor.editorOk()} style={s.ok} />
  );

  // Only one of the two trees is mounted, so the tiles can be shared between them. On a phone a
  // new layout of the scroll view scrolls to the top, and a change of the content's height scrolls
  // to the end. The ref is empty until the view is mounted, hence the `?.`.
  const body = phone ? (
    <>
      <FadeScrollView
        scrollRef={scroll}
        onLayout={() => scroll.current?.scrollTo({ y: 0, animated: true })}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
      >
        <View style={{ marginBottom: t.rem(0.5) }}>{nameTile}</View>
        <View style={{ marginBottom: t.rem(0.5) }}>
          {exercisesTile(exercisesHeight, Number.POSITIVE_INFINITY)}
        </View>
        {timerTiles}
        <View style={s.row}>{roundsTile}</View>
        <View style={s.row}>{roundRestTile}</View>
      </FadeScrollView>
      {okButton}
    </>
  ) : (
    <>
      <View style={s.tablet}>
        <View style={s.half}>
          <View style={[s.row, { flex: 1 }]}>{nameTile}</View>
          {timerTiles}
          <View style={[s.row, { flex: 1 }]}>
            {roundsTile}
            {roundRestTile}
          </View>
        </View>
        <View style={s.half}>{exercisesTile(undefined, MAX_TABLET_LINES)}</View>
      </View>
      {okButton}
    </>
  );

  // Also the accessible name of both the layer and the panel's surface.
  const title = editMode ? strings.editSet : strings.addNewSet;
  return (
    // Left only through OK or the set-not-completed question; Escape asks that question.
    <Layer visible label={title} animationType="none" onEscape={() => editor.askDiscardSet()}>
      <EditorFrame
        label={title}
        style={phone ? { height: windowHeight * 0.8 } : { height: '100%' }}
      >
        <AppText style={s.title} accessibilityRole="header">
          {title}
        </AppText>
        {body}
      </EditorFrame>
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
            // The typed text is not passed on, so the name stays as it was.
            onPress: () => editor.closeEditorDialog(),
          },
        ]}
      />
      {dialog === 'timer' ? (
        <SlideDialog
          testID="dialog-timerSettings"
          label={strings.timerSettings}
          onClose={() => editor.closeEditorDialog()}
        >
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
          <Button
            testID="ok"
            label={strings.ok}
            onPress={() => editor.closeEditorDialog()}
            style={s.ok}
          />
        </SlideDialog>
      ) : null}
      {dialog === 'roundRest' ? (
        <SlideDialog
          testID="dialog-roundRest"
          label={strings.timerSettings}
          onClose={() => editor.closeEditorDialog()}
        >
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
          <Button
            testID="ok"
            label={strings.ok}
            onPress={() => editor.closeEditorDialog()}
            style={s.ok}
          />
        </SlideDialog>
      ) : null}
      <Dialog
        visible={dialog === 'notCompleted'}
        title={strings.setNotCompleted}
        text={strings.closeAndDiscard}
        buttons={[
          { key: 'cancel', onPress: () => editor.closeEditorDialog() },
          {
            key: 'close',
            color: t.$removeColor,
            textColor: t.$signalTextColor,
            // Gives up the set, whereas 'cancel' above only closes the question and leads back to
            // the panel.
            onPress: () => editor.discardSet(),
          },
        ]}
      />
      {children}
    </Layer>
  );
}

/** A caption over a time picker, as the set editor's time dialogs show them. */
function LabelledTimePicker(props: {
  label: string;
  name: string;
  /**
   * In seconds, like `min`. It is handed to the picker as its `default`.
   */
  value: number;
  /**
   * Only the lower bound differs between the uses; the upper one is `TIME_MAX` for all of them.
   */
  min: number;
  /**
   * Passes each change straight to the editor. The OK button of a time dialog therefore only
   * closes it, and leaving by the backdrop or Escape keeps the changed time as well.
   */
  onChange: (value: number) => void;
}) {
  // The fragment adds no box of its own. The timer dialog wraps each use in a `View`; without
  // that, the tablet's row would set captions and pickers side by side as four separate items.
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
