// The set editor's tiles: name, exercises, timer choice, rounds and round rest, for both layouts.
import { Pressable, View } from 'react-native';

import { secsToDigits } from '../model/secsToDigits';
import { fillIn, type StringTable } from '../resources/strings';
import { createThemedStyles, type ThemeTools } from '../resources/themes';
import { selectedState } from '../ui/a11y';
import { AppText } from '../ui/AppText';
import { FitText } from '../ui/FitText';
import { NumberPicker } from '../ui/NumberPicker';
import { StopwatchIcon } from './icons';
import { ROUNDS_MAX, ROUNDS_MIN } from './setEditor';
import type { WorkoutEditor, WorkoutEditorState } from './workoutEditor';

const styles = createThemedStyles((t) => ({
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
  // A quarter of the tablet panel: less padding, so the rounds picker fits inside.
  tileTablet: { paddingHorizontal: t.rem(0.2) },
}));

/**
 * What the tiles share. They get the editor's fields and not its whole state, and they change
 * nothing themselves: each press or picked number goes to the editor, and the new value comes back
 * through `fields`.
 */
export interface TileProps {
  fields: WorkoutEditorState['editor']['fields'];
  editor: WorkoutEditor;
  t: ThemeTools;
  strings: StringTable;
  phone: boolean;
}

/** Phone rows have fixed heights; on a tablet the left half shares its height among three rows. */
export function rowHeight(t: ThemeTools): number {
  // With a rem of 16 this gives 80. The phone layout also uses it for the exercises tile while
  // that is empty.
  return 5 * t.$rem;
}

/**
 * Height of a row: fixed on a phone, where the column scrolls and there is no set room to divide,
 * and a flex share on a tablet.
 */
function sized(t: ThemeTools, phone: boolean) {
  return phone ? { height: rowHeight(t) } : { flex: 1 };
}

/**
 * Side by side across a wide phone row, one above the other in the narrower tablet tiles.
 */
function tileFlow(phone: boolean) {
  const s = styles();
  return phone ? s.rounds : s.stacked;
}

/**
 * An empty name counts as not ready: the tile shows the prompt in place of a name and gets the
 * warning border. On a phone the row height is a minimum, so a name that wraps can make the tile
 * taller.
 */
export function NameTile({ fields, editor, t, strings, phone }: TileProps) {
  const s = styles();
  return (
    <Pressable
      testID="tile-name"
      accessibilityRole="button"
      accessibilityLabel={
        fields.name === '' ? strings.setName : `${strings.setName}: ${fields.name}`
      }
      onPress={() => editor.openEditorDialog('name')}
      style={[
        s.tile,
        phone ? { minHeight: rowHeight(t) } : { flex: 1 },
        fields.name === '' && s.notReady,
      ]}
    >
      <FitText fontSize={t.rem(1.1)} style={s.tileText}>
        {fields.name === '' ? strings.setName : fields.name}
      </FitText>
    </Pressable>
  );
}

/** The chosen exercises, at most `limit` lines of them; `height` undefined fills the room. */
export function ExercisesTile({
  fields,
  editor,
  strings,
  height,
  limit,
}: TileProps & { height: number | undefined; limit: number }) {
  const s = styles();
  // Repetitions are matched to exercises by index, so the two arrays have to keep the same order;
  // a missing count reads as 1. Keys by index stay unique even when the same title appears twice.
  const lines = fields.exercises.slice(0, limit).map((e, i) => (
    <AppText key={i} style={s.line} numberOfLines={1}>
      {` ${e.title} (${fields.reps[i] ?? 1}X) `}
    </AppText>
  ));
  // With nine exercises and a limit of seven this adds "+ 2" and the word for exercises. With the
  // phone's infinite limit the condition cannot hold.
  if (fields.exercises.length > limit) {
    lines.push(
      <AppText key="more" style={s.line}>
        {`+ ${fields.exercises.length - limit} ${strings.exercises}`}
      </AppText>,
    );
  }
  // The accessibility label names all the exercises, including those cut from the visible lines,
  // so a screen reader loses nothing to the limit. An empty tile centres its prompt and has the
  // warning border; a filled one aligns its lines to the left.
  return (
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
        lines
      )}
    </Pressable>
  );
}

/** "No timer" beside the timer with its two times; one of them is chosen. */
export function TimerTiles({ fields, editor, t, strings, phone }: TileProps) {
  const s = styles();
  const u = t.$rem;
  // Both tiles derive their look and their selected state from this one value, so exactly one of
  // them is chosen at any time.
  const timed = !fields.noTimer;
  // The `off` styles come last in their arrays because later entries override the tile's normal
  // colours. The long label can hold line breaks for the display; for the screen reader each run
  // of white space becomes one space. The timer tile goes on showing its two times while it is not
  // chosen, just in the unselected colour.
  return (
    <View style={[s.row, sized(t, phone)]}>
      <Pressable
        testID="tile-noTimer"
        accessibilityRole="button"
        accessibilityLabel={strings.noTimerLong.replace(/\s+/g, ' ')}
        {...selectedState(!timed)}
        onPress={() => editor.chooseNoTimer()}
        // A tablet's label has long words ("Temporisateur"): under the icon, across the tile.
        style={[s.tile, s.half, tileFlow(phone), timed && s.off]}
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
}

/**
 * The one tile here that is not pressable as a whole: the number picker inside it takes the
 * touches and reports each new count to the editor.
 */
export function RoundsTile({ fields, editor, t, strings, phone }: TileProps) {
  const s = styles();
  // On a phone the tile has the fixed row height and splits a picker of full size from its
  // caption. On a tablet the picker is scaled to 0.7, and tileTablet must follow the base tile in
  // the array so that its padding of 0.2 rem replaces the 0.5.
  return (
    <View style={[s.tile, tileFlow(phone), s.half, phone ? sized(t, phone) : s.tileTablet]}>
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
}

/** The rest between rounds; with one round an empty place of the same size. */
export function RoundRestTile({ fields, editor, t, strings, phone }: TileProps) {
  const s = styles();
  const u = t.$rem;
  // There is no pause between rounds when there is just one, so a count of 1 leaves a blank and 2
  // brings the tile. The blank keeps the rounds tile at half width on a tablet and the column at
  // the same height on a phone, so nothing jumps as the count changes.
  if (fields.setRounds <= 1) return <View style={[s.half, phone ? sized(t, phone) : null]} />;
  // Opens the dialog for this one time. Text and icon are smaller on a tablet, 0.8 rem against 1.1
  // for the text, and the caption may shrink so that the icon and the digits keep their room.
  return (
    <Pressable
      testID="tile-roundRest"
      accessibilityRole="button"
      accessibilityLabel={`${strings.roundRestShort}: ${secsToDigits(fields.roundRest)}`}
      onPress={() => editor.openEditorDialog('roundRest')}
      style={[s.tile, tileFlow(phone), s.half, phone ? sized(t, phone) : s.tileTablet]}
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
  );
}
