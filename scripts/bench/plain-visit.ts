/*
 * The returning visit as a visitor's browser runs it. Playwright turns on the Runtime domain of
 * every page it drives, and with it V8 records a detailed stack for every Error object made: the
 * sentinel errors React makes while the main chunk runs then cost a re-parse of that chunk and of
 * react-dom for their source positions (60-90 ms at CPU 4x, on no visitor's phone). Here the page
 * gets only what the measure needs: its window size, the CPU rate, the menu watch script and
 * Runtime.evaluate to read the marks. The network is not slowed: with the service worker in
 * charge nothing the visit waits for comes from it.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ReturningVisit } from './after-load';
import { SLOW_PHONE } from './after-load';
import { type Cdp, launchOverPipe } from './cdp-pipe';
import { menuWatchScript } from './site';

const TIMEOUT_MS = 120_000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openPage(cdp: Cdp, browserContextId: string, url: string, cpuRate: number) {
  const { targetId } = await cdp.send<{ targetId: string }>('Target.createTarget', {
    url: 'about:blank',
    browserContextId,
  });
  const { sessionId } = await cdp.send<{ sessionId: string }>('Target.attachToTarget', {
    targetId,
    flatten: true,
  });
  await cdp.send(
    'Emulation.setDeviceMetricsOverride',
    { width: 390, height: 844, deviceScaleFactor: 1, mobile: false },
    sessionId,
  );
  // The Page domain (not Runtime): its new-document scripts run only while it is on.
  await cdp.send('Page.enable', {}, sessionId);
  await cdp.send(
    'Page.addScriptToEvaluateOnNewDocument',
    { source: menuWatchScript('quickStart') },
    sessionId,
  );
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate }, sessionId);
  await cdp.send('Page.navigate', { url }, sessionId);
  const evaluate = async <T>(expression: string): Promise<T> =>
    (
      await cdp.send<{ result: { value: T } }>(
        'Runtime.evaluate',
        { expression, returnByValue: true },
        sessionId,
      )
    ).result.value;
  const until = async (expression: string, poll: number) => {
    const end = Date.now() + TIMEOUT_MS;
    while (!(await evaluate<boolean>(expression))) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${expression}`);
      await sleep(poll);
    }
  };
  return { targetId, evaluate, until };
}

/** One returning visit in a fresh browser context of a browser driven over the pipe. */
async function visit(cdp: Cdp, url: string): Promise<ReturningVisit> {
  const { browserContextId } = await cdp.send<{ browserContextId: string }>(
    'Target.createBrowserContext',
  );
  try {
    const first = await openPage(cdp, browserContextId, url, 1);
    // The app answers, and its service worker is installed and in charge.
    await first.until(
      'window.__menuLiveAt !== undefined && navigator.serviceWorker.controller !== null',
      100,
    );
    await cdp.send('Target.closeTarget', { targetId: first.targetId });
    const page = await openPage(cdp, browserContextId, url, SLOW_PHONE.cpuRate);
    await page.until('window.__menuLiveAt !== undefined', 50);
    return await page.evaluate<ReturningVisit>(`(() => {
      const nav = performance.getEntriesByType('navigation')[0];
      return {
        liveAt: window.__menuLiveAt,
        pageAt: nav.responseEnd,
        parsedAt: nav.domInteractive,
        scriptRunAt: nav.domContentLoadedEventStart,
      };
    })()`);
  } finally {
    await cdp.send('Target.disposeBrowserContext', { browserContextId });
  }
}

/** A browser for plain visits; `close` ends it and removes its profile. */
export function plainBrowser(executable: string) {
  const profile = mkdtempSync(join(tmpdir(), 'halvio-plain-'));
  const { chrome, cdp } = launchOverPipe(executable, profile);
  return {
    visit: (url: string) => visit(cdp, url),
    async close() {
      const exited = new Promise((resolve) => chrome.once('exit', resolve));
      chrome.kill();
      await Promise.race([exited, sleep(5000)]);
      try {
        rmSync(profile, { recursive: true, force: true, maxRetries: 5, retryDelay: 200 });
      } catch {
        // A helper process of the browser still writing there: the temporary folder stays.
      }
    },
  };
}
