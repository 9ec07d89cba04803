import { Circle, Line, Path, Rect } from '../ui/svg';

import { Icon, roundStroke, type IconProps } from '../ui/icons';

/** A stopwatch: the dial, the crown and one hand. */
export function StopwatchIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Circle cx={12} cy={14} r={8} stroke={color} strokeWidth={2} fill="none" />
      <Rect x={10} y={2} width={4} height={2.5} rx={1} fill={color} />
      <Line x1={12} y1={4.5} x2={12} y2={6} stroke={color} strokeWidth={2} />
      <Line x1={12} y1={14} x2={15.5} y2={10.5} {...roundStroke(color, 2)} />
      <Line x1={18.5} y1={6.5} x2={20} y2={5} {...roundStroke(color, 2)} />
    </Icon>
  );
}

/** A sheet with a pencil: the headline can be renamed. */
export function NoteIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Path
        d="M13 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-8"
        {...roundStroke(color, 2)}
      />
      <Path d="M18.5 2.5l3 3L12 15l-4 1 1-4z" {...roundStroke(color, 2)} />
    </Icon>
  );
}
