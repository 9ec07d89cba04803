/*
 * Measures how often React commits while the workout timer runs in the exported web build, and
 * prints the results as medians. It exports the app to a temporary directory, serves that from a
 * local port and drives headless Chromium through the menu to the timer. Counters planted in the
 * page before its own scripts load are sampled from Node at the edges of consecutive windows, and
 * a rate is the difference between two samples over the page's elapsed time. The hook must be in
 * place before React loads, and the first sample waits until the timer has been clicked.
 */
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { chromium } from 'playwright-core';

const root = resolve(__dirname, '../..');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wav': 'audio/wav',
};

/** The export at the site root; unknown paths get index.html. */
function serve(dir: string): Promise<Server> {
  const index = join(dir, 'index.html');
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(dir, path));
    // The separator matters: without it a sibling such as `/tmp/out-old` would pass as part of
    // `/tmp/out`. Directories fall back too, so `/` gets index.html.
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) {
      file = index;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    // Port 0 lets the system pick a free port; the caller reads it back from `server.address()`.
    server.listen(0, '127.0.0.1', () => ok(server));
  });
}

function findChromium(): string | undefined {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  return candidates.find((p): p is string => !!p && existsSync(p));
}

/** Counts React commits through the developer-tools hook, which React calls in production too. */
function commitCounter() {
  // Playwright serializes this function into the page, so it can use its own locals and browser
  // globals but nothing from this module.
  const w = window as unknown as Record<string, unknown>;
  let commits = 0;
  let frames = 0;
  const renderers = new Map<number, unknown>();
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers,
    supportsFiber: true,
    isDisabled: false,
    inject(renderer: unknown) {
      // The key is worked out before the insertion, so the first renderer is stored under 1 and
      // the size returned, 1, is its id.
      renderers.set(renderers.size + 1, renderer);
      return renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot() {
      commits++;
    },
    onPostCommitFiberRoot() {},
    onCommitFiberUnmount() {},
  };
  const frame = () => {
    frames++;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  // The counters and the page's clock are read in one call, so a rate doesn't depend on how
  // punctual Node's wait was.
  w.__counts = () => ({ commits, frames, at: performance.now() });
}

type Counts = { commits: number; frames: number; at: number };

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  // Rates of 58, 61 and 60 sort to 58, 60, 61 and give 60; an even count averages the middle two.
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const WINDOWS = 3;
const WINDOW_MS = 4000;

/**
 * React commits per second of the Timer Screen while a rep runs, in the exported web build:
 * the seven-minute workout from the menu, measured over a few windows of its first rep.
 */
export async function benchTimerCommits(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('timer_commits_per_s: skipped (no Chromium)');
    return;
  }
  const out = mkdtempSync(join(tmpdir(), 'halvio-timer-'));
  // Stays null when the export fails, which is why the cleanup closes it conditionally.
  let server: Server | null = null;
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      console.log(`timer_commits_export_failed: ${result.status}`);
      return;
    }
    server = await serve(out);
    const { port } = server.address() as AddressInfo;
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    // tsx names functions with a `__name` helper that a serialized script does not take along.
    await page.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
    await page.addInitScript(commitCounter);
    await page.goto(`http://127.0.0.1:${port}/`);
    const visible = (id: string) => page.locator(`[data-testid="${id}"]:visible`).first();
    await visible('sevenMinuteWorkout').click({ timeout: 30_000 });
    await visible('ok').click({ timeout: 30_000 });
    // The locator matches visible elements only, so a hidden panel leaves no match, which also
    // counts as hidden.
    await visible('panel-exercise-list').waitFor({ state: 'hidden' });
    await visible('timer-circle').click();
    await page.waitForTimeout(1000);

    const counts = () =>
      page.evaluate(() => (window as unknown as { __counts(): Counts }).__counts());
    const commitRates: number[] = [];
    const frameRates: number[] = [];
    let before = await counts();
    for (let i = 0; i < WINDOWS; i++) {
      await page.waitForTimeout(WINDOW_MS);
      const after = await counts();
      // 240 commits over a measured 4.01 s give 59.9 per second.
      const seconds = (after.at - before.at) / 1000;
      commitRates.push((after.commits - before.commits) / seconds);
      frameRates.push((after.frames - before.frames) / seconds);
      // The closing sample opens the next window, so no commit between windows is lost.
      before = after;
    }
    const commits = median(commitRates);
    const frames = median(frameRates);
    console.log(`timer_commits_per_s: ${commits.toFixed(1)}`);
    console.log(`timer_frames_per_s: ${frames.toFixed(1)}`);
    console.log(`timer_commits_per_frame: ${(commits / frames).toFixed(2)}`);
  } finally {
    await browser.close();
    server?.close();
    rmSync(out, { recursive: true, force: true });
  }
}
