import type { AddressInfo } from 'node:net';

import { chromium, type Browser } from 'playwright-core';

import { createStaticServer } from '../static-server.mjs';

export interface Site {
  url: string;
  close(): void;
}

/**
 * A directory at the site root, served by the export's own static server (compressed as the
 * browser accepts, hashed files immutable), as a production host serves it.
 */
export function serveSite(dir: string): Promise<Site> {
  const server = createStaticServer(dir);
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      ok({ url: `http://127.0.0.1:${port}`, close: () => server.close() });
    });
  });
}

export { findChromium } from '../lib.mjs';

export function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** tsx names functions with a `__name` helper that a serialized script does not take along. */
export const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);';

/**
 * Records, in ms since navigation, the first frame in which the menu's control with this testID
 * has a size: `window.__menuAt` for the menu as seen (the page's copy drawn before the script,
 * or the app's), `window.__menuLiveAt` for the app's own, which answers taps. Checked at every
 * frame. With `tapOpens`, the control is tapped in the frame the menu is first seen (the copy
 * keeps such a tap for the app), and `window.__dialogAt` is the first frame in which the
 * element with that testID has a size. `window.__blockingUntil(ms)` is the main thread's
 * blocking time until then: the part over 50 ms of each long task.
 */
export function menuWatchScript(testID: string, tapOpens?: string): string {
  return `(() => {
    const longTasks = [];
    try {
      new PerformanceObserver((list) => longTasks.push(...list.getEntries())).observe({
        type: 'longtask',
        buffered: true,
      });
    } catch {}
    window.__blockingUntil = (until) =>
      longTasks
        .filter((t) => t.startTime < until)
        .reduce((sum, t) => sum + Math.max(0, Math.min(t.startTime + t.duration, until) - t.startTime - 50), 0);
    const box = (selector) => {
      const el = document.querySelector(selector);
      const r = el && el.getBoundingClientRect();
      return r && r.width > 0 && r.height > 0 ? el : null;
    };
    const dialog = ${JSON.stringify(tapOpens ?? null)};
    const watchDialog = () => {
      if (box('[data-testid="' + dialog + '"]')) window.__dialogAt = performance.now();
      else requestAnimationFrame(watchDialog);
    };
    const check = () => {
      const now = performance.now();
      const live = box('[data-testid="${testID}"]');
      const seen = live || box('[data-snapshot-id="${testID}"]');
      if (window.__menuAt === undefined && seen) {
        window.__menuAt = now;
        if (dialog) {
          seen.click();
          requestAnimationFrame(watchDialog);
        }
      }
      if (live) window.__menuLiveAt = now;
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length === 0 ? NaN : s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
