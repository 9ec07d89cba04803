import { memo, useMemo, type ReactNode } from 'react';
import { Pressable, useWindowDimensions } from 'react-native';

import { AppText, useAppearance } from '../../ui';
import { ProgressRing, type ProgressFeed } from '../../ui/ProgressRing';
import { circleLabel } from './spokenLabels';
import type { DisplayStyle, PlayerSnapshot } from '../engine/types';
import { PlayIcon } from '../icons';
import { shallowEqual, useEngine, useEngineValue } from './useEngineValue';

/** Text sizes of the circle in rem: portrait, landscape. */
export const DISPLAY_SIZES: Readonly<Record<DisplayStyle, readonly [number, number]>> = {
  normal: [2.9, 2.5],
  big: [7.3, 5],
  digits: [6, 4.5],
};

export const CIRCLE_RADIUS_REM = { portrait: 9.5, landscape: 7.5 } as const;
const RING_WIDTH_REM = 1;
const PLAY_SIZE_REM = 4;

export function displayFontSize(style: DisplayStyle, portrait: boolean, rem: number): number {
  const sizes = DISPLAY_SIZES[style] ?? DISPLAY_SIZES.normal;
  return sizes[portrait ? 0 : 1] * rem;
}

// The ring follows the progress by itself, outside React's render: a running rep commits only
// when the texts change, once a second.
const Ring = memo(function Ring({ size, children }: { size: number; children: ReactNode }) {
  const { t } = useAppearance();
  const engine = useEngine();
  const progress = useMemo<ProgressFeed>(
    () => ({
      current: () => engine.getSnapshot().progress / 100,
      subscribe: (onChange) => engine.subscribe(onChange),
    }),
    [engine],
  );
  return (
    <ProgressRing
      testID="timer-ring"
      size={size}
      strokeWidth={t.rem(RING_WIDTH_REM)}
      progress={progress}
      color={t.$progressCircleColor}
      shadowColor={t.$progressCircleShadowColor}
      fillColor={t.$progressCircleBgColor}
    >
      {children}
    </ProgressRing>
  );
});

const selectDisplay = (s: PlayerSnapshot) => ({
  // A resumed rep stopped part-way shows the time it has left.
  running: s.timerRunning || (s.paused && s.displayText !== ''),
  text: s.displayText,
  style: s.displayStyle,
});

// The text changes at most once a second.
const CircleText = memo(function CircleText({
  portrait,
  width,
}: {
  portrait: boolean;
  width: number;
}) {
  const { t } = useAppearance();
  const { running, text, style } = useEngineValue(selectDisplay, shallowEqual);
  if (!running) {
    return <PlayIcon size={t.rem(PLAY_SIZE_REM)} color={t.$progressCircleTextColor} />;
  }
  const fontSize = displayFontSize(style, portrait, t.$rem);
  return (
    <AppText
      testID="timer-display"
      style={{
        width,
        color: t.$progressCircleTextColor,
        fontSize,
        lineHeight: fontSize * 1.15,
        textAlign: 'center',
      }}
      numberOfLines={2}
      adjustsFontSizeToFit
      // With a large system font the text shrinks as far as it must to stay inside the ring.
      minimumFontScale={0.2}
    >
      {String(text)}
    </AppText>
  );
});

/** The progress ring with the play symbol or the display text; a tap anywhere toggles the timer. */
export function TimerCircle({ portrait }: { portrait: boolean }) {
  const engine = useEngine();
  const { t, strings } = useAppearance();
  // A new text at most once a second, like the display.
  const label = useEngineValue((s) => circleLabel(s, strings));
  const radius = t.rem(portrait ? CIRCLE_RADIUS_REM.portrait : CIRCLE_RADIUS_REM.landscape);
  const window = useWindowDimensions();
  // A window squarer than the usual (a 4:3 tablet) has less room across than the rem unit
  // gives: the circle then takes what its area of the layout holds.
  const room = portrait
    ? Math.min(window.width, window.height * 0.7)
    : Math.min(window.width * 0.55, window.height * 0.85);
  const size = Math.min(radius * 2, room * 0.96);
  const textWidth = size - t.rem(RING_WIDTH_REM * 3);
  // The same element each time, so a new label does not draw the ring again.
  const text = useMemo(
    () => <CircleText portrait={portrait} width={textWidth} />,
    [portrait, textWidth],
  );
  return (
    <Pressable
      testID="timer-circle"
      accessibilityRole="button"
      accessibilityLabel={label}
      style={{ width: size, height: size, alignSelf: 'center' }}
      onPress={() => engine.toggleTimer()}
    >
      <Ring size={size}>{text}</Ring>
    </Pressable>
  );
}
