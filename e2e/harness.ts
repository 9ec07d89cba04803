import assert from 'node:assert/strict';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

export interface OpenAppOptions {
  viewport?: { width: number; height: number };
  /** localStorage contents before the app starts (the web store's backend). */
  storage?: Record<string, string>;
  /** Replace speechSynthesis with a recorder; what is said lands in `window.__spoken`. */
  fakeSpeech?: boolean;
  /** Replace the Notification API with a granted recorder; posts land in `window.__notifications`. */
  fakeNotifications?: boolean;
  /**
   * With `fakeNotifications`: the permission at start and what the user answers when asked
   * (both "granted" without it). Each request is counted in `window.__permissionRequests`.
   */
  notificationPermission?: { initial: string; answer: string };
  /** Install Playwright's clock before the app loads, so tests can fast-forward. */
  clock?: boolean;
  /** With `clock`: the time the page's clock starts from (ms since 1970), instead of now. */
  clockAt?: number;
  /** The address the app is opened at ("/" unless given), e.g. a share link's. */
  path?: string;
  /** Runs on the new context before the page loads (routes that hold or fail requests). */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  /** What the first navigation waits for: the load event (default), or only the response. */
  waitUntil?: 'load' | 'commit';
  /** The browser's language (navigator.language and the Accept-Language header). */
  locale?: string;
}

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  /** Uncaught page errors seen so far. */
  errors: Error[];
  close(): Promise<void>;
}

export const baseURL = process.env.HALVIO_E2E_URL ?? 'http://127.0.0.1:8080';

let browserPromise: Promise<Browser> | null = null;

function browser(): Promise<Browser> {
  browserPromise ??= chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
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
  return browserPromise;
}

/** Closes the shared browser; call from an `after` hook of each test file. */
export async function closeBrowser(): Promise<void> {
  if (!browserPromise) return;
  const b = await browserPromise;
  browserPromise = null;
  await b.close();
}

function fakeSpeechScript() {
  const w = window as unknown as Record<string, unknown>;
  const spoken: { text: string; lang: string; voice?: string; at: number }[] = [];
  w.__spoken = spoken;
  const synth = {
    speaking: false,
    pending: false,
    paused: false,
    onvoiceschanged: null,
    getVoices: () => [
      {
        voiceURI: 'en-US-fake',
        name: 'Fake English',
        lang: 'en-US',
        localService: true,
        default: true,
      },
      {
        voiceURI: 'de-DE-fake',
        name: 'Fake German',
        lang: 'de-DE',
        localService: true,
        default: false,
      },
      {
        voiceURI: 'sv-SE-fake',
        name: 'Fake Swedish',
        lang: 'sv-SE',
        localService: true,
        default: false,
      },
    ],
    speak(u: {
      text: string;
      lang: string;
      voice?: { voiceURI?: string } | null;
      onstart?: (() => void) | null;
      onend?: (() => void) | null;
    }) {
      spoken.push({ text: u.text, lang: u.lang, voice: u.voice?.voiceURI, at: Date.now() });
      setTimeout(() => u.onstart?.(), 0);
      setTimeout(() => u.onend?.(), 10);
    },
    cancel() {},
    pause() {},
    resume() {},
    addEventListener() {},
    removeEventListener() {},
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  // The real utterance accepts only the browser's own voice objects, not the fake ones above.
  class FakeUtterance {
    text: string;
    lang = '';
    voice: unknown = null;
    rate = 1;
    pitch = 1;
    volume = 1;
    onstart: (() => void) | null = null;
    onend: (() => void) | null = null;
    onerror: (() => void) | null = null;
    constructor(text = '') {
      this.text = text;
    }
    addEventListener() {}
    removeEventListener() {}
  }
  Object.defineProperty(window, 'SpeechSynthesisUtterance', {
    value: FakeUtterance,
    configurable: true,
  });
}

function fakeNotificationScript(permission: { initial: string; answer: string }) {
  const w = window as unknown as Record<string, unknown>;
  const posted: { title: string; body?: string; tag?: string }[] = [];
  w.__notifications = posted;
  w.__permissionRequests = 0;
  class FakeNotification {
    static permission = permission.initial;
    static requestPermission = async () => {
      w.__permissionRequests = (w.__permissionRequests as number) + 1;
      FakeNotification.permission = permission.answer;
      return permission.answer;
    };
    onclick: (() => void) | null = null;
    constructor(title: string, options: { body?: string; tag?: string } = {}) {
      posted.push({ title, body: options.body, tag: options.tag });
    }
    close() {}
  }
  Object.defineProperty(window, 'Notification', { value: FakeNotification, configurable: true });
}

export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const context = await (
    await browser()
  ).newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    baseURL,
    locale: options.locale,
    // The offline test installs the service worker itself; here it would only add load.
    serviceWorkers: 'block',
  });
  if (options.storage) {
    await context.addInitScript((seed: Record<string, string>) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    }, options.storage);
  }
  // tsx keeps function names with a `__name` helper that the page does not have; the scripts
  // below are serialized from this file, so give the page a harmless stand-in first.
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  // Whatever the page's Content-Security-Policy refuses, for withApp to report.
  await context.addInitScript(() => {
    const refused: string[] = [];
    (window as unknown as { __refused: string[] }).__refused = refused;
    document.addEventListener('securitypolicyviolation', (e) =>
      refused.push(`${e.effectiveDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
    );
  });
  if (options.fakeSpeech) await context.addInitScript(fakeSpeechScript);
  if (options.fakeNotifications) {
    const permission = options.notificationPermission ?? { initial: 'granted', answer: 'granted' };
    await context.addInitScript(fakeNotificationScript, permission);
  }
  if (options.beforeLoad) await options.beforeLoad(context);
  const page = await context.newPage();
  if (options.clock) {
    await page.clock.install(options.clockAt === undefined ? undefined : { time: options.clockAt });
  }
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  await page.goto(options.path ?? '/', { waitUntil: options.waitUntil ?? 'load' });
  return { page, context, errors, close: () => context.close() };
}

/**
 * Keeps the app from starting until `releaseAppStart`: its scripts are read (written into the
 * page or fetched) but the bundler's first require waits, so the page's own copy of the menu
 * stays as it is before the app runs.
 */
export async function holdAppStart(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    type Require = ((...args: unknown[]) => unknown) & Record<string, unknown>;
    const waiting: unknown[][] = [];
    let require: Require | undefined;
    let held = true;
    const gate = (...args: unknown[]) => (held ? void waiting.push(args) : require!(...args));
    (window as unknown as { __releaseApp: () => void }).__releaseApp = () => {
      held = false;
      for (const args of waiting.splice(0)) require!(...args);
    };
    Object.defineProperty(globalThis, '__r', {
      configurable: true,
      get: () => (held ? Object.assign(gate, require) : require),
      set: (fn: Require) => {
        require = fn;
      },
    });
  });
}

/** Lets an app held by `holdAppStart` start. */
export function releaseAppStart(page: Page): Promise<void> {
  return page.evaluate(() => (window as unknown as { __releaseApp: () => void }).__releaseApp());
}

/** The visible element with this testID (earlier screens stay in the DOM, hidden). */
export function byTestId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]:visible`).first();
}

/**
 * Stops the page's installed clock, so that only the test moves it: a little ahead of now, since
 * on a busy machine the page's time moves on while this is sent, and a clock can't go back.
 */
export async function pauseClock(page: Page): Promise<void> {
  // A screen opened before its code came waits for it, and React shows it on a timer: on a
  // paused clock, never. So the code the menu fetches once it stands is let arrive first
  // (asked from here: the page's own timers are the fake ones).
  const fetched = () =>
    page.evaluate(() => {
      const names = performance.getEntriesByType('resource').map((e) => e.name);
      return ['/__common-', '/TimerScreen-', '/WorkoutScreen-'].every((chunk) =>
        names.some((name) => name.includes(chunk)),
      );
    });
  for (let waited = 0; !(await fetched()) && waited < 20_000; waited += 50) {
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 2000);
}

/** Lets React commit what the last timers changed (its scheduler is not on the fake clock). */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    }
  });
}

/** Runs the page's fake clock, then lets React commit. */
export async function runFor(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await settle(page);
}

/** What the page's Content-Security-Policy refused so far (an empty list when all passed). */
export async function refusedByPolicy(page: Page): Promise<string[]> {
  if (page.isClosed()) return [];
  return page.evaluate(() => (window as unknown as { __refused?: string[] }).__refused ?? []);
}

/** Runs `body` in a fresh app; no page errors and nothing its policy refuses may occur. */
export async function withApp(
  options: OpenAppOptions,
  body: (page: Page) => Promise<void>,
): Promise<void> {
  const app = await openApp(options);
  try {
    await body(app.page);
    assert.deepEqual(app.errors.map(String), []);
    assert.deepEqual(await refusedByPolicy(app.page), []);
  } finally {
    await app.close();
  }
}

/** The browser's Back; resolves once the app has handled it and come to rest. */
export async function browserBack(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        addEventListener('popstate', () => resolve(), { once: true });
        history.back();
      }),
  );
  await quiet(page);
}

/** What the browser reports when the user switches tabs or locks the phone. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((h) => {
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

/**
 * Waits until the page has stopped changing: `frames` animation frames in a row without a
 * change to the document and without a finite animation running. Measured sizes reach the page through re-renders, so once it is
 * quiet they have all arrived. Needs the page's real clock (its frames would not come on a
 * paused one); gives up after `timeout` ms of a page that never rests.
 */
export async function quiet(page: Page, frames = 5, timeout = 5_000): Promise<void> {
  await page.evaluate(
    ({ frames, timeout }) =>
      new Promise<void>((resolve) => {
        let still = 0;
        const start = performance.now();
        // A drawing that moves on its own (the timer's ring) changes no box: it does not count.
        const observer = new MutationObserver((records) => {
          const moved = (node: Node) =>
            !(node instanceof Element ? node : node.parentElement)?.closest('svg');
          if (records.some((r) => moved(r.target))) still = 0;
        });
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        // A layer fading in or out is a CSS animation, which no mutation reports.
        const fading = () =>
          document
            .getAnimations()
            .some(
              (a) =>
                a.playState === 'running' &&
                Number.isFinite(Number(a.effect?.getComputedTiming().endTime ?? Infinity)),
            );
        const frame = () => {
          still = fading() ? 0 : still + 1;
          if (still > frames || performance.now() - start > timeout) {
            observer.disconnect();
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    { frames, timeout },
  );
}

const WAIT = { timeout: 20_000 };

/** The visible element with this testID inside the visible element `scope`. */
export function inside(page: Page, scope: string, id: string): Locator {
  return page.locator(`[data-testid="${scope}"]:visible [data-testid="${id}"]:visible`).first();
}

/** Waits for the main menu. */
export async function menu(page: Page): Promise<void> {
  await byTestId(page, 'screen-main').waitFor(WAIT);
  await byTestId(page, 'quickStart').waitFor(WAIT);
}
