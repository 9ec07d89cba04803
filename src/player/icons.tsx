/*
 * Draws the player's icons as vector shapes. Each component hands its size to Icon and its colour
 * to the shapes inside, whose coordinates stay between 0 and 24. The gears alone are computed:
 * cogPath and hole build their outlines once, as the module loads, and GearsIcon just fills the
 * finished strings.
 */
import { Circle, G, Line, Path, Polygon, Rect } from '../ui/svg';

import { Icon, roundStroke, type IconProps } from '../ui';

/** The triangle shown in the circle while nothing is timed. */
export function PlayIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Polygon points="5,2 22,12 5,22" fill={color} />
    </Icon>
  );
}

export function CheckIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Path d="M4 13l5 5L20 6" {...roundStroke(color, 3)} />
    </Icon>
  );
}

export function TaskListIcon({ size, color }: IconProps) {
  // Centre heights of the rows, also used as React keys, so they must differ. A box reaches 2.5
  // either way: the row at 5 spans 2.5 to 7.5.
  const rows = [5, 12, 19];
  return (
    <Icon size={size}>
      {rows.map((y) => (
        <G key={y}>
          <Rect
            x={2}
            y={y - 2.5}
            width={5}
            height={5}
            rx={1}
            stroke={color}
            strokeWidth={1.6}
            fill="none"
          />
          <Line x1={10} y1={y} x2={22} y2={y} {...roundStroke(color, 2)} />
        </G>
      ))}
    </Icon>
  );
}

export function VideoIcon({ size, color }: IconProps) {
  // The lens starts at x 16, inside the frame's stroke, which reaches 16.5, so no gap shows
  // between them.
  return (
    <Icon size={size}>
      <Rect
        x={1.5}
        y={5.5}
        width={14}
        height={13}
        rx={2.5}
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
      <Path d="M16 10.5l6.5-4v11l-6.5-4z" fill={color} />
    </Icon>
  );
}

// A cog of `teeth` teeth around (cx, cy).
function cogPath(cx: number, cy: number, outer: number, inner: number, teeth: number): string {
  const points: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    // With 8 teeth a step is 45 degrees: the top spans 9.9 degrees either side of the tooth's
    // middle, and the flanks fall to 22.5, where the next tooth begins.
    const corners = [
      [inner, a - step * 0.5],
      [outer, a - step * 0.22],
      [outer, a + step * 0.22],
      [inner, a + step * 0.5],
    ] as const;
    for (const [r, angle] of corners) {
      points.push(
        `${(cx + r * Math.cos(angle)).toFixed(2)},${(cy + r * Math.sin(angle)).toFixed(2)}`,
      );
    }
  }
  return `M${points.join('L')}Z`;
}

// A hole cut out of the cog with the even-odd rule, so the background shows through.
function hole(cx: number, cy: number, r: number): string {
  // Two half circles, out by 2r and back, because an SVG arc that ends where it starts draws
  // nothing.
  return `M${cx - r},${cy}a${r},${r} 0 1,0 ${2 * r},0a${r},${r} 0 1,0 ${-2 * r},0Z`;
}

const BIG_COG = cogPath(9, 9, 8, 6, 8) + hole(9, 9, 2.6);
const SMALL_COG = cogPath(18, 18, 5.5, 4, 6) + hole(18, 18, 1.8);

export function GearsIcon({ size, color }: IconProps) {
  // One path per cog, so the even-odd count of one never touches the other.
  return (
    <Icon size={size}>
      <Path d={BIG_COG} fill={color} fillRule="evenodd" />
      <Path d={SMALL_COG} fill={color} fillRule="evenodd" />
    </Icon>
  );
}

/** The stopwatch of the footer; its times are drawn over it by the button. */
export function StopwatchIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Rect x={9.5} y={0.5} width={5} height={2.2} rx={0.8} fill={color} />
      <Line x1={12} y1={2.5} x2={12} y2={4.5} stroke={color} strokeWidth={2} />
      <Line x1={19} y1={5} x2={20.8} y2={3.2} {...roundStroke(color, 2)} />
      <Circle cx={12} cy={14} r={9.2} stroke={color} strokeWidth={1.6} fill="none" />
    </Icon>
  );
}
