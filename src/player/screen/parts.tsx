/*
 * Renders the texts and buttons around the timer circle. The pieces that show engine state read it
 * through useEngineValue with a narrow selector, so that each depends on its own values and not on
 * the whole snapshot; taps go back as calls on the engine. Selectors that build an object are
 * paired with shallowEqual, those that give a string or a number are not. useScreenParts tells a
 * layout which pieces to mount, and the arrows apply the same screenParts rules to decide which
 * side is offered.
 */
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { secsToDigits } from '../../model/secsToDigits';
import { createThemedStyles } from '../../resources/themes';
import { fillIn } from '../../resources/strings';
import { AppText, ArrowIcon, Button, FitText, MIN_TOUCH, touchArea, useAppearance } from '../../ui';
import type { PlayerSnapshot } from '../engine/types';
import { GearsIcon, StopwatchIcon, TaskListIcon, VideoIcon } from '../icons';
import { screenParts, type ScreenParts } from './conditions';
import { stopwatchLabel } from './spokenLabels';
import { waitLine } from './waitLine';
import { shallowEqual, useEngine, useEngineValue } from './useEngineValue';

const selectParts = (s: PlayerSnapshot): ScreenParts => screenParts(s);

/** Which parts are shown; changes only at starts, stops, waits and set loads. */
export function useScreenParts(): ScreenParts {
  // screenParts builds a new object at each call. shallowEqual compares its flags, so a snapshot
  // in which only times or progress moved does not count as a change for the whole layout.
  return useEngineValue(selectParts, shallowEqual);
}

/**
 * An arrow takes 48% of its row, which leaves 4% between the two, and the empty View that stands
 * in for a missing arrow has the same width. watchFace is laid over the stopwatch icon; its top
 * and height are added in StopwatchFace, since they depend on the icon's size.
 */
const styles = createThemedStyles((t) => ({
  headline: { color: t.$headlineTextColor, textAlign: 'center' },
  setName: { color: t.$textExSetColor, textAlign: 'center' },
  arrowRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: {
    width: '48%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: t.rem(0.2),
  },
  arrowLeft: { justifyContent: 'flex-start' },
  arrowRight: { justifyContent: 'flex-end' },
  arrowText: { color: t.$prevNextColor, fontSize: t.rem(0.9), marginHorizontal: t.rem(0.3) },
  counter: { color: t.$textColor, fontSize: t.rem(1.3) },
  wait: { color: t.$textColor, textAlign: 'center', marginTop: t.rem(0.3) },
  round: { color: t.$textRoundsAccent, fontSize: t.rem(1.4), textAlign: 'center' },
  hint: { color: t.$textColor, fontSize: t.rem(1), textAlign: 'center' },
  setButton: { alignSelf: 'center', minWidth: '50%' },
  setButtonText: { fontSize: t.rem(1.2) },
  footer: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  footerButton: { alignItems: 'center', justifyContent: 'center', paddingVertical: t.rem(0.2) },
  watchText: { textAlign: 'center' },
  watchFace: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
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
 * null means that the arrow is not offered, which is not the same as an empty title: that would
 * still give a pressable arrow. In a timed set at rep 1 of 8, previous is null and next is the
 * next title; during a wait both are null.
 */
const selectArrows = (s: PlayerSnapshot) => {
  const parts = screenParts(s);
  return {
    previous: parts.previousRep ? s.previousTitle : null,
    next: parts.nextRep ? s.nextTitle : null,
  };
};

/** Previous and next rep; an arrow not offered leaves its space empty so the other stays put. */
export function RepArrows() {
  const engine = useEngine();
  const { t, strings } = useAppearance();
  const s = styles();
  const { previous, next } = useEngineValue(selectArrows, shallowEqual);
  const icon = t.rem(1.3);
  // 1.7 rem is the height of an arrow around its icon: 1.3 for the icon plus 0.2 of padding above
  // and below. The 0.2 repeats paddingVertical of the arrow style, so the two have to be changed
  // together. In the style array the area comes after s.arrow and wins where both set the same
  // property.
  const area = touchArea(MIN_TOUCH, t.rem(1.7), { vertical: t.rem(0.2) });
  return (
    <View style={s.arrowRow}>
      {previous === null ? (
        <View style={s.arrow} />
      ) : (
        <Pressable
          testID="rep-prev"
          accessibilityRole="button"
          accessibilityLabel={fillIn(strings.a11yPreviousRep, previous)}
          style={[s.arrow, area, s.arrowLeft]}
          onPress={() => engine.previousRep()}
        >
          <ArrowIcon direction="left" size={icon} color={t.$prevNextColor} />
          <AppText style={[s.arrowText, { flexShrink: 1 }]} numberOfLines={2}>
            {previous}
          </AppText>
        </Pressable>
      )}
      {next === null ? (
        <View style={s.arrow} />
      ) : (
        <Pressable
          testID="rep-next"
          accessibilityRole="button"
          accessibilityLabel={fillIn(strings.a11yNextRep, next)}
          style={[s.arrow, area, s.arrowRight]}
          onPress={() => engine.nextRep()}
        >
          <AppText style={[s.arrowText, { flexShrink: 1, textAlign: 'right' }]} numberOfLines={2}>
            {next}
          </AppText>
          <ArrowIcon direction="right" size={icon} color={t.$prevNextColor} />
        </Pressable>
      )}
    </View>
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

/**
 * Shared by StopwatchFace and Footer: the face draws these values, and the footer turns the same
 * ones into the button's spoken label, so picture and label stay in step.
 */
const selectWatch = (s: PlayerSnapshot) => ({
  noTimer: s.noTimer,
  work: s.workoutTime,
  rest: s.restTime,
  marked: s.preparationMarker,
});

/**
 * size is the edge of a square. At size 50 the font is 9 and a line is 11 high, so the two times
 * take 22 of the face's 38, which runs from 10 to 48 below the top.
 */
function StopwatchFace({ size }: { size: number }) {
  // The times scale with the watch, so both lines fit inside its face.
  const text = { fontSize: size * 0.18, lineHeight: size * 0.22 };
  const { t, strings } = useAppearance();
  const s = styles();
  const { noTimer, work, rest, marked } = useEngineValue(selectWatch, shallowEqual);
  // For texts in the plain watch colour. The rest time spreads only the text sizes and picks its
  // own colour, which is the accent while marked is set.
  const colour = { color: t.$stopwatch, ...text };
  return (
    <View style={{ width: size, height: size }}>
      <StopwatchIcon size={size} color={t.$stopwatch} />
      {/* The face of the icon is centred a little below the middle. */}
      <View style={[s.watchFace, { top: size * 0.2, height: size * 0.76 }]}>
        {noTimer ? (
          <AppText style={[s.watchText, colour]}>{strings.noTimer}</AppText>
        ) : (
          <>
            {/* The space keeps the two times apart as words, as the button's name has them. */}
            <AppText style={[s.watchText, colour]}>{`${secsToDigits(work)} `}</AppText>
            <AppText
              testID="stopwatch-rest"
              style={[s.watchText, text, { color: marked ? t.$accent : t.$stopwatch }]}
            >
              {secsToDigits(rest)}
            </AppText>
          </>
        )}
      </View>
    </View>
  );
}

export interface FooterProps {
  /** The list and instructions buttons are offered (not the interval timer). */
  listButtons: boolean;
  /** Share of the footer's width for the stopwatch and for each other button. */
  stopwatchWidth: `${number}%`;
  /**
   * Applies to each of up to three buttons beside the stopwatch. On the phone the watch and three
   * buttons at 20% make 80%, and space-around spreads the other 20%. On the tablet 40% and three
   * times 20% fill the row, so a wider share there would no longer fit.
   */
  buttonWidth: `${number}%`;
  /** Sizes in rem: the icons and the stopwatch. */
  iconRem: number;
  stopwatchRem: number;
  /**
   * The other footer buttons call the engine directly. This handler comes down from TimerView,
   * which tells the engine and also opens its own panel.
   */
  onInstructions: () => void;
}

/** Stopwatch, exercise list, instructions and settings. */
export function Footer({
  listButtons,
  stopwatchWidth,
  buttonWidth,
  iconRem,
  stopwatchRem,
  onInstructions,
}: FooterProps) {
  const engine = useEngine();
  const { t, strings } = useAppearance();
  const s = styles();
  // One size for the icon buttons. The stopwatch has a larger one of its own, 3.4 rem against 2 on
  // the phone, as its face has to hold two lines of text.
  const icon = t.rem(iconRem);
  const watch = useEngineValue(selectWatch, shallowEqual);
  return (
    <View style={s.footer}>
      <Pressable
        testID="btn-stopwatch"
        accessibilityRole="button"
        accessibilityLabel={stopwatchLabel(watch, strings)}
        style={[s.footerButton, { width: stopwatchWidth }]}
        onPress={() => engine.stopwatch()}
      >
        <StopwatchFace size={t.rem(stopwatchRem)} />
      </Pressable>
      {listButtons ? (
        <>
          <Pressable
            testID="btn-exercise-list"
            accessibilityRole="button"
            accessibilityLabel={strings.a11yExerciseList}
            style={[s.footerButton, { width: buttonWidth }]}
            onPress={() => engine.openExerciseList()}
          >
            <TaskListIcon size={icon} color={t.$iconColor} />
          </Pressable>
          <Pressable
            testID="btn-instructions"
            accessibilityRole="button"
            accessibilityLabel={strings.instructions}
            style={[s.footerButton, { width: buttonWidth }]}
            onPress={onInstructions}
          >
            <VideoIcon size={icon} color={t.$iconColor} />
          </Pressable>
        </>
      ) : null}
      <Pressable
        testID="btn-settings"
        accessibilityRole="button"
        accessibilityLabel={strings.settings}
        style={[s.footerButton, { width: buttonWidth }]}
        onPress={() => engine.openSettings()}
      >
        <GearsIcon size={icon} color={t.$iconColor} />
      </Pressable>
    </View>
  );
}
