/*
 * Counts activate calls in a plain field that a test can read or reset.
 */
import type { KeepAwake } from '../keepAwake';

export interface FakeKeepAwake extends KeepAwake {
  activations: number;
}

export function createFakeKeepAwake(): FakeKeepAwake {
  const fake: FakeKeepAwake = {
    activations: 0,
    activate: () => void fake.activations++,
  };
  return fake;
}
