/*
 * Two circles share one centre: a full track in `shadowColor` and above it an arc whose dash
 * offset hides the part not yet reached. `progress` is either a number, which arrives with a
 * render, or a feed with `current` and `subscribe`, which an effect copies into the shared value
 * `elapsed`. The animated props turn `elapsed` into the offset.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedProps, useSharedValue } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import {
  clampProgress,
  readProgress,
  ringGeometry,
  type ProgressFeed,
  type ProgressRingProps,
} from './ringGeometry';

export { clampProgress, type ProgressFeed, type ProgressRingProps };

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/**
 * A ring filled clockwise from the top by `progress`, with content in its middle.
 * The arc is a shared value drawn on the UI thread, so a feed moves it without a render.
 */
export function ProgressRing({
  testID,
  size,
  strokeWidth,
  progress,
  color,
  shadowColor,
  fillColor = 'transparent',
  children,
}: ProgressRingProps) {
  const { radius, circumference, centre } = ringGeometry(size, strokeWidth);
  const elapsed = useSharedValue(readProgress(progress));
  useEffect(() => {
    // useSharedValue takes its argument as the initial value only, so a changed `progress` has to
    // be written here.
    elapsed.value = readProgress(progress);
    if (typeof progress === 'number') return;
    // The function that `subscribe` returns becomes the effect's cleanup, so a replaced feed stops
    // writing to `elapsed`.
    return progress.subscribe(() => {
      elapsed.value = clampProgress(progress.current());
    });
  }, [progress, elapsed]);
  // The single dash is as long as the whole circle, and the offset is what remains: a
  // circumference of 200 at progress 0.25 gives 150, leaving 50 drawn.
  const arc = useAnimatedProps(() => ({ strokeDashoffset: circumference * (1 - elapsed.value) }));
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <Svg width={size} height={size}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={shadowColor}
          strokeWidth={strokeWidth}
          fill={fillColor}
        />
        <AnimatedCircle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - readProgress(progress))}
          animatedProps={arc}
          strokeLinecap="butt"
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, ring.middle]} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const ring = StyleSheet.create({ middle: { alignItems: 'center', justifyContent: 'center' } });
