/*
 * Opening the Timer Screen's engine on sets with huge stored counts: the set is
 * read from the store, capped and unrolled, and the reps a tall exercise list
 * shows are worked out. Prints the median of several openings, in ms.
 */
import { performance } from 'node:perf_hooks';

import type { ExerciseSet } from '../../src/model/records';
import { createSimulation, exercise, exerciseSet } from '../../src/player/engine/simulation';

const RUNS = 7;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function stored(set: Partial<ExerciseSet>): Record<string, string> {
  return {
    'workout.0': JSON.stringify({
      category: 1,
      index: 0,
      name: '',
      exSets: [{ ...exerciseSet({ exercises: [exercise('Squats')] }), ...set }],
    }),
  };
}

async function openOnce(seed: Record<string, string>): Promise<number> {
  const start = performance.now();
  const sim = createSimulation({ seed });
  await sim.open();
  await sim.advance(500);
  const s = sim.snap();
  // The reps a tall exercise list shows around the current one.
  for (let p = 0; p < 20; p++) s.repSequence.at(p);
  const elapsed = performance.now() - start;
  sim.engine.close();
  return elapsed;
}

export async function benchLargeSets(): Promise<void> {
  const cases: [string, Partial<ExerciseSet>][] = [
    ['reps_1e9', { reps: [1e9] }],
    ['reps_10000', { reps: [10_000] }],
    [
      'at_caps_100x999x50',
      {
        exercises: Array.from({ length: 100 }, (_, i) => exercise(`E${i}`)),
        reps: Array.from({ length: 100 }, () => 999),
        setRounds: 50,
      },
    ],
  ];
  for (const [name, set] of cases) {
    const seed = stored(set);
    await openOnce(seed);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await openOnce(seed));
    console.log(`timer_open_${name}_ms_median: ${median(times).toFixed(2)}`);
  }
}
