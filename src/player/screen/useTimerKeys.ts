import type { PlayerEngine } from '../engine/types';

/** The phones have no keyboard shortcuts on the Timer Screen. */
export function useTimerKeys(_engine: PlayerEngine): void {}
