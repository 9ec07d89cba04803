/*
 * The ring is drawn with the browser's own SVG elements. A numeric `progress` reaches the arc
 * through the rendered `strokeDashoffset` alone. A feed is subscribed to in a layout effect, and
 * its notices make `draw` compute the offset anew and set it on the circle held in `arc`.
 */
import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  clampProgress,
  readProgress,
  ringGeometry,
  type ProgressFeed,
  type ProgressRingProps,
} from './ringGeometry';

export { clampProgress, type ProgressFeed, type ProgressRingProps };

/**
 * A ring filled clockwise from the top by `progress`, with content in its middle.
 * A feed moves the arc by writing its attribute directly, with no render.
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
  const arc = useRef<SVGCircleElement>(null);
  // A layout effect runs before the browser paints, so the first `draw` corrects the arc unseen.
  // It depends on `circumference` because `draw` closes over it: after a change of size the old
  // closure would write offsets for the old circle.
  useLayoutEffect(() => {
    if (typeof progress === 'number') return;
    // NaN equals no number, so the first offset is not taken for one already shown; later notices
    // with an unchanged offset leave the DOM alone.
    let shown = NaN;
    const draw = () => {
      const offset = circumference * (1 - clampProgress(progress.current()));
      if (offset === shown || !arc.current) return;
      shown = offset;
      arc.current.setAttribute('stroke-dashoffset', String(offset));
    };
    draw();
    return progress.subscribe(draw);
  }, [progress, circumference]);
  return (
    <View testID={testID} style={{ width: size, height: size }}>
      <svg width={size} height={size} pointerEvents="none" style={{ position: 'absolute' }}>
        <circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={shadowColor}
          strokeWidth={strokeWidth}
          fill={fillColor}
        />
        <circle
          ref={arc}
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - readProgress(progress))}
          strokeLinecap="butt"
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </svg>
      <View style={[StyleSheet.absoluteFill, ring.middle]} pointerEvents="box-none">
        {children}
      </View>
    </View>
  );
}

const ring = StyleSheet.create({ middle: { alignItems: 'center', justifyContent: 'center' } });
