import { Circle, Line, Path, Polyline, Rect } from '../../ui/svg';

import { Icon, roundStroke, type IconProps } from '../../ui';

/** A painter's palette: the board in `color`, its paint wells and thumb hole in `holeColor`. */
export function PaletteIcon({ size, color, holeColor }: IconProps & { holeColor: string }) {
  return (
    <Icon size={size}>
      <Path
        d="M12 2.5C6.5 2.5 2.5 6.6 2.5 11.6c0 5.2 4.2 9.4 9.3 9.4 1.3 0 2-.8 2-1.8 0-.5-.2-.9-.5-1.3-.3-.4-.5-.8-.5-1.3 0-1 .8-1.8 1.8-1.8h2.2c2.9 0 4.7-2.1 4.7-4.8C21.5 6 17.3 2.5 12 2.5z"
        fill={color}
      />
      <Circle cx={6.8} cy={11.5} r={1.6} fill={holeColor} />
      <Circle cx={9.2} cy={7.2} r={1.6} fill={holeColor} />
      <Circle cx={14.2} cy={6.6} r={1.6} fill={holeColor} />
      <Circle cx={17.6} cy={10} r={1.6} fill={holeColor} />
    </Icon>
  );
}

/** A tray with an arrow out of it: everything into one file, and back. */
export function BackupIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Path
        d="M4 14v4.5A1.5 1.5 0 0 0 5.5 20h13a1.5 1.5 0 0 0 1.5-1.5V14"
        {...roundStroke(color, 2.2)}
      />
      <Line x1={12} y1={3.5} x2={12} y2={15} {...roundStroke(color, 2.2)} />
      <Polyline points="7.5,8 12,3.5 16.5,8" {...roundStroke(color, 2.2)} />
    </Icon>
  );
}

/** The Facebook logo: a lower-case f on a rounded square. */
export function FacebookIcon({ size, color, letterColor }: IconProps & { letterColor: string }) {
  return (
    <Icon size={size}>
      <Rect x={2} y={2} width={20} height={20} rx={4.5} fill={color} />
      <Path
        d="M15.6 22v-7.4h2.5l.4-3h-2.9V9.8c0-.9.3-1.5 1.5-1.5h1.5V5.6c-.3 0-1.2-.1-2.2-.1-2.2 0-3.7 1.3-3.7 3.8v2.3H10.2v3h2.5V22z"
        fill={letterColor}
      />
    </Icon>
  );
}

/** The Instagram glyph: a camera outline with its lens and flash. */
export function InstagramIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Rect x={3} y={3} width={18} height={18} rx={5} fill="none" stroke={color} strokeWidth={2} />
      <Circle cx={12} cy={12} r={4.2} fill="none" stroke={color} strokeWidth={2} />
      <Circle cx={17.2} cy={6.8} r={1.3} fill={color} />
    </Icon>
  );
}

export function CloseIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Line x1={5} y1={5} x2={19} y2={19} {...roundStroke(color, 2.5)} />
      <Line x1={19} y1={5} x2={5} y2={19} {...roundStroke(color, 2.5)} />
    </Icon>
  );
}

export function ChevronLeftIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Polyline points="15,4 7,12 15,20" {...roundStroke(color, 2.5)} />
    </Icon>
  );
}

/** A filled circle with a plus. */
export function AddCircleIcon({ size, color, plusColor }: IconProps & { plusColor: string }) {
  return (
    <Icon size={size}>
      <Circle cx={12} cy={12} r={11} fill={color} />
      <Line x1={12} y1={6.5} x2={12} y2={17.5} {...roundStroke(plusColor, 2.4)} />
      <Line x1={6.5} y1={12} x2={17.5} y2={12} {...roundStroke(plusColor, 2.4)} />
    </Icon>
  );
}

/** A clock face with a turning arrow: the sessions played so far. */
export function HistoryIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Path d="M3.5 12a8.5 8.5 0 1 0 2.5-6" {...roundStroke(color, 2)} />
      <Polyline points="3,3 3.5,7.5 8,7" {...roundStroke(color, 2)} />
      <Polyline points="12,7.5 12,12 15,14" {...roundStroke(color, 2)} />
    </Icon>
  );
}
