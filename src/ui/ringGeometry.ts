import type { ReactNode } from 'react';

/**
 * A progress the ring follows by itself, outside React's render: reading it and
 * hearing of its changes. A running timer then redraws only the ring.
 */
export interface ProgressFeed {
  /** The elapsed share, 0 to 1. */
  current(): number;
  subscribe(onChange: () => void): () => void;
}

export interface ProgressRingProps {
  testID?: string;
  /** Outer diameter in display units. */
  size: number;
  strokeWidth: number;
  /** The elapsed share, 0 to 1 (anything else is clamped), or a feed of it. */
  progress: number | ProgressFeed;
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

export function readProgress(progress: number | ProgressFeed): number {
  return clampProgress(typeof progress === 'number' ? progress : progress.current());
}

export function ringGeometry(size: number, strokeWidth: number) {
  const radius = Math.max(0, (size - strokeWidth) / 2);
  return { radius, circumference: 2 * Math.PI * radius, centre: size / 2 };
}
