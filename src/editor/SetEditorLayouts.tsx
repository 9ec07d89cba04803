// The set editor's two layouts: the phone's scrolling column and the tablet's two halves.
import { useRef } from 'react';
import { ScrollView, View } from 'react-native';

import { createThemedStyles } from '../resources/themes';
import { Button } from '../ui/Button';
import { FadeScrollView } from '../ui/FadeScrollView';
import {
  ExercisesTile,
  NameTile,
  RoundRestTile,
  RoundsTile,
  rowHeight,
  TimerTiles,
  type TileProps,
} from './SetEditorTiles';

/**
 * Exercises listed on a tablet before the tile sums up the rest: seven are all shown, while nine
 * give seven lines and a closing "+ 2" line.
 */
const MAX_TABLET_LINES = 7;

const styles = createThemedStyles((t) => ({
  row: { flexDirection: 'row', gap: t.rem(0.5), marginBottom: t.rem(0.5) },
  half: { flex: 1 },
  gap: { marginBottom: t.rem(0.5) },
  tablet: { flex: 1, flexDirection: 'row', gap: t.rem(0.5) },
  ok: { marginTop: t.rem(0.5) },
}));

/**
 * `phone` is left out because each layout sets it itself when it builds the props for its tiles.
 */
type LayoutProps = Omit<TileProps, 'phone'>;

/**
 * Sits outside the scrolling part in both layouts, so it stays in view however long the exercise
 * list grows.
 */
function OkButton({ editor, strings }: LayoutProps) {
  return (
    <Button testID="ok" label={strings.ok} onPress={() => editor.editorOk()} style={styles().ok} />
  );
}

/** One tile under the other; the exercises tile grows with its list and the column scrolls. */
export function PhoneLayout(props: LayoutProps) {
  const s = styles();
  const { t, fields } = props;
  const scroll = useRef<ScrollView>(null);
  const tile = { ...props, phone: true };
  const u = t.$rem;
  // Without exercises the tile is as high as the other rows, 5 rem. Otherwise the first line takes
  // 3.3 rem and each further one 1.2: one exercise gives 3.3 rem, three give 3.3 + 2.4 = 5.7. A
  // larger line font in the exercises tile would need a larger step here.
  const exercisesHeight =
    fields.exercises.length === 0
      ? rowHeight(t)
      : 3.3 * u + 1.2 * u * (fields.exercises.length - 1);
  // A layout of the scroll view goes to the top, while a change in content height, as when the
  // exercises tile grows, goes to the end. The infinite limit switches off the cut in the
  // exercises tile, so the list is shown in full.
  return (
    <>
      <FadeScrollView
        scrollRef={scroll}
        onLayout={() => scroll.current?.scrollTo({ y: 0, animated: true })}
        onContentSizeChange={() => scroll.current?.scrollToEnd({ animated: true })}
      >
        <View style={s.gap}>
          <NameTile {...tile} />
        </View>
        <View style={s.gap}>
          <ExercisesTile {...tile} height={exercisesHeight} limit={Number.POSITIVE_INFINITY} />
        </View>
        <TimerTiles {...tile} />
        <View style={s.row}>
          <RoundsTile {...tile} />
        </View>
        <View style={s.row}>
          <RoundRestTile {...tile} />
        </View>
      </FadeScrollView>
      <OkButton {...props} />
    </>
  );
}

/** Name, timer and rounds on the left; the exercises, a few lines of them, on the right. */
export function TabletLayout(props: LayoutProps) {
  const s = styles();
  // Selects the tablet variant in every tile at once.
  const tile = { ...props, phone: false };
  // The left half stacks three rows that each take an equal flex share. The exercises tile gets no
  // height, which makes it fill the right half, and a limit instead, since nothing scrolls here.
  return (
    <>
      <View style={s.tablet}>
        <View style={s.half}>
          <View style={[s.row, { flex: 1 }]}>
            <NameTile {...tile} />
          </View>
          <TimerTiles {...tile} />
          <View style={[s.row, { flex: 1 }]}>
            <RoundsTile {...tile} />
            <RoundRestTile {...tile} />
          </View>
        </View>
        <View style={s.half}>
          <ExercisesTile {...tile} height={undefined} limit={MAX_TABLET_LINES} />
        </View>
      </View>
      <OkButton {...props} />
    </>
  );
}
