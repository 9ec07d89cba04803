// The Timer Screen's texts and its set button, each subscribed to the one value it shows; and
// which of the screen's parts are shown.
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import { AppText, Button, FitText, useAppearance } from '../../ui';
import type { PlayerSnapshot } from '../engine/types';
import { screenParts, type ScreenParts } from './conditions';
import { waitLine } from './waitLine';
import { shallowEqual, useEngine, useEngineValue } from './useEngineValue';

const selectParts = (s: PlayerSnapshot): ScreenParts => screenParts(s);

/** Which parts are shown; changes only at starts, stops, waits and set loads. */
export function useScreenParts(): ScreenParts {
  // screenParts builds a new object at each call. shallowEqual compares its flags, so a snapshot
  // in which only times or progress moved does not count as a change for the whole layout.
  return useEngineValue(selectParts, shallowEqual);
}

const styles = createThemedStyles((t) => ({
  headline: { color: t.$headlineTextColor, textAlign: 'center' },
  setName: { color: t.$textExSetColor, textAlign: 'center' },
  counter: { color: t.$textColor, fontSize: t.rem(1.3) },
  wait: { color: t.$textColor, textAlign: 'center', marginTop: t.rem(0.3) },
  round: { color: t.$textRoundsAccent, fontSize: t.rem(1.4), textAlign: 'center' },
  hint: { color: t.$textColor, fontSize: t.rem(1), textAlign: 'center' },
  setButton: { alignSelf: 'center', minWidth: '50%' },
  setButtonText: { fontSize: t.rem(1.2) },
}));

/**
 * size is a finished font size: the layouts have already converted it from rem.
 */
export function Headline({ size }: { size: number }) {
  useAppearance();
  const headline = useEngineValue((s) => s.headline);
  return (
    <FitText
      testID="timer-headline"
      accessibilityRole="header"
      fontSize={size}
      style={styles().headline}
    >
      {headline}
    </FitText>
  );
}

/**
 * Takes the headline's place on the phone when the set has no timer. On the tablet it stands above
 * the headline, except during a wait or with the interval timer, where it is left out.
 */
export function SetName({ size }: { size: number }) {
  useAppearance();
  const name = useEngineValue((s) => s.setName);
  return (
    <FitText
      testID="timer-set-name"
      accessibilityRole="header"
      fontSize={size}
      style={styles().setName}
    >
      {name}
    </FitText>
  );
}

/**
 * Holds just the two values waitLine needs. A change of left concerns this piece alone, as the
 * layout's flags do not depend on it.
 */
const selectWait = (s: PlayerSnapshot) => ({ next: s.waitNext, left: s.waitSecondsLeft });

/** During a round rest or a transition: what comes next and in how long. */
export function WaitTime({ size }: { size: number }) {
  const { strings } = useAppearance();
  const { next, left } = useEngineValue(selectWait, shallowEqual);
  return (
    <AppText testID="wait-time" style={[styles().wait, { fontSize: size }]} numberOfLines={2}>
      {waitLine(strings, next, left)}
    </AppText>
  );
}

/**
 * Joined to a string here, because strings compare by value and need no shallowEqual. rep is
 * printed without adding 1, in line with screenParts, where rep 1 has no previous rep.
 */
const selectCounter = (s: PlayerSnapshot) => `${s.rep} / ${s.maxReps}`;

/**
 * style lets the layout place the counter: the phone pins it to a corner of the middle band, while
 * the tablet passes nothing and lets the surrounding box centre it.
 */
export function RepCounter({ style }: { style?: StyleProp<ViewStyle> }) {
  useAppearance();
  const text = useEngineValue(selectCounter);
  return (
    <View style={style}>
      <AppText testID="rep-counter" style={styles().counter}>
        {text}
      </AppText>
    </View>
  );
}

/**
 * A single value needs no comparison function. It is printed unchanged, so an intervalRound of 3
 * reads as round 3.
 */
const selectRound = (s: PlayerSnapshot) => s.intervalRound;

export function IntervalRound() {
  const { strings } = useAppearance();
  const round = useEngineValue(selectRound);
  return (
    <AppText testID="interval-round" style={styles().round}>
      {`${strings.round}: ${round}`}
    </AppText>
  );
}

/** "Tap timer to Stop" while a rep runs; an empty line of the same height otherwise. */
export function TapHint({ shown }: { shown: boolean }) {
  // shown comes from the layout's tapHint flag, so this piece does not read the engine itself.
  const { strings } = useAppearance();
  return (
    <AppText testID={shown ? 'tap-hint' : undefined} style={styles().hint}>
      {shown ? strings.tapTimer : ' '}
    </AppText>
  );
}

/**
 * last decides the label and highlighted the colour. The press handler is the same in each case,
 * so what a press leads to is up to the engine.
 */
const selectSetButton = (s: PlayerSnapshot) => ({
  last: s.isLastSet,
  highlighted: s.setButtonHighlighted,
});

/** Under the checklist: the next set, or the end of the workout on the last set. */
export function SetButton() {
  const engine = useEngine();
  const { t, strings } = useAppearance();
  const s = styles();
  const { last, highlighted } = useEngineValue(selectSetButton, shallowEqual);
  return (
    <Button
      testID="set-button"
      label={last ? strings.done : `${strings.nextSet1} ${strings.nextSet2}`}
      color={highlighted ? t.$accent : t.$buttonColor}
      style={s.setButton}
      textStyle={s.setButtonText}
      onPress={() => engine.setButton()}
    />
  );
}
