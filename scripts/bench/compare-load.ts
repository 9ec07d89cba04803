/*
 * Two exports of the web build side by side on the slow phone, interleaved in one process:
 * the first load's figures for each, as medians, against the reference page. For measuring a
 * change before it lands: `npx tsx scripts/bench/compare-load.ts <dist-before> <dist-after> [rounds]`.
 */
import { resolve } from 'node:path';

import { coldLoad } from './load';
import { findChromium, launchBrowser, median, serveSite } from './site';

async function main(): Promise<void> {
  const [before, after, rounds = '7'] = process.argv.slice(2);
  const executablePath = findChromium();
  if (!before || !after || !executablePath) {
    console.log('usage: compare-load.ts <dist-before> <dist-after> [rounds] (needs Chromium)');
    process.exit(1);
  }
  const sites = {
    before: await serveSite(resolve(before)),
    after: await serveSite(resolve(after)),
    reference: await serveSite(resolve(__dirname, 'reference')),
  };
  const browser = await launchBrowser(executablePath);
  const figures = { before: new Map<string, number[]>(), after: new Map<string, number[]>() };
  const reference: number[] = [];
  try {
    for (let i = 0; i < Number(rounds); i++) {
      // A different order each round, so neither side always follows the other.
      const order = i % 2 ? (['after', 'before'] as const) : (['before', 'after'] as const);
      for (const side of order) {
        const load = await coldLoad(browser, sites[side].url, true, { tap: true });
        const add = (name: string, x: number) =>
          figures[side].set(name, [...(figures[side].get(name) ?? []), x]);
        add('menu_ms', load.menuAt);
        add('menu_live_ms', load.liveAt);
        add('tap_dialog_ms', load.dialogAt);
        add('tbt_ms', load.blockingMs);
      }
      reference.push((await coldLoad(browser, sites.reference.url, true)).menuAt);
    }
  } finally {
    await browser.close();
    for (const site of Object.values(sites)) site.close();
  }
  const ref = median(reference);
  console.log(`reference_menu_ms: ${ref.toFixed(0)}`);
  for (const name of figures.before.keys()) {
    const b = median(figures.before.get(name)!);
    const a = median(figures.after.get(name)!);
    const ratio =
      name === 'tbt_ms' ? '' : ` (ratio ${(b / ref).toFixed(2)} -> ${(a / ref).toFixed(2)})`;
    console.log(`${name}: ${b.toFixed(0)} -> ${a.toFixed(0)}${ratio}`);
  }
}

void main();
