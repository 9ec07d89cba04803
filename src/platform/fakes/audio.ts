/*
 * Records audio operations instead of performing them. Each operation is built by one recorder and
 * appends its name and time to a shared list.
 */
import type { AVConfig } from '../audio';
import type { Clock } from '../clock';

export interface FakeAVConfig extends AVConfig {
  /** Operation names in call order, with the clock at each call. */
  readonly calls: { op: keyof AVConfig; at: number }[];
  ops(): (keyof AVConfig)[];
}

export function createFakeAVConfig(clock?: Clock): FakeAVConfig {
  const calls: FakeAVConfig['calls'] = [];
  // The outer call fixes the name, the inner one runs per operation and reads the clock then.
  const record = (op: keyof AVConfig) => () => void calls.push({ op, at: clock ? clock.now() : 0 });
  return {
    calls,
    ops: () => calls.map((c) => c.op),
    initAudio: record('initAudio'),
    stopAudio: record('stopAudio'),
    holdAudioSession: record('holdAudioSession'),
    startBeep: record('startBeep'),
    finishBeep: record('finishBeep'),
    duckAudio: record('duckAudio'),
    mixAudio: record('mixAudio'),
  };
}
