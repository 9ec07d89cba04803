/*
 * Notes the time of each vibration in a list; without a clock each entry is 0.
 */
import type { Clock } from '../clock';
import type { Vibration } from '../vibration';

export interface FakeVibration extends Vibration {
  /** The clock at each vibration. */
  readonly times: number[];
}

export function createFakeVibration(clock?: Clock): FakeVibration {
  const times: number[] = [];
  return { times, vibrate: () => void times.push(clock ? clock.now() : 0) };
}
