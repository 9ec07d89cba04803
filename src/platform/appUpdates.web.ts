import type { AppUpdates } from './appUpdates';
import { onSplitLoadFailure } from './sharedChunk';

export type { AppUpdates } from './appUpdates';

const SERVICE_WORKER_URL = '/sw.js';

// No network, or no worker: the app runs as before, only without the offline copy.
const ignore = () => undefined;

const MAIN_SCRIPT = /\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/;

/**
 * The page's own scripts' addresses: a script file's, or the chunk a script written into the
 * page was (split chunks are added later, without `defer`).
 */
function pageScripts(page: string): string[] {
  return [...page.matchAll(/<script\b[^>]*\b(?:src|data-chunk)="([^"]+)"/g)].map((m) => m[1]);
}

const scriptAddress = (script: HTMLScriptElement) => script.src || script.dataset.chunk || '';

/** Whether the page the server sends now loads another main script than the open one. */
export function isOtherBuild(servedPage: string, openScript: string | null): boolean {
  if (openScript === null) return false;
  const open = new URL(openScript, 'http://x').pathname;
  const served = pageScripts(servedPage)
    .map((src) => new URL(src, 'http://x').pathname)
    .filter((path) => MAIN_SCRIPT.test(path));
  return served.length > 0 && !served.includes(open);
}

/** The open page's main script: the one running now, or the page's own (deferred or inline). */
function openMainScript(): string | null {
  const running = document.currentScript as HTMLScriptElement | null;
  const scripts = document.querySelectorAll<HTMLScriptElement>('script[defer], script[data-chunk]');
  for (const script of [running, ...Array.from(scripts)]) {
    if (!script) continue;
    const address = new URL(scriptAddress(script), location.href);
    if (MAIN_SCRIPT.test(address.pathname)) return address.href;
  }
  return null;
}

/**
 * Registers the service worker of the exported build (the development server has none) and
 * watches for a new version: it installs in the background and waits until the user takes the
 * offer, so a workout in progress is never reloaded under its feet.
 */
function createAppUpdates(): AppUpdates {
  const listeners = new Set<() => void>();
  let waiting: ServiceWorker | null = null;
  // The server has a newer build than this page, whose own chunks are gone: only a reload helps.
  let replaced = false;

  const announce = () => {
    for (const listener of [...listeners]) listener();
  };
  const ready = (worker: ServiceWorker) => {
    waiting = worker;
    announce();
  };

  // A tab opened before a deployment, without a worker keeping its files: its next split chunk
  // is a 404. Asked once at a time; offline (no answer) stays an ordinary failed load.
  let checking = false;
  // Read while the main script runs, before split chunks add scripts of the same name form.
  const mainScript = typeof document === 'undefined' ? null : openMainScript();
  const checkForNewBuild = () => {
    if (replaced || checking) return;
    checking = true;
    fetch('/', { cache: 'no-store' })
      .then((response) => (response.ok ? response.text() : ''))
      .then((page) => {
        if (!replaced && isOtherBuild(page, mainScript)) {
          replaced = true;
          announce();
        }
      })
      .catch(ignore)
      .finally(() => {
        checking = false;
      });
  };

  const watch = (registration: ServiceWorkerRegistration | undefined) => {
    // A browser that blocks workers may answer with nothing.
    if (!registration) return;
    // A worker that waits while another controls the page is a new version.
    if (registration.waiting && navigator.serviceWorker.controller) ready(registration.waiting);
    registration.addEventListener('updatefound', () => {
      const worker = registration.installing;
      worker?.addEventListener('statechange', () => {
        if (worker.state === 'installed' && navigator.serviceWorker.controller) ready(worker);
      });
    });
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') registration.update().catch(ignore);
    });
  };

  const register = () => {
    navigator.serviceWorker.register(SERVICE_WORKER_URL).then(watch, ignore);
  };

  if (process.env.NODE_ENV === 'production' && typeof document !== 'undefined') {
    onSplitLoadFailure(checkForNewBuild);
  }
  if (
    process.env.NODE_ENV === 'production' &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator
  ) {
    // After the page has loaded, so that precaching does not compete with the first start.
    if (document.readyState === 'complete') register();
    else window.addEventListener('load', register, { once: true });
  }

  return {
    onUpdateReady(listener) {
      listeners.add(listener);
      if (waiting || replaced) listener();
      return () => {
        listeners.delete(listener);
      };
    },
    applyUpdate() {
      if (!waiting) {
        if (replaced) location.reload();
        return;
      }
      navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
        once: true,
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}

export const appUpdates: AppUpdates = createAppUpdates();
