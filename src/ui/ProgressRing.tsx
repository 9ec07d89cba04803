import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export interface ProgressRingProps {
  testID?: string;
  /** Outer diameter in display units. */
  size: number;
  strokeWidth: number;
  /** The elapsed share, 0 to 1; anything else is clamped. */
  progress: number;
  /** The elapsed part. */
  color: string;
  /** The remaining part. */
  shadowColor: string;
  /** Inside of the ring. */
  fillColor?: string;
  /** Drawn centred inside the ring. */
  children?: ReactNode;
}

export function clampProgress(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** A ring filled clockwise from the top by `progress`, with content in its middle. */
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
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  const elapsed = clampProgress(progress);
  const centre = size / 2;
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
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - elapsed)}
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
