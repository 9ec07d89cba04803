/*
 * Benchmarks: each figure on its own line as `name: value`. Machines here are
 * shared and noisy, so figures are medians and ratios, never single timings.
 */
import { benchBundle } from './bench/bundle';
import { benchEngine } from './bench/engine';
import { benchTimerCommits } from './bench/timer-commits';

const suites: { name: string; run: () => Promise<void> | void }[] = [
  { name: 'web bundle', run: benchBundle },
  { name: 'player engine', run: benchEngine },
  { name: 'timer screen rendering', run: benchTimerCommits },
];

async function main(): Promise<void> {
  console.log('Halvio benchmarks');
  for (const suite of suites) {
    console.log(`# ${suite.name}`);
    await suite.run();
  }
}

void main();
