/*
 * Draws the bin as a single stroked path, so one colour covers it and Icon sets its size.
 */
import { Path } from '../ui/svg';

import { Icon, roundStroke, type IconProps } from '../ui';

/** A waste bin: removing a session. */
export function BinIcon({ size, color }: IconProps) {
  return (
    <Icon size={size}>
      <Path
        d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5"
        {...roundStroke(color, 2)}
      />
    </Icon>
  );
}
