/*
 * Arranges the workout timer's pieces for two screen shapes: three stacked bands, or two columns
 * side by side. Both layouts ask useScreenParts which pieces apply and turn those flags into
 * conditional rendering, so the rules for what is visible stay in screenParts and only placement
 * is decided here. The texts, arrows and set button read their own values from the engine, which
 * is why few props are passed down. The instructions callback travels unchanged from the screen to
 * the footer.
 */
import { View } from 'react-native';

import { createThemedStyles } from '../../resources/themes';
import { useAppearance } from '../../ui';
import { Checklist } from './Checklist';
import {
  Headline,
  IntervalRound,
  RepCounter,
  SetButton,
  SetName,
  TapHint,
  useScreenParts,
  WaitTime,
} from './parts';
import { RepArrows } from './RepArrows';
import { TimerFooter } from './TimerFooter';
import { TimerCircle } from './TimerCircle';

export interface LayoutProps {
  /** The instructions button: the screen opens its panel. */
  onInstructions: () => void;
}

/**
 * Top has a fixed share, while bottom has a minimum and may grow, with middle absorbing the
 * difference. At a height of 800, top takes 120, bottom at least 120 and middle at most 560. The
 * tablet widths, 55% and 45%, must keep adding up to 100%.
 */
const styles = createThemedStyles((t) => ({
  fill: { flex: 1 },
  // Phone: three bands over the height.
  top: { height: '15%', justifyContent: 'center', paddingHorizontal: t.rem(0.6) },
  // The middle gives way when the bottom holds the set button over the footer.
  middle: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  bottom: { minHeight: '15%', justifyContent: 'space-evenly' },
  counterCorner: { position: 'absolute', right: t.rem(1), bottom: t.rem(0.4) },
  // Tablet: two columns.
  columns: { flex: 1, flexDirection: 'row' },
  left: { width: '55%', justifyContent: 'center', alignItems: 'center' },
  checklistBox: { height: '85%', width: '90%' },
  right: { width: '45%', paddingHorizontal: t.rem(0.6) },
  half: { flex: 1, justifyContent: 'center' },
  third: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  gap: { height: t.rem(0.6) },
}));

/** Phone: headline and arrows, the circle or checklist, then the hint and the footer. */
export function PortraitLayout({ onInstructions }: LayoutProps) {
  const { t } = useAppearance();
  const s = styles();
  // The flags are compared by value, so a countdown second that flips none of them does not
  // re-render the layout through this hook. It throws when no EngineContext provider sits above.
  const parts = useScreenParts();
  // During a transition into an untimed set, circle is true while checklist and setButton are
  // false: the name, wait time and circle appear over a blank hint line. The rep counter is
  // positioned absolutely so that showing it does not shift the circle.
  return (
    <View style={s.fill}>
      <View style={s.top}>
        {parts.repRow ? <Headline size={t.rem(1.7)} /> : <SetName size={t.rem(1.5)} />}
        {parts.waiting ? <WaitTime size={t.rem(1)} /> : null}
        {parts.repRow ? <RepArrows /> : null}
        {parts.intervalRound ? <IntervalRound /> : null}
      </View>
      <View style={s.middle}>
        {parts.circle ? <TimerCircle portrait /> : null}
        {parts.checklist ? (
          <View style={[s.fill, { alignSelf: 'stretch' }]}>
            <Checklist />
          </View>
        ) : null}
        {parts.repCounter ? <RepCounter style={s.counterCorner} /> : null}
      </View>
      <View style={s.bottom}>
        {parts.setButton ? <SetButton /> : <TapHint shown={parts.tapHint} />}
        <TimerFooter
          listButtons={parts.listButtons}
          stopwatchWidth="20%"
          buttonWidth="20%"
          iconRem={2}
          stopwatchRem={3.4}
          onInstructions={onInstructions}
        />
      </View>
    </View>
  );
}

/** Tablet: the circle or checklist on the left; titles, counters and the footer on the right. */
export function LandscapeLayout({ onInstructions }: LayoutProps) {
  const { t } = useAppearance();
  const s = styles();
  const parts = useScreenParts();
  // Interval mode replaces the whole upper right half with at most a headline. Otherwise WaitTime
  // has two exclusive places: under the headline of a timed set, or alone for an untimed one,
  // where SetName is hidden while waiting. The empty first third keeps the counter or round
  // centred above the footer.
  return (
    <View style={s.columns}>
      <View style={s.left}>
        {parts.circle ? (
          <>
            <TimerCircle portrait={false} />
            <View style={s.gap} />
            <TapHint shown={parts.tapHint} />
          </>
        ) : null}
        {parts.checklist ? (
          <View style={s.checklistBox}>
            <Checklist compact />
          </View>
        ) : null}
      </View>
      <View style={s.right}>
        <View style={s.half}>
          {parts.intervalRound ? (
            parts.repRow ? (
              <Headline size={t.rem(1.5)} />
            ) : null
          ) : (
            <>
              {parts.waiting ? null : <SetName size={t.rem(1.2)} />}
              {parts.repRow ? (
                <>
                  <View style={s.gap} />
                  <Headline size={t.rem(1.5)} />
                  {parts.waiting ? <WaitTime size={t.rem(0.9)} /> : null}
                  <View style={s.gap} />
                  <RepArrows />
                </>
              ) : null}
              {parts.waiting && !parts.repRow ? <WaitTime size={t.rem(0.9)} /> : null}
              {parts.setButton ? (
                <>
                  <View style={s.gap} />
                  <SetButton />
                </>
              ) : null}
            </>
          )}
        </View>
        <View style={s.half}>
          <View style={s.third} />
          <View style={s.third}>
            {parts.repCounter ? <RepCounter /> : null}
            {parts.intervalRound ? <IntervalRound /> : null}
          </View>
          <View style={s.third}>
            <TimerFooter
              listButtons={parts.listButtons}
              stopwatchWidth="40%"
              buttonWidth="20%"
              iconRem={1.4}
              stopwatchRem={2.6}
              onInstructions={onInstructions}
            />
          </View>
        </View>
      </View>
    </View>
  );
}
