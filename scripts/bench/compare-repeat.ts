/*
 * The returning visit of two exports side by side, interleaved in one process: the slow phone
 * opens each a second time once its service worker is in charge. Medians of each mark.
 * `npx tsx scripts/bench/compare-repeat.ts <dist-before> <dist-after> [rounds] [--plain]`;
 * `--plain` drives the browser without Playwright's Runtime domain (see plain-visit.ts).
 */
import { loadavg } from 'node:os';
import { resolve } from 'node:path';

import { returningVisit, type ReturningVisit } from './after-load';
import { plainBrowser } from './plain-visit';
import { findChromium, launchBrowser, median, serveSite } from './site';

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const plain = args.includes('--plain');
  const [before, after, rounds = '7'] = args.filter((a) => a !== '--plain');
  const executablePath = findChromium();
  if (!before || !after || !executablePath) {
    console.log('usage: compare-repeat.ts <dist-before> <dist-after> [rounds] (needs Chromium)');
    process.exit(1);
  }
  const sites = {
    before: await serveSite(resolve(before)),
    after: await serveSite(resolve(after)),
  };
  const browser = plain ? plainBrowser(executablePath) : await launchBrowser(executablePath);
  const visit = (url: string) =>
    'visit' in browser ? browser.visit(url) : returningVisit(browser, url);
  const visits = { before: [] as ReturningVisit[], after: [] as ReturningVisit[] };
  const load = [loadavg()[0]];
  try {
    for (let i = 0; i < Number(rounds); i++) {
      // A different order each round, so neither side always follows the other.
      const order = i % 2 ? (['after', 'before'] as const) : (['before', 'after'] as const);
      for (const side of order) visits[side].push(await visit(sites[side].url));
    }
  } finally {
    await browser.close();
    for (const site of Object.values(sites)) site.close();
  }
  load.push(loadavg()[0]);
  console.log(
    `# ${plain ? 'plain visits (no Runtime domain); ' : ''}load average ${load.map((x) => x.toFixed(1)).join(' -> ')}`,
  );
  const marks: (keyof ReturningVisit)[] = ['pageAt', 'parsedAt', 'scriptRunAt', 'liveAt'];
  for (const mark of marks) {
    const b = median(visits.before.map((v) => v[mark]));
    const a = median(visits.after.map((v) => v[mark]));
    console.log(`${mark}: ${b.toFixed(0)} -> ${a.toFixed(0)}`);
  }
  const render = (vs: ReturningVisit[]) => median(vs.map((v) => v.liveAt - v.scriptRunAt));
  console.log(
    `liveAt - scriptRunAt: ${render(visits.before).toFixed(0)} -> ${render(visits.after).toFixed(0)}`,
  );
  const runs = (vs: ReturningVisit[]) => vs.map((v) => v.liveAt.toFixed(0)).join(' ');
  console.log(`# liveAt runs: before ${runs(visits.before)}; after ${runs(visits.after)}`);
}

void main();
