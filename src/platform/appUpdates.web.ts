import type { AppUpdates } from './appUpdates';

export type { AppUpdates } from './appUpdates';

const SERVICE_WORKER_URL = '/sw.js';

// No network, or no worker: the app runs as before, only without the offline copy.
const ignore = () => undefined;

/**
 * Registers the service worker of the exported build (the development server has none) and
 * watches for a new version: it installs in the background and waits until the user takes the
 * offer, so a workout in progress is never reloaded under its feet.
 */
function createAppUpdates(): AppUpdates {
  const listeners = new Set<() => void>();
  let waiting: ServiceWorker | null = null;

  const ready = (worker: ServiceWorker) => {
    waiting = worker;
    for (const listener of [...listeners]) listener();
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
      if (waiting) listener();
      return () => {
        listeners.delete(listener);
      };
    },
    applyUpdate() {
      if (!waiting) return;
      navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
        once: true,
      });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  };
}

export const appUpdates: AppUpdates = createAppUpdates();
