import type { ReactNode } from 'react';
import Svg, { Path } from './svg';

/** Drawn with SVG so that every icon tints with the theme on every platform. */
export interface IconProps {
  size: number;
  color: string;
}

/**
 * The frame of every icon: a square 24-unit canvas. It never takes a touch, so a tap on the
 * drawing goes to the control around it.
 */
export function Icon({ size, children }: { size: number; children: ReactNode }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" pointerEvents="none">
      {children}
    </Svg>
  );
}

/** The stroke most icons are drawn with: round ends and corners, nothing filled. */
export function roundStroke(color: string, width: number) {
  return {
    stroke: color,
    strokeWidth: width,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
}

const ARROWS = {
  left: 'M20 12H5M11 5l-7 7 7 7',
  right: 'M4 12h15M13 5l7 7-7 7',
  up: 'M12 20V5M5 11l7-7 7 7',
  down: 'M12 4v15M5 13l7 7 7-7',
} as const;

export type ArrowDirection = keyof typeof ARROWS;

/** A shaft with its head: back, forward, and moving things up or down a list. */
export function ArrowIcon({ size, color, direction }: IconProps & { direction: ArrowDirection }) {
  return (
    <Icon size={size}>
      <Path d={ARROWS[direction]} {...roundStroke(color, 2.5)} />
    </Icon>
  );
}
