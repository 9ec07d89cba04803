/*
 * Draws weekly playing time as a bar chart below its title and the largest week's time. The weeks
 * arrive in seconds, are scaled against the largest one and become rectangles in a fixed drawing
 * space, which the SVG stretches to fill its box. The last entry gets the accent colour, and the
 * closing label belongs to it.
 */
import { View } from 'react-native';
import Svg, { Line, Rect } from '../ui/svg';

import { AppText, useAppearance } from '../ui';
import { chartSummary, durationText } from './format';
import { layoutStyles } from './layoutStyles';

const WIDTH = 120;
const HEIGHT = 50;

const styles = layoutStyles((t, rem) => ({
  box: { marginTop: rem(0.8) },
  title: { color: t.$headlineTextColor, fontSize: rem(0.9), marginBottom: rem(0.3) },
  chart: { height: rem(5), width: '100%' },
  end: { textAlign: 'right', marginTop: rem(0.2) },
  label: { color: t.$textColor, fontSize: rem(0.7) },
}));

/** Time played per week (seconds), oldest on the left; screen readers get the figures as one text. */
export function WeekChart({ weeks, portrait }: { weeks: readonly number[]; portrait: boolean }) {
  const { t, strings } = useAppearance();
  const s = styles(portrait);
  // The leading 0 covers an empty list, where Math.max alone would give -Infinity.
  const most = Math.max(0, ...weeks);
  // At least 1, so weeks without play do not cause a division by zero.
  const max = Math.max(1, most);
  // Twelve weeks give slots of 120 / 12 = 10 units: a bar 7 wide with 1.5 free on each side.
  const slot = WIDTH / weeks.length;
  return (
    <View
      testID="history-chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartSummary(strings, weeks)}
      style={s.box}
    >
      <AppText style={s.title}>{strings.minutesPerWeek}</AppText>
      <AppText style={s.label}>{durationText(strings, most)}</AppText>
      <View style={s.chart}>
        <Svg
          width="100%"
          height="100%"
          viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
          preserveAspectRatio="none"
        >
          {weeks.map((seconds, i) => {
            // With a maximum of 2340 s, a week of 600 s is 600 / 2340 * 48 = 12.3 units high. A
            // very short week is raised to 1.5 so that it still shows; an empty one has no bar.
            const height = seconds > 0 ? Math.max(1.5, (seconds / max) * (HEIGHT - 2)) : 0;
            return (
              <Rect
                key={i}
                x={i * slot + slot * 0.15}
                y={HEIGHT - height}
                width={slot * 0.7}
                height={height}
                fill={i === weeks.length - 1 ? t.$accent : t.$buttonColor}
              />
            );
          })}
          <Line
            x1={0}
            y1={HEIGHT - 0.25}
            x2={WIDTH}
            y2={HEIGHT - 0.25}
            stroke={t.$borderColor}
            strokeWidth={0.5}
          />
        </Svg>
      </View>
      <AppText style={[s.label, s.end]}>{strings.thisWeek}</AppText>
    </View>
  );
}
