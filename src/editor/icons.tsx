import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

/** A stopwatch: the dial, the crown and one hand. */
export function StopwatchIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Circle cx={12} cy={14} r={8} stroke={color} strokeWidth={2} fill="none" />
      <Rect x={10} y={2} width={4} height={2.5} rx={1} fill={color} />
      <Line x1={12} y1={4.5} x2={12} y2={6} stroke={color} strokeWidth={2} />
      <Line
        x1={12}
        y1={14}
        x2={15.5}
        y2={10.5}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Line
        x1={18.5}
        y1={6.5}
        x2={20}
        y2={5}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function ArrowLeftIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path
        d="M20 12H5M11 5l-7 7 7 7"
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function ArrowIcon({ size, color, up }: IconProps & { up: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path
        d={up ? 'M12 20V5M5 11l7-7 7 7' : 'M12 4v15M5 13l7 7 7-7'}
        stroke={color}
        strokeWidth={2.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/** A sheet with a pencil: the headline can be renamed. */
export function NoteIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      <Path
        d="M13 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-8"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
      <Path
        d="M18.5 2.5l3 3L12 15l-4 1 1-4z"
        stroke={color}
        strokeWidth={2}
        fill="none"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
